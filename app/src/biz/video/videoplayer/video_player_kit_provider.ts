import { VideoPlayerKit } from 'video';
import { ArticleFullScreenComponent } from '#/biz/video/videoplayer/article_full_screen_component';
import { BottomProgressComponent } from '#/biz/video/videoplayer/bottom_progress_component';
import { CloseComponent } from '#/biz/video/videoplayer/close_component';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import { CoverComponent } from '#/biz/video/videoplayer/cover_component';
import { DoubleTapGestureComponent } from '#/biz/video/videoplayer/double_tap_gesture_component';
import { EndIndicatorComponent } from '#/biz/video/videoplayer/end_indicator_component';
import { ErrorIndicatorComponent } from '#/biz/video/videoplayer/error_indicator_component';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import { HorizontalGestureComponent } from '#/biz/video/videoplayer/horizontal_gesture_component';
import { KeyboardControlComponent } from '#/biz/video/videoplayer/keyboard_control_component';
import { LiveRouteComponent } from '#/biz/video/videoplayer/live_route_component';
import { NetworkTipComponent } from '#/biz/video/videoplayer/network_tip_component';
import { NextIndicatorComponent } from '#/biz/video/videoplayer/next_indicator_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import {
  RenderComponent,
  ScrollableVideoPageRenderComponent,
} from '#/biz/video/videoplayer/render_component';
import { ScrollableGestureGuideComponent } from '#/biz/video/videoplayer/scrollable_gesture_guide_component';
import { ScrollableVideoCover } from '#/biz/video/videoplayer/scrollable_video_cover';
import { StateComponent } from '#/biz/video/videoplayer/state_component';
import { TitleComponent } from '#/biz/video/videoplayer/title_component';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';

type Kit = VideoPlayerKit<VideoSource>;

function endIndicator(enabled: boolean): EndIndicatorComponent {
  const c = new EndIndicatorComponent();
  c.enabled = enabled;
  return c;
}

function nextIndicator(): NextIndicatorComponent {
  const c = new NextIndicatorComponent();
  c.enabled = false;
  c.shown = false;
  c.animate = true;
  return c;
}

function scrollableRender(): ScrollableVideoPageRenderComponent {
  const c = new ScrollableVideoPageRenderComponent();
  // The feed item switches its picture on when it becomes the active one.
  c.enable = false;
  return c;
}

/** The detail page's components around its lifecycle slot (page visibility or full screen). */
function videoPageKit(
  config: ControllerElementConfig,
  lifecycle: PageLifecycleComponent | FullScreenComponent,
): Kit {
  return new VideoPlayerKit<VideoSource>([
    new RenderComponent(),
    new ControllerComponent(config),
    new TitleComponent(),
    new HorizontalGestureComponent(),
    new BottomProgressComponent(),
    new DoubleTapGestureComponent(),
    new CoverComponent(),
    new StateComponent(),
    endIndicator(true),
    new NetworkTipComponent(),
    new ErrorIndicatorComponent(),
    lifecycle,
    new ZorbitComponent(),
    new KeyboardControlComponent(),
  ]);
}

/** The feed item's components; the inline feed adds the swipe-up guide. */
function scrollableVideoPageKit(config: ControllerElementConfig, guide: boolean): Kit {
  return new VideoPlayerKit<VideoSource>([
    scrollableRender(),
    new ControllerComponent(config),
    new TitleComponent(),
    new HorizontalGestureComponent(),
    new BottomProgressComponent(),
    new DoubleTapGestureComponent(),
    nextIndicator(),
    new CoverComponent(),
    new ScrollableVideoCover(),
    new StateComponent(),
    endIndicator(false),
    new NetworkTipComponent(),
    new ErrorIndicatorComponent(),
    new PageLifecycleComponent(),
    new ZorbitComponent(),
    ...(guide ? [new ScrollableGestureGuideComponent()] : []),
    new KeyboardControlComponent(),
  ]);
}

const config = (
  progress: boolean,
  resolution: boolean,
  speed: boolean,
  fullScreenButton: boolean,
  fullScreen: boolean,
) => new ControllerElementConfig(progress, resolution, speed, fullScreenButton, fullScreen);

/**
 * The player kit of every kind of screen, by name. Each getter builds a new kit of new
 * components, listed from the bottom layer (the picture) up; a kit is never shared between two
 * player views. Full-screen kits (and the top-level detail page) hide the system bars and do
 * not pause with their page; inline kits pause with their page and tab. The article, detail
 * page and feed players end with the keyboard (a host with keys: space, arrows, Escape).
 */
export class VideoPlayerKitProvider {
  /** The floating player over an article's video slot. */
  static get article(): Kit {
    return new VideoPlayerKit<VideoSource>([
      new RenderComponent(),
      new ControllerComponent(config(true, false, false, true, false)),
      new CoverComponent(),
      new StateComponent(),
      new NetworkTipComponent(),
      new CloseComponent(),
      new ErrorIndicatorComponent(),
      new PageLifecycleComponent(),
      new ZorbitComponent(),
      new KeyboardControlComponent(),
    ]);
  }

  /** The article's video in full screen; it leaves full screen when the video ends. */
  static get articleFull(): Kit {
    return new VideoPlayerKit<VideoSource>([
      new RenderComponent(),
      new ControllerComponent(config(true, true, true, true, true)),
      new TitleComponent(),
      new HorizontalGestureComponent(),
      new BottomProgressComponent(),
      new CoverComponent(),
      new StateComponent(),
      new NetworkTipComponent(),
      new ErrorIndicatorComponent(),
      new FullScreenComponent(),
      new ZorbitComponent(),
      new ArticleFullScreenComponent(),
      new KeyboardControlComponent(),
    ]);
  }

  /** The video detail page. */
  static get videoPage(): Kit {
    return videoPageKit(config(true, true, true, true, false), new PageLifecycleComponent());
  }

  /** The video detail page in full screen. */
  static get videoPageFull(): Kit {
    return videoPageKit(config(true, true, true, true, true), new FullScreenComponent());
  }

  /**
   * The detail page (or a feed item) shown as a top-level screen: built like the full-screen
   * kit, with no full-screen button, so no full-screen handler is ever bound to it.
   */
  static get videoPageTopRoute(): Kit {
    return videoPageKit(config(true, true, true, false, true), new FullScreenComponent());
  }

  /** An item of the vertical video feed. */
  static get scrollableVideoPage(): Kit {
    return scrollableVideoPageKit(config(true, true, true, true, false), true);
  }

  /** An item of the full-screen video pager: the feed item's kit without the guide. */
  static get scrollableVideoPageFull(): Kit {
    return scrollableVideoPageKit(config(true, true, true, true, true), false);
  }

  /** A live room's video that is not on air (preview or replay). */
  static get livePage(): Kit {
    return new VideoPlayerKit<VideoSource>([
      new RenderComponent(),
      new ControllerComponent(config(true, false, true, true, false)),
      new HorizontalGestureComponent(),
      new LiveRouteComponent(),
      new StateComponent(),
      endIndicator(true),
      new NetworkTipComponent(),
      new ErrorIndicatorComponent(),
      new PageLifecycleComponent(),
    ]);
  }

  /** The same in full screen. */
  static get livePageFull(): Kit {
    return new VideoPlayerKit<VideoSource>([
      new RenderComponent(),
      new ControllerComponent(config(true, false, true, true, true)),
      new LiveRouteComponent(),
      new TitleComponent(),
      new HorizontalGestureComponent(),
      new StateComponent(),
      endIndicator(true),
      new NetworkTipComponent(),
      new ErrorIndicatorComponent(),
      new FullScreenComponent(),
    ]);
  }

  /** A live room on air: no progress, seeking or end overlay; only the full-screen button. */
  static get livingPage(): Kit {
    return new VideoPlayerKit<VideoSource>([
      new RenderComponent(),
      new ControllerComponent(VideoPlayerKitProvider._livingPageControllerElementConfigBase),
      new LiveRouteComponent(),
      new StateComponent(),
      new NetworkTipComponent(),
      new ErrorIndicatorComponent(),
      new PageLifecycleComponent(),
    ]);
  }

  /** The same in full screen. */
  static get livingPageFull(): Kit {
    return new VideoPlayerKit<VideoSource>([
      new RenderComponent(),
      new ControllerComponent(
        VideoPlayerKitProvider._livingPageControllerElementConfigBase.copyWith(),
      ),
      new TitleComponent(),
      new LiveRouteComponent(),
      new StateComponent(),
      new NetworkTipComponent(),
      new ErrorIndicatorComponent(),
      new FullScreenComponent(),
    ]);
  }

  /** The on-air controls: the full-screen button only. */
  private static get _livingPageControllerElementConfigBase(): ControllerElementConfig {
    return config(false, false, false, true, false);
  }
}
