import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import { Curves } from 'platform/navigator/modal_route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { scheduleMicrotask, Timer } from 'platform/timers';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { iOSCopyPixelBufferFixMixin, VideoController } from 'video';
import { GoItemIndexEvent } from '#/base/base';
import { GoItemIndexInfo, type HomeListDataUpdateInfo, LocationIndexType } from '#/base/bean';
import { VideoItemData } from '#/biz/data/video_item_data';
import { GoItemIndexBloc } from '#/biz/homepage/go_item_index_bloc';
import { HomeListDataShareBloc } from '#/biz/homepage/home_list_data_share_bloc';
import { MainContentInfoContext, MainContentType } from '#/biz/homepage/main_content_info';
import { PageInfo } from '#/biz/homepage/page_info';
import { HighLightItemBloc, SetHighLightItemIndexEvent } from '#/biz/newslist/high_light_item_bloc';
import { PreloadController } from '#/biz/preload/preload_controller';
import { BottomCommentListMixin } from '#/biz/video/bottom_comment_list_mixin';
import {
  AutoPlayNextMixin,
  PLAY_NEXT_ANIMATION_MS,
} from '#/biz/video/scrollable/auto_play_next_mixin';
import { ScrollableFullVideoArgs } from '#/biz/video/scrollable/scrollable_full_video_args';
import { ScrollableFullVideoPage } from '#/biz/video/scrollable/scrollable_full_video_page';
import { PageController, VerticalPager } from '#/biz/video/scrollable/vertical_pager';
import { VideoPlayerItem } from '#/biz/video/scrollable/video_player_item';
import type { VideoParam } from '#/biz/video/video_param';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { SystemChrome } from '#/utils/system_chrome';
import { ContentPageLeading } from '#/views/back_button';
import { ViewBuilder } from '#/views/view_builder';

/** The owner tag of the feed's queued preloads. */
export const SCROLLABLE_VIDEO_PRELOAD_TAG = '_ScrollableVideoPageState';
/** How many videos after the current one are preloaded. */
const PRELOAD_AHEAD = 3;
/** How long the arguments of a closed full-screen pager are kept before they are released. */
const FULL_ARGS_RELEASE_MS = 500;

/**
 * The position in `videos` of the row at `dataIndex` of `data`, or -1. With both lists of one
 * length they are the same list; otherwise the row is looked for from the last possible video
 * position down.
 */
export function mapDataIndex2VideoIndex(
  data: readonly unknown[] | null,
  videos: readonly VideoItemData[] | null,
  dataIndex: number,
): number {
  if (!data || !videos || dataIndex < 0 || dataIndex >= data.length) return -1;
  if (data.length === videos.length) return dataIndex;
  const row = data[dataIndex];
  for (let v = Math.min(dataIndex, videos.length - 1); v >= 0; v--) {
    if (videos[v] === row) return v;
  }
  return -1;
}

/** The position in `data` of the video at `videoIndex` of `videos`, or -1. */
export function mapVideoIndex2DataIndex(
  data: readonly unknown[] | null,
  videos: readonly VideoItemData[] | null,
  videoIndex: number,
): number {
  if (!data || !videos || videoIndex < 0 || videoIndex >= videos.length) return -1;
  if (data.length === videos.length) return videoIndex;
  const video = videos[videoIndex];
  for (let d = videoIndex; d < data.length; d++) {
    if (data[d] === video) return d;
  }
  return -1;
}

/**
 * The videos to preload after video `current` of `count`: the next three, as far as the list
 * goes (its last video included).
 */
export function preloadWindow(current: number, count: number): [number, number] {
  const from = current + 1;
  const to = Math.min(current + 1 + PRELOAD_AHEAD, count);
  return from < to ? [from, to] : [from, from];
}

export interface ScrollableVideoPageProps {
  param: VideoParam;
}

/**
 * The video column's vertical feed in the home content pane: its videos one per height, the
 * one on screen playing through one shared controller, the next one coming 300 ms after the end,
 * the news list beside it kept on the playing video, and a full-screen pager over the same list.
 */
export function ScrollableVideoPage({ param }: ScrollableVideoPageProps): ReactNode {
  return <ScrollableVideoPageState param={param} />;
}

export class ScrollableVideoPageState extends withMixins(
  State<ScrollableVideoPageProps>,
  iOSCopyPixelBufferFixMixin,
  AutoPlayNextMixin,
  BottomCommentListMixin,
) {
  dataList: readonly unknown[] = [];
  videoList: VideoItemData[] = [];
  sourceList: VideoSource[] = [];
  currentIndexNotifier!: SafeValueNotifier<number>;
  pageController: PageController | null = null;
  videoController!: VideoController<VideoSource>;
  fullArgs: ScrollableFullVideoArgs | null = null;
  lastEmbedded: boolean | null = null;
  /** The id of the column whose list the feed follows (of the tab page above it). */
  private columnTid: string | null = null;
  /** The highlights this feed asked for and has not heard back yet. */
  private ownHighlights: number[] = [];
  private listenedBlocs: { highlight: unknown; share: unknown } = { highlight: null, share: null };

  get currentIndex(): number {
    return this.currentIndexNotifier.value;
  }

  override initState(): void {
    super.initState();
    this.videoController = new VideoController<VideoSource>();
    this.ownHighlights = [];
    this.listenedBlocs = { highlight: null, share: null };
    this.fullArgs = null;
    this.lastEmbedded = null;
    this.updateDataSet();
    this.currentIndexNotifier = new SafeValueNotifier(
      this.mapDataIndex2VideoIndex(this.widget.param.index),
    );
    const source = this.sourceList[this.currentIndex];
    if (source) {
      void this.videoController.prepare(source).catch(() => {});
      this.videoController.setLooping(false);
    }
    this.startListen();
  }

  /** The lists from `list`, or from the argument's list. */
  updateDataSet(list?: readonly unknown[] | null): void {
    this.dataList = list ?? this.widget.param.list ?? [];
    this.videoList = this.dataList.filter((d): d is VideoItemData => d instanceof VideoItemData);
    this.sourceList = this.videoList.map((v) =>
      VideoSource.fromVideoItemData(v, { usePreload: true }),
    );
    const full = this.fullArgs;
    if (full) {
      full.dataList = this.videoList;
      full.sourceList = this.sourceList;
      full.notifyDataListChanged();
    }
  }

  mapDataIndex2VideoIndex(dataIndex: number): number {
    return mapDataIndex2VideoIndex(this.dataList, this.videoList, dataIndex);
  }

  mapVideoIndex2DataIndex(videoIndex: number): number {
    return mapVideoIndex2DataIndex(this.dataList, this.videoList, videoIndex);
  }

  /** Makes video `v` the current one: it plays, the list follows it, the next ones preload. */
  updateIndex(v: number): void {
    if (v === this.currentIndex || !this.mounted) return;
    const source = this.sourceList[v];
    if (!source) return;
    this.currentIndexNotifier.value = v;
    void this.videoController.prepare(source).catch(() => {});
    const d = this.mapVideoIndex2DataIndex(v);
    this.findAbove(GoItemIndexBloc)?.add(
      new GoItemIndexEvent(
        new GoItemIndexInfo(d, LocationIndexType.SCROLL_TO_INDEX_IN_LIST_CONTENT_STATE, true),
      ),
    );
    const highlight = this.findAbove(HighLightItemBloc);
    if (highlight) {
      this.ownHighlights.push(d);
      highlight.add(new SetHighLightItemIndexEvent(d));
    }
    const [from, to] = preloadWindow(v, this.videoList.length);
    if (from < to) {
      PreloadController.instance.preloadVideoList(
        this.videoList.slice(from, to),
        SCROLLABLE_VIDEO_PRELOAD_TAG,
      );
    }
  }

  override playNextBlocked(): boolean {
    return this.fullArgs !== null;
  }

  onPlayNextNotification(): Promise<void> {
    return this.closeComment();
  }

  /** Opens the full-screen pager over the same videos; completes after it has closed. */
  async openFullScreen(): Promise<void> {
    const args = new ScrollableFullVideoArgs(
      this.currentIndexNotifier,
      (i) => {
        this.updateIndex(i);
        this.pageController?.jumpToPage(i);
      },
      this.sourceList,
      this.videoController,
      this.videoList,
    );
    this.setState(() => (this.fullArgs = args));
    await ScrollableFullVideoPage.open(this.context, args);
    SchedulerBinding.instance.addPostFrameCallback(() => {
      const closed = this.fullArgs;
      this.setState(() => (this.fullArgs = null));
      // The pager's last frames may still read them.
      if (closed) Timer.run(FULL_ARGS_RELEASE_MS, () => closed.release());
    });
  }

  override didUpdateWidget(oldWidget: ScrollableVideoPageProps): void {
    super.didUpdateWidget(oldWidget);
    if (!this.widget.param.equals(oldWidget.param)) this.updateDataSet();
    this.followHighlight(this.findAbove(HighLightItemBloc)?.state ?? -2);
  }

  /** The list highlights another row: the feed goes to its video, if it is one. */
  private followHighlight(dataIndex: number): void {
    const v = this.mapDataIndex2VideoIndex(dataIndex);
    if (v < 0 || v === this.currentIndex) return;
    void this.closeComment(false).then(() => {
      const pager = this.pageController;
      if (!this.mounted || !pager) return;
      void pager.animateToPage(v, { duration: PLAY_NEXT_ANIMATION_MS, curve: Curves.easeIn });
    });
  }

  /** A highlight the feed did not ask for itself is the reader's tap on the list. */
  private onHighlightState(state: number): void {
    const own = this.ownHighlights.indexOf(state);
    if (own >= 0) {
      this.ownHighlights.splice(0, own + 1);
      return;
    }
    this.followHighlight(state);
  }

  /** The column's list grew (load more): the feed takes the new rows. */
  private onListShared(info: HomeListDataUpdateInfo): void {
    const tid = this.columnTid;
    if (!tid || info.tid !== tid || !Array.isArray(info.list)) return;
    this.setState(() => this.updateDataSet(info.list));
  }

  // biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
  findAbove<B>(type: abstract new (...args: any[]) => B): B | null {
    try {
      return findBloc(this.context.lookup(BlocScopeContext), type);
    } catch {
      return null;
    }
  }

  /** Hears the list's highlight and shared rows once the holders above are known. */
  private listenHolders(): void {
    const highlight = this.findAbove(HighLightItemBloc);
    if (highlight && this.listenedBlocs.highlight !== highlight) {
      this.listenedBlocs.highlight = highlight;
      this.own(highlight.listen((s) => this.onHighlightState(s)));
    }
    const share = this.findAbove(HomeListDataShareBloc);
    if (share && this.listenedBlocs.share !== share) {
      this.listenedBlocs.share = share;
      this.own(share.listen((info) => this.onListShared(info)));
    }
  }

  override dispose(): void {
    void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    this.stopListen();
    const controller = this.videoController;
    // The players inside end their kits first (their analytics report with the source there).
    scheduleMicrotask(() => controller.dispose());
    this.currentIndexNotifier.dispose();
    PreloadController.instance.cancel(SCROLLABLE_VIDEO_PRELOAD_TAG);
    this.pageController?.dispose();
    this.pageController = null;
    super.dispose();
  }

  override build(context: StateContext): ReactNode {
    this.listenHolders();
    this.columnTid = PageInfo.of(context)?.column?.tid ?? null;
    const kind = context.read(MainContentInfoContext)?.kind ?? null;
    const embedded = kind === MainContentType.IS_EMBEDDED;
    if (embedded !== this.lastEmbedded && !this.fullArgs) {
      void SystemChrome.setEnabledSystemUIOverlays(embedded ? ['top', 'bottom'] : []);
      this.lastEmbedded = embedded;
    }
    const current = this.currentIndex;
    const video = this.videoList[current];
    if (!video) return <EmptyFeed />;
    const inForeground = this.fullArgs === null;
    if (!embedded) {
      this.pageController?.dispose();
      this.pageController = null;
      const overList = kind === MainContentType.IS_DEPENDENT_FROM_STYLE_LIST;
      return (
        <section aria-label="视频" style={FEED_STYLE}>
          {this.wrapWithBottomCommentContainer(
            <VideoPlayerItem
              key={`single-${current}`}
              index={current}
              videoItemData={video}
              nextVideoItemData={null}
              videoController={this.videoController}
              currentIndexNotifier={this.currentIndexNotifier}
              inForeground={inForeground}
              isFullPage={overList}
              isTopRoute={overList}
              canPlayNext={false}
              onOpenFullScreen={() => this.openFullScreen()}
            />,
            video,
          )}
        </section>
      );
    }
    this.pageController ??= new PageController({ initialPage: current });
    const videos = this.videoList;
    const pager = (
      <VerticalPager
        controller={this.pageController}
        itemCount={videos.length}
        scrollable={!this.commentShown}
        label="视频列表"
        onScrollEnd={(page) => this.updateIndex(page)}
        itemBuilder={(i) =>
          this.wrapWithBottomCommentContainer(
            <VideoPlayerItem
              key={`feed-${i}`}
              index={i}
              videoItemData={videos[i]!}
              nextVideoItemData={videos[i + 1] ?? null}
              videoController={this.videoController}
              currentIndexNotifier={this.currentIndexNotifier}
              inForeground={inForeground}
              isFullPage={false}
              isTopRoute={false}
              canPlayNext={!this.commentShown}
              onOpenFullScreen={() => this.openFullScreen()}
            />,
            videos[i]!,
          )
        }
      />
    );
    return (
      <section aria-label="视频" style={FEED_STYLE}>
        {this.wrapNextNotificationListener(pager)}
      </section>
    );
  }
}

/** A feed opened without a video to play: nothing to show but the way back. */
function EmptyFeed(): ReactNode {
  return (
    <section aria-label="视频" style={{ ...FEED_STYLE, background: 'var(--page-bg)' }}>
      {ViewBuilder.emptyView({ btnText: null })}
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0)', left: 0 }}>
        <ContentPageLeading />
      </div>
    </section>
  );
}

const FEED_STYLE = {
  position: 'relative',
  height: '100%',
  background: '#000',
  overflow: 'hidden',
} as const;
