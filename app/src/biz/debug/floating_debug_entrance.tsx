import './debug.css';
import { useMediaQuery } from 'platform/media/media_query';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { OverlayEntry } from 'platform/navigator/overlay';
import { Singletons } from 'platform/singletons';
import { type PointerEvent, useRef, useState } from 'react';
import { DebugModel } from '#/biz/debug/debug_model';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { assetUrl } from '#/views/assets';

/** The button's side. */
export const ENTRANCE_SIZE = 48;
/** How far a press may move before it is a drag rather than a tap. */
const TAP_SLOP = 4;

/**
 * Where a released button docks on a screen of `width` by `height`: at the left edge when its
 * left edge is at most half the width, otherwise at the right edge; its top kept on the screen.
 */
export function dockedPosition(
  x: number,
  y: number,
  width: number,
  height: number,
): { x: number; y: number } {
  return {
    x: x > width / 2 ? width - ENTRANCE_SIZE : 0,
    y: Math.max(Math.min(y, height - ENTRANCE_SIZE), 0),
  };
}

/**
 * The round button that floats above every page while the developer mode's entrance switch is
 * on: a tap opens the debug panel, a drag moves it and it docks at the nearer side. There is
 * never more than one; each new one starts at (0, 100).
 */
export function FloatingDebugEntrance({ context }: { context: BuildContext }) {
  const media = useMediaQuery();
  const [pos, setPos] = useState({ x: 0, y: 100 });
  const [dragging, setDragging] = useState(false);
  const press = useRef<{ id: number; sx: number; sy: number; x: number; y: number } | null>(null);
  const moved = useRef(false);
  const { width, height } = media.size;
  const pad = media.padding;
  // Drawn inside the safe area; the docking works on the screen's own size.
  const left = Math.max(pad.left, Math.min(pos.x, width - pad.right - ENTRANCE_SIZE));
  const top = Math.max(pad.top, Math.min(pos.y, height - pad.bottom - ENTRANCE_SIZE));

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { id: e.pointerId, sx: e.clientX, sy: e.clientY, x: pos.x, y: pos.y };
    moved.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.sx;
    const dy = e.clientY - p.sy;
    if (!moved.current && Math.hypot(dx, dy) < TAP_SLOP) return;
    if (!moved.current) {
      moved.current = true;
      setDragging(true);
    }
    setPos({ x: p.x + dx, y: p.y + dy });
  };
  const finish = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!moved.current) return;
    setDragging(false);
    setPos((now) => dockedPosition(now.x, now.y, width, height));
  };

  return (
    <button
      type="button"
      className="qv-debug-entrance"
      aria-label="Debug入口"
      data-testid="debug.entrance"
      style={{
        position: 'absolute',
        left,
        top,
        transition: dragging ? 'none' : 'left 200ms ease-out, top 200ms ease-out',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClick={(e) => {
        // A drag's release is no tap; the keyboard's Enter and Space are.
        if (moved.current) {
          moved.current = false;
          e.preventDefault();
          return;
        }
        void SkipHandler.goPage(context, RouteNames.debug);
      }}
    >
      <img src={assetUrl('images/ic_debug.png')} alt="" style={{ filter: 'invert(1)' }} />
    </button>
  );
}

let overlayEntry: OverlayEntry | null = null;

/** Replaces the entrance shown, if any; shows a new one only while its switch is on. */
FloatingDebugEntrance.show = (context: BuildContext): void => {
  FloatingDebugEntrance.hide();
  if (!DebugModel.instance.enableFloatingDebugEntrance) return;
  const root = context.navigator?.root;
  if (!root) return;
  const entry = new OverlayEntry(() => (
    <FloatingDebugEntrance context={{ navigator: root, route: null }} />
  ));
  overlayEntry = entry;
  root.overlay.insert(entry);
};

/** Removes the entrance shown, if any. */
FloatingDebugEntrance.hide = (): void => {
  overlayEntry?.remove();
  overlayEntry = null;
};

/** Whether an entrance is shown. */
FloatingDebugEntrance.isShown = (): boolean => overlayEntry !== null;

// Renewed by the singleton registry: forgets the entrance.
Singletons.register('FloatingDebugEntrance', () => {
  overlayEntry = null;
});
