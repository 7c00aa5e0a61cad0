import { UrlLauncher } from 'platform/url_launcher';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import {
  type BridgeParams,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
  UrlHandlerBase,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import { testHarness } from '#/test/harness';
import { RecordingController, startedHost, TestWebViewHost } from '#/test/web_view_host';
import { UrlUtils } from '#/utils/url_utils';

/**
 * Kept in a constant because the navigation tests set, through its host, whether the platform can
 * open an address.
 */
const harness = testHarness();
/** Every line the bridge logs, at any level. */
const log = { lines: [] as string[] };

// The array is emptied in place and the logger's three methods are replaced before each test, so a
// count of log lines covers one test alone.
beforeEach(() => {
  log.lines.length = 0;
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(QVLog, level).mockImplementation(async (m) => {
      log.lines.push(String(m));
    });
  }
});

// Night mode lives in a shared singleton; without this reset, a test that turns it on would change
// the theme seen by the next.
afterEach(() => {
  SettingManager.instance.nightModeNotifier.value = false;
});

/** A protocol that answers as told: success with params.data, an error, or a throw. */
class ScriptedHandler extends TransferProtocolHandler {
  /**
   * Filled before the throw or the answer, so a call that fails is counted too.
   */
  readonly calls: BridgeParams[] = [];
  constructor(private readonly name: string) {
    super();
  }
  override get protocolName(): string {
    return this.name;
  }
  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    this.calls.push(params);
    if (params.throw) throw new Error('boom');
    // The type is tested, not the truth of the value, so an empty string still takes the error
    // path. Without `error`, missing data is answered as null.
    if (typeof params.error === 'string') onError(params.error, params.cancel === true);
    else onSuccess(params.data ?? null);
  }
}

/**
 * Wraps handlers as a service with no URL handlers, the shape `startedHost` takes.
 */
const own = (...handlers: TransferProtocolHandler[]): WebViewHandlerService => ({
  transferProtocolHandlers: handlers,
  urlHandlers: null,
});

/**
 * Lets queued promise work finish, so replies sent asynchronously are on the controller before a
 * check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('replies', () => {
  it('answers showToast on the article channel with the exact reply script', async () => {
    const toast = new ScriptedHandler('showToast');
    const { host, controller } = await startedHost([own(toast)]);
    // The channel entry takes JSON text and parses it; most other tests skip that step and pass an
    // object to `_handleMessage`.
    host._onChannelMessage({
      message: JSON.stringify({ name: 'showToast', params: { msg: 'x' }, callbackId: '12' }),
      nameSpace: '',
    });
    await flush();
    expect(toast.calls).toEqual([{ msg: 'x' }]);
    // Compared as a whole string, so key order and the explicit nulls count as well. The request's
    // `callbackId` 12 returns as `responseId`, and a null result leaves just the empty `errorMsg`.
    expect(controller.scripts).toEqual([
      'javascript:handleMessageFromNative({"type":null,"eventType":null,"callbackId":null,"responseId":"12","result":{"errorMsg":""}})',
    ]);
  });

  // Each row holds a label, the message, the namespace it comes from, then the expected
  // `errorDesc` and `errorMsg`. The description is the method name, a colon and the reason, so a
  // missing name reads `null:no such method`. `cancel` in the last column comes from the handler's
  // second error argument.
  it.each([
    [
      'another namespace',
      { name: 'showToast', callbackId: '1' },
      'search',
      'showToast:no such method',
      'error',
    ],
    ['no name', { callbackId: '1' }, '', 'null:no such method', 'error'],
    ['an unknown name', { name: 'nope', callbackId: '1' }, '', 'nope:no such method', 'error'],
    [
      'a cancel',
      { name: 'showToast', callbackId: '1', params: { error: 'x', cancel: true } },
      '',
      'showToast:x',
      'cancel',
    ],
    [
      'an empty description',
      { name: 'showToast', callbackId: '1', params: { error: '' } },
      '',
      'showToast:',
      'error',
    ],
  ])('answers %s with a failure', async (_case, message, ns, errorDesc, errorMsg) => {
    const { host, controller } = await startedHost([own(new ScriptedHandler('showToast'))]);
    host._handleMessage(message, ns);
    await flush();
    expect(controller.messages).toEqual([
      {
        type: null,
        eventType: null,
        callbackId: null,
        responseId: '1',
        result: { errorMsg, errorDesc },
      },
    ]);
  });

  it('dispatches a message without callback id but never answers it', async () => {
    const toast = new ScriptedHandler('showToast');
    const { host, controller } = await startedHost([own(toast)]);
    // With no `callbackId` there is nothing to address a reply to. The known name still reaches
    // its handler, and the unknown one fails silently.
    host._handleMessage({ name: 'showToast', params: { data: 1 } }, '');
    host._handleMessage({ name: 'nope' }, '');
    await flush();
    expect(toast.calls).toHaveLength(1);
    expect(controller.scripts).toEqual([]);
  });

  it('prints a handler that throws while called and sends no reply', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { host, controller } = await startedHost([own(new ScriptedHandler('showToast'))]);
    // True means the message was taken, even though its handler threw: the exception is printed
    // and does not reach the caller.
    expect(
      host._handleMessage({ name: 'showToast', callbackId: '3', params: { throw: true } }, ''),
    ).toBe(true);
    await flush();
    expect(print.mock.calls.some(([l]) => String(l).startsWith('error ! Error: boom'))).toBe(true);
    expect(controller.scripts).toEqual([]);
  });

  it('drops messages of the wrong member types, and everything once unmounted', async () => {
    const toast = new ScriptedHandler('showToast');
    const { host, controller } = await startedHost([own(toast)]);
    // A numeric `callbackId` and an array as `params` throw straight to the caller, whereas an
    // empty object just returns false.
    expect(() => host._handleMessage({ name: 'showToast', callbackId: 5 }, '')).toThrow(TypeError);
    expect(() => host._handleMessage({ name: 'showToast', params: [] }, '')).toThrow(TypeError);
    expect(host._handleMessage({}, '')).toBe(false);
    host.dispose();
    // After disposal the message is reported as taken, yet no handler runs and no reply is sent.
    expect(host._handleMessage({ name: 'showToast', callbackId: '1' }, '')).toBe(true);
    await flush();
    expect(toast.calls).toEqual([]);
    expect(controller.scripts).toEqual([]);
  });
});

describe('batches', () => {
  const batch = (ns: string, messages: unknown[]) =>
    `transfer://${ns}/${encodeURIComponent(JSON.stringify(messages))}`;

  it('acknowledges a batch of three once, before dispatching all three in order', async () => {
    const order: string[] = [];
    const { host, controller } = await startedHost([own(new ScriptedHandler('showToast'))]);
    // Bound first because the property is replaced next; the wrapper notes the kind of script and
    // then still lets the controller record it.
    const evaluate = controller.evaluateJavascript.bind(controller);
    controller.evaluateJavascript = (s) => {
      order.push(s.includes('Confirm') ? 'ack' : 'reply');
      return evaluate(s);
    };
    // Three outcomes in one batch: a registered handler, `pageReady`, which the host answers
    // without a handler from the test, and an unknown name. Each gets its own reply after the
    // single acknowledgement.
    const handled = await host._handleJsNavigation(
      batch('article', [
        { name: 'showToast', callbackId: 'a' },
        { name: 'pageReady', callbackId: 'b' },
        { name: 'nope', callbackId: 'c' },
      ]),
    );
    await flush();
    expect(handled).toBe(true);
    expect(order).toEqual(['ack', 'reply', 'reply', 'reply']);
    expect(
      controller.scripts.filter((s) => s === 'javascript:handleConfirmFromNative()'),
    ).toHaveLength(1);
    expect(controller.messages.map((m) => m.responseId)).toEqual(['a', 'b', 'c']);
  });

  it('acknowledges a batch of empty objects, dispatches nothing and leaves it unhandled', async () => {
    const { host, controller } = await startedHost();
    const props = host.webViewProps();
    // Neither the empty objects nor the bare number can be dispatched, so the batch counts as
    // unhandled. With no host decider the result falls through to `navigate`.
    const decision = await props.navigationDecider({
      url: batch('', [{}, {}, 3]),
      isForMainFrame: true,
    });
    expect(controller.scripts).toEqual(['javascript:handleConfirmFromNative()']);
    expect(decision).toBe('navigate');
  });

  it('fails the decision for a payload that is no array, after the acknowledgement', async () => {
    const { host, controller } = await startedHost();
    // The object decodes well, so the page gets its acknowledgement; the failure comes afterwards,
    // when the payload is used as a list.
    await expect(host._handleJsNavigation(batch('', { name: 'x' } as never))).rejects.toThrow();
    expect(controller.scripts).toEqual(['javascript:handleConfirmFromNative()']);
    // A bad escape fails before it.
    controller.scripts.length = 0;
    // The last escape is cut to one hex digit, so percent-decoding throws before any script is
    // sent.
    await expect(host._handleJsNavigation('transfer://article/%E0%A4%A')).rejects.toThrow();
    expect(controller.scripts).toEqual([]);
  });

  it('handles the messages its host defers after the rest, in order, unless a new page started', async () => {
    const order: string[] = [];
    const record = (name: string) =>
      new (class extends ScriptedHandler {
        /**
         * Notes the name at dispatch, before the inherited method answers, so `order` shows when
         * handlers ran and not when replies arrived.
         */
        override handleTransferProtocol(p: BridgeParams, ok: OnSuccess, err: OnError) {
          order.push(name);
          super.handleTransferProtocol(p, ok, err);
        }
      })(name);
    const { host, controller } = await startedHost([
      own(record('showToast'), record('getAds'), record('getRelativeNews')),
    ]);
    // An own property on this one host takes precedence over the value from its class, so hosts in
    // other tests keep theirs.
    Object.defineProperty(host, 'deferredBatchMessages', {
      value: new Set(['getAds', 'getRelativeNews']),
    });
    const messages = [
      { name: 'getAds', callbackId: 'a' },
      { name: 'showToast', callbackId: 'b' },
      { name: 'getRelativeNews', callbackId: 'c' },
    ];
    // When the promise resolves, just `showToast` has run. The two deferred messages follow later
    // in their batch order, so the replies come back as b, a, c although the batch was a, b, c.
    expect(await host._handleJsNavigation(batch('article', messages))).toBe(true);
    expect(order).toEqual(['showToast']);
    await vi.waitFor(() => expect(order).toEqual(['showToast', 'getAds', 'getRelativeNews']));
    await flush();
    expect(controller.messages.map((m) => m.responseId)).toEqual(['b', 'a', 'c']);

    // The next article's page started before they ran: its own batch will ask again.
    order.length = 0;
    await host._handleJsNavigation(batch('article', messages));
    // Called before the deferred messages get their turn, which drops them. The 50 ms wait that
    // follows gives them time to show up if they had been kept.
    host.webViewProps().onPageStarted('http://demo.test/h5/page.html');
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual(['showToast']);
  });

  it('takes a batch only from the main document', async () => {
    const toast = new ScriptedHandler('showToast');
    const { host, controller } = await startedHost([own(toast)]);
    // A batch from a subframe is stopped without even an acknowledgement, so a framed document
    // cannot reach the handlers this way.
    const decision = await host
      .webViewProps()
      .navigationDecider({ url: batch('', [{ name: 'showToast' }]), isForMainFrame: false });
    expect(decision).toBe('prevent');
    expect(toast.calls).toEqual([]);
    expect(controller.scripts).toEqual([]);
  });
});

describe('events', () => {
  it('sends an event with a rising id, and params null when it has none', async () => {
    const { host, controller } = await startedHost();
    host.sendEventMessage('closeVideo');
    // An empty event name sends nothing, which is why one message is expected from two calls.
    host.sendEventMessage('');
    await flush();
    expect(controller.messages).toHaveLength(1);
    const [event] = controller.messages;
    expect(Object.keys(event!)).toEqual(['name', 'callbackId', 'params']);
    expect(event).toMatchObject({ name: 'closeVideo', params: null });
    expect(event!.callbackId).toMatch(/^\d+$/);
  });

  it('keeps two receivers of the same millisecond apart, each answered once', async () => {
    // With the clock frozen, ids taken from the time alone would be equal, and one answer could
    // reach the wrong receiver.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const { host, controller } = await startedHost();
    const first = vi.fn();
    const second = vi.fn();
    host.sendEventMessage('handleShareTap', { a: 1 }, first);
    host.sendEventMessage('handleShareTap', { a: 2 }, second);
    await flush();
    const [e1, e2] = controller.messages.map((m) => m.callbackId as string);
    expect(e1).not.toBe(e2);
    // Each receiver's name is re-sent in the supported list when it is filed.
    expect(controller.supported.at(-1)).toContain(`handleShareTap_${e2}`);
    controller.scripts.length = 0;
    // The page's answer carries the event's id under the key `reposeId`; that spelling is what the
    // bridge reads. Answers are accepted from the `article` namespace and from the empty one.
    host._handleMessage({ name: 'handleShareTap', reposeId: e1, params: { n: 1 } }, 'article');
    host._handleMessage({ name: 'handleShareTap', reposeId: e2, params: { n: 2 } }, '');
    // The receiver for `e2` was used up by the line above, so this repeat finds no method. It has
    // a `callbackId`, so the failure is sent back as response 7.
    host._handleMessage({ name: 'handleShareTap', reposeId: e2, callbackId: '7' }, '');
    await flush();
    expect(first).toHaveBeenCalledWith({ n: 1 });
    expect(second).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith({ n: 2 });
    expect(controller.messages).toEqual([
      expect.objectContaining({
        responseId: '7',
        result: { errorMsg: 'error', errorDesc: 'handleShareTap:no such method' },
      }),
    ]);
  });
});

describe('the web view host', () => {
  it('builds the user agent with the theme mark', () => {
    const host = new TestWebViewHost();
    SettingManager.instance.nightModeNotifier.value = true;
    // The back-reference `\1` demands the same version text after both product names, whatever
    // that version is.
    expect(host.userAgentWithNightMode()).toMatch(
      /^WaldrinAppHD\/(\S*) WaldrinApp\/\1 \(theme:night\)$/,
    );
    SettingManager.instance.nightModeNotifier.value = false;
    expect(host.userAgentWithNightMode()).toMatch(/ \(theme:light\)$/);
  });

  it('sends the full supported list first, then runs the created callback even when it fails', async () => {
    const host = new TestWebViewHost([own(new ScriptedHandler('showToast'))]);
    host.initState();
    const created = vi.fn();
    const controller = new RecordingController();
    // Makes sending the supported list fail; the created callback must still run, as the host page
    // starts its first load from there.
    controller.failSupported = true;
    host.webViewProps({ onControllerCreated: created }).onControllerCreated(controller);
    await flush();
    // The service's own protocol comes first, followed by those the host adds itself.
    expect(JSON.parse(controller.supported[0]!)).toEqual([
      'showToast',
      'updateFailType',
      'request',
      'setNavBar',
      'render',
      'pageReady',
    ]);
    expect(created).toHaveBeenCalledWith(controller);
  });

  it('sends the theme before the host hears that a page finished', async () => {
    const { host, controller } = await startedHost();
    const seen: string[] = [];
    const props = host.webViewProps({
      // Records how many messages had gone out when the callback ran, so `finished after 1` proves
      // that the theme message was already sent.
      onPageFinished: () => seen.push(`finished after ${controller.messages.length}`),
    });
    SettingManager.instance.nightModeNotifier.value = true;
    props.onPageFinished('http://demo.test/a.html');
    await flush();
    expect(controller.messages[0]).toMatchObject({
      name: 'changeTheme',
      params: { theme: 'night' },
    });
    expect(seen).toEqual(['finished after 1']);
  });

  it('declares dark-mode fit from "__sf", which hides the night cover, and clears it again', async () => {
    const { host, controller } = await startedHost();
    SettingManager.instance.nightModeNotifier.value = true;
    // In night mode a page that has not declared a dark design is covered.
    expect(host._shouldShowWebPageCover).toBe(true);
    // The `d` must stand as its own part between underscores: `a_d_x` declares the fit, while `dd`
    // further down does not.
    host.loadUrl('http://demo.test/p.html?__sf=a_d_x');
    expect(controller.urls).toEqual(['http://demo.test/p.html?__sf=a_d_x']);
    expect(host._shouldShowWebPageCover).toBe(false);
    // Read after the load but before the flush, because the cover's state changes at once while
    // the rebuild follows asynchronously, exactly one time.
    const rebuilds = host.rebuilds;
    await flush();
    expect(host.rebuilds).toBe(rebuilds + 1);
    host.loadUrl('http://demo.test/p.html?__sf=dd');
    expect(host._shouldShowWebPageCover).toBe(true);
    host.loadUrl('http://demo.test/p.html?__sf=d');
    // The declaration belongs to one address: loading a page without `__sf` brings the cover back.
    host.loadUrl('http://demo.test/q.html');
    expect(host._shouldShowWebPageCover).toBe(true);
  });

  it('does nothing for empty addresses and scripts, or once disposed', async () => {
    const { host, controller } = await startedHost();
    host.loadUrl('');
    host.loadJs('');
    // Disposing the host disposes its controller too, so the later calls must not touch it.
    host.dispose();
    expect(controller.disposed).toBe(true);
    host.loadUrl('http://demo.test/');
    host.loadJs('javascript:x()');
    expect([controller.urls, controller.scripts]).toEqual([[], []]);
  });
});

describe('navigation decisions', () => {
  // Claims addresses containing `consume`, which lets a test choose by the address whether the
  // handler stage ends the decision.
  class Consumes extends UrlHandlerBase {
    override handleUrl(url: string): boolean {
      return url.includes('consume');
    }
  }

  // Runs one main-frame navigation on a fresh host and returns the decision, with an optional host
  // decider as the last stage.
  const decide = async (url: string, decider?: () => 'prevent' | 'navigate' | null) => {
    const { host } = await startedHost([
      { transferProtocolHandlers: null, urlHandlers: [new Consumes()] },
    ]);
    // Stops the app's general address handling from claiming anything, so the outcome rests on the
    // registered handler, the opener and the decider.
    vi.spyOn(UrlUtils, 'handleUrl').mockReturnValue(false);
    return host.webViewProps({ navigationDecider: decider }).navigationDecider({
      url,
      isForMainFrame: true,
    });
  };

  it('prevents an address a URL handler consumed, before the host decider', async () => {
    const decider = vi.fn(() => 'navigate' as const);
    expect(await decide('https://demo.test/consume', decider)).toBe('prevent');
    expect(decider).not.toHaveBeenCalled();
  });

  it('logs an unhandled web address and follows the host decider, navigate without one', async () => {
    expect(await decide('https://demo.test/a.html', () => 'prevent')).toBe('prevent');
    // A decider that returns null has no opinion, which gives the same result as having none.
    expect(await decide('https://demo.test/a.html', () => null)).toBe('navigate');
    expect(await decide('https://demo.test/a.html')).toBe('navigate');
    // One line for each of the three decisions, including the one the decider prevented: logging
    // does not depend on the outcome.
    expect(
      log.lines.filter((l) => l.includes('unhandled url https://demo.test/a.html')),
    ).toHaveLength(3);
  });

  it('hands a telephone address to the opener after the reader agreed', async () => {
    // Makes the platform report that an app can take the address, without which the opener stage
    // would not ask the reader.
    harness.host.setSetting('urlLauncher.canLaunch', true);
    const launch = vi.spyOn(UrlLauncher, 'launch');
    const { host } = await startedHost();
    const confirm = vi.spyOn(host, 'confirmLeaveApp').mockResolvedValue(true);
    const props = host.webViewProps({ navigationDecider: () => 'navigate' });
    // The decider says `navigate`, yet the answer is `prevent`: once the opener stage takes an
    // address, the web view must not load it as well.
    expect(await props.navigationDecider({ url: 'tel:10086', isForMainFrame: true })).toBe(
      'prevent',
    );
    expect(confirm).toHaveBeenCalledWith('tel:10086');
    expect(launch).toHaveBeenCalledWith('tel:10086');
    // The reader said no: nothing opens and the page stays.
    confirm.mockResolvedValue(false);
    // Forgets the launch made for the telephone address, which would otherwise fail the check
    // below.
    launch.mockClear();
    expect(await props.navigationDecider({ url: 'mailto:a@b.c', isForMainFrame: true })).toBe(
      'prevent',
    );
    expect(launch).not.toHaveBeenCalled();
  });

  it('leaves an address no app takes, file addresses and other schemes to the decider', async () => {
    harness.host.setSetting('urlLauncher.canLaunch', false);
    const canLaunch = vi.spyOn(UrlLauncher, 'canLaunch');
    expect(await decide('tel:10086', () => 'navigate')).toBe('navigate');
    // The telephone address costs one query to the platform. The count is still one after the
    // `file:` and `intent:` addresses, so those schemes go to the decider without the platform
    // being asked.
    expect(canLaunch).toHaveBeenCalledTimes(1);
    expect(await decide('file:///sdcard/a.html', () => 'navigate')).toBe('navigate');
    expect(await decide('intent://scan#Intent;end', () => 'navigate')).toBe('navigate');
    expect(canLaunch).toHaveBeenCalledTimes(1);
    // An address that no app takes ends up logged as unhandled, like an ordinary web address.
    expect(log.lines.some((l) => l.includes('unhandled url tel:10086'))).toBe(true);
  });
});
