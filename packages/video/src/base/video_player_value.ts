import { durationText } from './duration_text';

/** One buffered range, in milliseconds. */
export class DurationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `DurationRange(start: ${durationText(this.start)}, end: ${durationText(this.end)})`;
  }
}

/** The size of the video picture. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** The fields of a {@link VideoPlayerValue}; durations are in milliseconds. */
export interface VideoPlayerValueFields {
  duration: number | null;
  position: number;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isLooping: boolean;
  isSeeking: boolean;
  isBuffering: boolean;
  isLoading: boolean;
  volume: number;
  errorDescription: string | null;
  size: VideoSize | null;
  copyPixelBufferFinished: boolean;
  playbackSpeed: number;
  canPlaySlowForward: boolean;
  playEnd: boolean;
}

const DEFAULTS: VideoPlayerValueFields = {
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isLooping: false,
  isSeeking: false,
  isBuffering: false,
  isLoading: false,
  volume: 1.0,
  errorDescription: null,
  size: null,
  copyPixelBufferFinished: true,
  playbackSpeed: 1.0,
  canPlaySlowForward: true,
  playEnd: false,
};

/**
 * The player's state as one record. Every change makes a new record, and a new record always
 * counts as a change; only `volume` may be written in place (a quiet volume restore).
 */
export class VideoPlayerValue implements VideoPlayerValueFields {
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isSeeking: boolean;
  readonly isBuffering: boolean;
  readonly isLoading: boolean;
  volume: number;
  readonly errorDescription: string | null;
  readonly size: VideoSize | null;
  readonly copyPixelBufferFinished: boolean;
  readonly playbackSpeed: number;
  readonly canPlaySlowForward: boolean;
  readonly playEnd: boolean;

  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.duration = f.duration;
    this.position = f.position;
    this.buffered = f.buffered;
    this.isPlaying = f.isPlaying;
    this.isLooping = f.isLooping;
    this.isSeeking = f.isSeeking;
    this.isBuffering = f.isBuffering;
    this.isLoading = f.isLoading;
    this.volume = f.volume;
    this.errorDescription = f.errorDescription;
    this.size = f.size;
    this.copyPixelBufferFinished = f.copyPixelBufferFinished;
    this.playbackSpeed = f.playbackSpeed;
    this.canPlaySlowForward = f.canPlaySlowForward;
    this.playEnd = f.playEnd;
  }

  /** The single player's first value: loading, not playing. */
  static first(): VideoPlayerValue {
    return new VideoPlayerValue({ isLoading: true });
  }

  /** Not loaded yet, playback wanted: a source prepared with it plays once it is initialized. */
  static uninitialized(): VideoPlayerValue {
    return new VideoPlayerValue({ isPlaying: true, isLoading: true });
  }

  static uninitializedWithoutLoading(): VideoPlayerValue {
    return new VideoPlayerValue({ isPlaying: true });
  }

  static erroneous(errorDescription: string | null): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription });
  }

  /** Width over height when the size is known and that is a number above 0 (infinity counts). */
  get aspectRatio(): number | null {
    if (!this.size) return null;
    const r = this.size.width / this.size.height;
    return !Number.isNaN(r) && r > 0 ? r : null;
  }

  get initialized(): boolean {
    return this.duration !== null && this.aspectRatio !== null;
  }

  get hasError(): boolean {
    return this.errorDescription !== null && this.errorDescription !== '';
  }

  /** The end of the last buffered range in whole milliseconds; 0 without any. */
  get maxBuffered(): number {
    const last = this.buffered[this.buffered.length - 1];
    return last ? Math.trunc(last.end) : 0;
  }

  /** A copy with the given fields; an absent or null field keeps its value, so none is cleared. */
  copyWith(fields: { [K in keyof VideoPlayerValueFields]?: VideoPlayerValueFields[K] | null }) {
    const next: Partial<VideoPlayerValueFields> = { ...this.fields() };
    for (const [k, v] of Object.entries(fields)) {
      if (v !== null && v !== undefined) (next as Record<string, unknown>)[k] = v;
    }
    return new VideoPlayerValue(next);
  }

  /** A copy not loaded yet: no duration, loading, no error; everything else (size too) kept. */
  copyWithUninitialized(): VideoPlayerValue {
    return new VideoPlayerValue({
      ...this.fields(),
      duration: null,
      isLoading: true,
      errorDescription: '',
    });
  }

  private fields(): VideoPlayerValueFields {
    return {
      duration: this.duration,
      position: this.position,
      buffered: this.buffered,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isSeeking: this.isSeeking,
      isBuffering: this.isBuffering,
      isLoading: this.isLoading,
      volume: this.volume,
      errorDescription: this.errorDescription,
      size: this.size,
      copyPixelBufferFinished: this.copyPixelBufferFinished,
      playbackSpeed: this.playbackSpeed,
      canPlaySlowForward: this.canPlaySlowForward,
      playEnd: this.playEnd,
    };
  }

  toString(): string {
    const size = this.size ? `Size(${this.size.width}, ${this.size.height})` : 'null';
    return (
      `VideoPlayerValue(duration: ${durationText(this.duration)}, size: ${size}, ` +
      `position: ${durationText(this.position)}, buffered: [${this.buffered.join(', ')}], ` +
      `isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isSeeking: ${this.isSeeking}, ` +
      `isLoading: ${this.isLoading}, isBuffering: ${this.isBuffering}, volume: ${this.volume}, ` +
      `errorDescription: ${this.errorDescription})`
    );
  }
}
