export {
  VIDEO_PRELOAD_CHANNEL,
  VIDEO_PRELOAD_MAX_SIZE,
  type VideoPreloadArgs,
  type VideoPreloadHost,
  type VideoPreloadInitArgs,
  VideoPreloadMethod,
} from './protocol';
export { VideoPreload } from './video_preload';
