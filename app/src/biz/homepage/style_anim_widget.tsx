import { AnimationController } from 'platform/animation_controller';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { StyleAnimInfo, StyleAnimInfoNotifier } from '#/biz/homepage/style_anim_info';
import { useAnimatedStyle } from '#/views/animations';
import { disposeAfterCommit } from '#/views/dispose_after_commit';

/** How long the old layout takes to fade out, in ms. */
export const STYLE_ANIM_MS = 300;

/**
 * The tab page's layer over its list after a layout change: while the notifier holds a picture
 * of the old layout, that picture fades out over the new one; then the notifier is cleared.
 */
export function StyleAnimLayer({ notifier }: { notifier: StyleAnimInfoNotifier }): ReactNode {
  useListenable(notifier);
  const info = notifier.value;
  if (!info) return null;
  return (
    <StyleAnimWidget
      // A new picture starts a new fade.
      key={keyOf(info)}
      info={info}
      onController={(controller) => {
        if (!controller) return;
        // The fade runs from the frame after the one it first shows in.
        SchedulerBinding.instance.addPostFrameCallback(() => {
          void controller.forward().then(() => {
            if (notifier.value === info && !notifier.isDisposed) notifier.value = null;
          });
        });
      }}
    />
  );
}

const keys = new WeakMap<StyleAnimInfo, number>();
let nextKey = 0;
function keyOf(info: StyleAnimInfo): number {
  let key = keys.get(info);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(info, key);
  }
  return key;
}

export interface StyleAnimWidgetProps {
  info: StyleAnimInfo;
  /** Receives the fade's controller when the layer starts, and null when it ends. */
  onController: (controller: AnimationController | null) => void;
}

/** The old layout's items at their old places on the page's canvas colour, fading out. */
export class StyleAnimWidget extends State<StyleAnimWidgetProps> {
  controller!: AnimationController;

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({ duration: STYLE_ANIM_MS });
    this.widget.onController(this.controller);
  }

  override dispose(): void {
    this.controller.stop();
    disposeAfterCommit(this.controller);
    this.widget.onController(null);
    super.dispose();
  }

  override build(_context: StateContext): ReactNode {
    return <FadingPicture info={this.widget.info} controller={this.controller} />;
  }
}

function FadingPicture({
  info,
  controller,
}: {
  info: StyleAnimInfo;
  controller: AnimationController;
}): ReactNode {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  // The page's corner: the old places are taken relative to it. Taken with the old rectangles
  // where it can be; else read once laid out (a read here lays out the new layout early).
  const [measured, setMeasured] = useState<{ left: number; top: number } | null>(null);
  const page = info.origin ?? measured;
  useLayoutEffect(() => {
    if (info.origin) return;
    const r = ref.current?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) setMeasured({ left: r.left, top: r.top });
  }, [info.origin]);
  // The old rows are built once: only the fade's opacity changes from frame to frame.
  const items = useMemo(() => {
    const built: ReactNode[] = [];
    if (!page) return built;
    for (const [index, rect] of info.viewsRectMapBeforeChange) {
      built.push(
        <div
          key={index}
          style={{
            position: 'absolute',
            left: rect.left - page.left,
            top: rect.top - page.top,
            width: rect.width,
            height: rect.height,
            overflow: 'hidden',
          }}
        >
          {info.indexedWidgetBuilder(context, index)}
        </div>,
      );
    }
    return built;
  }, [info, page, context]);
  return (
    <FadeBox boxRef={ref} controller={controller}>
      <div style={{ position: 'absolute', inset: 0, background: 'var(--list-bg)' }} />
      {items}
    </FadeBox>
  );
}

/** The fading box: its opacity follows the fade frame by frame, written without a render. */
function FadeBox({
  boxRef,
  controller,
  children,
}: {
  boxRef: RefObject<HTMLDivElement | null>;
  controller: AnimationController;
  children: ReactNode;
}): ReactNode {
  const fadeRef = useAnimatedStyle<HTMLDivElement>(controller, (el, t) => {
    el.style.opacity = String(1 - t);
  });
  const t = controller.value;
  return (
    <div
      ref={(el) => {
        boxRef.current = el;
        fadeRef.current = el;
      }}
      data-testid="home.styleAnim"
      aria-hidden
      inert
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: 1 - t,
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      {children}
    </div>
  );
}
