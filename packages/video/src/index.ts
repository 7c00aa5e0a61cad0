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
export {
  AnimatedVisibleContainer,
  type AnimatedVisibleContainerProps,
  type HideCountdown,
} from './ui/animated_visible_container';
export {
  BaseComponent,
  type BaseContextFetcher,
  BaseContextFetcherMixin,
  BasePreemptableWidgetProvideComponent,
  BaseWidgetProvideComponent,
  isContextFetcher,
  isPreemptor,
  LAYER_STYLE,
  Offstage,
  type Preemptor,
  useNotifierValue,
} from './ui/base_component';
export {
  type BaseConstraintFetcher,
  type BaseDoubleTapGestureListener,
  type BaseHorizontalGestureListener,
  type BasePanGestureListener,
  type BaseTapGestureListener,
  type BaseVerticalGestureListener,
  type DragStartDetails,
  type DragUpdateDetails,
  isConstraintFetcher,
  isDoubleTapGestureListener,
  isHorizontalGestureListener,
  isPanGestureListener,
  isTapGestureListener,
  isVerticalGestureListener,
  type Offset,
} from './ui/gesture_listeners';
export {
  DOUBLE_TAP_SLOP,
  DOUBLE_TAP_TIMEOUT,
  PAN_SLOP,
  PlayerGestureDetector,
  type PlayerGestureDetectorProps,
  type PlayerGestureHandlers,
  PRECISE_POINTER_SLOP,
  TOUCH_SLOP,
} from './ui/player_gesture_detector';
export {
  QORVVideoPlayer,
  type QORVVideoPlayerProps,
  useVideoPlayerKit,
  VideoPlayerKitContext,
} from './ui/qorv_video_player';
export { Site, SiteExt } from './ui/site';
export { VideoPlayer, type VideoPlayerProps } from './ui/video_player';
export { VideoPlayerKit } from './ui/video_player_kit';
export type { IVideoEventListener } from './wrapper/i_video_event_listener';
export {
  IOSCopyPixelBufferFix,
  iOSCopyPixelBufferFixMixin,
} from './wrapper/ios_copy_pixel_buffer_fix_mixin';
export { Source } from './wrapper/source';
export { VideoController } from './wrapper/video_controller';
