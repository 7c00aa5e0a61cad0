/*
 * Shows a live room: title bar, foldable banner and tabs. A loaded state from the bloc reaches
 * `listenState`, which stores the room, seeds the score and, for a video room, picks the player
 * kit and prepares the stream; `buildContent` then lays out the banner above the tabs. Later
 * scores rise from the tabs as notifications and go into a shared notifier that the score text
 * listens to, so the page itself need not rebuild. The banner's size depends on the room's kind
 * and, in a landscape route, on the measured height of the body.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { useListenableSelector } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { type ReactNode, use, useLayoutEffect, useRef, useState } from 'react';
import { TallowKit } from 'tallow_kit';
import { iOSCopyPixelBufferFixMixin, QORVVideoPlayer, type VideoPlayerKit } from 'video';
import { type BaseState, PageLoadedState, RequestEvent, ShowLoadingEvent } from '#/base/base';
import { BasePageState } from '#/base/request_page';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteView } from '#/biz/account/pc/favorite/favorite_view';
import { MainContentInfoContext, MainContentType } from '#/biz/homepage/main_content_info';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { Sports } from '#/biz/live/bean/live_beans';
import { type LiveData, LiveStatus, LiveType } from '#/biz/live/bean/live_data';
import { LiveBloc } from '#/biz/live/live_bloc';
import { LiveModel, SPORTS_BANNER_COLOR } from '#/biz/live/live_model';
import type { LiveParam } from '#/biz/live/live_param';
import { SportsInfoNotification } from '#/biz/live/live_room_events';
import { LiveTabsPage } from '#/biz/live/live_tabs_page';
import {
  AnimatedFoldLayout,
  FoldHeader,
  LayoutFoldStatus,
} from '#/biz/live/widget/animated_fold_layout';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareEntrance } from '#/biz/share/share_entrance';
import { FullScreenHandlerMixin } from '#/biz/video/full_screen_handler_mixin';
import { VideoControllerMixin } from '#/biz/video/video_controller_mixin';
import { LiveRouteComponent } from '#/biz/video/videoplayer/live_route_component';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { OrientationUtils } from '#/utils/orientation_utils';
import { assetUrl } from '#/views/assets';
import { ContentPageLeading } from '#/views/back_button';
import { NotificationListener } from '#/views/notification_listener';
import { argb } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

export interface LivePageProps {
  /**
   * Compared by room id when the props change, so a new object with the same id does not reload
   * the page.
   */
  param: LiveParam;
  /** True as a route, false in the home content pane; handed to the tabs. */
  autoFold: boolean;
}

/** The video banner's aspect ratio, and that of the picture and score banners. */
const VIDEO_ASPECT = 1.78;
/**
 * Width divided by height: on a page 390 wide, a picture or score banner is 150 high and a video
 * about 219.
 */
const PICTURE_ASPECT = 2.6;
/** What a landscape route keeps below its banner for the tab bar. */
const LANDSCAPE_TAB_ROOM = 39;

/** The room's current score card, or none. */
export class SportsInfoNotifier extends SafeValueNotifier<Sports | null> {}

/**
 * A live room: its title bar with the favourite star and share, a banner by kind (the video,
 * a picture or the score card) that folds away, and the room's tabs below. It counts the
 * visit, fetches the counts, plays the video and keeps the score card current.
 */
export function LivePage(props: LivePageProps): ReactNode {
  // The context is read here and passed on as a prop, which gives the class below a plain
  // `embedded` field. Without a provider `info` is empty and the page counts as not embedded.
  const info = use(MainContentInfoContext);
  return <_LivePageState {...props} embedded={info?.kind === MainContentType.IS_EMBEDDED} />;
}

type LivePageStateProps = LivePageProps & { embedded: boolean };

/**
 * Joins the page's request cycle to the video player. The base class supplies the bloc and the
 * content area, the mixins the controller and full-screen handling, and the overrides below
 * connect them once a room has loaded.
 */
class _LivePageState extends withMixins(
  BasePageState<LivePageStateProps, LiveData, LiveBloc>,
  iOSCopyPixelBufferFixMixin,
  FullScreenHandlerMixin,
  VideoControllerMixin,
) {
  /**
   * Assigned in `initState` and disposed with the page. It outlives a change of room, so each
   * loaded room overwrites the value.
   */
  sportsInfoNotifier!: SportsInfoNotifier;
  /** The player view's identity for the page's whole life. */
  readonly playerKey = `player-${++playerKeys}`;
  /** The loaded room, for the title bar. */
  room: LiveData | null = null;

  /**
   * Hands over a function instead of the current parameter. `didUpdateWidget` sends a new request
   * on the same bloc, which can then read the new room id; a captured parameter would still name
   * the old room.
   */
  override createBloc(): LiveBloc {
    return new LiveBloc(() => this.widget.param);
  }

  override initState(): void {
    super.initState();
    // Null until a room loads; the score text for it is "- - -".
    this.sportsInfoNotifier = new SportsInfoNotifier(null);
    this.videoController.setLooping(true);
  }

  /**
   * The base and the mixins are torn down first, so the notifier still exists while they finish.
   */
  override dispose(): void {
    super.dispose();
    this.sportsInfoNotifier.dispose();
  }

  /**
   * A starting choice made without knowing the room's phase. `listenState` sets the kit again once
   * a video room has loaded.
   */
  override createVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return VideoPlayerKitProvider.livingPage;
  }

  /**
   * Takes the phase from the bloc's data when called. Before a room has loaded the comparison
   * fails, which selects `livePageFull`.
   */
  override createFullScreenVideoPlayerKit(): VideoPlayerKit<VideoSource> {
    return this.bloc.data?.liveState === LiveStatus.LIVE_STATUS_LIVING
      ? VideoPlayerKitProvider.livingPageFull
      : VideoPlayerKitProvider.livePageFull;
  }

  /**
   * Reacts to loaded states alone; loading and error states leave the room, score and player as
   * they were. The steps for the player are ordered: the kit is chosen first, then full screen is
   * bound, the kit's component gets the room, and last the stream is prepared.
   */
  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (!(state instanceof PageLoadedState)) return;
    const room = state.data as LiveData;
    // Kept because `onFoldStatusChanged` is called from the layout without a room and needs to
    // know its kind.
    this.room = room;
    // Must come before the return for rooms without video, since a sports room is one of those and
    // would otherwise show no score until the first notification.
    this.sportsInfoNotifier.value = room.sports;
    if (!LiveModel.isVideo(room)) return;
    this.videoPlayerKit =
      room.liveState === LiveStatus.LIVE_STATUS_LIVING
        ? VideoPlayerKitProvider.livingPage
        : VideoPlayerKitProvider.livePage;
    this.bindFullScreenHandler();
    // The component is looked up on the kit just assigned, so this has to follow the choice above.
    // A kit that lacks it is skipped.
    this.videoPlayerKit.component(LiveRouteComponent)?.updateLiveData(room);
    // Not awaited, so the page draws while the stream gets ready. The empty catch keeps a failed
    // preparation from becoming an unhandled rejection.
    this.videoController.prepare(VideoSource.fromLiveData(room)).catch(() => {
      // The player's value carries the failure; its error layer shows it.
    });
  }

  override didUpdateWidget(oldWidget: LivePageStateProps): void {
    super.didUpdateWidget(oldWidget);
    // Parent redraws often bring a new but equal parameter. Going from room "42" to another object
    // for "42" ends here, and playback goes on undisturbed; "43" continues below.
    if (this.widget.param.equals(oldWidget.param)) return;
    // Loading is announced before the request, so the old room's content can give way while the
    // new one is fetched. The pause stops the old stream, which would otherwise keep sounding
    // meanwhile.
    this.sendEvent(new ShowLoadingEvent());
    this.sendEvent(new RequestEvent());
    void this.videoController.pause();
  }

  /** The video pauses while folded away and plays again when the banner comes back. */
  onFoldStatusChanged(status: LayoutFoldStatus): void {
    const room = this.room;
    // Folding before a room has loaded, or in a room without video, must not touch the player.
    if (!room || !LiveModel.isVideo(room)) return;
    if (status === LayoutFoldStatus.fold) {
      void this.videoController.pause();
    } else {
      void this.videoController.play();
      TallowKit.instance.hideSoftInput();
    }
  }

  onSportsInfo(n: SportsInfoNotification): boolean {
    // The score goes to the notifier instead of the page's state: `ScoreText` redraws, while the
    // player and the tabs are left alone.
    this.sportsInfoNotifier.value = n.sports;
    return true;
  }

  override build(context: StateContext): ReactNode {
    const state = this.bloc.state;
    // Null in any state but loaded. The title is then empty and the favourite and share buttons
    // are absent, as both need a room.
    const room = state instanceof PageLoadedState ? (state.data as LiveData) : null;
    return (
      <section className="qv-page" aria-label="直播" data-testid="live.page">
        <header className="qv-appbar">
          <ContentPageLeading />
          <h1 style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {room?.roomName ?? ''}
          </h1>
          {room && <LiveActions room={room} />}
          {MainContentModel.expandContentIcon(null)}
        </header>
        <div className="qv-body">{this.buildBlocProvider(context)}</div>
      </section>
    );
  }

  override buildContent(room: LiveData): ReactNode {
    // A sports room differs from the others in its fold alignment, 0 against -1. The `FoldHeader`
    // offers to continue in video rooms alone.
    const sports = room.liveType === LiveType.LIVE_TYPE_SPORTS;
    return (
      <BannerFrame embedded={this.widget.embedded} aspect={bannerAspect(room)}>
        {(bannerHeight) => (
          <AnimatedFoldLayout
            content={this.buildBanner(room, bannerHeight)}
            header={<FoldHeader showContinue={LiveModel.isVideo(room)} />}
            body={
              <NotificationListener
                type={SportsInfoNotification}
                onNotification={(n) => this.onSportsInfo(n)}
              >
                <LiveTabsPage liveData={room} showFoldIcon autoFold={this.widget.autoFold} />
              </NotificationListener>
            }
            alignment={sports ? 0 : -1}
            onFoldStatusChanged={(s) => this.onFoldStatusChanged(s)}
          />
        )}
      </BannerFrame>
    );
  }

  /** The banner by kind, in a box `height` high when the page gives it one. */
  buildBanner(room: LiveData, height: number | null): ReactNode {
    // Derived by the same function as the frame's aspect, so both follow the room's kind.
    const aspect = bannerAspect(room);
    let inner: ReactNode;
    if (LiveModel.isVideo(room)) {
      // The key stays the same for the page's life, so React keeps the mounted player across
      // rebuilds and when the kit changes, instead of replacing it and its view.
      inner = (
        <QORVVideoPlayer
          key={this.playerKey}
          controller={this.videoController}
          kit={this.videoPlayerKit}
          label="直播视频"
        />
      );
    } else if (room.liveType === LiveType.LIVE_TYPE_SPORTS) {
      // Gets the notifier itself, not its value, so that the score can change without this banner
      // being built again.
      inner = <ScoreCard room={room} notifier={this.sportsInfoNotifier} />;
    } else {
      inner = <PictureBanner url={room.banner?.url ?? null} />;
    }
    // One side is fixed and the aspect ratio gives the other. Without a height the inner box takes
    // the full width. With one it takes the full height: at 300 high a video is 534 wide, centred,
    // with the outer black on both sides. `maxWidth` stops it from growing past the page.
    return (
      <div
        style={{
          height: height ?? undefined,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          background: LiveModel.isVideo(room) ? '#000' : 'var(--canvas)',
        }}
      >
        <div
          style={{
            position: 'relative',
            aspectRatio: String(aspect),
            width: height === null ? '100%' : undefined,
            height: height === null ? undefined : '100%',
            maxWidth: '100%',
            overflow: 'hidden',
            background: LiveModel.isVideo(room) ? '#000' : undefined,
          }}
        >
          {inner}
          <span style={{ position: 'absolute', top: 8, left: 8, pointerEvents: 'none' }}>
            {ViewBuilder.textWithShadeDecoration(LiveModel.phaseLabel(room.liveState))}
          </span>
        </div>
      </div>
    );
  }
}

/**
 * Shared by all pages, so two of them open at once get different keys, such as "player-1" and
 * "player-2". It stands below the class but is read when a page is constructed, after the module
 * has run.
 */
let playerKeys = 0;

function bannerAspect(room: LiveData): number {
  return LiveModel.isVideo(room) ? VIDEO_ASPECT : PICTURE_ASPECT;
}

/**
 * The body, measured: in landscape as a route the banner takes the body's height less the tab
 * bar's room; elsewhere (portrait, or in the content pane) it is as wide as the page.
 */
function BannerFrame(props: {
  embedded: boolean;
  aspect: number;
  /**
   * Receives a height in pixels, or null when the width is to decide the banner's size.
   */
  children: (bannerHeight: number | null) => ReactNode;
}): ReactNode {
  const media = useMediaQuery();
  const box = useRef<HTMLDivElement | null>(null);
  // 0 stands for "not measured yet" and leads to a null banner height below.
  const [height, setHeight] = useState(0);
  // In the content pane the window may be landscape while the pane itself is narrow, so `embedded`
  // rules the height-based layout out.
  const tall = OrientationUtils.isLandscape(media) && !props.embedded;
  // A layout effect runs before the browser paints, so a landscape route does not flash the
  // width-based banner first. The observer then follows later size changes and is disconnected on
  // unmount. Where `ResizeObserver` does not exist, the first measurement stays in force.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A body 375 high gives a banner of 336. A body lower than the 39 kept for the tab bar gives 0,
  // never a negative height.
  const bannerHeight = tall && height > 0 ? Math.max(0, height - LANDSCAPE_TAB_ROOM) : null;
  return (
    <div ref={box} style={{ height: '100%' }}>
      {props.children(bannerHeight)}
    </div>
  );
}

function LiveActions({ room }: { room: LiveData }): ReactNode {
  // The initializer runs once per mount, so redraws keep the same bean. The title bar drops this
  // component whenever no room is loaded, and mounting it again builds a bean for the room then
  // shown.
  const [bean] = useState(
    () =>
      new FavoriteBean({
        title: room.roomName,
        skipId: room.roomId == null ? null : String(room.roomId),
        skipType: 'live',
        push: false,
      }),
  );
  return (
    <>
      <FavoriteView bean={bean} />
      <ShareEntrance
        shareParam={() => ShareConverter.convertLiveBean(room)}
        iconColor="var(--titleText-color)"
      />
    </>
  );
}

/** A room's banner picture filling its box; the live red without one. */
function PictureBanner({ url }: { url: string | null }): ReactNode {
  // The colour lies under the picture, so it also fills the box until the image covers it. An
  // empty address counts as none.
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: argb(SPORTS_BANNER_COLOR) }}
      data-testid="live.bannerPicture"
    >
      {url &&
        ViewBuilder.cachedImage(url, {
          fit: 'cover',
          width: undefined,
          height: undefined,
        })}
    </div>
  );
}

/** The score card: the league's background, the two sides and the score between them. */
function ScoreCard({ room, notifier }: { room: LiveData; notifier: SportsInfoNotifier }) {
  // Names, flags and background come from the loaded room, and the score alone from the notifier.
  // A notification with other team names therefore changes nothing but the score here.
  const sports = room.sports;
  const asset = LiveModel.sportsBannerAsset(sports?.source);
  return (
    <section
      aria-label="比分牌"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: asset
          ? `${argb(SPORTS_BANNER_COLOR)} center / cover no-repeat url("${assetUrl(asset)}")`
          : argb(SPORTS_BANNER_COLOR),
      }}
    >
      <TeamSide name={sports?.homeName ?? ''} flag={sports?.homeFlag ?? null} />
      <ScoreText notifier={notifier} />
      <TeamSide name={sports?.awayName ?? ''} flag={sports?.awayFlag ?? null} />
    </section>
  );
}

/**
 * The flag's 45 by 45 box is kept even without a flag, so the name stays at the same height on
 * both sides of the score.
 */
function TeamSide({ name, flag }: { name: string; flag: string | null }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        minWidth: 72,
      }}
    >
      <span style={{ width: 45, height: 45, display: 'inline-flex' }}>
        {flag && ViewBuilder.cachedImage(flag, { width: 45, height: 45, fit: 'contain' })}
      </span>
      <span style={{ fontSize: 13, color: '#d0d0d0', textShadow: '0 1px 2px rgba(0,0,0,.5)' }}>
        {name}
      </span>
    </div>
  );
}

/** The score, redrawn only when its text changes. */
export function scoreText(sports: Sports | null): string {
  // `??` replaces null but not 0: a home score of 0 with no away score reads "0 - -".
  return `${sports?.homeScore ?? '-'} - ${sports?.awayScore ?? '-'}`;
}

function ScoreText({ notifier }: { notifier: SportsInfoNotifier }): ReactNode {
  // Selects the text, not the `Sports` object. Each notification may bring a new object, but equal
  // texts compare as equal, so an unchanged score causes no redraw.
  const text = useListenableSelector(notifier, (n) => scoreText(n.value));
  return (
    <output
      aria-label="比分"
      style={{
        margin: '0 20px',
        fontSize: 36,
        fontWeight: 300,
        color: '#fff',
        letterSpacing: 1,
        textShadow: '0 1px 3px rgba(0,0,0,.4)',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </output>
  );
}
