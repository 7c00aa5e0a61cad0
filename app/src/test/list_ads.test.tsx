/*
 * Mounts real list pages over fixed feeds and plays the ad SDK by hand. The SDK's methods are
 * stubbed, so a request gets no answer until a test calls `answer` with the request id it read
 * from the page's `adConfig`. The tests then look at the page's own `bloc.listData`, where ads and
 * stories share one list. The last group leaves ads aside and follows what the video list passes
 * on through the share bloc.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { QorvAd } from 'qorvad';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdDataListener } from '#/ad/ad_data_listener';
import { AdPool } from '#/ad/ad_pool';
import { RequestListEvent, RequestType } from '#/base/base';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import { VideoItemData } from '#/biz/data/video_item_data';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { ShowStyleEvent, StyleState } from '#/biz/homepage/style_bloc';
import { FeedColumn } from '#/biz/newslist/feed_repos';
import { NewsListBloc } from '#/biz/newslist/news_list_bloc';
import { NewsListPage, type NewsListState } from '#/biz/newslist/news_list_page';
import { VideoListPage } from '#/biz/newslist/video_list_page';
import { VideoListRepo } from '#/biz/newslist/video_list_repo';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { adItemsOf } from '#/test/ad_items';
import { articleRows, FixedListRepo } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';
import { mountListPage } from '#/test/list_page_mount';

// Each column's feed: 20 article rows a page, two pages, then the end.
const feeds = vi.hoisted(() => ({ make: null as ((tid: string) => unknown) | null }));
// `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` created
// before it.
vi.mock('#/biz/newslist/feed_list_blocs', () => ({
  // Reads `feeds.make` on each call, which lets `beforeEach` put the maker in after the module has
  // been mocked.
  newsListBlocOf: (tid: string) => feeds.make?.(tid),
}));

const HEADLINE = FeedColumn.headline;

testHarness();

let showAd: boolean;
beforeEach(() => {
  // The spied getter reads this variable whenever it is asked, so a test can switch ads off after
  // this setup, as long as it does so before mounting.
  showAd = true;
  vi.spyOn(PellarManager, 'enableShowAd', 'get').mockImplementation(() => showAd);
  // Makes a new bloc and repo per call, so no test starts on pages another has used up.
  feeds.make = (tid) =>
    new NewsListBloc(
      tid,
      true,
      new FixedListRepo([articleRows(tid, 20), articleRows(tid, 20, 21)]) as never,
    );
  vi.spyOn(QorvAd, 'requestAds').mockResolvedValue(null);
  vi.spyOn(QorvAd, 'cancelAdRequest').mockResolvedValue(null);
  vi.spyOn(QorvAd, 'releaseAdInfo').mockResolvedValue(null);
  HomePageModel.computeSizeInfo(null, { maxWidth: 720, maxHeight: 1200 });
});
afterEach(cleanup);

type AdPage = NewsListState;

const mountHeadline = () =>
  mountListPage({ page: <NewsListPage columnId={HEADLINE} />, tid: HEADLINE, tname: '头条' });

/**
 * Waiting for the rows also serves as the sign that the first page has loaded; the tests call
 * `page()` after it.
 */
const rowsOf = async (tname: string) =>
  within(await screen.findByRole('list', { name: `${tname}新闻列表` })).findAllByRole('button');

/** The SDK's answer: one ad per (location, position). */
const answer = (requestId: string, ads: [string, number][]) =>
  new AdDataListener().onGetAdData(
    true,
    requestId,
    adItemsOf(
      ads.map(([location, position]) => ({
        adid: `ad-${location}`,
        location,
        position,
        category: 'FOCUS2',
        title: `广告 ${location}`,
      })),
      requestId,
    ),
  );

/**
 * Zero-based places in the mixed list, while the SDK's positions count from one.
 */
const adIndexes = (page: AdPage) =>
  page.bloc.listData.flatMap((e, i) => (e instanceof AdItemBean ? [i] : []));

describe('in-list ads of a news list', () => {
  it('with the remote switch off a refresh asks for no ads and shows only stories', async () => {
    showAd = false;
    const { page } = mountHeadline();
    await rowsOf('头条');
    expect(page().bloc.listData).toHaveLength(20);
    expect((page() as AdPage).adConfig).toBeNull();
    expect(QorvAd.requestAds).not.toHaveBeenCalled();
  });

  it('the headline asks FOCUS2 for "10" and "20" to "29" after a refresh, then places only the list ads', async () => {
    const { page } = mountHeadline();
    await rowsOf('头条');
    const ad = page() as AdPage;
    const id = ad.adConfig!.requestId;
    // The id is made of the category, the asked locations and a number of one to three digits, so
    // the test reads it from the page instead of spelling it out.
    expect(id).toMatch(/^FOCUS2_10,20,21,22,23,24,25,26,27,28,29_\d{1,3}$/);
    await waitFor(() => expect(QorvAd.requestAds).toHaveBeenCalledOnce());
    expect(QorvAd.requestAds).toHaveBeenCalledWith(
      'FOCUS2',
      ['10', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29'],
      id,
      { extParams: '{"fn":1}' },
    );
    act(() =>
      answer(id, [
        ['10', 1],
        ['20', 3],
        ['21', 8],
      ]),
    );
    // Positions 3 and 8 land at indexes 2 and 7 of the finished list, counted with the ads already
    // in it. The ad for "10" is answered too but gets no row, so 20 stories and 2 ads make 22.
    await waitFor(() => expect(adIndexes(ad)).toEqual([2, 7]));
    expect(ad.bloc.listData).toHaveLength(22);
    expect(ad.bloc.listData.map((e) => e.listDataId)).not.toContain('ad-10');
    expect(await screen.findByRole('button', { name: '广告 20' })).toBeTruthy();
    // A further page keeps the slots where they are, once each.
    act(() => ad.bloc.add(new RequestListEvent(RequestType.LOAD_MORE)));
    // 40 stories and the same 2 ads; placing the ads again for the new page would give more.
    await waitFor(() => expect(ad.bloc.listData).toHaveLength(42));
    expect(adIndexes(ad)).toEqual([2, 7]);
    expect(QorvAd.requestAds).toHaveBeenCalledOnce();
    // An answer without list ads takes the slots away.
    act(() => answer(id, [['10', 1]]));
    await waitFor(() => expect(adIndexes(ad)).toEqual([]));
  });

  it('keeps the shown ad rows across a layout change until the list is touched', async () => {
    const { page, blocs } = mountHeadline();
    await rowsOf('头条');
    const ad = page() as AdPage;
    act(() => answer(ad.adConfig!.requestId, [['20', 3]]));
    await waitFor(() => expect(adIndexes(ad)).toEqual([2]));
    // Set by hand, as nothing in the test scrolls the row into view. The style change then records
    // index 2 in `adShowIndexList`, and the touch empties that list.
    (ad.bloc.listData[2] as AdItemBean).isAdShow = true;
    act(() => blocs.style.add(new ShowStyleEvent(StyleState.LIST_CONTENT)));
    await waitFor(() => expect(ad.adShowIndexList.contains(2)).toBe(true));
    fireEvent.pointerDown(await screen.findByRole('list', { name: '头条新闻列表' }));
    expect(ad.adShowIndexList.list).toEqual([]);
  });

  it('calls its request off when the page goes; a late answer reaches nobody', async () => {
    const { page } = mountHeadline();
    await rowsOf('头条');
    const ad = page() as AdPage;
    const id = ad.adConfig!.requestId;
    act(() => answer(id, [['20', 3]]));
    await waitFor(() => expect(adIndexes(ad)).toEqual([2]));
    // Spied on only after the first ad has been placed, so any call it counts comes from the late
    // answer or the unmounting.
    const add = vi.spyOn(ad.bloc, 'add');
    // Unmounts the page in the middle of the test; the `cleanup` after the test then finds nothing
    // left to do.
    cleanup();
    expect(QorvAd.cancelAdRequest).toHaveBeenCalledWith(id);
    expect(QorvAd.releaseAdInfo).toHaveBeenCalledWith(id);
    expect(AdPool.instance.getCachedAd(id)).toBeNull();
    answer(id, [['21', 8]]);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the video list hands its further pages to the video pager', () => {
  const video = (n: number) =>
    VideoItemData.fromJson(JsonReader.strict({ vid: `V${n}`, title: `视频 ${n}` }))!;

  it('shares the whole list after a further page, never after a refresh', async () => {
    // The items made here carry just a vid and a title, so being playable is forced instead of
    // derived from their data.
    vi.spyOn(VideoItemData.prototype, 'isPlayable', 'get').mockReturnValue(true);
    let call = 0;
    vi.spyOn(VideoListRepo.prototype, 'loadData').mockImplementation(async () => {
      // Each load gives the next ten: V1 to V10, then V11 to V20, then V21 to V30 for the refresh,
      // whatever arguments the repo gets.
      const from = call++ * 10;
      return Array.from({ length: 10 }, (_, i) => video(from + i + 1));
    });
    const { page, blocs } = mountListPage({
      page: <VideoListPage />,
      tid: FeedColumn.video,
      tname: '视频',
    });
    await rowsOf('视频');
    // Starts after the first load, so that load has no part in the count.
    const shared = vi.spyOn(blocs.share, 'add');
    act(() => page().bloc.add(new RequestListEvent(RequestType.LOAD_MORE)));
    await waitFor(() => expect(shared).toHaveBeenCalledOnce());
    // Twenty, not ten: the event carries the first page along with the new one.
    await waitFor(() => expect(blocs.share.state.list).toHaveLength(20));
    expect(blocs.share.state.tid).toBe(FeedColumn.video);
    act(() => page().bloc.add(new RequestListEvent(RequestType.MANUEL_REFRESH)));
    await waitFor(() => expect(call).toBe(3));
    // `waitFor` cannot wait for something that must not happen, so a short real pause gives a
    // wrong share event time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shared).toHaveBeenCalledOnce();
  });
});
