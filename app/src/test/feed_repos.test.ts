/*
 * Calls the list repositories directly, without a bloc, and checks both what they send and what
 * they make of the answers. The first suite compares the recorded query of single loads with exact
 * parameters and covers two odd answers: a wrongly typed field and a missing next page. The second
 * walks whole feeds through `pagesOf`, where the test plays the list's part and moves the cursor
 * itself. The feeds differ in that cursor: a start worked out from the page index, an offset, the
 * last id shown, or a page number taken from the answer.
 */
import { QVLog } from 'qvlog';
import { describe, expect, it, vi } from 'vitest';
import type { ListDataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { HeadlineListRepo } from '#/biz/newslist/headline_list_repo';
import { LiveListRepo } from '#/biz/newslist/live_list_repo';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { NormalNewsListRepo } from '#/biz/newslist/normal_news_list_repo';
import type { PersonalizedListRepo } from '#/biz/newslist/personalized_list_repo_mixin';
import { PhotoSetListRepo } from '#/biz/newslist/photo_set_list_repo';
import { VideoListRepo } from '#/biz/newslist/video_list_repo';
import { HttpUtils } from '#/common/biz_common';
import { Urls } from '#/utils/constants';
import { CapturedLog, requestLogWritten } from './captured_log';
import { demoService } from './demo_service';
import { testHarness } from './harness';

testHarness();
const demo = demoService();

interface FeedRecord {
  path: string;
  query: Record<string, string>;
}

/** The query of the one request a load sent, without the common parameters. */
async function feedQueryOf(load: () => Promise<unknown>): Promise<Record<string, string>> {
  await load();
  // A second request lands in `more` and fails the check; with no request at all, reading
  // `record!.query` throws, so exactly one is required.
  const [record, ...more] = demo.records<FeedRecord>('feed');
  expect(more).toEqual([]);
  // Common parameters are dropped by name, whatever their values. A feed parameter that shares a
  // name with a common one would vanish here too, and the comparison would miss it.
  const common = Object.keys(await HttpUtils.buildCommonRequestParams());
  return Object.fromEntries(Object.entries(record!.query).filter(([k]) => !common.includes(k)));
}

/** Loads page after page as a list would, moving the cursor with `before`; the page sizes. */
async function pagesOf<T extends INewsItemData>(
  repo: ListDataRepo<T>,
  before: (shown: T[], page: number) => void = () => {},
): Promise<number[]> {
  const shown: T[] = [];
  const sizes: number[] = [];
  // An empty page ends the walk after its size is stored, so a final 0 proves the end was reached:
  // pages of 20, 20 and 0 rows give [20, 20, 0]. A feed that never ends stops after 60 pages with
  // a last size above 0.
  for (let page = 0; page < 60; page++) {
    // Runs before the first load too, when `shown` is still empty, so the callback must cope with
    // having no last row.
    before(shown, page);
    const items = await repo.loadData(page);
    // A failed load answers null, not an empty list; the message names the page, so a failure is
    // not mistaken for the end.
    expect(items, `page ${page}`).not.toBeNull();
    sizes.push(items!.length);
    if (items!.length === 0) break;
    shown.push(...items!);
  }
  return sizes;
}

describe('feed requests', () => {
  // The static repository computes its start from the page index: page 2 times size 20 gives 40.
  // The headline, given no extra info, falls back to offset 0 and `fn` 1.
  it.each([
    [
      'static news',
      () => new NormalNewsListRepo(Urls.normalListStaticUrl, 'T1524118019401').loadData(2),
      { size: '20', start: '40', tid: 'T1524118019401' },
    ],
    [
      'personalised news',
      () => {
        const repo = new NewsListRepo(Urls.houseListDynamicUrl, 'T1348654085632');
        // The cursor comes from this call and not from the page index: page 1 is asked, yet the
        // offset sent is 22.
        repo.setRequestExtraInfo(3, 22);
        return repo.loadData(1);
      },
      { from: 'T1348654085632', size: '20', offset: '22', fn: '3' },
    ],
    [
      'headline',
      () => new HeadlineListRepo().loadData(0),
      { from: 'toutiao', tid: 'T1348647909107', size: '20', offset: '0', fn: '1' },
    ],
    [
      'video',
      () => {
        // Page 7 with offset 20 shows that the index plays no part in the video query.
        const repo = new VideoListRepo();
        repo.setRequestExtraInfo(2, 20);
        return repo.loadData(7);
      },
      { size: '20', offset: '20', fn: '2', channel: 'T1457068979049' },
    ],
  ] as const)('%s sends its own parameters beside the common ones', async (_kind, load, query) => {
    expect(await feedQueryOf(load)).toEqual(query);
  });

  it('the photo feed sends no common parameters, and its cursor only when it has one', async () => {
    const repo = new PhotoSetListRepo();
    await repo.loadData(0);
    repo.setRequestExtraInfo('not-a-set');
    // Just the request matters here, so a failure over the made-up id is swallowed.
    await repo.loadData(1).catch(() => null);
    const [first, second] = demo.records<FeedRecord>('feed').map((r) => r.query);
    expect(first).toEqual({
      size: '20',
      action: 'refresh',
      topicId: '00AN0001',
      channelId: '0001',
    });
    expect(second).toEqual({ ...first, action: 'loadmore', lastId: 'not-a-set' });
  });

  it('a field of the wrong type fails its page with one error line; the next page works', async () => {
    // The earlier tests' request lines go to their own log.
    await requestLogWritten();
    const log = new CapturedLog();
    QVLog.init(false, log);
    const repo = new NormalNewsListRepo(Urls.normalListStaticUrl, 'T1524118019401');
    demo.knobs({ 'feeds.wrongType': 1 });
    expect(await repo.loadData(0)).toBeNull();
    expect(log.errors).toHaveLength(1);
    // The error names the full path down to the field, so the bad row can be found in the answer.
    expect(log.errors[0]).toContain('data.items[0].replyCount: expected an integer, got a text');
    expect(await repo.loadData(0)).toHaveLength(20);
  });

  it('a live answer without "nextPage" goes on with the page after it', async () => {
    const repo = new LiveListRepo();
    const next: number[] = [];
    // The getter names page 2 as the one to ask, and the setter collects what the repository wants
    // next. With no "nextPage" in the answer that must be 2 + 1 = 3; counting from the index
    // passed to `loadData` would give 2.
    repo.initPageIndexListener(
      () => 2,
      (n) => next.push(n),
    );
    const answer = { pageNo: 2, live_review: [{ roomId: 7, roomName: '直播' }] };
    vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValueOnce({ data: answer } as never);
    expect((await repo.loadData(1))?.map((r) => r.listDataId)).toEqual(['7']);
    expect(next).toEqual([3]);
  });
});

describe('the feeds against the demo service', () => {
  it('a static news column pages by "start" to its end', async () => {
    const repo = new NormalNewsListRepo(Urls.normalListStaticUrl, 'T1524118019401');
    const sizes = await pagesOf(repo);
    expect(sizes.length).toBeGreaterThanOrEqual(3);
    expect(sizes.at(-1)).toBe(0);
    const starts = demo.records<{ query: { start: string } }>('feed').map((r) => r.query.start);
    expect(starts.slice(0, 3)).toEqual(['0', '20', '40']);
  });

  it.each([
    [
      'a personalised news column',
      () => new NewsListRepo(Urls.normalListDynamicUrl, 'T1348649580692'),
    ],
    ['the headline', () => new HeadlineListRepo()],
    ['the auto column', () => new NewsListRepo(Urls.autoListDynamicUrl, 'T1348654060988')],
    ['the video column', () => new VideoListRepo()],
  ] as const)('%s pages by "offset" to its end', async (_name, make) => {
    const repo: ListDataRepo<INewsItemData> & PersonalizedListRepo = make();
    // The number of rows shown so far is the next offset, so the second request must carry the
    // size of the first page.
    const sizes = await pagesOf(repo, (shown) => repo.setRequestExtraInfo(1, shown.length));
    expect(sizes.length).toBeGreaterThanOrEqual(3);
    expect(sizes.slice(0, 2).every((n) => n > 0)).toBe(true);
    expect(sizes.at(-1)).toBe(0);
    const offsets = demo.records<{ query: { offset: string } }>('feed').map((r) => r.query.offset);
    expect(offsets[1]).toBe(String(sizes[0]));
  });

  it('the photo column pages by the last set shown to its end', async () => {
    const repo = new PhotoSetListRepo();
    const sizes = await pagesOf(repo, (shown) =>
      repo.setRequestExtraInfo(shown.at(-1)?.listDataId ?? ''),
    );
    expect(sizes.at(-1)).toBe(0);
    const queries = demo.records<{ query: Record<string, string> }>('feed').map((r) => r.query);
    expect(queries[0]).not.toHaveProperty('lastId');
    expect(queries[1]).toMatchObject({ action: 'loadmore' });
  });

  it('the live column pages by the page number each answer names', async () => {
    const repo = new LiveListRepo();
    // Shared by the two callbacks: the repository reads it before a request and stores the
    // answer's next page in it. Starting at 1, the walk asks the plain path first, then 2.json and
    // 3.json.
    let page = 1;
    repo.initPageIndexListener(
      (first) => {
        if (first) page = 1;
        return page;
      },
      (next) => {
        page = next;
      },
    );
    const sizes = await pagesOf(repo);
    expect(sizes.at(-1)).toBe(0);
    const paths = demo.records<{ path: string }>('feed').map((r) => r.path);
    expect(paths.slice(0, 3)).toEqual([
      '/live/previewlist',
      '/livechannel/previewlist/2.json',
      '/livechannel/previewlist/3.json',
    ]);
  });
});
