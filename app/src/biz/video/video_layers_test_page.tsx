/*
 * Shows one video through two sets of player layers that share a controller: an inline kit kept
 * for the life of the page, and a new full-screen kit for each opening. `initState` publishes the
 * state for the tests and starts preparing the chosen source; the inline player and the status
 * line then follow the controller. Going full screen first tells the inline kit to ignore one
 * route change and then passes the same controller on, so nothing is prepared again here. A
 * play-next notification from the inline player is counted and its card put away.
 */
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { QORVVideoPlayer, VideoController, VideoPlayerKit } from 'video';
import { BottomProgressComponent } from '#/biz/video/videoplayer/bottom_progress_component';
import { CoverComponent } from '#/biz/video/videoplayer/cover_component';
import { DoubleTapGestureComponent } from '#/biz/video/videoplayer/double_tap_gesture_component';
import { EndIndicatorComponent } from '#/biz/video/videoplayer/end_indicator_component';
import { ErrorIndicatorComponent } from '#/biz/video/videoplayer/error_indicator_component';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import { FullScreenPlayer } from '#/biz/video/videoplayer/full_screen_player';
import { HorizontalGestureComponent } from '#/biz/video/videoplayer/horizontal_gesture_component';
import { KeyboardControlComponent } from '#/biz/video/videoplayer/keyboard_control_component';
import { NetworkTipComponent } from '#/biz/video/videoplayer/network_tip_component';
import { NextIndicatorComponent } from '#/biz/video/videoplayer/next_indicator_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import { PlayNextNotificationListener } from '#/biz/video/videoplayer/play_next_notification';
import { RenderComponent } from '#/biz/video/videoplayer/render_component';
import { ScrollableGestureGuideComponent } from '#/biz/video/videoplayer/scrollable_gesture_guide_component';
import { StateComponent } from '#/biz/video/videoplayer/state_component';
import { TitleComponent } from '#/biz/video/videoplayer/title_component';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { TitledPage } from '#/views/titled_page';

/** The addresses the page can play, on the demo. */
const ADDRESSES = {
  clip0: '/videos/clip_0.webm',
  missing: '/video_faults/missing.webm',
} as const;
/**
 * Derived from the keys above, so a new address there becomes a valid `source` prop without
 * another edit.
 */
export type LayersTestSource = keyof typeof ADDRESSES;

const TITLE = '航拍长江大桥：晨雾中的城市天际线';
const NEXT_TITLE = '江南古镇的清晨：石桥、乌篷船与早点铺';

/**
 * Only the first argument and the address depend on `name`; title, cover and the 16:9 shape are
 * the same for both, so a test of `missing` differs from `clip0` in nothing else.
 */
function source(name: LayersTestSource): VideoSource {
  const url = `${location.origin}${ADDRESSES[name]}`;
  return new VideoSource(
    name,
    [new VideoSourceData(0, 1, '高清', url)],
    new VideoSourceOption(TITLE, `${location.origin}/pics/skyline/0_640x360.jpg`, 16 / 9),
  );
}

/** The layers every player of the page has, picture first. */
function layers() {
  // New components on every call, because the inline and the full-screen kit exist at the same
  // time and must not share instances.
  return [
    new RenderComponent(),
    new CoverComponent(),
    new StateComponent(),
    new TitleComponent(),
    new BottomProgressComponent(),
  ];
}

/**
 * Fills in the next video's title and cover wherever the kit has a place for them, and returns the
 * same kit so that it can wrap a constructor call. The lookups are optional because the
 * full-screen kit has no `NextIndicatorComponent`.
 */
function nextInfo(kit: VideoPlayerKit<VideoSource>): VideoPlayerKit<VideoSource> {
  const cover = `${location.origin}/pics/mountains/1_320x192.jpg`;
  kit.component(NextIndicatorComponent)?.updateNextInfo(NEXT_TITLE, cover);
  const end = kit.component(EndIndicatorComponent);
  end?.updateNextInfo(NEXT_TITLE, cover);
  const next = kit.component(NextIndicatorComponent);
  // Switched on only after its title and cover are set; the notification handler in `build`
  // switches it off again.
  if (next) next.enabled = true;
  return kit;
}

/**
 * The guide, when asked for, comes straight after the shared layers and before the indicators;
 * otherwise the empty array adds nothing to the list.
 */
function inlineKit(guide: boolean): VideoPlayerKit<VideoSource> {
  return nextInfo(
    new VideoPlayerKit<VideoSource>([
      ...layers(),
      ...(guide ? [new ScrollableGestureGuideComponent()] : []),
      new NextIndicatorComponent(),
      new EndIndicatorComponent(),
      new ErrorIndicatorComponent(),
      new NetworkTipComponent(),
      new HorizontalGestureComponent(),
      new DoubleTapGestureComponent(),
      new PageLifecycleComponent(),
      new KeyboardControlComponent(),
    ]),
  );
}

/**
 * Differs from the inline kit in more than `FullScreenComponent`: it has no guide, no next
 * indicator and no `PageLifecycleComponent`, so `nextInfo` reaches only the end indicator here.
 */
function fullScreenKit(): VideoPlayerKit<VideoSource> {
  return nextInfo(
    new VideoPlayerKit<VideoSource>([
      ...layers(),
      new EndIndicatorComponent(),
      new ErrorIndicatorComponent(),
      new NetworkTipComponent(),
      new HorizontalGestureComponent(),
      new DoubleTapGestureComponent(),
      new FullScreenComponent(),
      new KeyboardControlComponent(),
    ]),
  );
}

export interface VideoLayersTestPageProps {
  /**
   * Read once, in `initState`; a later change of this prop does not load another video.
   */
  source: LayersTestSource;
  /** Whether the player teaches the feed's swipe-up (once per install). */
  guide?: boolean;
}

/**
 * A video page made of the player's layers, indicators and gestures, for the browser tests
 * (opened by the app's test interface under the dev host only): an inline player that can go
 * full screen and back.
 */
export class VideoLayersTestPageState extends State<VideoLayersTestPageProps> {
  /**
   * The page state tests work on, set in `initState` and null when no page is open.
   */
  static current: VideoLayersTestPageState | null = null;
  readonly controller = new VideoController<VideoSource>();
  /**
   * Reads `this.widget` in a field initializer, so the base constructor must already have set it.
   * A missing `guide` counts as false.
   */
  readonly kit = inlineKit(this.widget.guide === true);
  /** How often the play-next notification reached the page. */
  playNextCount = 0;

  override initState(): void {
    super.initState();
    VideoLayersTestPageState.current = this;
    // Started without waiting; a rejection is swallowed here, and `PlayerStatus` takes its error
    // text from the controller's value instead.
    void this.controller.prepare(source(this.widget.source)).catch(() => {});
  }

  override dispose(): void {
    // A newer page may have registered itself already, and its entry must survive this disposal.
    if (VideoLayersTestPageState.current === this) VideoLayersTestPageState.current = null;
    this.controller.dispose();
    super.dispose();
  }

  /** Opens the full-screen player; the inline one must not pause for the route change. */
  openFullScreen(): Promise<unknown> {
    // The flag has to be set before the route is opened, because the route change is the event to
    // be skipped; set afterwards, it could come too late and swallow a later one.
    const lifecycle = this.kit.component(PageLifecycleComponent);
    if (lifecycle) lifecycle.skipOnce = true;
    // The controller is the inline player's own, so this state remains its owner and disposes of
    // it; only the kit is new.
    return FullScreenPlayer.open(this.context, this.controller, fullScreenKit());
  }

  override build(_context: StateContext): ReactNode {
    return (
      <TitledPage title="视频图层测试">
        <PlayNextNotificationListener
          onNotification={() => {
            // A feed would move on; this page has no next item, so the card just goes.
            this.playNextCount++;
            // The count above changes without `setState`, as nothing drawn here shows it; tests
            // read it from the state.
            const next = this.kit.component(NextIndicatorComponent);
            next?.hide();
            if (next) next.enabled = false;
            return true;
          }}
        >
          <div style={{ padding: 16, display: 'grid', gap: 12, maxWidth: 720 }}>
            <div
              data-testid="video.inline"
              style={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 6, overflow: 'hidden' }}
            >
              <QORVVideoPlayer controller={this.controller} kit={this.kit} label="视频播放器" />
            </div>
            <h2 className="titleText" style={{ margin: 0 }}>
              {TITLE}
            </h2>
            <PlayerStatus controller={this.controller} />
            <div style={{ display: 'flex', gap: 8 }}>
              <button type="button" onClick={() => void this.openFullScreen()}>
                全屏播放
              </button>
            </div>
          </div>
        </PlayNextNotificationListener>
      </TitledPage>
    );
  }
}

function PlayerStatus({ controller }: { controller: VideoController<VideoSource> }) {
  // Subscribing in this small component lets the text follow the position without rebuilding the
  // page around it.
  useListenable(controller);
  const v = controller.value;
  // The order decides: an error hides the loading state, and loading hides play and pause. The
  // position is in milliseconds, so 12345 while playing reads `播放中 12.3 秒`.
  const text = v.hasError
    ? '出错'
    : v.isLoading
      ? '加载中'
      : `${v.isPlaying ? '播放中' : '已暂停'} ${(v.position / 1000).toFixed(1)} 秒`;
  return (
    <p className="captionText" aria-label="播放状态" role="status" style={{ margin: 0 }}>
      {text}
    </p>
  );
}
