import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import type { VideoController } from '../wrapper/video_controller';
import { PRECISE_POINTER_SLOP, TOUCH_SLOP } from './player_gesture_detector';
import { scrubTarget } from './progress_math';

/** What one arrow key moves, in milliseconds. */
const KEY_STEP_MS = 5000;

export interface VideoScrubberProps {
  /** The padded bar; the whole of it, padding included, takes the touches. */
  children: ReactNode;
  controller: VideoController;
  /** The bar's name for assistive technology. */
  label?: string;
  /** The position read out, from position and duration in milliseconds. */
  valueText?: (positionMs: number, durationMs: number) => string;
}

interface Press {
  pointerId: number;
  startX: number;
  /** Movement along the bar before the press counts as a drag, as the player's own drags. */
  slop: number;
  dragging: boolean;
}

const defaultValueText = (p: number, d: number) =>
  `${Math.round(p / 1000)} 秒，共 ${Math.round(d / 1000)} 秒`;

/**
 * Seeking by touch on the progress bar. While the finger moves only the shown position follows
 * it (uncommitted seeks); the one committed seek goes to the player when the finger is lifted,
 * or at once on a tap, which uses the point where the finger went down. Arrow keys, Page Up and
 * Down, Home and End seek as a tap does.
 */
export function VideoScrubber({ children, controller, label, valueText }: VideoScrubberProps) {
  const box = useRef<HTMLDivElement>(null);
  /** The global x of the finger last seen, or null. */
  const lastPosition = useRef<number | null>(null);
  const press = useRef<Press | null>(null);

  const seekToRelativePosition = (globalX: number, commit: boolean) => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const target = scrubTarget(globalX - rect.left, rect.width, controller.value.duration ?? 0);
    void controller.seekTo(target, commit).catch(() => {});
  };

  const initialized = () => controller.value.initialized;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      slop: e.pointerType === 'touch' ? TOUCH_SLOP : PRECISE_POINTER_SLOP,
      dragging: false,
    };
    if (initialized()) lastPosition.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(e.clientX - p.startX) < p.slop) return;
      p.dragging = true;
      if (initialized()) {
        lastPosition.current = null;
        controller.setSeeking(true);
      }
      // The move that makes it a drag starts it; the following ones update it.
      return;
    }
    if (!initialized()) return;
    lastPosition.current = e.clientX;
    seekToRelativePosition(e.clientX, false);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    const last = lastPosition.current;
    lastPosition.current = null;
    if (p.dragging) {
      if (last === null) controller.setSeeking(false);
      else seekToRelativePosition(last, true);
      return;
    }
    if (last === null) return;
    controller.setSeeking(true);
    seekToRelativePosition(last, true);
    controller.setSeeking(false);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    lastPosition.current = null;
    if (p.dragging) controller.setSeeking(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const v = controller.value;
    if (!v.initialized || v.duration === null) return;
    const d = v.duration;
    const step: Record<string, number> = {
      ArrowLeft: v.position - KEY_STEP_MS,
      ArrowDown: v.position - KEY_STEP_MS,
      ArrowRight: v.position + KEY_STEP_MS,
      ArrowUp: v.position + KEY_STEP_MS,
      PageDown: v.position - d / 10,
      PageUp: v.position + d / 10,
      Home: 0,
      End: d,
    };
    const target = step[e.key];
    if (target === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    controller.setSeeking(true);
    void controller.seekTo(target, true).catch(() => {});
    controller.setSeeking(false);
  };

  const v = controller.value;
  const duration = v.duration ?? 0;
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label ?? '播放进度'}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1000)}
      aria-valuenow={Math.round(v.position / 1000)}
      aria-valuetext={(valueText ?? defaultValueText)(v.position, duration)}
      aria-disabled={!v.initialized || undefined}
      data-scrubber=""
      className="qv-video-scrubber"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      // The bar takes its own taps: they never reach the player's tap listeners.
      onClick={(e) => e.stopPropagation()}
      style={{ touchAction: 'none', cursor: 'pointer', outlineOffset: 2 }}
    >
      {children}
    </div>
  );
}
