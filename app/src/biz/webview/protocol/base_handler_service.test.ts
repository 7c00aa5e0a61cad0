/*
 * Calls the base protocol handlers directly, without a host, and compares the full list of answers
 * each call gives: one success, one error, or nothing at all. Requests end at spies on the shared
 * HTTP client, renewed before every test so that no queued result or call count carries over. The
 * one exception is the picture size test, which puts the real `get` back and feeds it a counted
 * stream through a fetch adapter.
 */
import { FetchAdapter } from 'platform/http/fetch_adapter';
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { SkipHandler } from '#/biz/skip_handler';
import type { BridgeParams } from '#/biz/webview/bridge/base_handler';
import {
  BaseHandlerService,
  CommonRequestHandler,
  LiveStateHandler,
  LOAD_IMAGE_MAX_BYTES,
  LoadImageProtocolHandler,
  OpenProtocolHandler,
  RecordHandler,
  SaveLogHandler,
  ShowToastHandler,
  ToLinkProtocolHandler,
} from '#/biz/webview/protocol/base_handler_service';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { UrlUtils } from '#/utils/url_utils';
import { Toast } from '#/views/toast';

testHarness();

/**
 * One call of either callback. A success without data is recorded as `{ ok: undefined }`;
 * `toEqual` ignores undefined fields, so such a check proves that one answer came without an error
 * or data.
 */
interface Answer {
  ok?: unknown;
  error?: string;
}

/**
 * Returns the live list before any asynchronous answer has arrived; later answers are pushed into
 * the same array. That lets a test act in between, for example dispose the handler while its
 * request is pending.
 */
function start(handler: { handleTransferProtocol: (...a: never[]) => void }, params: BridgeParams) {
  const answers: Answer[] = [];
  (handler.handleTransferProtocol as (...a: unknown[]) => void)(
    params,
    (data: unknown) => answers.push({ ok: data }),
    (error: string) => answers.push({ error }),
    {},
  );
  return answers;
}

/**
 * Waits one timer turn, by which time promise chains over the mocked requests have run. An empty
 * list from here therefore means the handler stayed silent, not that it was still busy. Work that
 * needs real timers or streams can outlast this wait.
 */
async function run(
  handler: { handleTransferProtocol: (...a: never[]) => void },
  params: BridgeParams,
) {
  const answers = start(handler, params);
  await new Promise((r) => setTimeout(r, 0));
  return answers;
}

/**
 * Null data comes with status 0 instead of 200, which is how these tests model a request that
 * brought nothing back.
 */
const response = (data: unknown) =>
  new HttpResponse({
    data,
    statusCode: data === null ? 0 : 200,
    requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
  } as never);

const context = {} as BuildContext;
/**
 * Sets the context getter by hand, as no host is there to do it. Tests that leave it out run the
 * handler without a context.
 */
const withContext = <T extends { contextGetter: unknown }>(h: T): T => {
  h.contextGetter = () => context;
  return h;
};

let get: ReturnType<typeof vi.fn>;
let post: ReturnType<typeof vi.fn>;

// By default `get` brings 64 bytes, enough to pass for a picture, and `post` brings a small JSON
// map. Tests that need another body override these.
beforeEach(() => {
  const dio = HttpManager.instance.dio;
  get = vi.fn(async () => response(new Uint8Array(64)));
  post = vi.fn(async () => response({ code: 0 }));
  vi.spyOn(dio, 'get').mockImplementation(get as never);
  vi.spyOn(dio, 'post').mockImplementation(post as never);
});

describe('the service', () => {
  it('lists the eight protocols in order and takes no address', () => {
    const service = new BaseHandlerService();
    expect(service.transferProtocolHandlers.map((h) => h.protocolName)).toEqual([
      'loadImage',
      'open',
      'toLink',
      'commonRequest',
      'showToast',
      'getLiveState',
      'saveLog',
      'record',
    ]);
    // Two reads of the list give two different handlers, so a caller has to keep the ones it got:
    // disposing a handler from a second read would not touch the first.
    expect(service.transferProtocolHandlers[0]).not.toBe(service.transferProtocolHandlers[0]);
    expect(service.urlHandlers).toEqual([]);
  });
});

describe('"loadImage"', () => {
  it("answers the picture's own address, never a file path", async () => {
    const url = 'https://demo.test/p/1.jpg';
    expect(await run(new LoadImageProtocolHandler(), { imgUrl: url })).toEqual([
      { ok: { imgPath: url } },
    ]);
  });

  // The address is checked before anything is sent, so these cases must leave `get` untouched as
  // well as answer the error.
  it.each([
    ['a file path', 'file:///data/user/0/app/cache/1.jpg'],
    ['a script', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('refuses %s without fetching', async (_name, imgUrl) => {
    expect(await run(new LoadImageProtocolHandler(), { imgUrl })).toEqual([
      { error: 'loadImage Failed' },
    ]);
    expect(get).not.toHaveBeenCalled();
  });

  // The three queued results are used up in order by the three passes of the loop: one byte over
  // the limit, no body, then a rejected request. The page gets the same error for each.
  it('refuses a picture above the size limit, an empty body and a failed fetch', async () => {
    get.mockResolvedValueOnce(response(new Uint8Array(LOAD_IMAGE_MAX_BYTES + 1)));
    get.mockResolvedValueOnce(response(null));
    get.mockRejectedValueOnce(new Error('offline'));
    for (let i = 0; i < 3; i++) {
      expect(
        await run(new LoadImageProtocolHandler(), { imgUrl: 'http://demo.test/a.jpg' }),
      ).toEqual([{ error: 'loadImage Failed' }]);
    }
  });

  // The limit has to hold while the body is being read, not after it is complete; otherwise a huge
  // picture would already fill memory before it was refused.
  it('stops reading a picture at the size limit, with or without a length', async () => {
    vi.mocked(HttpManager.instance.dio.get).mockRestore();
    await SystemInfo.instance.init();
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    const MiB = 1024 * 1024;
    for (const withLength of [true, false]) {
      // Counts the 1 MiB chunks asked of the stream, which would give 40 before closing. With a
      // declared length of 40 MiB the refusal should come from the header, so two chunks at most
      // are pulled, as a stream may fetch one ahead of its reader. Without a length, reading may
      // go on to the limit plus two chunks.
      let pulled = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(c) {
          if (++pulled > 40) c.close();
          else c.enqueue(new Uint8Array(MiB));
        },
      });
      const headers = withLength ? { 'content-length': String(40 * MiB) } : undefined;
      HttpManager.instance.dio.adapter = new FetchAdapter(
        async () => new Response(body, { headers }),
      );
      const handler = new LoadImageProtocolHandler();
      // Waits for the answer itself, since the single timer turn in `run` may be too short for a
      // real stream.
      const answers = await new Promise<Answer[]>((done) => {
        handler.handleTransferProtocol(
          { imgUrl: 'http://demo.test/big.jpg' },
          (data) => done([{ ok: data }]),
          (error) => done([{ error }]),
        );
      });
      expect(answers).toEqual([{ error: 'loadImage Failed' }]);
      expect(pulled).toBeLessThanOrEqual(withLength ? 2 : LOAD_IMAGE_MAX_BYTES / MiB + 2);
    }
  });

  // The handler is disposed after the request has started and before its promise settles, so the
  // picture arrives for a page that is gone and neither callback may be called.
  it('stays silent when the page went away before the picture arrived', async () => {
    const handler = new LoadImageProtocolHandler();
    const answers = start(handler, { imgUrl: 'http://demo.test/a.jpg' });
    handler.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([]);
  });

  // The ending has to be last in the address: `?type=webp` becomes `?type=jpg` on iOS, but the
  // same address followed by `&w=2` stays as it is. Android keeps both forms.
  it('asks for the jpg form of a trailing webp on iOS only', () => {
    const url = 'https://demo.test/a.jpg?type=webp';
    onPlatform('ios');
    expect(LoadImageProtocolHandler.fetchUrl(url)).toBe('https://demo.test/a.jpg?type=jpg');
    expect(LoadImageProtocolHandler.fetchUrl(`${url}&w=2`)).toBe(`${url}&w=2`);
    onPlatform('android');
    expect(LoadImageProtocolHandler.fetchUrl(url)).toBe(url);
  });
});

describe('"open" and "toLink"', () => {
  // The mocked `handleUrl` returns false, so success here tells the page that its link was taken,
  // not that anything opened. The second call has no context and still answers success.
  it('"open" offers the app-scheme link and answers success, handled or not', async () => {
    const handle = vi.spyOn(UrlUtils, 'handleUrl').mockReturnValue(false);
    expect(await run(withContext(new OpenProtocolHandler()), { url: 'news?id=1' })).toEqual([
      { ok: undefined },
    ]);
    expect(handle).toHaveBeenCalledWith(context, 'waldrinapp://news?id=1');
    expect(await run(new OpenProtocolHandler(), { url: 'x' })).toEqual([{ ok: undefined }]);
  });

  // An empty link and a missing `url` are the cases that give "url error"; both are caught before
  // a context is needed.
  it('"toLink" opens through the web opener; an empty link is an error', async () => {
    const goWeb = vi.spyOn(SkipHandler, 'goWeb').mockReturnValue(undefined);
    expect(
      await run(withContext(new ToLinkProtocolHandler()), { link: 'https://demo.test/a' }),
    ).toEqual([{ ok: undefined }]);
    expect(goWeb).toHaveBeenCalledWith(context, 'https://demo.test/a');
    expect(await run(new ToLinkProtocolHandler(), { link: '' })).toEqual([{ error: 'url error' }]);
    expect(await run(new OpenProtocolHandler(), {})).toEqual([{ error: 'url error' }]);
  });
});

describe('"commonRequest"', () => {
  const url = 'http://demo.test/api';

  it('sends GET in any case with the parameters as the query', async () => {
    get.mockResolvedValue(response({ code: 0, list: [1] }));
    expect(
      await run(new CommonRequestHandler(), { method: 'Get', url, parameters: { id: '7' } }),
    ).toEqual([{ ok: { code: 0, list: [1] } }]);
    expect(get.mock.calls[0]).toEqual([
      url,
      { queryParameters: { id: '7' }, options: { redirectAllowed: expect.any(Function) } },
    ]);
    // A redirect goes on only where the page's first address could have gone.
    const allowed = get.mock.calls[0]![1].options.redirectAllowed as (u: string) => boolean;
    // No real redirect happens under the spy, so the callback given to the client is taken from
    // the options and called by hand. It refuses the foreign host and accepts the other host under
    // `demo.test`.
    expect(['http://evil.test/x', 'http://outside.demo.test/y'].map(allowed)).toEqual([
      false,
      true,
    ]);
  });

  it('posts the parameters as the body', async () => {
    await run(new CommonRequestHandler(), { method: 'POST', url, parameters: { a: 'b' } });
    expect(post.mock.calls[0]).toEqual([
      url,
      { data: { a: 'b' }, options: { redirectAllowed: expect.any(Function) } },
    ]);
  });

  // A list is accepted when it arrives as text and is parsed here, but not when the client has
  // already decoded it; a decoded map passes, as the GET test shows. Text that does not parse ends
  // in the same error as no data.
  it.each([
    ['a decoded JSON list', [1, 2], [{ error: 'no_network' }]],
    ['the same list as text', '[1,2]', [{ ok: [1, 2] }]],
    ['text that is no JSON', '<html>', [{ error: 'no_network' }]],
    ['no data', null, [{ error: 'no_network' }]],
  ])('answers %s', async (_name, data, expected) => {
    get.mockResolvedValue(response(data));
    expect(await run(new CommonRequestHandler(), { method: 'get', url })).toEqual(expected);
  });

  it('a failed transfer answers "no_network"', async () => {
    get.mockRejectedValue(new Error('offline'));
    expect(await run(new CommonRequestHandler(), { method: 'get', url })).toEqual([
      { error: 'no_network' },
    ]);
  });

  // A method that is present but unknown gets its own error, unlike a missing one, which gets no
  // answer.
  it('an unknown method answers an error and sends nothing', async () => {
    expect(await run(new CommonRequestHandler(), { method: 'put', url })).toEqual([
      { error: 'method error' },
    ]);
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The refusal uses the same "no_network" as a failed transfer, so the page cannot tell them
  // apart. The untouched spy is what shows that nothing was sent.
  it('a host that is no request target is refused unsent', async () => {
    expect(
      await run(new CommonRequestHandler(), { method: 'get', url: 'https://elsewhere.example/x' }),
    ).toEqual([{ error: 'no_network' }]);
    expect(get).not.toHaveBeenCalled();
  });

  // Silence is the expected result here: a page that leaves out the method or the address must not
  // count on either callback.
  it('no method or no address never answers', async () => {
    expect(await run(new CommonRequestHandler(), { url })).toEqual([]);
    expect(await run(new CommonRequestHandler(), { method: 'get', url: '' })).toEqual([]);
  });
});

describe('"showToast"', () => {
  // The call count covers both runs, so it stays at one when the empty message shows nothing.
  it('shows a message and answers; an empty one shows nothing and never answers', async () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    expect(await run(withContext(new ShowToastHandler()), { msg: '已保存' })).toEqual([
      { ok: undefined },
    ]);
    expect(show).toHaveBeenCalledWith('已保存', context);
    expect(await run(withContext(new ShowToastHandler()), { msg: '' })).toEqual([]);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('"getLiveState"', () => {
  // `supportVideo` is true for a non-empty `mutilVideo` list or a `video` record. The last row
  // shows that an empty list does not settle it: the single video still counts. The digest is the
  // same text in every row.
  it.each([
    ['several lines', { mutilVideo: [{ url: 'a' }] }, true],
    ['one video', { video: { url: 'a' } }, true],
    ['sports data', { sports: {} }, false],
    ['a plain room', { roomName: '发布会' }, false],
    ['empty lines and one video', { mutilVideo: [], video: { videoUrl: 'a' } }, true],
  ])('a room of %s', async (_name, data, supportVideo) => {
    get.mockResolvedValue(response(data));
    expect(await run(new LiveStateHandler(), { roomId: '1001' })).toEqual([
      { ok: { digest: '进入直播', supportVideo } },
    ]);
    // The room id becomes the file name in the requested path, `liveAll/1001.json` for room 1001.
    expect(get.mock.calls[0]![0]).toMatch(/liveAll\/1001\.json$/);
  });

  it('no room id or no data never answers', async () => {
    expect(await run(new LiveStateHandler(), {})).toEqual([]);
    get.mockResolvedValue(response(null));
    expect(await run(new LiveStateHandler(), { roomId: '1' })).toEqual([]);
  });

  // The `video` record alone reads well in the table above; what differs here is `roomId` given as
  // text. A record that cannot be read leads to silence, not to an error answer.
  it('a room whose record does not read never answers', async () => {
    get.mockResolvedValue(response({ roomId: '1001', video: { videoUrl: 'a' } }));
    expect(await run(new LiveStateHandler(), { roomId: '1001' })).toEqual([]);
  });
});

describe('"saveLog" and "record"', () => {
  // The two differ in both respects: "record" writes a line even for an empty map and answers,
  // while "saveLog" skips an empty map and stays silent even after it has logged. The lines carry
  // the `[page]` mark, which sets text written by a page apart from the app's own.
  it('"record" logs even an empty map and answers; "saveLog" logs nothing for it', async () => {
    const log = vi.spyOn(QVLog, 'i');
    expect(await run(new RecordHandler(), {})).toEqual([{ ok: undefined }]);
    expect(log).toHaveBeenCalledWith('[page] {}', { tag: 'WebViewRecord' });
    // Drops the line "record" has just written; otherwise the check that "saveLog" logs nothing
    // would fail on it.
    log.mockClear();
    expect(await run(new SaveLogHandler(), {})).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(await run(new SaveLogHandler(), { step: 'ready' })).toEqual([]);
    expect(log).toHaveBeenCalledWith('[page] {"step":"ready"}', { tag: 'article' });
  });
});
