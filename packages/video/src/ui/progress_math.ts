import type { VideoPlayerValue } from '../base/video_player_value';

/** The played and buffered shares of a value's duration, each within 0..1 (0 without a duration). */
export function progressFractions(value: VideoPlayerValue): { played: number; buffered: number } {
  const d = value.duration ?? 0;
  if (d <= 0) return { played: 0, buffered: 0 };
  let b = 0;
  for (const r of value.buffered) b = Math.max(b, r.end);
  return { played: clamp01(value.position / d), buffered: clamp01(b / d) };
}

/**
 * The position a point of the bar stands for. The share is not clamped: a finger in the padding
 * or past an end gives a target outside the duration, which `seekTo` brings back to 0..duration.
 */
export function scrubTarget(localX: number, boxWidth: number, duration: number): number {
  if (!(boxWidth > 0)) return 0;
  return duration * (localX / boxWidth);
}

export function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}
