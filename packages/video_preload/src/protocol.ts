/** The video preloader's method channel. */
export const VIDEO_PRELOAD_CHANNEL = 'qorv/video_preload';

/** Methods the app invokes on the preloader. */
export const VideoPreloadMethod = {
  init: 'init',
  preload: 'preload',
} as const;

/** The preloader's cache size in bytes (100 MiB), in every "init". */
export const VIDEO_PRELOAD_MAX_SIZE = 104857600;

/** The arguments of "init". */
export interface VideoPreloadInitArgs {
  maxSize: number;
  enablePreload: boolean;
  [key: string]: number | boolean;
}

/** The arguments of "preload": the addresses and how many segments of each. */
export interface VideoPreloadArgs {
  urls: string[];
  segmentCount: number;
  [key: string]: string[] | number;
}

/** What the native preloader answers. */
export interface VideoPreloadHost {
  init(args: VideoPreloadInitArgs): string;
  preload(args: VideoPreloadArgs): null;
}
