import { ValueNotifier } from 'platform/notifier';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import {
  BaseWidgetProvideComponent,
  LAYER_STYLE,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener, type VisibleChangeType } from '#/views/route_visible_listener';

const TAG = 'PageLifecycle';

/**
 * Stops an inline player when its page is covered or its tab is left, and goes on when the
 * page is back. `skipOnce` lets one report pass (opening full screen must not pause).
 */
export class PageLifecycleComponent extends BaseWidgetProvideComponent<VideoSource> {
  /** Whether page visibility drives playback; the feed switches it per item. */
  enabled = true;
  pageVisible: ValueNotifier<boolean> | null = new ValueNotifier(true);
  inThisTab: ValueNotifier<boolean> | null = new ValueNotifier(true);
  skipOnce = false;

  /** Ignores the next visibility report; always true, for use inside a will-pop check. */
  get skipVisibleChangeOnce(): boolean {
    this.skipOnce = true;
    return true;
  }

  _onPageVisibleChange(visible: boolean): void {
    if (this.pageVisible) this.pageVisible.value = visible;
    if (!this.enabled) return;
    if (this.skipOnce) {
      this.skipOnce = false;
      return;
    }
    const controller = this.controller;
    if (!controller) return;
    if (visible) {
      controller.unlockValue();
      // A source still loading plays by itself once it is in: preparing it again would load it
      // twice (a feed page that became the active one while its video was loading).
      if (controller.attached && controller.value.isLoading && !controller.value.initialized) {
        return;
      }
      // A stream that failed fails its preparation again; the error overlay has said so.
      controller.prepare().catch((e: unknown) => {
        void QVLog.e(`prepare on page shown failed: ${e}`, { tag: TAG });
      });
    } else {
      controller.lockAndPause().catch((e: unknown) => {
        void QVLog.e(`pause on page hidden failed: ${e}`, { tag: TAG });
      });
    }
  }

  /** The tab pager moved: whether the page is in the current tab. */
  _onTabIndexChange(inThisTab: boolean): void {
    if (this.inThisTab) this.inThisTab.value = inThisTab;
  }

  /** After the tab's visibility was handled: a page out of sight gives the brightness back. */
  _afterTabIndexChange(): void {
    if (this.inThisTab?.value === false) void this.controller?.restoreBrightness();
  }

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    // A remounted view brings fresh notifiers, as the layer's own do.
    this.pageVisible ??= new ValueNotifier(true);
    this.inThisTab ??= new ValueNotifier(true);
    super.onAttach(controller, kit);
  }

  override onDetach(): void {
    this.pageVisible?.dispose();
    this.pageVisible = null;
    this.inThisTab?.dispose();
    this.inThisTab = null;
    super.onDetach();
  }

  /** The watcher stays in the tree even while the layer is offstage. */
  override get widget(): ReactNode {
    return <PageLifecycleWatcher component={this} />;
  }

  override componentWidget(): ReactNode {
    return null;
  }
}

const WatcherBase = withMixins(
  State<{ component: PageLifecycleComponent }>,
  RouteVisibleChangeListener,
  PageVisibleListener,
);

/** An empty box that hears the page's route and tab visibility for its component. */
export class PageLifecycleWatcher extends WatcherBase {
  override onVisibleChange(_type: VisibleChangeType, visible: boolean): void {
    this.widget.component._onPageVisibleChange(visible);
  }

  override onIndexUpdate(): void {
    const component = this.widget.component;
    component._onTabIndexChange(this.isInThisTab());
    super.onIndexUpdate();
    component._afterTabIndexChange();
  }

  override build(_context: StateContext): ReactNode {
    return <div data-testid="video.pageLifecycle" style={WATCHER_STYLE} />;
  }
}

const WATCHER_STYLE = { ...LAYER_STYLE, width: 0, height: 0, inset: 'auto' } as const;
