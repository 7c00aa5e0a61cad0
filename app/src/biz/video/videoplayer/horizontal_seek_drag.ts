import { Pair } from 'platform/pair';
import type { VideoPlayerValue } from 'video';
import { StringUtil } from '#/utils/string_util';

/** One logical pixel of horizontal movement seeks this many milliseconds. */
export const MS_PER_PIXEL = 100;

/** A point of a drag, in logical pixels. */
export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** What the seek panel shows while a seek drag runs. */
export interface SeekInfo {
  /** "+ 00:15" or "- 00:10". */
  readonly offsetText: string;
  /** The target time, or the empty text when the duration is unknown. */
  readonly targetText: string;
  /** The total time, or the empty text when the duration is unknown. */
  readonly totalText: string;
  /** Where the target lies in the video, 0 to 1. */
  readonly progress: number;
}

/** What the owner of a drag does next. */
export type SeekDragStep =
  | { kind: 'none' }
  | { kind: 'started' }
  | { kind: 'update'; info: SeekInfo }
  /** The drag is no seek (or was cancelled): hide the panel, put the looping back. */
  | { kind: 'aborted'; restoreLooping: boolean }
  | { kind: 'seek'; positionMs: number; restoreLooping: boolean };

/**
 * The arithmetic of seeking by a horizontal swipe, apart from any view: 1 px is 100 ms, the
 * offset stays within the video, and a drag whose first move is mostly vertical is no seek.
 * Both the target and the progress are measured from the position where the drag began, so
 * the panel does not drift while the video plays on under the finger.
 */
export class HorizontalSeekDrag {
  basePositionMs = 0;
  offsetMs = 0;
  offsetLimits: Pair<number, number> = new Pair(0, 0);
  savedLooping = true;
  active = false;
  startPosition: DragPoint | null = null;
  private durationMs: number | null = null;

  /** Starts a seek on an initialized, settled player; otherwise the drag is ignored. */
  start(value: VideoPlayerValue | null, at: DragPoint): SeekDragStep {
    if (!value?.initialized || value.isLoading || value.isSeeking) {
      this.active = false;
      return { kind: 'none' };
    }
    this.active = true;
    this.startPosition = at;
    this.savedLooping = value.isLooping;
    this.offsetMs = 0;
    this.basePositionMs = Math.trunc(value.position);
    this.durationMs = value.duration === null ? null : Math.trunc(value.duration);
    this.offsetLimits = new Pair(
      -this.basePositionMs,
      (this.durationMs ?? 0) - this.basePositionMs,
    );
    return { kind: 'started' };
  }

  /** `at` is the finger's point now, `deltaX` its horizontal move since the last update. */
  update(at: DragPoint, deltaX: number): SeekDragStep {
    if (!this.active) return { kind: 'none' };
    const from = this.startPosition;
    if (from) {
      const dx = Math.abs(at.x - from.x);
      const dy = Math.abs(at.y - from.y);
      if (dy > dx) return this.abort();
      this.startPosition = null;
    }
    this.offsetMs += deltaX * MS_PER_PIXEL;
    this.offsetMs = Math.min(
      Math.max(this.offsetMs, this.offsetLimits.first),
      this.offsetLimits.second,
    );
    return { kind: 'update', info: this.info() };
  }

  /** The finger lifted: an active drag seeks to its target. */
  end(): SeekDragStep {
    if (!this.active) return { kind: 'none' };
    this.active = false;
    this.startPosition = null;
    return { kind: 'seek', positionMs: this.targetMs, restoreLooping: this.savedLooping };
  }

  /** The drag was taken away: no seek, but the looping switched off at the start comes back. */
  cancel(): SeekDragStep {
    return this.active ? this.abort() : { kind: 'none' };
  }

  get targetMs(): number {
    return this.basePositionMs + Math.trunc(this.offsetMs);
  }

  info(): SeekInfo {
    const offset = Math.trunc(this.offsetMs);
    const duration = this.durationMs;
    const known = duration !== null;
    return {
      offsetText: `${offset >= 0 ? '+' : '-'} ${StringUtil.formatDuration4Video(Math.abs(offset))}`,
      targetText: known ? StringUtil.formatDuration4Video(this.targetMs) : '',
      totalText: known ? StringUtil.formatDuration4Video(duration) : '',
      progress: duration ? this.targetMs / duration : 0,
    };
  }

  private abort(): SeekDragStep {
    this.active = false;
    this.startPosition = null;
    return { kind: 'aborted', restoreLooping: this.savedLooping };
  }
}
