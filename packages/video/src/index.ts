export { BaseVideoPlayerController } from './base/base_video_player_controller';
export { DataSourceType } from './base/data_source_type';
export {
  type TextureSlot,
  TextureSlots,
  TextureView,
  type TextureViewProps,
} from './base/texture_view';
export {
  ArgumentError,
  type IVPCListener,
  VideoPlayerController,
  vpc,
} from './base/video_player_controller';
export {
  DurationRange,
  VideoPlayerValue,
  type VideoPlayerValueFields,
  type VideoSize,
} from './base/video_player_value';
export {
  VIDEO_CHANNEL,
  VIDEO_EVENT_CHANNEL,
  type VideoCreateArgs,
  VideoEventKind,
  type VideoEventWire,
  VideoMethod,
  type VideoPlayerHost,
  type VideoSeekArgs,
  type VideoVolumeArgs,
} from './protocol';
export type { IVideoEventListener } from './wrapper/i_video_event_listener';
export {
  IOSCopyPixelBufferFix,
  iOSCopyPixelBufferFixMixin,
} from './wrapper/ios_copy_pixel_buffer_fix_mixin';
export { Source } from './wrapper/source';
export { VideoController } from './wrapper/video_controller';
export { clamp01, progressFractions, scrubTarget } from './ui/progress_math';
export {
  type Insets,
  MovingRoundView,
  type VideoProgressColors,
  VideoProgressIndicator,
  type VideoProgressIndicatorProps,
} from './ui/video_progress_indicator';
export { SCRUB_SLOP, VideoScrubber, type VideoScrubberProps } from './ui/video_scrubber';
