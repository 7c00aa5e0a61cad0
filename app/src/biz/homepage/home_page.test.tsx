/*
 * Renders the real home page in a root navigator on a screen of chosen size and checks it through
 * roles, test ids and its live state objects. `mountHome()` starts the page, `turn()` changes the
 * screen under it, and `firstRow()` waits until a column has rows to tap. List rows, the gesture
 * guide and the upgrade check are replaced by fixed answers. `liveTabPages` and
 * `HomePageState.current` give access to what the DOM does not show, such as a pane's navigator or
 * a tab page's style. The clock is real, so tests wait for results or for short delays.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ShareFinishRequest, SnsShare } from 'linkpack_flt';
import { WidgetsBinding } from 'platform/binding';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { type BuildContext, Navigator } from 'platform/navigator/navigator_view';
import { SystemChannel } from 'platform/system';
import { delay } from 'platform/timers';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileBean } from '#/biz/account/bean/profile_bean';
import { ProfileManager } from '#/biz/account/profile_manager';
import { ColumnHelper } from '#/biz/column/column_helper';
import { ColumnModel } from '#/biz/column/column_model';
import { HomeDeferredWork } from '#/biz/homepage/home_deferred_work';
import { HomePage, HomePageState } from '#/biz/homepage/home_page';
import { ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { StyleState } from '#/biz/homepage/style_bloc';
import { liveTabPages } from '#/biz/homepage/tab_view_widget';
import { Interact } from '#/biz/interact/interact';
import { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { NotificationService } from '#/biz/notification/notification_service';
import { PellarDialogManager } from '#/biz/pellar/pellar_dialog_manager';
import { SearchHistoryRepo } from '#/biz/search/repo/search_history_repo';
import { SearchHotWordRepo } from '#/biz/search/repo/search_hot_word_repo';
import { UpgradeManager } from '#/biz/upgrade/upgrade_manager';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { RootBackButtonDispatcher } from '#/common/back_button_dispatcher';
import { GlobalData } from '#/common/info';
import { NavigationInfo } from '#/common/navigation_info';
import { RouteNames } from '#/common/route_names';
import { testHarness } from '#/test/harness';
import { UrlUtils } from '#/utils/url_utils';
import { QVStyle, SystemOverlayStyle } from '#/views/style';
import { Toast } from '#/views/toast';

// Every column shows five article rows.
vi.mock('#/biz/newslist/feed_list_blocs', async () => {
  // Loaded inside the factory because `vi.mock` is hoisted above the imports of this file, which
  // are not ready when it runs.
  const { RequestListBloc } = await import('#/base/common_bloc');
  const { NewsListBloc } = await import('#/biz/newslist/news_list_bloc');
  const { FixedListRepo, articleRows } = await import('#/test/feed_fixtures');
  return {
    // Each call builds a new bloc over a repo with a single page of rows made from the column's
    // own id, so columns share no list state.
    feedBlocOf: (column: { tid: string | null }) =>
      new RequestListBloc(new FixedListRepo([articleRows(column.tid, 5)])),
    newsListBlocOf: (tid: string) =>
      new NewsListBloc(tid, false, new FixedListRepo([articleRows(tid, 5)]) as never),
  };
});

// The pane's guide is not under test here.
vi.mock('#/views/guide', () => ({
  GuideFlags: { tap: 1, horizontal: 2, vertical: 8 },
  GestureGuide: () => null,
}));

/**
 * The size decides the layout under test: 1280 × 800 is landscape and puts content in a pane
 * beside the list, 800 × 1280 is portrait and puts it on a page over the list.
 */
function screenOf(width: number, height: number, child: ReactNode, textScaleFactor = 1) {
  return (
    <MediaQuery data={mediaQueryData({ size: { width, height }, textScaleFactor })}>
      {child}
    </MediaQuery>
  );
}

/**
 * Makes a new route on every call, so that a test can stack two home pages on one navigator. The
 * zero duration leaves no page transition to wait for.
 */
const homeRoute = () =>
  new PageRouteBuilder({
    settings: { name: 'HomePage' },
    pageBuilder: () => <HomePage />,
    transitionDuration: 0,
  });

/**
 * Pushes the route before rendering, so the first build already has a page. `strict` turns on
 * React's strict mode, which in development mounts, unmounts and mounts again: the double mount
 * that some tests are about.
 */
function mountHome(width: number, height: number, strict = false, textScaleFactor = 1) {
  const root = new NavigatorState();
  void root.push(homeRoute());
  const view = render(screenOf(width, height, <Navigator navigator={root} />, textScaleFactor), {
    reactStrictMode: strict,
  });
  return {
    root,
    /** The screen turns: the media information and the window's metrics change. */
    turn: (w: number, h: number) => {
      // Renders the same navigator again, so pages and their states live on and only the size
      // differs. The text scale is 1 from here on, whatever the mount used.
      view.rerender(screenOf(w, h, <Navigator navigator={root} />));
      // Replaced before `handleMetricsChanged()` is called, so whoever is told of the change reads
      // the new size.
      vi.spyOn(WidgetsBinding.instance, 'physicalSize', 'get').mockReturnValue({
        width: w,
        height: h,
      });
      WidgetsBinding.instance.handleMetricsChanged();
    },
  };
}

/** The tab page of tab `index`. */
const tabPage = (index = 0) => liveTabPages.get(index)!;

/** The first row of a column's list, once its first page has come. */
const firstRow = async (column = '头条') =>
  (
    await within(await screen.findByRole('list', { name: `${column}新闻列表` })).findAllByRole(
      'button',
    )
  )[0]!;

let upgradeChecks: ReturnType<typeof vi.spyOn>;

testHarness();
// Opening content loads the content pages' modules for the first time in this file (about 2 s
// alone, several times that on a loaded machine).
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  GlobalData.instance.init();
  vi.spyOn(QVStorage, 'obtainContentGestureGuideShowed').mockResolvedValue(true);
  // Set on the prototype, so the count covers the checks of every manager instance, whichever home
  // page started them.
  upgradeChecks = vi.spyOn(UpgradeManager.prototype, 'check').mockResolvedValue(false);
});
afterEach(() => {
  // Unmounting comes first: the page takes its listeners off the notifiers while these still
  // exist. With the two steps swapped, the notifiers would end under a live page.
  cleanup();
  GlobalData.instance.dispose();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('builds its list once its page is measured, with the row heights of that size', async () => {
    // The test DOM does no layout and would report 0, so the measured page gets its size by hand.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1280);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const heights: (number | null)[] = [];
    const build = BaseNewsListState.prototype.build;
    // Notes the shared row height as each list build begins, then runs the real build on the same
    // `this`. A null in `heights` means that a list was built before the measurement had set the
    // heights.
    vi.spyOn(BaseNewsListState.prototype, 'build').mockImplementation(function (
      this: BaseNewsListState<object>,
      context,
    ) {
      heights.push(ListItemHeightInfo.imgItemHeight.heightInListState);
      return build.call(this, context);
    });
    mountHome(1280, 800);
    await firstRow();
    // `every` is true for an empty array, so this line is needed to show that a list was built at
    // all.
    expect(heights.length).toBeGreaterThan(0);
    expect(heights.every((h) => h !== null)).toBe(true);
  });

  it('opens content in the pane beside the list on a landscape screen', async () => {
    const { root } = mountHome(1280, 800);
    fireEvent.click(await firstRow());
    const pane = await screen.findByTestId('content.pane');
    expect(await within(pane).findByRole('region', { name: '文章' })).toBeTruthy();
    expect((await firstRow()).getAttribute('aria-current')).toBe('true');
    // The back key with nothing to pop in the pane closes it and keeps the home page.
    expect(await act(() => root.maybePop())).toBe(true);
    expect(screen.queryByTestId('content.pane')).toBeNull();
    expect(root.routes).toHaveLength(1);
  });

  it('opens content as a page over the list on a portrait screen, closed by back', async () => {
    const { root } = mountHome(800, 1280);
    fireEvent.click(await firstRow());
    const content = await screen.findByRole('region', { name: '内容' });
    expect(await within(content).findByRole('region', { name: '文章' })).toBeTruthy();
    expect(within(content).getByTestId('content.pane')).toBeTruthy();
    await act(() => root.maybePop());
    // It fades out first.
    await waitFor(() => expect(screen.queryByRole('region', { name: '内容' })).toBeNull());
    expect(root.routes).toHaveLength(1);
  });

  it('survives a development double mount: tabs switch and content opens', async () => {
    // Strict mode ends the page's effects once and starts them again. Whatever the second start
    // failed to restore would show here as a tab that does not switch or a row that opens nothing.
    mountHome(1280, 800, true);
    fireEvent.click(screen.getByRole('tab', { name: '科技' }));
    expect(screen.getByRole('tab', { name: '科技' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(await firstRow('科技'));
    const pane = await screen.findByTestId('content.pane');
    expect(await within(pane).findByRole('region', { name: '文章' })).toBeTruthy();
  });

  it('moves open content between the pane and the dependent page with its stack', async () => {
    const { turn } = mountHome(1280, 800);
    fireEvent.click(await firstRow());
    await within(await screen.findByTestId('home.pane')).findByRole('region', { name: '文章' });
    // Kept for the identity checks after each turn: a new navigator with equal pages would fail
    // `toBe`.
    const navigator = tabPage().contentNavigatorKey.current!;
    await act(async () => {
      // A second page inside the pane makes the stack two deep. Content that was merely opened
      // again after a turn would come back with one page, so the length tells moving from
      // reopening.
      void navigator.pushNamed('/NewsPage_AutoRelease', new NewsPageParam('inner', ''));
    });
    expect(navigator.routes).toHaveLength(2);

    act(() => turn(800, 1280));
    const dependent = await screen.findByTestId('home.dependentPage');
    expect(within(dependent).getByTestId('content.pane')).toBeTruthy();
    // Only the dependent page holds content now, the same navigator with the same pages.
    await waitFor(() => expect(screen.queryByTestId('home.pane')).toBeNull());
    expect(screen.getAllByTestId('content.pane')).toHaveLength(1);
    // While the dependent page holds the content, the home page beneath draws the list alone and
    // is marked as having given its content away. Turning back makes it `LIST_CONTENT` again.
    expect(tabPage().style).toBe(StyleState.LIST_NO_CONTENT);
    expect(tabPage().contentNavigatorKey.current).toBe(navigator);
    expect(navigator.routes).toHaveLength(2);

    act(() => turn(1280, 800));
    const pane = await screen.findByTestId('home.pane');
    expect(within(pane).getByTestId('content.pane')).toBeTruthy();
    expect(screen.queryByTestId('home.dependentPage')).toBeNull();
    expect(tabPage().style).toBe(StyleState.LIST_CONTENT);
    expect(tabPage().contentNavigatorKey.current).toBe(navigator);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('TabViewWidget', () => {
  const rows = async (column = '头条') =>
    within(await screen.findByRole('list', { name: `${column}新闻列表` })).findAllByRole('button');
  // Gives the id of the article in the pane, or undefined when the pane shows none. It throws
  // without a pane, so call it only once `home.pane` is there.
  const shownDocId = () =>
    screen
      .getByTestId('home.pane')
      .querySelector('[data-testid="article.content"]')
      ?.getAttribute('data-doc-id');

  it('opens a second item by changing only the content and the highlight', async () => {
    mountHome(1280, 800);
    const [first, second] = await rows();
    fireEvent.click(first!);
    await within(await screen.findByTestId('home.pane')).findByRole('region', { name: '文章' });
    // Put on after the first opening, so only requests caused by the second tap are counted.
    const places = vi.spyOn(tabPage().goItemIndexBloc, 'add');
    const navigator = tabPage().contentNavigatorKey.current!;
    await act(async () => {
      // Deepens the stack to two, so that the length of 1 checked below can only come from a reset
      // by the new content.
      void navigator.pushNamed('/NewsPage_AutoRelease', new NewsPageParam('inner', ''));
    });
    const before = shownDocId();
    fireEvent.click(second!);
    await waitFor(() => expect(shownDocId()).not.toBe(before));
    // New content starts on the pane's first page; the list is not placed again.
    expect(navigator.routes).toHaveLength(1);
    expect(places).not.toHaveBeenCalled();
    // Rows count from 0, so the second row is 1.
    expect(tabPage().highlight).toBe(1);
    expect(tabPage().style).toBe(StyleState.LIST_CONTENT);
  });

  it("keeps the pane's stack for content equal to the shown one", async () => {
    mountHome(1280, 800);
    const [first] = await rows();
    fireEvent.click(first!);
    await within(await screen.findByTestId('home.pane')).findByRole('region', { name: '文章' });
    const navigator = tabPage().contentNavigatorKey.current!;
    await act(async () => {
      void navigator.pushNamed('/NewsPage_AutoRelease', new NewsPageParam('inner', ''));
    });
    // This tap still makes a new content state, since states compare by identity. The two pages
    // survive only if the pane compares the content itself and leaves its navigator alone when it
    // is equal.
    fireEvent.click(first!);
    // Nothing visible should change, so there is no element to wait for; a turn of the event loop
    // gives a wrong reset the time to happen.
    await act(() => delay(0));
    expect(navigator.routes).toHaveLength(2);
  });

  it('expands the content over the home page and restores it into the pane', async () => {
    mountHome(1280, 800);
    fireEvent.click((await rows())[0]!);
    const pane = await screen.findByTestId('home.pane');
    // The button's name tells where the content is: "全屏阅读" is offered in the pane, "退出全屏" on the
    // dependent page after expanding.
    fireEvent.click(await within(pane).findByRole('button', { name: '全屏阅读' }));
    const dependent = await screen.findByTestId('home.dependentPage');
    // The dependent page can be found before the style has changed, hence the wait.
    await waitFor(() => expect(tabPage().style).toBe(StyleState.LIST_NO_CONTENT));
    fireEvent.click(await within(dependent).findByRole('button', { name: '退出全屏' }));
    // The transition runs back first.
    await waitFor(() => expect(screen.queryByTestId('home.dependentPage')).toBeNull());
    await waitFor(() => expect(tabPage().style).toBe(StyleState.LIST_CONTENT));
    // `getByRole` throws when the button is missing, so this line is a check even without a
    // matcher.
    expect(within(screen.getByTestId('home.pane')).getByRole('button', { name: '全屏阅读' }));
  });

  it('shows no expand button for content opened on a portrait screen, also after a turn', async () => {
    const { turn } = mountHome(800, 1280);
    fireEvent.click((await rows())[0]!);
    const dependent = await screen.findByTestId('home.dependentPage');
    await within(dependent).findByRole('region', { name: '文章' });
    act(() => turn(1280, 800));
    await act(() => delay(0));
    // Still over the home page, with the list alone beneath it.
    expect(screen.getByTestId('home.dependentPage')).toBe(dependent);
    // Content opened in portrait leaves the style at `LIST`. Content moved out of the pane gives
    // `LIST_NO_CONTENT` instead, and that is the content which a turn to landscape brings back
    // into the pane.
    expect(tabPage().style).toBe(StyleState.LIST);
    expect(within(dependent).queryByRole('button', { name: '全屏阅读' })).toBeNull();
    expect(within(dependent).queryByRole('button', { name: '退出全屏' })).toBeNull();
  });

  it('keeps tab pages alive within two tabs of the tapped one and releases the others', async () => {
    mountHome(1280, 800);
    await rows();
    const tab = (i: number) => screen.getAllByRole('tab')[i]!;
    // Page 0 is exactly two away from tab 2 and stays; tab 1 was never opened and has no page. The
    // later tap on tab 3 puts page 0 three away, which releases it, while page 2 is one away and
    // stays.
    fireEvent.click(tab(2));
    await act(() => delay(0));
    // The default sort compares keys as text, which gives the right order for these single digits.
    expect([...liveTabPages.keys()].sort()).toEqual([0, 2]);
    fireEvent.click(tab(3));
    await act(() => delay(0));
    expect([...liveTabPages.keys()].sort()).toEqual([2, 3]);
  });
});

describe('HomePageState services', () => {
  it('starts its services in their declared order and ends them in the reverse one', async () => {
    const log: string[] = [];
    const dispatcher = RootBackButtonDispatcher.instance;
    const notifier = GlobalData.instance.dispatchSchemeNotifier!;
    const record = <T extends object>(
      target: T,
      method: keyof T,
      entry: (...a: never[]) => string,
    ) => {
      // Read and bound before the spy takes the method's place; read afterwards, it would be the
      // spy and call itself. The call is logged and then carried out, so the page really starts
      // and ends its services.
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...a: never[]) => {
        log.push(entry(...a));
        return original(...a);
      }) as never);
    };
    record(dispatcher, 'addObserver', () => 'back key on');
    record(dispatcher, 'removeObserver', () => 'back key off');
    // One method both sets and clears the handler, so the entry is chosen by its argument: a
    // handler logs "taps on", null logs "taps off".
    record(Interact.channel, 'setMessageHandler', (h) => (h ? 'taps on' : 'taps off'));
    record(notifier, 'addListener', () => 'links on');
    record(notifier, 'removeListener', () => 'links off');
    record(Toast, 'register', () => 'toast host on');
    record(Toast, 'unregister', () => 'toast host off');

    mountHome(1280, 800);
    expect(log).toEqual(['back key on', 'taps on', 'links on', 'toast host on']);
    // One object fills all three service slots, so the checks compare identity, and after the
    // teardown each slot must be null.
    const home = NotificationService.instance;
    expect(home).not.toBeNull();
    expect(UpgradeService.instance).toBe(home);
    expect(PellarDialogManager._instance).toBe(home);
    // The automatic check runs once, in a task after the start.
    expect(upgradeChecks).not.toHaveBeenCalled();
    await act(() => delay(10));
    expect(upgradeChecks).toHaveBeenCalledTimes(1);

    // Emptied in place because the recorders hold on to this very array; from here on it collects
    // the teardown alone.
    log.length = 0;
    cleanup();
    // The exact mirror of the start: each service ends while those started before it are still
    // running.
    expect(log).toEqual(['toast host off', 'links off', 'taps off', 'back key off']);
    expect([NotificationService.instance, UpgradeService.instance]).toEqual([null, null]);
    expect(PellarDialogManager._instance).toBeNull();
  });

  it('a development double mount leaves one set of services and one upgrade check', async () => {
    const opened: BuildContext[] = [];
    vi.spyOn(UrlUtils, 'handleUrl').mockImplementation((context, url) => {
      // The page hands over the notifier's value even when no link was published, so calls without
      // a link are left out of the count.
      if (url) opened.push(context);
      return true;
    });
    // Set before the mount, when no page listens yet, so it can only be opened by the step after
    // the first frame.
    GlobalData.instance.dispatchSchemeNotifier!.value = 'waldrinapp://doc/EARLY';
    mountHome(1280, 800, true);
    await act(() => delay(50));
    expect(upgradeChecks).toHaveBeenCalledTimes(1);
    // The launch's link opened once, from the home page.
    expect(opened.map((c) => c.route?.settings.name)).toEqual(['HomePage']);
    expect(NotificationService.instance).not.toBeNull();
  });

  it('a teardown right after the start calls off neither the upgrade check nor the push registration', async () => {
    mountHome(1280, 800);
    // Runs in the same turn as the mount, before any timer or task that the start has set could
    // fire.
    cleanup();
    expect(UpgradeService.instance).toBeNull();
    await act(() => delay(10));
    expect(upgradeChecks).toHaveBeenCalledTimes(1);
    // The registration 5 s after the start is still to come.
    expect(HomeDeferredWork.isPending('registerPush')).toBe(true);
  });

  it('sets the system bars from the night flag on every build', async () => {
    const sent = vi.spyOn(SystemChannel.instance, 'send');
    // The last overlay message sent so far, or undefined before the first one. The channel carries
    // other message types too, hence the filter.
    const overlay = () =>
      sent.mock.calls
        .map(([m]) => m as { type: string; value?: unknown })
        .filter((m) => m.type === 'overlayStyle')
        .at(-1)?.value;
    mountHome(1280, 800);
    expect(overlay()).toEqual(SystemOverlayStyle.dark);
    act(() => {
      QVStyle.nightModeNotifier.value = true;
    });
    expect(overlay()).toEqual(SystemOverlayStyle.light);
    act(() => {
      // Back to day mode, to show that the bars follow the flag both ways and not only on its
      // first change.
      QVStyle.nightModeNotifier.value = false;
    });
    expect(overlay()).toEqual(SystemOverlayStyle.dark);
  });

  it('is the default host of toasts and takes the back key while it is the current page', async () => {
    const { root } = mountHome(1280, 800);
    // Where a press goes that the home page does not take. The page is current here, so it takes
    // the press itself and answers with the exit toast.
    RootBackButtonDispatcher.instance.setDelegate({ popRoute: () => root.maybePop() });
    await act(() => RootBackButtonDispatcher.instance.handlePopRoute());
    // The lists' load-more footers are statuses too.
    const statuses = () => screen.getAllByRole('status').map((s) => s.textContent);
    expect(statuses()).toContain('再按一次退出程序');
    // Shown without a context, so it must land on the default host, which is the home page. It
    // also takes the place of the exit toast.
    act(() => Toast.show('已是最新版本'));
    expect(statuses()).toContain('已是最新版本');
    expect(statuses()).not.toContain('再按一次退出程序');
  });
});

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
/**
 * Use only after `mountHome()`: the `!` assumes that a home page is live.
 */
const home = () => HomePageState.current!;

describe('HomePage column bar', () => {
  it('is 88 wide above a text scale of 1.2 and labels two-character names with a blank', () => {
    // 1.3 lies above the limit of 1.2, so the wide bar is expected.
    mountHome(1280, 800, false, 1.3);
    const bar = screen.getByRole('navigation', { name: '栏目' });
    expect(bar.style.width).toBe('88px');
    // The blank is in the drawn text alone. `tab()` still finds "要闻" by its accessible name, which
    // has none, and the three-character name below stays as it is.
    expect(tab('要闻').textContent).toBe('要 闻');
    expect(tab('公开课').textContent).toBe('公开课');
  });

  it('draws the ring on the current tab only, in a place every tab keeps', async () => {
    mountHome(1280, 800);
    // The names of the tabs whose ring is drawn. The holder element is in every tab and only the
    // `svg` inside it comes and goes, so the names do not shift when the selection moves.
    const rings = () =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.querySelector('.qv-column-tab__ring svg'))
        .map((t) => t.getAttribute('aria-label'));
    const places = screen.getAllByRole('tab').map((t) => t.querySelector('.qv-column-tab__ring'));
    // `querySelector` gives null for a tab without the holder, which `every(Boolean)` turns into a
    // failure.
    expect(places.every(Boolean)).toBe(true);
    // The current tab's ring springs in from nothing.
    await waitFor(() => expect(rings()).toEqual(['头条']));
    fireEvent.click(tab('科技'));
    await waitFor(() => expect(rings()).toEqual(['科技']));
  });

  it('announces tab taps with the index current before them, and logo taps', async () => {
    mountHome(1280, 800);
    fireEvent.click(tab('科技'));
    // The bloc handles its events asynchronously, so its state is read one turn of the event loop
    // after the tap.
    await act(() => delay(0));
    // "科技" is the tenth tab, index 9 counted from 0, and `preIndex` is the tab shown before the
    // tap. Tapping it again gives 9 and 9, which is how a listener can tell a repeated tap from a
    // switch.
    expect(String(home().tabClickBloc.state)).toBe('TabClickInfo{index: 9, preIndex: 0}');
    expect(ColumnHelper.instance.currentColumn?.tname).toBe('科技');
    expect(selectedTab()).toBe('科技');
    fireEvent.click(tab('科技'));
    await act(() => delay(0));
    expect(String(home().tabClickBloc.state)).toBe('TabClickInfo{index: 9, preIndex: 9}');
    fireEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    await act(() => delay(0));
    // A logo tap carries the index of the tab being shown and does not change the selection.
    expect(home().homePageLogoClickBloc.state.index).toBe(9);
  });

  it('turns navigation requests into tabs and comes back to the front', async () => {
    const { root } = mountHome(1280, 800);
    const notifier = GlobalData.instance.navigationNotifier!;
    act(() => {
      void root.push(
        new PageRouteBuilder({ pageBuilder: () => <p>别的页面</p>, transitionDuration: 0 }),
      );
    });
    await screen.findByText('别的页面');
    act(() => {
      // The id belongs to the column "科技". The request does two things at once: it pops the page
      // that covers the home page, and it selects the column's tab.
      notifier.value = new NavigationInfo('home', 'T1348649580692');
    });
    await act(() => delay(10));
    expect(root.routes).toHaveLength(1);
    expect(selectedTab()).toBe('科技');
    act(() => {
      // Without a column id the kind alone picks the tab.
      notifier.value = new NavigationInfo('video');
    });
    expect(selectedTab()).toBe('视频');
    // A column that is not a tab, or another tab kind, changes no tab.
    act(() => {
      notifier.value = new NavigationInfo('home', 'T1348654225495');
    });
    act(() => {
      notifier.value = new NavigationInfo('mine', 'T1348649580692');
    });
    expect(selectedTab()).toBe('视频');
  });

  it('after column editing shows the saved column, or the first tab once it is gone', async () => {
    mountHome(1280, 800);
    fireEvent.click(tab('科技'));
    // The list before any edit. Both edited lists are built from it, and the count at the end is
    // compared with its length.
    const columns = ColumnModel.columnList;
    const tech = columns.find((c) => c.tname === '科技')!;
    // Moved up to the second tab.
    ColumnModel.setColumnList([columns[0]!, tech, ...columns.slice(1).filter((c) => c !== tech)]);
    // Called directly with what the editing page would return. The tab has moved from index 9 to
    // 1, so keeping the old index would select another column; the id has to be looked up in the
    // new list.
    act(() => home()._onColumnEditReturn(tech.tid));
    expect(selectedTab()).toBe('科技');
    expect(screen.getAllByRole('tab')[1]!.getAttribute('aria-label')).toBe('科技');
    // Removed: the first tab, with the bar back at its start.
    const jumps = vi.spyOn(home().tabBarKey.current!, 'jumpToBegin');
    ColumnModel.setColumnList(columns.filter((c) => c !== tech));
    act(() => home()._onColumnEditReturn(tech.tid));
    expect(selectedTab()).toBe('头条');
    expect(jumps).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tab', { name: '科技' })).toBeNull();
    // No result, or not a text: nothing.
    ColumnModel.setColumnList([columns[0]!]);
    act(() => home()._onColumnEditReturn(undefined));
    // The list of one column set just above is not picked up: the bar still shows the edit before
    // it, which is the original list without "科技", hence one less.
    expect(screen.getAllByRole('tab')).toHaveLength(columns.length - 1);
  });

  it('opens search without an argument', async () => {
    // The search page asks for its hot words; this test has no service to answer.
    vi.spyOn(SearchHotWordRepo.prototype, 'loadData').mockResolvedValue(null);
    vi.spyOn(SearchHistoryRepo.prototype, 'loadData').mockResolvedValue([]);
    const { root } = mountHome(1280, 800);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The last route is the topmost one; the push is not immediate after the tap, so the test
    // waits for it.
    await waitFor(() => expect(root.routes.at(-1)?.settings.name).toBe(RouteNames.search));
    expect(root.routes.at(-1)?.settings.arguments).toBeUndefined();
    // The page has come and settled before the test ends.
    await screen.findByRole('searchbox', { name: '搜索' });
  });

  it('shows the avatar of a signed-in reader with one, else the personal-centre picture', async () => {
    mountHome(1280, 800);
    // The same button element is looked into before and after the change, so the page has to
    // update it in place.
    const button = screen.getByRole('button', { name: '个人中心' });
    expect(within(button).queryByTestId('home.avatar')).toBeNull();
    // The account signs the reader in and the profile brings the picture. Both change in one
    // `act()`, so the page is checked only with the two in place.
    act(() => {
      AccountManager.instance.update(
        () => new AccountData({ zqAccount: 'reader@quorvex.example', token: 'tk' }),
      );
      ProfileManager.instance.update(() => new ProfileBean({ head: 'https://demo.test/a.svg' }));
    });
    expect(within(button).getByTestId('home.avatar')).toBeTruthy();
  });

  it('tells a share outcome once while two home pages live, and not after they have gone', async () => {
    const { root } = mountHome(1280, 800);
    act(() => {
      // Pushed over the first home page, which stays mounted beneath, so two pages are alive to
      // hear the outcome.
      void root.push(homeRoute());
    });
    await act(() => delay(10));
    expect(root.routes).toHaveLength(2);
    const toasts = vi.spyOn(Toast, 'show');
    const finish = (result: string, platform: string) =>
      act(() => SnsShare.instance.notifyShareFinish(new ShareFinishRequest({ result, platform })));
    finish('success', 'qq');
    // Comparing the whole list of messages also proves the count: a message from each page would
    // make two entries.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['分享成功']);
    // The newest home page tells it.
    expect(toasts.mock.calls[0]![1]?.route).toBe(root.routes[1]);
    finish('notInstall', 'qqZone');
    expect(toasts.mock.calls.at(-1)?.[0]).toBe('安装QQ，即可分享更多精彩内容');
    cleanup();
    // No listener may stay on the shared instance once the pages are gone. The "failed" outcome
    // that follows therefore reaches no page, and the count stays at the two toasts shown earlier.
    expect(SnsShare.instance.listeners).toHaveLength(0);
    finish('failed', 'qq');
    expect(toasts).toHaveBeenCalledTimes(2);
  });
});
