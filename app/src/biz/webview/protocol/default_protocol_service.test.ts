/*
 * Drives the default and the "docmode" handlers directly, without a web view: each test builds a
 * handler, calls it with plain params and compares the answers it gave. The first request suite
 * replaces the shared client's get and post, so it checks only what is handed to the client. The
 * redirect suite keeps the real client and swaps its adapter, so the hop check and the headers go
 * through the client itself. The remaining suites cover the navigation bar, render, page-ready and
 * log protocols, the service's handler lists and the two address handlers.
 */
import { FetchAdapter } from 'platform/http/fetch_adapter';
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import type { BridgeParams } from '#/biz/webview/bridge/base_handler';
import {
  DefaultProtocolService,
  PageReadyHandler,
  QeRequestProtocolHandler,
  QeSetNavBarProtocolHandler,
  RenderHandler,
  SkipUrlHandler,
  UpdateFailTypeHandler,
} from '#/biz/webview/protocol/default_protocol_service';
import type { NavBarConfig } from '#/biz/webview/protocol/nav_bar_config';
import {
  DocModeUrlHandler,
  OutdatedProtocolService,
} from '#/biz/webview/protocol/outdated_protocol_service';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { UrlUtils } from '#/utils/url_utils';

testHarness();

/**
 * One callback call: `ok` holds what success was given, `error` the error text. A handler that
 * calls back twice would leave two entries, so comparing the whole list also catches a double
 * answer.
 */
interface Answer {
  ok?: unknown;
  error?: string;
}

/** Runs a handler and collects what it answers (after its awaits). */
async function run(
  handler: { handleTransferProtocol: (...a: never[]) => void },
  params: BridgeParams,
  message: Record<string, unknown> = {},
): Promise<Answer[]> {
  const answers: Answer[] = [];
  (handler.handleTransferProtocol as (...a: unknown[]) => void)(
    params,
    (data: unknown) => answers.push({ ok: data }),
    (error: string) => answers.push({ error }),
    message,
  );
  // A zero timer fires after the pending promise callbacks, which is enough for mocked calls that
  // settle without timers. A handler that never answers yields an empty list here instead of
  // hanging.
  await new Promise((r) => setTimeout(r, 0));
  return answers;
}

/** Runs a handler and collects its answers once it gave one (a real request takes a while). */
async function settled(
  handler: { handleTransferProtocol: (...a: never[]) => void },
  params: BridgeParams,
): Promise<Answer[]> {
  // Waits for the answer itself, so a handler that never calls back would leave this promise
  // pending until the test times out; use `run` to prove silence.
  const answers: Answer[] = [];
  await new Promise<void>((done) => {
    (handler.handleTransferProtocol as (...a: unknown[]) => void)(
      params,
      (data: unknown) => {
        answers.push({ ok: data });
        done();
      },
      (error: string) => {
        answers.push({ error });
        done();
      },
      {},
    );
  });
  return answers;
}

/**
 * Null data stands for a response without a body and gets status 0; anything else gets 200.
 */
const response = (data: unknown) =>
  new HttpResponse({
    data,
    statusCode: data === null ? 0 : 200,
    requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
  } as never);

/**
 * The hop check is private to the service module, so only its presence is matched here; the
 * redirect suite tests what it decides.
 */
const REDIRECT_CHECK = expect.any(Function);

describe('"request"', () => {
  let get: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.fn>;

  // Fresh mocks for each test, so call counts and queued one-time results don't carry over.
  // Assertions read `get` and `post`, not the spies on the client.
  beforeEach(() => {
    const dio = HttpManager.instance.dio;
    get = vi.fn(async () => response('{"code":0}'));
    post = vi.fn(async () => response('posted'));
    vi.spyOn(dio, 'get').mockImplementation(get as never);
    vi.spyOn(dio, 'post').mockImplementation(post as never);
  });

  // The first call has no "params", so its map `data` becomes the query; the second has both, so {
  // p: '2' } wins and `data` is dropped. Missing headers arrive as an empty object, not undefined.
  it('sends GET in any case, with the query from "params", else from a map "data"', async () => {
    const url = 'http://demo.test/echo';
    expect(
      await run(new QeRequestProtocolHandler(), { url, method: 'GET', data: { a: '1' } }),
    ).toEqual([{ ok: '{"code":0}' }]);
    await run(new QeRequestProtocolHandler(), {
      url,
      method: 'get',
      params: { p: '2' },
      data: { a: '1' },
      headers: { 'X-Page': 'y' },
    });
    expect(get.mock.calls.map(([u, a]) => [u, a.queryParameters, a.options])).toEqual([
      [url, { a: '1' }, { headers: {}, responseType: 'text', redirectAllowed: REDIRECT_CHECK }],
      [
        url,
        { p: '2' },
        { headers: { 'X-Page': 'y' }, responseType: 'text', redirectAllowed: REDIRECT_CHECK },
      ],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  // The page's "put" still ends in the client's post. The content type is looked up in the page's
  // headers and passed as an option of its own.
  it('sends any other method as POST with the page content type', async () => {
    const answers = await run(new QeRequestProtocolHandler(), {
      url: 'http://demo.test/echo',
      method: 'put',
      data: 'a=1',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answers).toEqual([{ ok: 'posted' }]);
    expect(post.mock.calls[0]![1]).toMatchObject({
      data: 'a=1',
      options: { contentType: 'text/plain', responseType: 'text' },
    });
  });

  // The checks run in the order address, host, method. The second case therefore names a listed
  // host to get as far as the missing method, and the third gives a valid method so that only the
  // host can refuse it.
  it.each([
    ['no url', {}, 'url empty'],
    ['no method', { url: 'http://demo.test/echo' }, 'request error'],
    ['a host not listed', { url: 'http://evil.test/x', method: 'get' }, 'request error'],
  ])('answers %s with an error', async (_c, params, error) => {
    expect(await run(new QeRequestProtocolHandler(), params)).toEqual([{ error }]);
    expect(get).not.toHaveBeenCalled();
  });

  // The one-time results are used in order: the null body comes back as a resolved null, the
  // rejection takes the failure branch, which also logs. Both must look the same to the page.
  it('answers a response without data, and a failed transfer, with "request error"', async () => {
    vi.spyOn(QVLog, 'i').mockResolvedValue();
    get.mockResolvedValueOnce(response(null));
    get.mockRejectedValueOnce(new Error('reset'));
    const params = { url: 'http://demo.test/echo', method: 'get' };
    expect(await run(new QeRequestProtocolHandler(), params)).toEqual([{ error: 'request error' }]);
    expect(await run(new QeRequestProtocolHandler(), params)).toEqual([{ error: 'request error' }]);
  });
});

describe('"request" behind a redirect', () => {
  const calls: { url: string; headers: Headers }[] = [];
  beforeEach(async () => {
    await SystemInfo.instance.init();
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    // The array is shared by the suite, so it is emptied before each test.
    calls.length = 0;
    // Plays both ends: an address starting with /go on demo.test answers 302 to its "to" value,
    // any other answers 200 with a text. Each fetch is recorded first, so an unwanted hop would
    // show in `calls`.
    HttpManager.instance.dio.adapter = new FetchAdapter(async (url, init) => {
      calls.push({ url, headers: new Headers(init.headers) });
      if (url.startsWith('http://demo.test/go')) {
        const to = new URL(url).searchParams.get('to')!;
        return new Response(null, { status: 302, headers: { location: to } });
      }
      return new Response('reached', { headers: { 'content-type': 'text/plain' } });
    });
  });
  // Encoding keeps the whole target address inside the single "to" value.
  const via = (to: string) => `http://demo.test/go?to=${encodeURIComponent(to)}`;

  it('refuses a maker host’s redirect to an unlisted host, which is never reached', async () => {
    const params = { url: via('http://evil.test/steal'), method: 'get' };
    expect(await settled(new QeRequestProtocolHandler(), params)).toEqual([
      { error: 'request error' },
    ]);
    expect(calls.map((c) => c.url)).toEqual([params.url]);
    expect(calls[0]!.headers.get('User-D')).toBeTruthy();
  });

  it('follows one to a listed request host, without the identity headers', async () => {
    const params = { url: via('http://outside.demo.test/partner'), method: 'get' };
    expect(await settled(new QeRequestProtocolHandler(), params)).toEqual([{ ok: 'reached' }]);
    expect(calls.map((c) => c.url)).toEqual([params.url, 'http://outside.demo.test/partner']);
    // `Headers` lists its names in lower case, so the prefix "user-" also finds "User-D", which
    // the first hop carries.
    expect([...calls[1]!.headers.keys()].filter((k) => k.startsWith('user-'))).toEqual([]);
  });
});

describe('the other default protocols', () => {
  // Only an empty array hides the button; a filled one, a missing "optional" and a "buttons" that
  // is no map all leave it shown.
  it.each([
    [{ buttons: { optional: [] } }, false],
    [{ buttons: { optional: ['share'] } }, true],
    [{ buttons: {} }, true],
    [{ buttons: 'x' }, true],
    [{}, true],
  ])('"setNavBar" with %j stores showOptionalButton %s', async (params, shown) => {
    const configs: NavBarConfig[] = [];
    const answers = await run(new QeSetNavBarProtocolHandler((c) => configs.push(c)), params);
    expect(configs.map((c) => c.showOptionalButton)).toEqual([shown]);
    expect(answers).toEqual([{ ok: null }]);
  });

  it('"render" answers an integer time, with or without a callback', async () => {
    const seen: BridgeParams[] = [];
    const [withCallback] = await run(new RenderHandler((p) => seen.push(p)), { h: 1 });
    const [without] = await run(new RenderHandler(null), {});
    for (const a of [withCallback, without]) {
      // The time comes from the clock, so only its being an integer is checked.
      expect(Number.isInteger((a!.ok as { _time: number })._time)).toBe(true);
    }
    expect(seen).toEqual([{ h: 1 }]);
  });

  it('"pageReady" answers the empty text; "updateFailType" logs and never answers', async () => {
    expect(await run(new PageReadyHandler(), {})).toEqual([{ ok: '' }]);
    const info = vi.spyOn(QVLog, 'i').mockResolvedValue();
    // The whole message is logged, not just its params, which is why `run` passes it as the fourth
    // argument.
    const message = { name: 'updateFailType', params: { t: 1 }, callbackId: '4' };
    expect(await run(new UpdateFailTypeHandler(), { t: 1 }, message)).toEqual([]);
    expect(info).toHaveBeenCalledWith(`[page] ${JSON.stringify(message)}`, {
      tag: 'WebViewUpdateFailType',
    });
  });

  it('builds new handlers on every read, the skip handler as its one URL handler', () => {
    const service = new DefaultProtocolService(null, null);
    expect(service.transferProtocolHandlers.map((h) => h.protocolName)).toEqual([
      'updateFailType',
      'request',
      'setNavBar',
      'render',
      'pageReady',
    ]);
    // Two reads give different objects, so state kept on a handler from one read is not seen
    // through the next.
    expect(service.transferProtocolHandlers[0]).not.toBe(service.transferProtocolHandlers[0]);
    expect(service.urlHandlers.map((h) => h.constructor.name)).toEqual(['SkipUrlHandler']);
  });

  it('"SkipUrlHandler" answers false once its host lost its context', () => {
    // The dispatcher is made to claim everything, so the later false can only come from the
    // missing context; the single call shows it was not asked again.
    const handleUrl = vi.spyOn(UrlUtils, 'handleUrl').mockReturnValue(true);
    const handler = new SkipUrlHandler();
    handler.contextGetter = () => ({}) as never;
    expect(handler.handleUrl('https://demo.test/a.html')).toBe(true);
    handler.contextGetter = () => null;
    expect(handler.handleUrl('https://demo.test/a.html')).toBe(false);
    expect(handleUrl).toHaveBeenCalledOnce();
  });
});

describe('"docmode" addresses', () => {
  // A bare "modifytitle" and an unknown host are consumed without setting a title; another scheme
  // or an empty address is left to other handlers.
  it.each([
    ['docmode://modifytitle/Hello', true, ['Hello']],
    ['docmode://modifytitle/%E6%96%B0%E9%97%BB', true, ['新闻']],
    ['docmode://modifytitle', true, []],
    ['docmode://other/x', true, []],
    ['https://demo.test/a.html', false, []],
    ['', false, []],
  ])('%s is consumed: %s', (url, consumed, titles) => {
    const set: string[] = [];
    const [handler] = new OutdatedProtocolService((t) => set.push(t)).urlHandlers;
    expect(handler!.handleUrl(url, () => {})).toBe(consumed);
    expect(set).toEqual(titles);
  });

  it('closes the page on "close"', () => {
    const pop = vi.fn();
    const handler = new DocModeUrlHandler(null);
    handler.contextGetter = () => ({ navigator: { pop } }) as never;
    expect(handler.handleUrl('docmode://close')).toBe(true);
    expect(pop).toHaveBeenCalledOnce();
  });
});
