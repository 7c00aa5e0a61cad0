import type { AnimationStatus } from 'platform/animation_controller';
import {
  AnimationController,
  type AnimationController as Controller,
} from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import { State } from 'platform/widget/state';
import { createContext, type ReactNode, use, useLayoutEffect, useRef, useState } from 'react';
import {
  NotificationListener,
  useNotificationDispatcher,
  ViewNotification,
} from '#/views/notification_listener';

/** What a view below the layout asks of the fold. */
export enum HeaderAction {
  toggle = 'toggle',
  open = 'open',
  close = 'close',
}

/** Whether the content is shown whole or folded (also while it folds or unfolds). */
export enum LayoutFoldStatus {
  expand = 'expand',
  fold = 'fold',
}

/** Travels up from any view below an `AnimatedFoldLayout`, which stops it. */
export class AnimatedHeaderStatusChangeNotification extends ViewNotification {
  constructor(readonly action: HeaderAction) {
    super();
  }
}

/** Time of one fold or unfold, in ms. */
export const FOLD_DURATION_MS = 300;
/** The share of its height the folded content keeps. */
export const FOLDED_SIZE_FACTOR = 0.25;

/** The fold's controller (0 unfolded, 1 folded), for the views below that follow it. */
export const FoldAnimationContext = createContext<Controller | null>(null);
FoldAnimationContext.displayName = 'FoldAnimation';

/** The provided fold controller, or null outside a fold layout. */
export function useFoldAnimation(): Controller | null {
  return use(FoldAnimationContext);
}

export interface AnimatedFoldLayoutProps {
  /** The view that folds (the banner). */
  content: ReactNode;
  /** The strip that slides over the folded content. */
  header: ReactNode;
  /** The view below, taking the remaining height. */
  body: ReactNode;
  /** Where the shrinking content stays anchored: -1 keeps its top, 0 its middle. */
  alignment: number;
  onFoldStatusChanged?: ((status: LayoutFoldStatus) => void) | null;
}

/**
 * A banner over a body: on request the banner shrinks to a quarter of its height while its
 * header strip slides down over what is left of it, and back. `fold` is reported as soon as
 * folding starts, `expand` only once unfolding has finished.
 */
export class AnimatedFoldLayout extends State<AnimatedFoldLayoutProps> {
  controller!: AnimationController;
  /** The last fold status reported; none before the first change. */
  lastStatus: LayoutFoldStatus | null = null;

  private readonly statusListener = (status: AnimationStatus): void => {
    const fold = status === 'dismissed' ? LayoutFoldStatus.expand : LayoutFoldStatus.fold;
    if (fold === this.lastStatus) return;
    this.lastStatus = fold;
    this.widget.onFoldStatusChanged?.(fold);
  };

  override initState(): void {
    super.initState();
    this.controller = new AnimationController({ duration: FOLD_DURATION_MS });
    this.controller.addStatusListener(this.statusListener);
    this.lastStatus = null;
  }

  override dispose(): void {
    this.controller.removeStatusListener(this.statusListener);
    this.controller.dispose();
    super.dispose();
  }

  /** A request from below; always handled here. */
  onNotification(n: AnimatedHeaderStatusChangeNotification): boolean {
    const controller = this.controller;
    controller.stop();
    const folded = controller.status === 'completed' || controller.status === 'forward';
    if (folded && (n.action === HeaderAction.toggle || n.action === HeaderAction.open)) {
      void controller.reverse();
    } else if (!folded && (n.action === HeaderAction.toggle || n.action === HeaderAction.close)) {
      void controller.forward();
    }
    return true;
  }

  override build(): ReactNode {
    const { content, header, body, alignment } = this.widget;
    return (
      <FoldAnimationContext value={this.controller}>
        <NotificationListener
          type={AnimatedHeaderStatusChangeNotification}
          onNotification={(n) => this.onNotification(n)}
        >
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <FoldedStack
              controller={this.controller}
              content={content}
              header={header}
              alignment={alignment}
            />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
          </div>
        </NotificationListener>
      </FoldAnimationContext>
    );
  }
}

/** The content shrunk by the fold, anchored by `alignment`, with the header over it. */
function FoldedStack(props: {
  controller: AnimationController;
  content: ReactNode;
  header: ReactNode;
  alignment: number;
}): ReactNode {
  const value = useAnimationValue(props.controller);
  const t = Curves.ease(value);
  const box = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.offsetHeight || null);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight || null));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const factor = 1 + (FOLDED_SIZE_FACTOR - 1) * t;
  const shown = height === null ? null : height * factor;
  // The part cut away, shared above and below by the anchor.
  const shift =
    height === null || shown === null ? 0 : ((height - shown) * (props.alignment + 1)) / 2;
  const headerShown = value > 0;
  return (
    <div
      data-testid="live.banner"
      data-fold={value === 0 ? 'expanded' : value === 1 ? 'folded' : 'moving'}
      style={{
        flex: 'none',
        position: 'relative',
        overflow: 'hidden',
        height: shown ?? undefined,
      }}
    >
      <div ref={box} style={{ transform: shift ? `translateY(${-shift}px)` : undefined }}>
        {props.content}
      </div>
      {headerShown && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateY(${-(1 - t) * 100}%)`,
          }}
        >
          {props.header}
        </div>
      )}
    </div>
  );
}

export interface FoldHeaderProps {
  /** Show the "继续观看" call (the video kinds). */
  showContinue: boolean;
}

/** The strip over the folded banner; a tap anywhere on it unfolds (toggles). */
export function FoldHeader({ showContinue }: FoldHeaderProps): ReactNode {
  const dispatch = useNotificationDispatcher();
  return (
    <button
      type="button"
      aria-label={showContinue ? '继续观看' : '展开横幅'}
      onClick={() => dispatch(new AnimatedHeaderStatusChangeNotification(HeaderAction.toggle))}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: 'none',
        padding: 0,
        margin: 0,
        cursor: 'pointer',
        background: 'rgba(0, 0, 0, 0.38)',
        color: '#fff',
        fontSize: 15,
      }}
    >
      {showContinue && (
        <>
          <PlayCircleIcon />
          <span>继续观看</span>
        </>
      )}
    </button>
  );
}

export interface AnimatedFoldIconProps {
  /** The icon, pointing up while unfolded; it turns half a turn with the fold. */
  icon: ReactNode;
  /** Accessible name. */
  label?: string;
}

/** The arrow at the end of the tab bar: turns with the fold; a tap toggles it. */
export function AnimatedFoldIcon({ icon, label }: AnimatedFoldIconProps): ReactNode {
  const controller = useFoldAnimation();
  const value = useAnimationValue(controller);
  const dispatch = useNotificationDispatcher();
  const folded = value >= 0.5;
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label={label ?? (folded ? '展开' : '收起')}
      aria-expanded={!folded}
      onClick={() => dispatch(new AnimatedHeaderStatusChangeNotification(HeaderAction.toggle))}
      style={{ flex: 'none', width: 44, height: 44 }}
    >
      <span
        style={{
          display: 'inline-flex',
          transform: `rotate(${Curves.ease(value) * 180}deg)`,
        }}
      >
        {icon}
      </span>
    </button>
  );
}

/** An upward chevron in the current text colour. */
export function UpArrowIcon({ color }: { color?: string }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={{ color }}>
      <path
        d="M6 15l6-6 6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PlayCircleIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={10} fill="none" stroke="#fff" strokeWidth={1.8} />
      <path d="M10 8.5v7l5.5-3.5z" fill="#fff" />
    </svg>
  );
}
