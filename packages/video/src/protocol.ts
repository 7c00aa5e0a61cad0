/** The native player's method channel. */
export const VIDEO_CHANNEL = 'video';

/** The native player's event channel. */
export const VIDEO_EVENT_CHANNEL = 'video/videoEvents';

/** Methods the app invokes on the native player. */
export const VideoMethod = {
  init: 'init',
  create: 'create',
  play: 'play',
  pause: 'pause',
  seekTo: 'seekTo',
  setVolume: 'setVolume',
  setPlaybackSpeed: 'setPlaybackSpeed',
  position: 'position',
  dispose: 'dispose',
} as const;

/** The kinds of event the native player sends (key "event" of each event map). */
export const VideoEventKind = {
  initialized: 'initialized',
  completed: 'completed',
  bufferingUpdate: 'bufferingUpdate',
  bufferingStart: 'bufferingStart',
  bufferingEnd: 'bufferingEnd',
  copyPixelBuffer: 'copyPixelBuffer',
  videoReady: 'videoReady',
  updateCanPlaySlowForward: 'updateCanPlaySlowForward',
} as const;

/** The arguments of "create", by the kind of source. */
export type VideoCreateArgs =
  | { asset: string | null; package: null }
  | { uri: string | null }
  | { uri: string; usePreload: boolean };

/** The argument of "seekTo". */
export interface VideoSeekArgs {
  /** Whole milliseconds. */
  location: number;
  [key: string]: number;
}

/** The argument of "setVolume". */
export interface VideoVolumeArgs {
  volume: number;
  [key: string]: number;
}

/** One event of the native player. */
export type VideoEventWire =
  | { event: 'initialized'; duration: number; width?: number; height?: number }
  | { event: 'completed' }
  | { event: 'bufferingUpdate'; values: [number, number][] }
  | { event: 'bufferingStart' }
  | { event: 'bufferingEnd' }
  | { event: 'copyPixelBuffer' }
  | { event: 'videoReady' }
  | { event: 'updateCanPlaySlowForward'; value: boolean };

/**
 * What the native player answers. "create" answers an integer for a source it accepted, null
 * for one it cannot open; "setPlaybackSpeed" takes the bare speed and answers whether it holds.
 */
export interface VideoPlayerHost {
  init(): number;
  create(args: VideoCreateArgs): number | null;
  play(): null;
  pause(): null;
  seekTo(args: VideoSeekArgs): Promise<null> | null;
  setVolume(args: VideoVolumeArgs): null;
  setPlaybackSpeed(speed: number): boolean;
  /** The position in whole milliseconds. */
  position(): number;
  dispose(): null;
}
