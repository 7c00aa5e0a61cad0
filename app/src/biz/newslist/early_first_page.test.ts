/*
 * Checks that a page 0 answer requested ahead of time serves the one load that sends the same
 * request, and that other loads ask for their own. The early request and the load run on separate
 * repository objects, so they meet only in the static slot of `EarlyFirstPage`, matched by key.
 * The number of feed requests that reached the demo service is the main measure: 1 means the
 * answer was shared, 2 that the load asked again. Other cases cover starting a list holder from
 * rows already read, and the bounded wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListPageLoadedState } from '#/base/base';
import { HttpManager } from '#/base/http/http_manager';
import { ColumnBean } from '#/biz/column/column_bean';
import { EARLY_ANSWER_MAX_AGE_MS, EarlyFirstPage } from '#/biz/newslist/early_first_page';
import { feedBlocOf } from '#/biz/newslist/feed_list_blocs';
import { HeadlineListRepo } from '#/biz/newslist/headline_list_repo';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { NormalNewsListRepo } from '#/biz/newslist/normal_news_list_repo';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';

/**
 * Kept in a name because one case changes the signed-in account, which is part of the request key.
 */
const harness = testHarness({ sources: 'doubles' });
const demo = demoService();

const feedRequests = () => demo.records('feed').length;
/** Lets an early request's answer arrive. */
const answered = () => vi.waitFor(() => expect(feedRequests()).toBe(1));
/** The headline's list holder, as its page makes it. */
const headlineBloc = () => feedBlocOf(new ColumnBean('头条', 'T1348647909107'));

// Some cases replace `get` or freeze `Date.now`; left in place, those would carry over into the
// next case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first page asked for early', () => {
  it('is taken by the list load that sends the same request, once', async () => {
    new HeadlineListRepo().requestFirstPageEarly();
    await answered();
    const rows = await new HeadlineListRepo().loadData(0);
    expect(rows?.length).toBeGreaterThan(0);
    expect(feedRequests()).toBe(1);
    // Taken: a refresh asks again.
    await new HeadlineListRepo().loadData(0);
    // Taking the answer emptied the slot, so the same key finds nothing the second time.
    expect(feedRequests()).toBe(2);
  });

  it('is taken while still on its way', async () => {
    new HeadlineListRepo().requestFirstPageEarly();
    const rows = await new HeadlineListRepo().loadData(0);
    expect(rows?.length).toBeGreaterThan(0);
    expect(feedRequests()).toBe(1);
  });

  it.each([
    [
      'another page',
      () =>
        new NormalNewsListRepo(Urls.normalListStaticUrl, 'T1524118019401').requestFirstPageEarly(),
      () => new NormalNewsListRepo(Urls.normalListStaticUrl, 'T1524118019401').loadData(1),
    ],
    [
      'other cursors',
      () => new HeadlineListRepo().requestFirstPageEarly(),
      () => {
        // The page index is still 0; the changed cursors alone make the key differ.
        const repo = new HeadlineListRepo();
        repo.setRequestExtraInfo(2, 0);
        return repo.loadData(0);
      },
    ],
    [
      'another column',
      () => new HeadlineListRepo().requestFirstPageEarly(),
      () => new NewsListRepo(Urls.normalListDynamicUrl, 'T1348649580692').loadData(0),
    ],
    [
      'another account',
      () => new HeadlineListRepo().requestFirstPageEarly(),
      () => {
        // The key reads the account when it is built, so the early request keeps the key of the
        // account before this change.
        harness.identity.value = { mainAccount: 'reader@demo.test' };
        return new HeadlineListRepo().loadData(0);
      },
    ],
  ] as const)('is not taken by %s, which asks for its own', async (_name, early, load) => {
    early();
    await answered();
    await load();
    expect(feedRequests()).toBe(2);
  });

  it('is left for its own list by another one', async () => {
    new HeadlineListRepo().requestFirstPageEarly();
    await answered();
    // A load under another key returns before the slot is cleared. The total of 2 is the early
    // request plus this one; a cleared slot would make it 3.
    await new NewsListRepo(Urls.normalListDynamicUrl, 'T1348649580692').loadData(0);
    await new HeadlineListRepo().loadData(0);
    expect(feedRequests()).toBe(2);
  });

  it(`is asked for again once its answer is ${EARLY_ANSWER_MAX_AGE_MS / 1000} s old`, async () => {
    const sent = vi.spyOn(HttpManager.instance.dio, 'get');
    new HeadlineListRepo().requestFirstPageEarly();
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    await sent.mock.results[0]!.value;
    // Lets the handler that stamps `answeredAt` run before the clock moves. Stamped with the
    // shifted time, the answer would look new.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An answer exactly 30000 ms old is already too old, since freshness needs an age strictly
    // below the limit.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_ANSWER_MAX_AGE_MS);
    await new HeadlineListRepo().loadData(0);
    expect(feedRequests()).toBe(2);
  });

  it('read when it comes, starts a list made after that with its rows, and no request', async () => {
    new HeadlineListRepo().requestFirstPageEarly();
    await EarlyFirstPage.settled(5000);
    const bloc = headlineBloc();
    expect(bloc.startWithFirstPage()).toBe(true);
    const state = bloc.state as ListPageLoadedState<unknown>;
    expect(state).toBeInstanceOf(ListPageLoadedState);
    expect(state.isRefresh).toBe(true);
    expect(state.list?.length).toBeGreaterThan(0);
    expect(bloc.pageIndex).toBe(1);
    expect(feedRequests()).toBe(1);
    // Taken: another list starts loading.
    expect(headlineBloc().startWithFirstPage()).toBe(false);
    await bloc.close();
  });

  it('on its way, or once the holder has started, is left to the list load', async () => {
    new HeadlineListRepo().requestFirstPageEarly();
    const early = headlineBloc();
    expect(early.startWithFirstPage()).toBe(false);
    await EarlyFirstPage.settled(5000);
    const started = headlineBloc();
    // The read itself matters: it starts the holder, which from then on refuses the early rows.
    // They stay in the slot for the load below.
    void started.state;
    expect(started.startWithFirstPage()).toBe(false);
    expect((await new HeadlineListRepo().loadData(0))?.length).toBeGreaterThan(0);
    expect(feedRequests()).toBe(1);
    for (const bloc of [early, started]) await bloc.close();
  });

  it('is waited for at most the time asked, and not at all when none is on its way', async () => {
    expect(EarlyFirstPage.settled(10)).toBeNull();
    // A request that never settles leaves only the timer to end the wait.
    vi.spyOn(HttpManager.instance.dio, 'get').mockReturnValue(new Promise(() => {}));
    new HeadlineListRepo().requestFirstPageEarly();
    const waited = EarlyFirstPage.settled(30);
    expect(waited).not.toBeNull();
    const from = Date.now();
    await waited;
    // The timer starts inside `settled`, before `from` is read, so the measured time may fall
    // slightly short of 30 ms.
    expect(Date.now() - from).toBeGreaterThanOrEqual(25);
  });

  it('that failed is asked for again by the list', async () => {
    // Bound before the spy goes in; taken afterwards, the fallback would call the spy itself.
    const get = HttpManager.instance.dio.get.bind(HttpManager.instance.dio);
    vi.spyOn(HttpManager.instance.dio, 'get')
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(get);
    new HeadlineListRepo().requestFirstPageEarly();
    const rows = await new HeadlineListRepo().loadData(0);
    expect(rows?.length).toBeGreaterThan(0);
    // The rejected call never reached the demo service, so only the list's own request is counted.
    expect(feedRequests()).toBe(1);
  });
});
