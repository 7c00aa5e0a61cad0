/*
 * Draws a live room's tab bar above a pager of its tab pages, both driven by one shared
 * `VTabPageController`. The tabs are copied and the controller is set to the default index in
 * `initState`, so the first build already shows the right page. After that a click or an arrow key
 * calls `goToPage`, and the bar follows the controller's `currentIndex`. Folding the banner is not
 * done here: the tab bar and the web tab dispatch a notification upwards, and the layout that
 * encloses the page acts on it.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { useListenableSelector, useValueListenable } from 'platform/use_listenable';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { KeyboardListener } from 'tallow_kit';
import type { TabsListBean } from '#/biz/live/bean/live_beans';
import type { LiveData } from '#/biz/live/bean/live_data';
import { ChatRoomPage } from '#/biz/live/chat_room/chat_room_page';
import { LiveRoomPage } from '#/biz/live/live_room_page';
import {
  AnimatedFoldIcon,
  AnimatedHeaderStatusChangeNotification,
  HeaderAction,
  UpArrowIcon,
} from '#/biz/live/widget/animated_fold_layout';
import { SpecialPage } from '#/biz/topic/topic_page';
import { SpecialParam } from '#/biz/topic/topic_param';
import { QeWebView } from '#/biz/webview/qe_web_view';
import { OrientationUtils } from '#/utils/orientation_utils';
import { useNotificationDispatcher } from '#/views/notification_listener';
import { QVStyle } from '#/views/style';
import { KeepAliveWrapper, VTabPageController, VTabView } from '#/views/tabs';
import { ViewBuilder } from '#/views/view_builder';

/**
 * The two flags are read independently: with `autoFold` set and `showFoldIcon` off, a tab tap
 * still asks for the fold although no arrow is drawn.
 */
export interface LiveTabsPageProps {
  /** The room, processed by `LiveModel.processLiveData`. */
  liveData: LiveData;
  /** The fold arrow at the end of the tab bar. */
  showFoldIcon: boolean;
  /** A tab tap folds the banner, and the chat room writes only while folded. */
  autoFold: boolean;
}

/** The widest a web tab is drawn in landscape. */
const WEB_TAB_MAX_WIDTH = 700;

/**
 * A live room's tabs in the record's order and labels: text live, chat room, web pages and
 * topics. It opens on the record's default tab and keeps every tab page alive while the room is
 * shown. The tabs are taken once: a reload of the room replaces the whole page.
 */
export class LiveTabsPage extends State<LiveTabsPageProps> {
  /**
   * Created in `initState` and released in `dispose`; the bar and the pager both hold this same
   * instance.
   */
  tabController!: VTabPageController;
  /**
   * Index i names the same tab here, in `labels` and in the controller, so these lists must keep
   * equal length and order.
   */
  tabs: readonly TabsListBean[] = [];
  labels: readonly string[] = [];

  override initState(): void {
    super.initState();
    // A copy, so a later change to the record's array cannot shift the pages against labels
    // already taken from it.
    this.tabs = [...(this.widget.liveData.tabs ?? [])];
    // A tab without a title still gets an entry, which keeps label i matched to tab i.
    this.labels = this.tabs.map((t) => t.title ?? '');
    this.tabController = new VTabPageController();
    const index = this._parseDefaultTab();
    // Current, previous and page are set together so that they agree before anything listens. With
    // the third tab marked, all of them start at 2 and the page opens there without a `goToPage`
    // from 0.
    this.tabController.currentIndex = index;
    this.tabController.previousIndex = index;
    this.tabController.page = index;
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  /** The first tab marked default, else the first. */
  _parseDefaultTab(): number {
    // Reads the record and not `this.tabs`, so it also works before `initState` has run. The copy
    // keeps the record's order, so the index fits both.
    const tabs = this.widget.liveData?.tabs;
    if (!tabs) return 0;
    const index = tabs.findIndex((t) => t.defaultTab === 1);
    // `findIndex` gives -1 when no tab is marked or the list is empty, and `max` turns that into
    // 0. Marks of 0, 1, 1 give 1, as the first match wins.
    return Math.max(index, 0);
  }

  override build(): ReactNode {
    const { liveData, showFoldIcon, autoFold } = this.widget;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <LiveTabBar
          labels={this.labels}
          controller={this.tabController}
          autoFold={autoFold}
          showFoldIcon={showFoldIcon}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <VTabView
            controller={this.tabController}
            itemCount={this.tabs.length}
            itemBuilder={(i) => (
              <div role="tabpanel" aria-label={this.labels[i]} style={{ height: '100%' }}>
                <KeepAliveWrapper
                  keepAlive
                  child={buildTabPage(this.tabs[i]!, liveData, autoFold)}
                />
              </div>
            )}
          />
        </div>
      </div>
    );
  }
}

/** The page of one tab, by its type. */
function buildTabPage(tab: TabsListBean, liveData: LiveData, autoFold: boolean): ReactNode {
  switch (tab.type) {
    case 0:
      return <LiveRoomPage liveData={liveData} />;
    // A missing room id is passed on as null, since `String(null)` would produce the text "null".
    // An id of 0 still becomes "0", because `== null` matches just null and undefined.
    case 1:
      return (
        <ChatRoomPage
          roomId={liveData.roomId == null ? null : String(liveData.roomId)}
          autoFold={autoFold}
        />
      );
    case 2:
      return <WebTab url={tab.url ?? ''} />;
    // React keeps the topic page's state while this key stays the same and mounts a new page when
    // it changes.
    case 3: {
      const param = new SpecialParam(tab.sid ?? '', false);
      return <SpecialPage key={param.toString()} param={param} />;
    }
    // A tab of another type, or with none, shows its record as JSON text, so its place in the bar
    // still leads to a page.
    default:
      return <pre className="captionText">{JSON.stringify(tab.toJson())}</pre>;
  }
}

/** The scrolling bar of tab labels, centred, with the fold arrow at its end. */
function LiveTabBar(props: {
  labels: readonly string[];
  controller: VTabPageController;
  autoFold: boolean;
  showFoldIcon: boolean;
}): ReactNode {
  const { labels, controller, autoFold } = props;
  const dispatch = useNotificationDispatcher();
  const current = useListenableSelector(controller, (c) => c.currentIndex);
  // The tab buttons by index, kept so that key handling can move focus and the effect below can
  // scroll to the current one.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // Shared by clicks and arrow keys. It asks for `close` and not `toggle`, so further taps leave a
  // folded banner folded; tapping the current tab asks for the fold as well.
  const tap = (i: number) => {
    if (autoFold) dispatch(new AnimatedHeaderStatusChangeNotification(HeaderAction.close));
    controller.goToPage(i);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    // Other keys pass through untouched. The length check also keeps the remainder below from
    // dividing by zero, which would give NaN as the index.
    if (!step || labels.length === 0) return;
    // Stops the browser from scrolling the strip by itself on an arrow key.
    e.preventDefault();
    // Adding the length first keeps the result from going negative, so the ends wrap. With three
    // tabs, left from 0 gives (0 - 1 + 3) % 3 = 2, and right from 2 gives (2 + 1 + 3) % 3 = 0.
    const next = (current + step + labels.length) % labels.length;
    tap(next);
    // Focus moves with the selection, because just the current tab has `tabIndex` 0 and the others
    // are left out of the Tab key's order.
    tabs.current[next]?.focus();
  };
  // Also runs on mount, so a default tab beyond the visible part of the strip is brought into view
  // before the first paint. `nearest` scrolls no further than needed, and the optional call covers
  // DOMs that lack `scrollIntoView`.
  useLayoutEffect(() => {
    tabs.current[current]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current]);
  // `safe center` centres the labels while they fit and aligns them to the start once they
  // overflow; plain centring would push the first ones out of scrolling reach. `minWidth: 0` lets
  // the strip shrink and scroll, leaving the fold arrow its room.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: 44,
        background: 'var(--card)',
        borderBottom: 'var(--divider-thickness) solid var(--divider)',
      }}
    >
      <div
        role="tablist"
        aria-label="直播栏目"
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          justifyContent: 'safe center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: '0 32px',
          gap: 8,
        }}
      >
        {labels.map((label, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are fixed for the page's life
            key={i}
            ref={(el) => {
              // React passes null when the button goes away, which clears the slot.
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === current}
            tabIndex={i === current ? 0 : -1}
            onClick={() => tap(i)}
            style={{
              flex: 'none',
              position: 'relative',
              height: '100%',
              minWidth: 44,
              padding: '0 10px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              fontWeight: i === current ? 600 : 400,
              opacity: i === current ? 1 : 0.7,
            }}
          >
            <span style={{ position: 'relative', display: 'inline-block' }}>
              {ViewBuilder.tab(label)}
              {i === current && (
                <span
                  aria-hidden
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: 2,
                    borderRadius: 1,
                    background: 'var(--indicator, var(--primary))',
                  }}
                />
              )}
            </span>
          </button>
        ))}
      </div>
      {props.showFoldIcon && <AnimatedFoldIcon icon={<UpArrowIcon color="var(--tab-label)" />} />}
    </div>
  );
}

/** A web tab: the page centred, at most 700 wide in landscape; the keyboard folds the banner. */
function WebTab({ url }: { url: string }): ReactNode {
  const media = useMediaQuery();
  const dispatch = useNotificationDispatcher();
  // The backdrop colour shows at the sides when the page is narrower than the tab.
  const night = useValueListenable(QVStyle.nightModeNotifier);
  // Only landscape sets a maximum: a tab 900 wide draws the page at 700, centred, while portrait
  // uses the full width.
  const landscape = OrientationUtils.isLandscape(media);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        justifyContent: 'center',
        background: night ? '#EEEEEE' : '#FFFFFF',
      }}
    >
      <div
        style={{
          height: '100%',
          width: '100%',
          maxWidth: landscape ? WEB_TAB_MAX_WIDTH : undefined,
        }}
      >
        <_KeyboardListener
          onKeyboardChanged={(shown) => {
            // Hiding the keyboard sends nothing, so the banner stays folded until something else
            // unfolds it.
            if (shown) dispatch(new AnimatedHeaderStatusChangeNotification(HeaderAction.close));
          }}
        >
          <QeWebView url={url} />
        </_KeyboardListener>
      </div>
    </div>
  );
}

export interface _KeyboardListenerProps {
  children: ReactNode;
  /** Called for every keyboard notice: whether the keyboard is shown. */
  onKeyboardChanged?: ((visible: boolean) => void) | null;
}

/** Shows its child and reports the soft keyboard's appearing and disappearing. */
export class _KeyboardListener extends withMixins(State<_KeyboardListenerProps>, KeyboardListener) {
  /**
   * Registers for keyboard notices once the base state is set up; `dispose` undoes this in the
   * opposite order, so the handler is gone before the base is torn down.
   */
  override initState(): void {
    super.initState();
    this.setKeyboardChangedHandler();
  }

  override dispose(): void {
    this.removeKeyboardChangedHandler();
    super.dispose();
  }

  /**
   * Looks the callback up on `widget` at the time of the notice and keeps no copy; without a
   * callback the notice is ignored.
   */
  override onKeyboardChanged(visible: boolean): void {
    this.widget.onKeyboardChanged?.(visible);
  }

  /**
   * Adds no element of its own, so the child is laid out directly by the surrounding box.
   */
  override build(): ReactNode {
    return this.widget.children;
  }
}
