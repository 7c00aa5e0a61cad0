/*
 * Shows the feed's videos in a full-screen vertical pager, pushed as a route over the feed. It
 * keeps no current index of its own: a swipe or a finished video calls the borrowed
 * `onIndexChange`, the feed changes the shared notifier, and the state here hears that change and
 * scrolls only if it is not there already. New lists arrive through `dataListChanged`, which
 * rebuilds the pages. The arguments must stay unreleased while the page is shown, because the
 * getters read them afresh each time.
 */
import { Curves, PageRouteBuilder } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { VideoController } from 'video';
import { BottomCommentListMixin } from '#/biz/video/bottom_comment_list_mixin';
import {
  AutoPlayNextMixin,
  PLAY_NEXT_ANIMATION_MS,
} from '#/biz/video/scrollable/auto_play_next_mixin';
import type { ScrollableFullVideoArgs } from '#/biz/video/scrollable/scrollable_full_video_args';
import { PageController, VerticalPager } from '#/biz/video/scrollable/vertical_pager';
import { VideoPlayerItem } from '#/biz/video/scrollable/video_player_item';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { SystemChrome } from '#/utils/system_chrome';

export interface ScrollableFullVideoPageProps {
  args: ScrollableFullVideoArgs;
}

/**
 * The vertical feed's videos over the whole screen with the system bars hidden. It owns no
 * player and no list: it borrows the feed's controller, sources, videos and current index, and
 * every change of the current index goes back through the feed.
 */
export function ScrollableFullVideoPage({ args }: ScrollableFullVideoPageProps): ReactNode {
  return <ScrollableFullVideoPageState args={args} />;
}

/**
 * Pushes the pager on the root navigator, without a transition of its own, over the page
 * beneath (which stays drawn); completes when it has closed.
 */
ScrollableFullVideoPage.open = (
  context: BuildContext,
  args: ScrollableFullVideoArgs,
): Promise<unknown> => {
  // Without a root navigator nothing is pushed and the promise completes at once, so a caller
  // waiting for the close still goes on.
  const navigator = context.navigator?.root;
  if (!navigator) return Promise.resolve();
  const route = new PageRouteBuilder({
    settings: { name: 'ScrollableFullVideoPage' },
    transitionDuration: 0,
    pageBuilder: () => <ScrollableFullVideoPage args={args} />,
  });
  route.opaque = false;
  return navigator.push(route);
};

class ScrollableFullVideoPageState extends withMixins(
  State<ScrollableFullVideoPageProps>,
  AutoPlayNextMixin,
  BottomCommentListMixin,
) {
  pageController!: PageController;
  /**
   * The notifier the index listener was added to. `release()` sets the one in `args` to null, so
   * `dispose` removes the listener through this reference.
   */
  private listenedIndex: ScrollableFullVideoArgs['currentIndexNotifier'] = null;
  private guardedRoute: Route | null = null;
  private readonly indexListener = () => this.onActiveIndexChange();
  private readonly listListener = () => this.setState();
  /**
   * Resolves to true so that the pop goes on, but only once the call that restores the bars has
   * finished.
   */
  private readonly backGuard = async (): Promise<boolean> => {
    await SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    return true;
  };

  get args(): ScrollableFullVideoArgs {
    return this.widget.args;
  }

  get videoController(): VideoController<VideoSource> | null {
    return this.args.videoController;
  }

  get sourceList(): readonly VideoSource[] {
    return this.args.sourceList;
  }

  get currentIndex(): number | null {
    return this.args.currentIndexNotifier?.value ?? null;
  }

  override initState(): void {
    super.initState();
    // The first page is the feed's video: with the notifier at 3 the pager starts on page 3
    // without scrolling there.
    this.pageController = new PageController({ initialPage: this.currentIndex ?? 0 });
    void SystemChrome.setEnabledSystemUIOverlays([]);
    this.listenedIndex = this.args.currentIndexNotifier;
    this.listenedIndex?.addListener(this.indexListener);
    this.args.dataListChanged?.addListener(this.listListener);
    // From here on `onPlayEnd` runs for this state. The feed listens to the same controller, but
    // its `playNextBlocked` is true while the pager is open, so one play end gives one move.
    if (this.args.videoController) this.startListen();
  }

  /** The swipes and play ends of the pager make a video current through the feed. */
  updateIndex(index: number): void {
    // The feed's callback ignores an index that is already current, so a swipe end and a play end
    // reporting the same page load its video once.
    this.args.onIndexChange?.(index);
  }

  /**
   * The panel has to close first: `onPlayEnd` runs when this promise completes and gives up while
   * `commentShown` is true.
   */
  onPlayNextNotification(): Promise<void> {
    return this.closeComment();
  }

  /** The current index changed elsewhere: the pager goes there. */
  onActiveIndexChange(): void {
    const current = this.currentIndex;
    if (!this.pageController.hasClients || current === null) return;
    // The small addition absorbs rounding in the scroll position: 1.9995 counts as page 2, while
    // 1.5 still counts as page 1. Without this check, a change that began with a swipe here would
    // start a second animation to the same page.
    if (Math.trunc(this.pageController.page + 1e-3) === current) return;
    void this.pageController.animateToPage(current, {
      duration: PLAY_NEXT_ANIMATION_MS,
      curve: Curves.easeIn,
    });
  }

  override dispose(): void {
    if (this.args.videoController) this.stopListen();
    // The listeners go before the pager controller is disposed, so a late index change cannot
    // reach a disposed controller.
    this.listenedIndex?.removeListener(this.indexListener);
    this.listenedIndex = null;
    this.args.dataListChanged?.removeListener(this.listListener);
    this.pageController.dispose();
    this.guardedRoute?.removeScopedWillPopCallback(this.backGuard);
    this.guardedRoute = null;
    super.dispose();
  }

  /** On back the system bars come back before the route closes. */
  private guardRoute(context: StateContext): void {
    const route = context.route;
    // Each build calls this method; the comparison keeps it to one callback per route, and a
    // changed route moves the callback over.
    if (!route || route === this.guardedRoute) return;
    this.guardedRoute?.removeScopedWillPopCallback(this.backGuard);
    this.guardedRoute = route;
    route.addScopedWillPopCallback(this.backGuard);
  }

  override build(context: StateContext): ReactNode {
    this.guardRoute(context);
    const { dataList, videoController, currentIndexNotifier } = this.args;
    const pager = (
      <VerticalPager
        controller={this.pageController}
        itemCount={dataList.length}
        scrollable={!this.commentShown}
        label="全屏视频"
        onScrollEnd={(page) => this.args.onIndexChange?.(page)}
        itemBuilder={(i) => {
          const item = dataList[i]!;
          // Both are null once the arguments are released, and a page then draws nothing.
          if (!videoController || !currentIndexNotifier) return null;
          return this.wrapWithBottomCommentContainer(
            <VideoPlayerItem
              key={`full-${i}`}
              index={i}
              videoItemData={item}
              nextVideoItemData={dataList[i + 1] ?? null}
              videoController={videoController}
              currentIndexNotifier={currentIndexNotifier}
              inForeground
              isFullPage
              canPlayNext={!this.commentShown}
              isTopRoute={false}
            />,
            item,
          );
        }}
      />
    );
    return (
      <section aria-label="全屏视频" style={FULL_STYLE}>
        {this.wrapNextNotificationListener(pager)}
      </section>
    );
  }
}

const FULL_STYLE = { position: 'fixed', inset: 0, background: '#000', zIndex: 0 } as const;
