/*
 * Runs the article page's bridge handlers one at a time without a web view. Each handler is built
 * over fakes or spies in place of the vote model, the sharing, the HTTP client, the video player
 * and the web view, then fed params as the page would send them. Nearly all calls go through
 * `run`, which collects what the handler answers, so an empty list means the page gets no answer.
 * That differs from answering null or an empty text, and many cases exist to pin down which of
 * these happens.
 */
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { JsonReader } from 'platform/json/json_reader';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from 'webview';
import { HttpManager } from '#/base/http/http_manager';
import type { H5DocSupportModel } from '#/biz/comment/support/h5_doc_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import type { ArticleFloatingVideoController } from '#/biz/newspage/article_floating_video_controller';
import { DetailPageBean, NewsPageBean } from '#/biz/newspage/news_page_bean';
import { WebViewShowErrorEvent } from '#/biz/newspage/news_page_bloc';
import {
  ArticlePraiseHandler,
  GetArticleDataHandler,
  GetArticlePraiseStateHandler,
  GetLocalAssetsHandler,
  HandleErrorHandler,
  NewsPageHandlerService,
  PlayVideoHandler,
  RelativeNewsHandler,
  ShareHandler,
  UpdateArticleHeightHandler,
  UpdateVideoPositionHandler,
} from '#/biz/newspage/news_page_handler_service';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareUtils } from '#/biz/share/share_utils';
import type { BridgeParams } from '#/biz/webview/bridge/base_handler';
import { testHarness } from '#/test/harness';

testHarness();

interface Answer {
  ok?: unknown;
  error?: string;
}

/**
 * Calls a handler the way the bridge does and returns its answers in order. With `withContext`
 * false the handler has no context getter, which stands for a host that is gone. The `never[]`
 * parameters let handlers of different signatures be passed in.
 */
async function run(
  handler: { handleTransferProtocol: (...a: never[]) => void; contextGetter: unknown },
  params: BridgeParams,
  withContext = true,
): Promise<Answer[]> {
  handler.contextGetter = withContext ? () => context : null;
  const answers: Answer[] = [];
  (handler.handleTransferProtocol as (...a: unknown[]) => void)(
    params,
    (data: unknown) => answers.push({ ok: data }),
    (error: string) => answers.push({ error }),
    {},
  );
  // Several handlers answer from a promise callback. The zero timer fires after the pending
  // promise callbacks have run, so those answers are in the list; returning at once would make a
  // late answer look like none.
  await new Promise((r) => setTimeout(r, 0));
  return answers;
}

/**
 * The handlers here only test that a context exists or hand it on to the spied `ShareUtils`, so an
 * empty object is enough.
 */
const context = {} as BuildContext;
const raw = { D1: { docid: 'D1', title: '城市更新让老街区焕发新活力', source: '新华社' } };
const article = new DetailPageBean(raw, NewsPageBean.fromJson(JsonReader.strict(raw.D1, 'D1')));

/**
 * Holds just the three model methods the vote handlers call. The lookup gives the same record for
 * any doc id.
 */
function fakeModel(record: SupportBean | null) {
  return {
    getSupportBeanAsync: vi.fn(async () => record),
    updateSupportBean: vi.fn(async (_bean: SupportBean) => {}),
    doSupport: vi.fn(async () => {}),
  };
}
const asModel = (m: ReturnType<typeof fakeModel>) => () => m as unknown as H5DocSupportModel;

describe('the service', () => {
  it('files the article protocols after the article is known', () => {
    // Only the two required callbacks are passed, so the list must be buildable with no article,
    // player or vote model. The comparison covers the order too: a handler that is added or moved
    // has to be changed here as well.
    const service = new NewsPageHandlerService(
      () => {},
      () => {},
    );
    expect(service.transferProtocolHandlers.map((h) => h.protocolName)).toEqual([
      'getArticleData',
      'praiseArticle',
      'share',
      'initImmersiveReading',
      'enterImmersiveReading',
      'getLocalAssets',
      'getArticlePraiseState',
      'playVideo',
      'updateVideoPosition',
      'handleError',
      'getRelativeNews',
      'updateArticleHeight',
    ]);
    expect(service.urlHandlers).toEqual([]);
  });
});

describe('"getArticleData" and "getLocalAssets"', () => {
  it('answers the raw article, nothing before the load', async () => {
    expect(await run(new GetArticleDataHandler(() => article), {})).toEqual([{ ok: raw }]);
    // Before the load the handler still answers, with null, so the page is not left waiting.
    expect(await run(new GetArticleDataHandler(() => null), {})).toEqual([{ ok: null }]);
  });

  it('answers the same assets map whatever the params', async () => {
    const expected = [{ ok: { baseDir: '', emojiMapping: {}, gengMapping: {}, praise: null } }];
    expect(await run(new GetLocalAssetsHandler(), {})).toEqual(expected);
    expect(await run(new GetLocalAssetsHandler(), { x: 1 })).toEqual(expected);
  });
});

describe('"praiseArticle"', () => {
  // The count must be a JSON number and is truncated: 12.7 is recorded as 12. The text '12'
  // becomes null, yet the vote itself is still recorded.
  it.each([
    ['a vote with its count', { docId: 'D1', praised: true, count: 12.7 }, ['D1', 12, true]],
    ['a count sent as text', { docId: 'D1', praised: true, count: '12' }, ['D1', null, true]],
    ['a withdrawal', { docId: 'D1', praised: false }, ['D1', null, false]],
  ])('records %s and answers ""', async (_name, params, call) => {
    const model = fakeModel(null);
    expect(await run(new ArticlePraiseHandler(asModel(model)), params)).toEqual([{ ok: '' }]);
    expect(model.doSupport).toHaveBeenCalledWith(...call);
  });

  // A missing flag or host skips the vote but still answers ''. A missing doc id returns before
  // the answer, hence the empty list.
  it('records nothing without a praised flag or a host, and nothing at all without a doc id', async () => {
    const model = fakeModel(null);
    expect(await run(new ArticlePraiseHandler(asModel(model)), { docId: 'D1' })).toEqual([
      { ok: '' },
    ]);
    expect(
      await run(new ArticlePraiseHandler(asModel(model)), { docId: 'D1', praised: true }, false),
    ).toEqual([{ ok: '' }]);
    expect(await run(new ArticlePraiseHandler(asModel(model)), { praised: true })).toEqual([]);
    expect(model.doSupport).not.toHaveBeenCalled();
  });
});

describe('"getArticlePraiseState"', () => {
  // Status 1 reads as praised, any other value as not. The fixed id lets the copy test below see
  // that a clone keeps it.
  const record = (num: number | null, status = 1) =>
    new SupportBean({ supportId: 'D1', type: 1, num, status, id: 4 });

  // With a stored 7 and a page count of 5 the record wins. The text '9' is dropped as no number,
  // so 7 is answered although 9 is higher. None of these rows may write to the store.
  it.each([
    ['no record', null, { count: 5 }, { praised: false, count: 5 }],
    ['a record above the page count', record(7), { count: 5 }, { praised: true, count: 7 }],
    ['a record without a page count', record(7, 0), {}, { praised: false, count: 7 }],
    ['a count sent as text', record(7), { count: '9' }, { praised: true, count: 7 }],
  ])('with %s', async (_name, stored, params, expected) => {
    const model = fakeModel(stored);
    expect(
      await run(new GetArticlePraiseStateHandler(asModel(model)), { docId: 'D1', ...params }),
    ).toEqual([{ ok: expected }]);
    expect(model.updateSupportBean).not.toHaveBeenCalled();
  });

  // 3 is below 5, so the page count is stored and answered. The write goes to a clone: the copy
  // holds 5 while the record handed out by the model must still hold 3.
  it('stores the page count when it is higher, on a copy', async () => {
    const stored = record(3);
    const model = fakeModel(stored);
    expect(
      await run(new GetArticlePraiseStateHandler(asModel(model)), { docId: 'D1', count: 5 }),
    ).toEqual([{ ok: { praised: true, count: 5 } }]);
    const copy = model.updateSupportBean.mock.calls[0]![0];
    expect([copy.num, copy.id, copy.supportId, stored.num]).toEqual([5, 4, 'D1', 3]);
  });

  // Without a context the handler returns before it asks the model, so nothing is answered.
  it('never answers once the host is gone', async () => {
    const model = fakeModel(null);
    expect(
      await run(new GetArticlePraiseStateHandler(asModel(model)), { docId: 'D1' }, false),
    ).toEqual([]);
  });
});

describe('"share"', () => {
  let menu: ReturnType<typeof vi.spyOn>;
  let direct: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    menu = vi.spyOn(ShareUtils, 'shareWithSnsSelector').mockResolvedValue();
    direct = vi.spyOn(ShareUtils, 'doShare').mockResolvedValue();
    // Spying on a method that is still spied returns the same spy with its earlier calls, so the
    // counts are cleared before each test.
    menu.mockClear();
    direct.mockClear();
  });

  it('shares straight to a named platform', async () => {
    expect(await run(new ShareHandler(() => article), { platformId: '209' })).toEqual([
      { ok: null },
    ]);
    // The second argument of `doShare` is the converted article. It has to carry both the platform
    // chosen by the id and the article's own doc id.
    const record = direct.mock.calls[0]![1] as { selectedItem: unknown; id: string };
    expect([record.selectedItem, record.id]).toEqual([ShareMenuItem.WEIXIN_TIMELINE, 'D1']);
    expect(menu).not.toHaveBeenCalled();
  });

  // An unknown id leads to the menu. A missing id shares nothing but is still answered with null,
  // so the menu count stays at 1 after the second run.
  it('offers the menu for an id that names no platform, and shares nothing without one', async () => {
    await run(new ShareHandler(() => article), { platformId: '999' });
    expect(menu).toHaveBeenCalledTimes(1);
    expect(await run(new ShareHandler(() => article), {})).toEqual([{ ok: null }]);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(direct).not.toHaveBeenCalled();
  });
});

describe('"getRelativeNews"', () => {
  it('asks for the related list of the doc id and answers the body unread', async () => {
    const body = { code: 0, data: { list: [] } };
    const get = vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue(
      new HttpResponse({
        data: body,
        statusCode: 200,
        requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
      } as never) as never,
    );
    // The whole envelope, `code` included, reaches the page; the handler does not unwrap `data`.
    expect(await run(new RelativeNewsHandler(() => 'D1'), {})).toEqual([{ ok: body }]);
    expect(get.mock.calls[0]![0]).toMatch(/\/nc\/api\/v1\/doc\/related-list$/);
    expect(get.mock.calls[0]![1]).toEqual({ queryParameters: { docid: 'D1' } });
    // With no doc id the handler returns before the request, so there is no answer and the call
    // count stays at 1.
    expect(await run(new RelativeNewsHandler(() => null), {})).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('"playVideo" and "updateVideoPosition"', () => {
  // A null `y` stands for a web view that reports no scroll offset.
  const web = (y: number | null) => ({
    startScrollListen: vi.fn(async () => {}),
    getScrollY: vi.fn(async () => y),
    scrollYNotifier: { value: 0 },
  });
  const video = () => ({ playVideo: vi.fn(), updatePosition: vi.fn() });
  type Video = ArticleFloatingVideoController;
  type Web = () => WebViewController;

  it('listens to scrolling on every call and plays with the scroll offset', async () => {
    const w = web(null);
    const v = video();
    const handler = new PlayVideoHandler(v as unknown as Video, (() => w) as unknown as Web);
    expect(await run(handler, {})).toEqual([]);
    expect(await run(handler, { ref: 'v1' }, false)).toEqual([]);
    expect(await run(handler, { ref: 'v1' })).toEqual([{ ok: null }]);
    // Listening starts before the checks for a context and for params, so the two runs that play
    // nothing count too. The last run plays with offset 0 because the web view reported null.
    expect(w.startScrollListen).toHaveBeenCalledTimes(3);
    expect(v.playVideo).toHaveBeenCalledWith({ ref: 'v1' }, 0, w.scrollYNotifier);
    expect(
      await run(new PlayVideoHandler(v as unknown as Video, () => null), { ref: 'v1' }),
    ).toEqual([]);
  });

  // The right edge is 16 + 640 = 656. No height is sent, so it counts as 0 and the bottom equals
  // the top, 900. The scroll offset 300 is passed separately and not subtracted from the slot.
  it("moves the player to the page's slot, only with a scroll answer", async () => {
    const v = video();
    const params = { ref: 'v1', left: 16, top: 900, width: 640 };
    const moved = new UpdateVideoPositionHandler(
      v as unknown as Video,
      (() => web(300)) as unknown as Web,
    );
    expect(await run(moved, params)).toEqual([{ ok: '' }]);
    expect(v.updatePosition).toHaveBeenCalledWith(
      'v1',
      { left: 16, top: 900, right: 656, bottom: 900 },
      300,
    );
    const still = new UpdateVideoPositionHandler(
      v as unknown as Video,
      (() => web(null)) as unknown as Web,
    );
    // Without an offset the player is left where it is, but the page still gets its ''. Both
    // handlers share `v`, so the count of 1 is the move made above.
    expect(await run(still, params)).toEqual([{ ok: '' }]);
    expect(v.updatePosition).toHaveBeenCalledTimes(1);
  });
});

describe('"handleError" and "updateArticleHeight"', () => {
  // Level one is accepted as a number or as text; a missing level only logs.
  it.each([
    [{ level: 1 }, true],
    [{ level: '1' }, true],
    [{ level: 2 }, false],
    [{}, false],
  ])(
    '%j logs the page error; the error view only for level one, never an answer',
    async (params, shown) => {
      const events: unknown[] = [];
      const log = vi.spyOn(QVLog, 'i');
      expect(await run(new HandleErrorHandler((e) => events.push(e)), params)).toEqual([]);
      expect(events.length === 1 && events[0] instanceof WebViewShowErrorEvent).toBe(shown);
      // The check above is also false for two events or for one of another type, so the exact
      // length is needed to prove that nothing was sent.
      expect(events).toHaveLength(shown ? 1 : 0);
      // The `[page]` mark is added by `BridgeTrustPolicy.pageLogLine`; these params are short
      // enough to come through whole.
      expect(log).toHaveBeenCalledWith(
        `Event -- webView error : [page] ${JSON.stringify(params)}`,
        { tag: 'NewsPage' },
      );
    },
  );

  it('hands the height (0 when missing) to the host and answers ""', async () => {
    const heights: number[] = [];
    const handler = () => new UpdateArticleHeightHandler((h) => heights.push(h));
    expect(await run(handler(), { height: 2450.5 })).toEqual([{ ok: '' }]);
    expect(await run(handler(), {})).toEqual([{ ok: '' }]);
    expect(heights).toEqual([2450.5, 0]);
    // The type check throws synchronously, before the host callback or the answer. The handler is
    // called directly because `run` is async and would turn the throw into a rejected promise.
    expect(() => handler().handleTransferProtocol({ height: '12' }, () => {})).toThrow(TypeError);
  });
});
