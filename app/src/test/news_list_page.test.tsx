/*
 * Mounts the news list page and drives it from outside, through the blocs, the tab controller and
 * the app lifecycle, then checks its loads, its scrolling, its rows and the exposure events it
 * sends. `feeds.make` supplies the list's bloc when the page asks, so a test that wants another
 * feed sets it before it mounts. A spy notes the type of each load in `requests`, and the first
 * entry comes from the mount itself. The exposure tests write start times into the cell records
 * the page shares with them, then cause a report by a refresh, a tab switch, a covering page or
 * the app going inactive.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { WidgetsBinding } from 'platform/binding';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zorbit } from 'zorbit';
import { zorbitLog } from 'zorbit/host';
import { GoItemIndexEvent, RequestType } from '#/base/base';
import { GoItemIndexInfo, LocationIndexType } from '#/base/bean';
import { QVStorage } from '#/base/storage/storage';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { HomePageLogoClickEvent, IndexInfo } from '#/biz/homepage/home_page_logo_click_bloc';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { ShowStyleEvent, StyleState } from '#/biz/homepage/style_bloc';
import { TabClickEvent, TabClickInfo } from '#/biz/homepage/tab_click_bloc';
import { SetHighLightItemIndexEvent } from '#/biz/newslist/high_light_item_bloc';
import { NewsListBloc } from '#/biz/newslist/news_list_bloc';
import { NewsListPage } from '#/biz/newslist/news_list_page';
import type { ListCellsInfo } from '#/biz/zorbit/list_cells_info';
import { ListItemCell } from '#/biz/zorbit/list_item_cell';
import { articleRows, FixedListRepo } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';
import { type MountListOptions, mountListPage } from '#/test/list_page_mount';
import { VisibleChangeType } from '#/views/route_visible_listener';
import { ListStyleBuilder } from '#/views/style';

// Each column's feed: 20 article rows a page, two pages, then the end. The holders are made by
// the test's own modules when the page asks (a mock that imports them itself would wait on them).
const feeds = vi.hoisted(() => ({ make: null as ((tid: string) => unknown) | null }));
// Vitest moves this call above the imports, so the factory can refer to `feeds` only because that
// was made by `vi.hoisted`. `make` is read at each call and not once, which lets a test replace it
// before mounting.
vi.mock('#/biz/newslist/feed_list_blocs', () => ({
  newsListBlocOf: (tid: string) => feeds.make?.(tid),
}));
/**
 * The second page is numbered from 21, so the stories of the two pages keep distinct ids, 1 to 20
 * and then 21 to 40.
 */
const twoPages = (tid: string) =>
  new NewsListBloc(
    tid,
    false,
    new FixedListRepo([articleRows(tid, 20), articleRows(tid, 20, 21)]) as never,
  );

const TID = 'T1348649580692';

/**
 * Copies the fields into tuples, in the order the map holds them, so what was read does not change
 * when a cell is updated later.
 */
const state = (info: ListCellsInfo) =>
  [...info.cells].map(([i, c]) => [i, c.startTime, c.du] as const);

const harness = testHarness();

let requests: RequestType[];
// The feed and the log are set anew before each test, so a feed replaced by one test does not
// reach the next and the counts start from zero.
beforeEach(() => {
  feeds.make = twoPages;
  requests = [];
  // The replacement runs instead of the real method: a load that reaches it adds one entry, and
  // nothing the real method does happens in these tests.
  vi.spyOn(NewsListBloc.prototype, 'beforeLoadData').mockImplementation(async (type) => {
    requests.push(type);
  });
  // The row heights a tab page 720 wide (portrait) would give.
  HomePageModel.computeSizeInfo(null, { maxWidth: 720, maxHeight: 1200 });
});
afterEach(() => {
  cleanup();
  // Needed for a test that fails between `useFakeTimers` and `useRealTimers`, which would
  // otherwise leave `Date` faked for the next one.
  vi.useRealTimers();
});

/** The news list page of the column 科技, with what sits above it. */
function mountList(options: Omit<MountListOptions, 'page' | 'tid' | 'tname'> = {}) {
  // `options` is spread last, yet it cannot replace the page, the id or the name, because its type
  // omits these three.
  return mountListPage({
    page: <NewsListPage columnId={TID} />,
    tid: TID,
    tname: '科技',
    ...options,
  });
}

/**
 * Waits for the list by its accessible name, then for at least one row button, so awaiting it
 * means that rows are drawn. It rejects if the list stays empty. The array is what was drawn at
 * that moment and does not follow later changes.
 */
const rows = async () =>
  within(await screen.findByRole('list', { name: '科技新闻列表' })).findAllByRole('button');

/** Waits for the list to have loaded and a page to have arrived after `count` requests. */
const requested = (count: number) => waitFor(() => expect(requests).toHaveLength(count));

// In these tests `TabClickInfo(0, 0)` is a second tap on tab 0, the tab of this list, and
// `TabClickInfo(0, 2)` is a switch to tab 0 from another. The first leads to a manual refresh, the
// second to an automatic one, and only under conditions.
describe('NewsListPage refresh triggers', () => {
  it('loads at start; a re-tap of its tab refreshes by hand after the header shows', async () => {
    const { blocs } = mountList();
    await rows();
    expect(requests).toEqual([RequestType.AUTO_REFRESH]);
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 0))));
    await requested(2);
    expect(requests[1]).toBe(RequestType.MANUEL_REFRESH);
    // Another tab's taps are not this list's.
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(3, 3))));
    // A request that is not made gives no signal to wait for, so real time has to pass before the
    // count is checked again. With a shorter wait a late refresh could go unnoticed.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(requests).toHaveLength(2);
  });

  it('a switch to it refreshes only once its last refresh is over the interval', async () => {
    const { blocs } = mountList();
    await rows();
    await requested(1);
    // Just refreshed: a switch leaves it.
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 2))));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(requests).toHaveLength(1);
    // Dates the last refresh 601 seconds back, one second over ten minutes, so the next switch
    // finds it too old without the test having to wait.
    QVStorage.setRefreshTime(TID, Date.now() - 601_000);
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 2))));
    await requested(2);
    expect(requests[1]).toBe(RequestType.AUTO_REFRESH);
  });

  it('a switch to it while it is empty refreshes whatever its refresh time, not while it loads', async () => {
    // The repo is given this array while it is empty, so the first load brings no rows. The later
    // `push` reaches the list only because the repo reads the same array at the next load.
    const pages: NewsItemBean[][] = [];
    feeds.make = (tid) => new NewsListBloc(tid, false, new FixedListRepo(pages) as never);
    const { blocs } = mountList();
    // Still loading its first page: the switch that built the page asks nothing more.
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 2))));
    // The empty text appears once the first load has ended, so the count checked next would
    // include a request caused by the switch made during that load.
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(requests).toEqual([RequestType.AUTO_REFRESH]);
    // A refresh time of now would hold back a list that has rows, as the test before this one
    // shows. Setting it proves that being empty outweighs it.
    QVStorage.setRefreshTime(TID, Date.now());
    pages.push(articleRows(TID, 3));
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 2))));
    await requested(2);
    expect(requests[1]).toBe(RequestType.AUTO_REFRESH);
    expect(await rows()).toHaveLength(3);
  });

  it('refreshes on a return after more than the interval away, in the current tab only', async () => {
    // Only `Date` is faked, so `setTimeout` stays real. The clock stands still except for the jump
    // between the two lifecycle calls, which makes the time away exactly `ms`. The 350 ms at the
    // end let a refresh caused by the return reach the log.
    const away = async (ms: number) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
      vi.setSystemTime(Date.now() + ms);
      WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
      vi.useRealTimers();
      await act(() => new Promise((r) => setTimeout(r, 350)));
    };
    mountList();
    await rows();
    await requested(1);
    // Exactly ten minutes is not enough: the limit itself brings no refresh, and 601 000 ms
    // further down does.
    await away(600_000);
    expect(requests).toHaveLength(1);
    // An inactive phase without a pause counts nothing.
    WidgetsBinding.instance.handleAppLifecycleStateChanged('inactive');
    WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
    await away(601_000);
    expect(requests).toEqual([RequestType.AUTO_REFRESH, RequestType.AUTO_REFRESH]);
  });

  it('does not refresh on a return when its tab is not the current one', async () => {
    // The list sits in tab 1 and starts as the current one, so it loads as usual. Moving to page 0
    // below is what makes its tab a hidden one.
    const { pageInfo } = mountList({ tabIndex: 1, currentTab: 1 });
    await rows();
    await requested(1);
    act(() => pageInfo.controller.goToPage(0));
    vi.useFakeTimers({ toFake: ['Date'] });
    WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
    // An hour is far over the interval, so only the list not being in the current tab can hold the
    // refresh back.
    vi.setSystemTime(Date.now() + 3_600_000);
    WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
    vi.useRealTimers();
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(requests).toHaveLength(1);
  });

  it('a refreshed page brings the list alone back and the list to its top', async () => {
    const { blocs, page } = mountList();
    await rows();
    act(() => blocs.style.add(new ShowStyleEvent(StyleState.LIST_CONTENT)));
    await waitFor(() => expect(blocs.style.state).toBe(StyleState.LIST_CONTENT));
    // Scrolled after the turn to `LIST_CONTENT`, so the offset of 0 awaited at the end cannot be
    // an effect of that turn.
    page().scrollController.jumpTo(900);
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 0))));
    await waitFor(() => expect(blocs.style.state).toBe(StyleState.LIST));
    await waitFor(() => expect(page().scrollController.offset).toBe(0));
  });
});

describe('NewsListPage placement', () => {
  const go = (blocs: ReturnType<typeof mountList>['blocs'], info: GoItemIndexInfo) =>
    act(() => blocs.goItem.add(new GoItemIndexEvent(info)));

  it('loads more after a placement near the end, when asked', async () => {
    const { blocs } = mountList();
    await rows();
    await requested(1);
    // The first page has rows 0 to 19. Index 17 leaves two rows below it and loads nothing, while
    // index 18 leaves one and asks for more. The last argument, true, is what allows the check.
    go(
      blocs,
      new GoItemIndexInfo(17, LocationIndexType.SCROLL_TO_INDEX_IN_LIST_CONTENT_STATE, true),
    );
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests).toHaveLength(1);
    go(
      blocs,
      new GoItemIndexInfo(18, LocationIndexType.SCROLL_TO_INDEX_IN_LIST_CONTENT_STATE, true),
    );
    await requested(2);
    expect(requests[1]).toBe(RequestType.LOAD_MORE);
  });

  it('places a row at the top of the single column; a request without an index does nothing', async () => {
    const { blocs, page } = mountList();
    await rows();
    // Three rows lie above index 3, with 130 from the top of one to the top of the next, so its
    // top is at 390.
    go(blocs, new GoItemIndexInfo(3, LocationIndexType.FIRST_IN_LIST_STATE_V, false));
    // Text rows of 126 in a list that the test screen makes 768 high.
    await waitFor(() => expect(page().scrollController.offset).toBe(3 * 130));
    // The offset has to stay at 390. Were a null index taken for row 0, the list would go back to
    // its top.
    go(blocs, new GoItemIndexInfo(null, LocationIndexType.FIRST_IN_LIST_STATE_V, false));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(page().scrollController.offset).toBe(3 * 130);
  });

  it('asks for the highlighted row at the top when the list is alone again (not for 0 or -1)', async () => {
    const { blocs } = mountList();
    await rows();
    const asked: (GoItemIndexInfo | null)[] = [];
    // The page asks for the placement through the same bloc that brings such requests to it, so a
    // plain listener sees them. The test adds none itself, so whatever lands in `asked` comes from
    // the page.
    blocs.goItem.listen((info) => asked.push(info));
    // Goes to the list beside content and back. Each state is awaited before the next step,
    // because the request belongs to the return to `LIST` and needs a real change before it.
    const toggle = async () => {
      act(() => blocs.style.add(new ShowStyleEvent(StyleState.LIST_CONTENT)));
      await waitFor(() => expect(blocs.style.state).toBe(StyleState.LIST_CONTENT));
      act(() => blocs.style.add(new ShowStyleEvent(StyleState.LIST)));
      await waitFor(() => expect(blocs.style.state).toBe(StyleState.LIST));
    };
    for (const h of [0, -1]) {
      act(() => blocs.highlight.add(new SetHighLightItemIndexEvent(h)));
      await toggle();
    }
    // One check covers both values, and the log is still empty when 5 is tried, so the single
    // entry found later is due to 5 alone.
    expect(asked).toEqual([]);
    act(() => blocs.highlight.add(new SetHighLightItemIndexEvent(5)));
    await toggle();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({
      index: 5,
      locationIndexType: LocationIndexType.FIRST_IN_LIST_STATE_V,
      checkLoadMore: false,
    });
  });

  it('jumps to its top on a tap on the logo of its own tab only', async () => {
    const { blocs, page } = mountList({ tabIndex: 2, currentTab: 2 });
    await rows();
    page().scrollController.jumpTo(500);
    // The event carries a tab index. 1 is not this list's 2, so the offset must still be 500 after
    // the wait; the next tap carries 2 and brings it to 0.
    act(() => blocs.logo.add(new HomePageLogoClickEvent(new IndexInfo(1))));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(page().scrollController.offset).toBe(500);
    act(() => blocs.logo.add(new HomePageLogoClickEvent(new IndexInfo(2))));
    await waitFor(() => expect(page().scrollController.offset).toBe(0));
  });

  it('hands the home the rows in sight when the layout turns to the list beside content', async () => {
    // The mount is wider than it is high here, unlike the portrait size used for the row heights
    // in `beforeEach`.
    const { blocs, animation } = mountList({ width: 1280, height: 800 });
    await rows();
    act(() => blocs.style.add(new ShowStyleEvent(StyleState.LIST_CONTENT)));
    await waitFor(() => expect(animation.value).not.toBeNull());
    // Only the start of the text form is matched: it shows what kind of value was handed over, not
    // what its builder draws.
    expect(String(animation.value)).toMatch(/^StyleAnimInfo\{indexedWidgetBuilder: /);
  });
});

describe('NewsListPage rows', () => {
  it('are buttons named by their titles; a tap marks the row read and opens it at its index', async () => {
    const { opened, readState } = mountList();
    const list = await rows();
    expect(list[0]!.getAttribute('aria-label')).toBe(`${TID} 新闻 1`);
    // Stories are numbered from 1 and rows from 0, so the row at index 2 is story 3: the read mark
    // goes under the id ending in -3, while the index opened is 2.
    fireEvent.click(list[2]!);
    expect(readState.get(`${TID}-3`)).toBe(true);
    expect(opened).toEqual([2]);
    const title = within(list[2]!).getByTestId('row.title');
    await waitFor(() => expect(title.getAttribute('data-read')).toBe('true'));
    // The DOM may write a colour with spaces after its commas, so they are removed before it is
    // compared with the style's text.
    expect(title.style.color.replaceAll(' ', '')).toBe(ListStyleBuilder.titleStyle(true).color);
    expect(within(list[1]!).getByTestId('row.title').getAttribute('data-read')).toBeNull();
  });

  it('outline only the highlighted row; -1 outlines none', async () => {
    const { blocs } = mountList();
    await rows();
    // Queries the document at each call, so `waitFor` sees the outline move. It returns the list
    // items around the marked elements, since the position attribute is on the item.
    const highlighted = () =>
      screen.queryAllByRole('listitem').filter((li) => li.querySelector('[data-highlighted]'));
    act(() => blocs.highlight.add(new SetHighLightItemIndexEvent(5)));
    await waitFor(() => expect(highlighted()).toHaveLength(1));
    // `aria-posinset` counts from 1, so the row at index 5 has position 6.
    expect(highlighted()[0]!.getAttribute('aria-posinset')).toBe('6');
    act(() => blocs.highlight.add(new SetHighLightItemIndexEvent(-1)));
    await waitFor(() => expect(highlighted()).toHaveLength(0));
  });

  it('reports the rows in sight to the tab page', async () => {
    const { pageInfo, page } = mountList();
    await rows();
    await waitFor(() => expect(pageInfo.firstVisibleIndex).toBe(0));
    // With rows 130 apart in a list 768 high, rows 0 to 5 reach into view, so a last index over 3
    // leaves room for small changes in height.
    expect(page().computeVisibleIndexRange().second).toBeGreaterThan(3);
  });
});

// `cells` maps a row index to the record of the story drawn there. A `startTime` that is set means
// the row is being timed, and null that it is not. The tests write it directly instead of letting
// real seconds pass.
describe('NewsListPage list exposure', () => {
  it('a refreshed page reports the rows seen in sight, then starts their records again', async () => {
    const { blocs, page, cells } = mountList();
    await rows();
    await requested(1);
    expect(cells.cells.size).toBeGreaterThan(3);
    // Rows 0 to 2 in sight for a second; row 3 was for a moment only, and is no longer timed.
    const now = Date.now();
    for (const [index, cell] of cells.cells) {
      cell.startTime = index < 3 ? now - 1000 : null;
      cell.du = index < 3 ? null : 100;
    }
    // Gives the page 0 to 3 as the range in sight. The check at the end that no index over 3 is
    // kept depends on this call, since rows further down have records too.
    act(() => {
      page().viewportBuilder(0, 3);
    });
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 0))));
    await requested(2);
    await waitFor(() =>
      expect(zorbitLog(harness.host).events.filter((e) => e.eventId === 'EV')).toHaveLength(1),
    );
    const ev = zorbitLog(harness.host).events.find((e) => e.eventId === 'EV')!;
    const first = articleRows(TID, 1)[0]!;
    // Row 3 is inside the range but missing from the offsets: being in sight when the report is
    // made is not enough to be counted.
    expect(ev.kv).toMatchObject({ offsets: '0,1,2', column: '科技' });
    expect(String(ev.kv.ids).split(',')[0]).toBe(first.docid);
    // Only the rows in sight are kept, emptied for the next period.
    expect([...cells.cells.keys()].every((i) => i <= 3)).toBe(true);
    expect([...cells.cells.values()].every((c) => c.du === null)).toBe(true);
  });

  /** The list's EV events so far, as the app sent them. */
  const evs = () =>
    vi
      .mocked(Zorbit.track)
      .mock.calls.filter(([id]) => id === 'EV')
      .map(([, kv]) => ({ kv }));
  // It runs before the first test of this group too, though it stands below it. The spy has no
  // replacement, so calls still reach the real method. If the method is already spied on, `spyOn`
  // returns that same spy, and the clear drops the calls it has kept.
  beforeEach(() => {
    vi.spyOn(Zorbit, 'track').mockClear();
  });
  /** Every record has been in sight for a second. */
  const seenForASecond = (cells: ListCellsInfo) => {
    // Null start times are overwritten as well, so calling this on a list that is not being timed
    // makes its records look timed.
    for (const cell of cells.cells.values()) cell.startTime = Date.now() - 1000;
  };

  it('a switch to another tab reports the rows seen once; back, their periods start again', async () => {
    const { page, cells, pageInfo } = mountList();
    await rows();
    await requested(1);
    act(() => page().viewportBuilder(0, 3));
    seenForASecond(cells);
    const tabs = pageInfo.controller!;
    const switchTo = (index: number) =>
      act(() => {
        // The notification is sent by hand so that the tab listeners run inside this `act`; the
        // checks after a switch can then follow without waiting.
        tabs.goToPage(index);
        tabs.notifyListeners();
      });
    switchTo(1);
    expect(evs()).toHaveLength(1);
    expect(evs()[0]!.kv).toMatchObject({ offsets: '0,1,2,3', column: '科技' });
    expect(state(cells).every(([i, start, du]) => i <= 3 && start === null && du === null)).toBe(
      true,
    );
    // Another page over the hidden list changes nothing more.
    switchTo(2);
    expect(evs()).toHaveLength(1);
    switchTo(0);
    // The four records of rows 0 to 3 were emptied by the switch but not removed, so the return
    // only has to set their start times.
    expect(cells.cells.size).toBe(4);
    expect(state(cells).every(([, start]) => start !== null)).toBe(true);
  });

  it('the app going inactive reports the rows then in sight once; on resume only they restart', async () => {
    const { page, cells } = mountList();
    await rows();
    await requested(1);
    act(() => page().viewportBuilder(1, 3));
    seenForASecond(cells);
    const lifecycle = (s: 'inactive' | 'paused' | 'resumed') =>
      act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged(s));
    // The report goes out at this first step. The `paused` and `resumed` steps that follow must
    // leave the count at 1.
    lifecycle('inactive');
    expect(evs()).toHaveLength(1);
    expect(evs()[0]!.kv.offsets).toBe('1,2,3');
    lifecycle('paused');
    // Meanwhile the list reports other rows in sight and draws one: the saved range still holds.
    act(() => page().viewportBuilder(5, 9));
    // Index 9 lies outside the range 1 to 3 saved when the app went inactive, so the resume has to
    // drop this record, as the keys checked below show.
    cells.cells.set(9, new ListItemCell('r1', 'doc', 9, 'D9', null, null));
    lifecycle('resumed');
    expect(evs()).toHaveLength(1);
    expect(state(cells).map(([i]) => i)).toEqual([1, 2, 3]);
    expect(state(cells).every(([, start, du]) => start !== null && du === null)).toBe(true);
  });

  it('a page over the list, then the app away and back: one report, and the rows wait for the list to show', async () => {
    const { page, cells } = mountList();
    await rows();
    await requested(1);
    act(() => page().viewportBuilder(0, 2));
    seenForASecond(cells);
    // Being covered ends the period and sends its report at once. Going inactive afterwards must
    // not send the same rows again.
    act(() => page().onVisibleChange(VisibleChangeType.ROUTE, false));
    expect(evs()).toHaveLength(1);
    act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged('inactive'));
    act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed'));
    expect(evs()).toHaveLength(1);
    // Still covered: nothing runs until the page over it goes.
    expect(state(cells).every(([, start]) => start === null)).toBe(true);
    act(() => page().onVisibleChange(VisibleChangeType.ROUTE, true));
    expect(state(cells).every(([, start]) => start !== null)).toBe(true);
  });

  it('inactive while another tab is current reports nothing for this list', async () => {
    const { cells, pageInfo } = mountList();
    await rows();
    await requested(1);
    const tabs = pageInfo.controller!;
    act(() => {
      tabs.goToPage(1);
      tabs.notifyListeners();
    });
    // The switch to tab 1 can send a report of its own, so the calls are cleared after it and
    // before the part under test.
    vi.mocked(Zorbit.track).mockClear();
    // Gives the hidden list rows that would be worth reporting, so that an empty result is due to
    // the other tab being current and not to a lack of data.
    seenForASecond(cells);
    act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged('inactive'));
    act(() => WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed'));
    expect(evs()).toEqual([]);
  });

  it('after a refresh that brought other stories, the rows in sight report the new ones', async () => {
    let refreshes = 0;
    feeds.make = (tid) =>
      new NewsListBloc(
        tid,
        false,
        new (class extends FixedListRepo<NewsItemBean> {
          /**
           * Only page 0 counts as a refresh. The first load gives stories 1 to 20 marked r1, and
           * the next one 101 to 120 marked r2. Later pages are empty, so a load of more brings no
           * rows.
           */
          override async loadData(pageIndex: number) {
            if (pageIndex === 0) refreshes++;
            const rows = articleRows(tid, 20, refreshes === 1 ? 1 : 101);
            for (const r of rows) r.refreshId = `r${refreshes}`;
            return pageIndex === 0 ? rows : [];
          }
        })([]) as never,
      );
    const { blocs, page, cells } = mountList();
    await rows();
    await requested(1);
    act(() => page().viewportBuilder(0, 2));
    seenForASecond(cells);
    act(() => blocs.tabClick.add(new TabClickEvent(new TabClickInfo(0, 0))));
    await waitFor(() => expect(evs()).toHaveLength(1));
    // The report caused by the refresh names stories 1 to 3, which were seen, and not 101 to 103,
    // which take their places.
    expect(String(evs()[0]!.kv.ids).split(',')).toEqual([`${TID}-1`, `${TID}-2`, `${TID}-3`]);
    // The new rows are drawn: each index in sight now holds the record of its new story.
    await waitFor(() => expect(cells.cells.get(0)?.refreshId).toBe('r2'));
    expect([...cells.cells.values()].map((c) => c.id).slice(0, 3)).toEqual([
      `${TID}-101`,
      `${TID}-102`,
      `${TID}-103`,
    ]);
    seenForASecond(cells);
    act(() => page().viewportBuilder(0, 2));
    act(() => {
      page().tabController!.goToPage(1);
      page().tabController!.notifyListeners();
    });
    // The second report comes from the tab switch. If an index had kept the record of its old
    // story, ids 1 to 3 would be sent again.
    expect(String(evs()[1]!.kv.ids)).toBe(`${TID}-101,${TID}-102,${TID}-103`);
  });

  it('clears its records when it goes, and reports nothing then', async () => {
    const { cells } = mountList();
    await rows();
    expect(cells.cells.size).toBeGreaterThan(0);
    // Unmounts the page in the middle of the test. The check before it makes sure there were
    // records to clear, so the size of 0 afterwards is the work of the unmount.
    cleanup();
    expect(cells.cells.size).toBe(0);
    expect(zorbitLog(harness.host).events.filter((e) => e.eventId === 'EV')).toEqual([]);
  });
});
