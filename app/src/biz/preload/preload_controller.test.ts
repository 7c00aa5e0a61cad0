/*
 * Drives the process-wide preload queue through its public calls and watches where the work comes
 * out: articles at a stubbed `getNewsPageData`, videos in the host's log of native preload calls.
 * Queuing is synchronous but the drain is not, so most tests queue, await `drained` and then
 * assert. The last one steps the idle callbacks by hand. Ids such as D1 and V1 return in several
 * tests while executors never forget an id, so each test relies on starting with a new controller.
 */
import { JsonReader } from 'platform/json/json_reader';
import { ScrollActivity } from 'platform/scroll_activity';
import { delay } from 'platform/timers';
import { QVLog } from 'qvlog';
import { videoPreloadLog } from 'video_preload/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoItemData } from '#/biz/data/video_item_data';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { videoSources } from '#/biz/preload/abs_preload_executor';
import { PreloadController } from '#/biz/preload/preload_controller';
import { CapturedLog } from '#/test/captured_log';
import { newsItem } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

const harness = testHarness();

/** The remote features of this run. */
const video = (vid: string, url = `http://demo.test/${vid}.webm`) =>
  VideoItemData.fromJson(
    JsonReader.strict({ vid, video_data: { play_info: [{ url, quality_index: 1 }] } }),
  )!;
const article = (docid: string) => newsItem({ docid, title: docid });
/** The drains run on a later turn; the video preloads once their code has loaded. */
const drained = async () => {
  // Loading the video code comes first, because a first import can outlast the short delay below
  // and the video assertions would then run too early.
  await videoSources();
  // Leaves time for the idle drain and for the callbacks that video executors chain onto the
  // loaded code.
  await delay(5);
};
const preloads = () => videoPreloadLog(harness.host).preloads;

let articles: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The "2" comes back as `segmentCount: 2` in the logged video calls.
  setRemoteFeatures({ preload_video: '2' });
  // The stub must return a promise, since the article executor chains `catch` onto the result; the
  // resolved value itself is not read.
  articles = vi.spyOn(NewsPageModel, 'getNewsPageData').mockResolvedValue({} as never);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PreloadController', () => {
  it('preloads the articles of a page once each, however often it comes', async () => {
    const page = [
      article('D1'),
      newsItem({ docid: 'P1', title: '组图', skipType: 'photoset', skipID: '0001|9' }),
      article('D2'),
      newsItem({ docid: 'W1', title: '互动', skipType: 'web', skipID: 'http://demo.test/h5' }),
      article('D3'),
      newsItem({ docid: 'S1', title: '专题', skipType: 'special', skipID: 'S9' }),
    ];
    // Both copies of the page are queued before any drain, so the repeats are dropped when an
    // entry is executed, not when it is queued. The photo set, web and special rows find no
    // executor and vanish silently.
    const queue = PreloadController.instance;
    queue.preload(page, 'NewsListBloc#1');
    queue.preload(page, 'NewsListBloc#1');
    await drained();
    // Another owner tag changes nothing: preloaded ids are remembered per process, not per owner.
    queue.preload(page, 'NewsListBloc#2');
    await drained();
    expect(articles.mock.calls).toEqual([
      ['D1', true],
      ['D2', true],
      ['D3', true],
    ]);
  });

  it('waits while a list is flung, and preloads once no list is', async () => {
    // Two plain objects stand for two lists; flinging is tracked for each one separately.
    const [list1, list2] = [{}, {}];
    ScrollActivity.setFlinging(list1, true);
    ScrollActivity.setFlinging(list2, true);
    PreloadController.instance.preload([article('D1')], 'NewsListBloc#1');
    await drained();
    // One list has settled but the other still moves, so the waiting drain must not start yet.
    ScrollActivity.setFlinging(list1, false);
    await drained();
    expect(articles).not.toHaveBeenCalled();
    ScrollActivity.setFlinging(list2, false);
    await drained();
    expect(articles.mock.calls).toEqual([['D1', true]]);
  });

  it('with article preloading off ("0"), news rows are dropped and videos still go', async () => {
    setRemoteFeatures({ preload_video: '2', preload_newspage_data: '0' });
    PreloadController.instance.preload([article('D1'), video('V1')], 'NewsListBloc#1');
    await drained();
    expect(articles).not.toHaveBeenCalled();
    expect(preloads()).toEqual([{ urls: ['http://demo.test/V1.webm'], segmentCount: 2 }]);
  });

  it('hands a video list over in one call of at most six, and a video only once', async () => {
    const queue = PreloadController.instance;
    const ten = Array.from({ length: 10 }, (_, i) => video(`V${i}`));
    queue.preloadVideoList(ten, 'VideoListBloc#1');
    await drained();
    // V0 to V3 were in the first batch of V0 to V5, so this batch comes out empty and makes no
    // call.
    queue.preloadVideoList(ten.slice(0, 4), 'VideoListBloc#1');
    // V9 was cut off by the limit of six and never marked, so it still goes, alone, as X adds no
    // address.
    queue.preloadVideoList([video('X', ''), video('V9')], 'VideoListBloc#1');
    await drained();
    expect(preloads().map((p) => p.urls.length)).toEqual([6, 1]);
    expect(preloads()[1]!.urls).toEqual(['http://demo.test/V9.webm']);
  });

  it('sends no address without a segment count, and marks the videos all the same', async () => {
    setRemoteFeatures({});
    PreloadController.instance.preload([video('V1')], 'VideoListBloc#1');
    await drained();
    // Preloading is on again, yet V1 was marked in the first round and is not looked at a second
    // time.
    setRemoteFeatures({ preload_video: '2' });
    PreloadController.instance.preload([video('V1')], 'VideoListBloc#1');
    await drained();
    expect(preloads()).toEqual([]);
  });

  it('cancels only the entries its owner queued and that have not been taken', async () => {
    const queue = PreloadController.instance;
    queue.preloadVideoList([video('V1')], 'VideoListBloc#1');
    queue.preload([article('D1')], 'NewsListBloc#1');
    queue.preload([article('D2')], 'NewsListBloc#2');
    // Cancelling before the drain only marks the entries; the drain then skips them. D2 has
    // another tag and stays.
    queue.cancel('NewsListBloc#1');
    queue.cancel('VideoListBloc#1');
    await drained();
    expect(preloads()).toEqual([]);
    expect(articles.mock.calls).toEqual([['D2', true]]);
  });

  it('prints which executor took an entry, through the console print', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    PreloadController.instance.preload([article('D1')], 'NewsListBloc#1');
    await drained();
    expect(printed.mock.calls.map(([line]) => line)).toContain(
      'preload data by NewsArticlePreloadExecutor',
    );
  });

  it('an executor that throws passes the entry on, with one error line naming it', async () => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    // Only the first two executors are broken, on the instances themselves; the batch executor
    // stays intact.
    const [news, single] = PreloadController.instance.executors;
    vi.spyOn(news!, 'accept').mockImplementation(() => {
      throw new Error('broken switch');
    });
    vi.spyOn(single!, 'accept').mockImplementation(() => {
      throw new Error('no player');
    });
    // Queued as a list so that the third executor takes it once both failures are logged.
    PreloadController.instance.preloadVideoList([video('V1')], 'VideoListBloc#1');
    await drained();
    expect(preloads()).toHaveLength(1);
    expect(log.errors).toHaveLength(2);
    expect(log.errors[0]).toContain(
      'preload error on NewsArticlePreloadExecutor Error: broken switch',
    );
    expect(log.errors[1]).toContain('preload error on VideoPreloadExecutor Error: no player');
  });

  it('hands on entries only while the idle period lasts, the rest in later idle periods', () => {
    const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when an idle period
    // starts and how long it lasts.
    vi.stubGlobal('requestIdleCallback', (cb: (typeof idle)[number]) => idle.push(cb));
    try {
      // Each look at the clock takes 4 ms: 6 are left after D1, which is enough, and 2 after D2,
      // which is below the margin of 4, so D3 and D4 stay queued.
      let left = 10;
      PreloadController.instance.preload([article('D1'), article('D2'), article('D3')], 'L#1');
      PreloadController.instance.preload([article('D4')], 'L#1');
      // The second `preload` finds a drain already scheduled and asks for no other.
      expect(idle).toHaveLength(1);
      // A busy frame leaves a short idle period: room for two entries, then the drain yields.
      idle.shift()!({ timeRemaining: () => (left -= 4) });
      expect(articles.mock.calls.map((c: unknown[]) => c[0])).toEqual(['D1', 'D2']);
      expect(idle).toHaveLength(1);
      idle.shift()!({ timeRemaining: () => 50 });
      expect(articles.mock.calls.map((c: unknown[]) => c[0])).toEqual(['D1', 'D2', 'D3', 'D4']);
      expect(idle).toHaveLength(0);
    } finally {
      // Restoring mocks does not undo stubbed globals, so this must happen even when an assertion
      // fails.
      vi.unstubAllGlobals();
    }
  });
});
