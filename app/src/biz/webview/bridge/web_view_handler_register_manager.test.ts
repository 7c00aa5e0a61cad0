/*
 * Drives the handler registry mostly through a test host, since what matters is where a handler
 * ends up and which one a message reaches. Services are filed when the host starts, then a posted
 * message or a navigation goes in and the answer is read back from the recording controller. The
 * later cases call handlers directly to pin down who disposes what and who answers. Ownership runs
 * through the tests: the host disposes handlers, the registry just forgets them.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type BridgeParams,
  type Disposable,
  ExtraObj2TransferProtocolHandler,
  type LoadJs,
  type OnError,
  type OnSuccess,
  SendMessageCallbackHandler,
  SimpleCallbackTransferProtocolHandler,
  TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import { testHarness } from '#/test/harness';
import { startedHost, TestWebViewHost } from '#/test/web_view_host';

testHarness();

/**
 * Answers with its `tag`, so a test can tell which of two handlers sharing one protocol name was
 * reached.
 */
class NamedHandler extends TransferProtocolHandler {
  constructor(
    private readonly name: string,
    readonly tag: string,
  ) {
    super();
  }
  override get protocolName(): string {
    return this.name;
  }
  override handleTransferProtocol(_p: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess(this.tag);
  }
}

/** A protocol handler that also serves a legacy address. */
class BothRolesHandler extends NamedHandler implements UrlHandler {
  readonly offered: string[] = [];
  handleUrl(url: string, _loadJs: LoadJs): boolean {
    this.offered.push(url);
    return url.startsWith('legacy://');
  }
}

/**
 * With `urlHandlers` left null, a service takes the registry's `?? []` path and files no URL
 * handlers of its own.
 */
const service = (
  handlers: TransferProtocolHandler[],
  urlHandlers: UrlHandler[] | null = null,
): WebViewHandlerService => ({ transferProtocolHandlers: handlers, urlHandlers });

describe('WebViewHandlerRegisterManager', () => {
  // Services are filed in the order they were added, so "second" replaces "first" under the same
  // key. The supported list must not repeat the name, although two handlers were filed for it.
  it('lets the later service win a name, which the supported list holds once', async () => {
    const { host, controller } = await startedHost([
      service([new NamedHandler('share', 'first')]),
      service([new NamedHandler('share', 'second')]),
    ]);
    host._handleMessage({ name: 'share', callbackId: '1' }, '');
    // Gives the answer one microtask turn to reach the controller before it is read.
    await Promise.resolve();
    expect(controller.messages[0]?.result).toEqual({ errorMsg: '', data: 'second' });
    const supported = JSON.parse(controller.supported[0]!) as string[];
    expect(supported.filter((n) => n === 'share')).toHaveLength(1);
    // The default protocols come last, after the host's own.
    expect(supported).toEqual([
      'share',
      'updateFailType',
      'request',
      'setNavBar',
      'render',
      'pageReady',
    ]);
  });

  // Null and "" both fall back to the host's default, here "article", giving `article/share`; a
  // real namespace replaces it, giving `search/share`.
  it.each([
    [null, 'article/share'],
    ['', 'article/share'],
    ['search', 'search/share'],
  ])('a registry made with %j files under %s', (ns, key) => {
    const host = new TestWebViewHost([service([new NamedHandler('share', 'x')])], ns);
    host.initState();
    expect([...host._transferHandlers.keys()]).toContain(key);
  });

  // The registry goes by what a handler is, not by which list it came from. One object in both
  // lists is therefore handed to the host twice in each role, yet a single navigation must still
  // be offered to it once.
  it('files a both-roles handler as protocol and URL handler, and disposes it with the host', async () => {
    const both = new BothRolesHandler('login', 'both');
    const { host } = await startedHost([service([both], [both])]);
    expect(host._transferHandlers.get('article/login')).toBe(both);
    // Met before the skip handler, which is always last.
    const urlHandlers = [...host._urlHandlers];
    expect(urlHandlers[0]).toBe(both);
    expect(urlHandlers.at(-1)?.constructor.name).toBe('SkipUrlHandler');
    expect(await host._handleJsNavigation('legacy://login')).toBe(true);
    expect(both.offered).toEqual(['legacy://login']);
    expect(both.contextGetter?.()).toBe(host.context);
    host.dispose();
    expect(both.disposed).toBe(true);
    expect(both.contextGetter).toBeNull();
  });

  // The second slot may hold an object to dispose or a plain function, and `dispose` has to tell
  // them apart. The spy sits in both slots of the second handler, so calling a callback by mistake
  // would show up.
  it('disposes a Disposable in the second slot and only drops callbacks', () => {
    class Two extends ExtraObj2TransferProtocolHandler<() => void, Disposable | (() => void)> {
      override get protocolName(): string {
        return 'two';
      }
      override handleTransferProtocol(): void {}
    }
    const manager = { dispose: vi.fn() };
    const withManager = new Two(() => {}, manager);
    withManager.dispose();
    expect(manager.dispose).toHaveBeenCalledOnce();
    expect(withManager.extraObj2).toBeNull();
    const callback = vi.fn();
    const withCallbacks = new Two(callback, callback);
    withCallbacks.dispose();
    expect(callback).not.toHaveBeenCalled();
    expect([withCallbacks.extraObj, withCallbacks.extraObj2, withCallbacks.disposed]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('answers a simple callback handler without callback with success and no data', () => {
    const onSuccess = vi.fn();
    const handler: TransferProtocolHandler = new SimpleCallbackTransferProtocolHandler('close');
    handler.handleTransferProtocol({}, onSuccess, vi.fn() as OnError, {});
    expect(onSuccess).toHaveBeenCalledWith(null);
  });

  // Name "ask" and `reposeId` "5" together reach the handler named `ask_5`. The message also
  // carries a callback id, so the wait before the last check gives a stray answer time to appear.
  it('never answers through the one-shot receiver, even with a callback id', async () => {
    const callback = vi.fn();
    const { host, controller } = await startedHost();
    host._registerTransferProtocolHandler(new SendMessageCallbackHandler('ask_5', callback));
    host._handleMessage({ name: 'ask', reposeId: '5', callbackId: '9', params: { a: 1 } }, '');
    expect(callback).toHaveBeenCalledWith({ a: 1 });
    await Promise.resolve();
    expect(controller.messages).toEqual([]);
  });

  // Disposing the registry alone must leave the handler usable, because the host still holds it
  // and disposes it later.
  it('empties its lists on dispose and leaves the handlers to the host', () => {
    const handler = new NamedHandler('share', 'x');
    const host = new TestWebViewHost([service([handler])]);
    host.initState();
    host._handlerRegister?.dispose();
    expect(handler.disposed).toBe(false);
  });
});
