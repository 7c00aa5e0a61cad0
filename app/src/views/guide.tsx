import { AnimationController } from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import { useAnimationValue, useRoute } from 'platform/navigator/navigator_view';
import type { ValueNotifier } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import { type ReactNode, use, useEffect, useRef, useState } from 'react';
import { VTabPageInfoContext } from '#/views/tabs';

/** Bits of `GestureGuide.flags`. */
export const GuideFlags = { tap: 1, horizontal: 2, vertical: 8 } as const;

export type GuideKind = 'horizontal' | 'vertical' | 'tap';

/** The guide's kind by its flags: horizontal wins over vertical. */
export function guideKind(flags: number): GuideKind {
  if (flags & GuideFlags.horizontal) return 'horizontal';
  if (flags & GuideFlags.vertical) return 'vertical';
  return 'tap';
}

/**
 * The drag rules of a guide, apart from the view: distance clamped to the guide's direction,
 * progress against half the available height, closing past a quarter of it.
 */
export class GuideDrag {
  dragDistance = 0;
  extent = 0;

  constructor(readonly kind: GuideKind) {}

  start(): void {
    this.dragDistance = 0;
  }

  /** Adds `delta`; answers the progress (0..1) or null when there is no extent yet. */
  update(delta: number): number | null {
    this.dragDistance += delta;
    if (this.kind === 'horizontal') this.dragDistance = Math.max(this.dragDistance, 0);
    if (this.kind === 'vertical') this.dragDistance = Math.min(this.dragDistance, 0);
    if (this.extent === 0) return null;
    return Math.min(1, Math.abs(this.dragDistance) / (this.extent / 2));
  }

  /** Whether the drag closes the guide; resets the distance. */
  end(): boolean {
    const close = Math.abs(this.dragDistance) > this.extent / 4;
    this.dragDistance = 0;
    return close;
  }
}

/**
 * A one-time overlay teaching a gesture: the screen dims, the user's content follows the finger
 * and fades, and the guide closes for good after the gesture or, with the tap bit, a tap. Shown,
 * it takes the focus and keeps Tab inside itself; the back key (Escape too) closes it before it
 * closes anything beneath, and Enter or Space close it as a tap does.
 */
export function GestureGuide(props: {
  flags: number;
  builder: (size: { width: number; height: number }) => ReactNode;
  showNotifier: ValueNotifier<boolean>;
  onClose?: () => void;
}) {
  useListenable(props.showNotifier);
  const kind = guideKind(props.flags);
  const [ctl] = useState(() => ({
    slide: new AnimationController({ duration: 300 }),
    fade: new AnimationController({ duration: 300 }),
    drag: new GuideDrag(kind),
  }));
  // Stopped, not disposed: a development double mount keeps this state and mounts it again.
  useEffect(
    () => () => {
      ctl.fade.stop();
      ctl.slide.stop();
    },
    [ctl],
  );
  const slide = useAnimationValue(ctl.slide);
  const fade = useAnimationValue(ctl.fade);
  const box = useRef<HTMLDivElement>(null);
  const pointer = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const shown = props.showNotifier.value;
  const closing = useRef(false);
  const latestClose = useRef<() => Promise<void>>(async () => {});
  const route = useRoute();
  const tab = use(VTabPageInfoContext);
  // The back key closes the guide first; a guide kept in a hidden tab leaves it to the shown one.
  useEffect(() => {
    if (!shown || !route) return;
    const onWillPop = () => {
      if (tab && tab.controller.currentIndex !== tab.index) return true;
      if (!closing.current) void latestClose.current();
      return false;
    };
    route.addScopedWillPopCallback(onWillPop);
    return () => route.removeScopedWillPopCallback(onWillPop);
  }, [shown, route, tab]);
  // Takes the focus while shown and hands it back to where it was when it closes.
  useEffect(() => {
    const el = box.current;
    if (!shown || !el) return;
    const before = document.activeElement;
    el.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      }
    };
  }, [shown]);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Same size, same object: a new one each time would render without end.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      ctl.drag.extent = kind === 'tap' ? 0 : el.clientHeight;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  });

  if (!props.showNotifier.value) return null;

  const doClose = async () => {
    closing.current = true;
    try {
      await ctl.fade.forward();
    } finally {
      closing.current = false;
    }
    props.showNotifier.value = false;
    props.onClose?.();
  };
  latestClose.current = doClose;
  const tapCloses = kind === 'tap' || (props.flags & GuideFlags.tap) !== 0;
  const e = Curves.easeIn(slide);
  const offset =
    kind === 'horizontal'
      ? `translateX(${e * 100}%)`
      : kind === 'vertical'
        ? `translateY(${-e * 100}%)`
        : undefined;

  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label="手势引导"
      tabIndex={-1}
      data-testid="guide.overlay"
      style={{ position: 'absolute', inset: 0, touchAction: 'none', zIndex: 50, outline: 'none' }}
      onKeyDown={(ev) => {
        // Nothing inside takes the focus: Tab stays here until the guide closes.
        if (ev.key === 'Tab') ev.preventDefault();
        if (ev.key === 'Enter' || ev.key === ' ') {
          ev.preventDefault();
          if (tapCloses && !closing.current) void doClose();
        }
      }}
      onPointerDown={(ev) => {
        pointer.current = { id: ev.pointerId, x: ev.clientX, y: ev.clientY, moved: false };
        ev.currentTarget.setPointerCapture?.(ev.pointerId);
        if (kind !== 'tap') ctl.drag.start();
      }}
      onPointerMove={(ev) => {
        const p = pointer.current;
        if (!p || kind === 'tap') return;
        const delta = kind === 'horizontal' ? ev.clientX - p.x : ev.clientY - p.y;
        if (Math.abs(delta) > 0 || p.moved) p.moved = true;
        p.x = ev.clientX;
        p.y = ev.clientY;
        const progress = ctl.drag.update(delta);
        if (progress !== null) {
          ctl.slide.value = progress;
          ctl.fade.value = progress;
        }
      }}
      onPointerUp={() => {
        const p = pointer.current;
        pointer.current = null;
        if (!p) return;
        if (!p.moved || kind === 'tap') {
          if (tapCloses) void doClose();
          return;
        }
        if (ctl.drag.end()) void ctl.slide.forward().then(doClose);
        else {
          void ctl.slide.reverse();
          void ctl.fade.reverse();
        }
      }}
      onPointerCancel={() => {
        pointer.current = null;
        if (kind === 'tap') return;
        if (ctl.drag.end()) void ctl.slide.forward().then(doClose);
        else {
          void ctl.slide.reverse();
          void ctl.fade.reverse();
        }
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ opacity: 1 - fade }}>
          <div style={{ transform: offset }}>{props.builder(size)}</div>
        </div>
      </div>
    </div>
  );
}
