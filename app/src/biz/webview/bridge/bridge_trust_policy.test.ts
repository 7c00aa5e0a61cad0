/*
 * Checks which pages may reach which bridge protocols, which addresses may be opened or requested,
 * and what the log lines keep. The table cases ask the policy directly, while the sender cases
 * push messages into a started host and compare the handler's call count with the replies its
 * controller recorded. Log spies set before each test collect into one shared array that the
 * refusal and log cases search. Cases that need a further request host replace the deployment
 * before asking.
 */
import { setDeployment } from 'platform/deployment';
import { DEFAULT_BASE_OPTIONS, RequestOptions } from 'platform/http/http_types';
import { RequestInterceptorHandler } from 'platform/http/interceptor';
import { QVLog } from 'qvlog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVHeaderInterceptor } from '#/base/http/http_header_interceptor';
import {
  type BridgeParams,
  type OnSuccess,
  TransferProtocolHandler,
} from '#/biz/webview/bridge/base_handler';
import {
  BridgeTrustPolicy,
  PAGE_LOG_MAX,
  PROTOCOL_TRUST,
} from '#/biz/webview/bridge/bridge_trust_policy';
import { fixedIdentity } from '#/common/identity_source';
import { SystemInfo } from '#/common/info';
import { testDeployment, testHarness } from '#/test/harness';
import { startedHost } from '#/test/web_view_host';

testHarness();

/**
 * Emptied in place before each test, because the spies and the tests share this one array.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  // The three levels write to the same array, so a search for leaked text covers them together;
  // only the message is kept, not the options passed with it.
  for (const level of ['d', 'i', 'e'] as const) {
    vi.spyOn(QVLog, level).mockImplementation(async (m) => {
      lines.push(String(m));
    });
  }
});

/**
 * Counts its calls and answers at once, so a count of 0 shows that a message was stopped before
 * the handler rather than that its answer was lost.
 */
class Answers extends TransferProtocolHandler {
  calls = 0;
  constructor(private readonly name: string) {
    super();
  }
  override get protocolName(): string {
    return this.name;
  }
  override handleTransferProtocol(_p: BridgeParams, onSuccess: OnSuccess): void {
    this.calls++;
    onSuccess('done');
  }
}

describe('the table of protocols', () => {
  // The last two rows test the fallback: an unlisted name is privileged, and so is `toString`,
  // which a plain object lookup would find on the prototype instead of in the table.
  it.each([
    ['updateFailType', 'public'],
    ['setNavBar', 'public'],
    ['render', 'public'],
    ['pageReady', 'public'],
    ['showToast', 'public'],
    ['request', 'privileged'],
    ['commonRequest', 'privileged'],
    ['open', 'privileged'],
    ['toLink', 'privileged'],
    ['getHeaders', 'privileged'],
    ['getUserInfo', 'privileged'],
    ['getDeviceInfo', 'privileged'],
    ['login', 'privileged'],
    ['encrypt', 'privileged'],
    ['copy', 'privileged'],
    ['completeTask', 'privileged'],
    ['showPopupBox', 'privileged'],
    ['aNameNobodyClassed', 'privileged'],
    ['toString', 'privileged'],
  ])('%s is %s', (name, trust) => {
    expect(BridgeTrustPolicy.protocolTrust(name)).toBe(trust);
  });

  it('classes legacy addresses by scheme and host, unknown schemes privileged', () => {
    expect(BridgeTrustPolicy.urlTrust('docmode://close')).toBe('public');
    expect(BridgeTrustPolicy.urlTrust('https://demo.test/a.html')).toBe('public');
    expect(BridgeTrustPolicy.urlTrust('waldrinapp://startup?x=1')).toBe('privileged');
    // Same host and scheme as the public address above, so here the path makes the difference.
    expect(BridgeTrustPolicy.urlTrust('https://demo.test/waldrinapp/applinks.html?t=doc')).toBe(
      'privileged',
    );
    expect(BridgeTrustPolicy.urlTrust('not an address')).toBe('privileged');
    // Reads the table itself, so an entry with a misspelt class fails even if no row above names
    // it.
    expect(Object.values(PROTOCOL_TRUST).every((v) => v === 'public' || v === 'privileged')).toBe(
      true,
    );
  });
});

describe('the sender check', () => {
  // The look-alike host starts with the full name of the trusted one, so a check by prefix would
  // wrongly accept it.
  it.each([
    ['a trusted page', 'http://demo.test/h5/a.html', true, true],
    ['another host', 'http://evil.test/a.html', true, false],
    ['a look-alike host', 'http://demo.test.evil.test/a.html', true, false],
  ])(
    '%s reaches public protocols, and privileged ones only when trusted',
    async (_c, page, publicOk, privilegedOk) => {
      const request = new Answers('getHeaders');
      const { host, controller } = await startedHost(
        [{ transferProtocolHandlers: [request], urlHandlers: null }],
        { pageUrl: page },
      );
      host._handleMessage({ name: 'getHeaders', callbackId: '1' }, '');
      host._handleMessage({ name: 'pageReady', callbackId: '2' }, '');
      // Gives replies sent asynchronously one turn of the event loop to arrive before they are
      // read. They are then matched by position: 0 for getHeaders, 1 for pageReady.
      await new Promise((r) => setTimeout(r, 0));
      expect(request.calls).toBe(privilegedOk ? 1 : 0);
      const results = controller.messages.map((m) => m.result);
      // pageReady succeeds with empty data although the only handler registered is for getHeaders.
      expect(results[1]).toEqual(publicOk ? { errorMsg: '', data: '' } : expect.anything());
      if (!privilegedOk) {
        // The page gets the answer of an unknown protocol, so the reply does not reveal that the
        // name exists; only the log tells of the refusal.
        expect(results[0]).toEqual({ errorMsg: 'error', errorDesc: 'getHeaders:no such method' });
        const refused = lines.filter((l) => l.startsWith('refused getHeaders'));
        // Comparing the whole list also proves that the refusal is logged once, with the page's
        // origin and not its path.
        expect(refused).toEqual([`refused getHeaders from ${new URL(page).origin}`]);
      }
    },
  );

  it('prefers the origin the layer reports, and distrusts a loading page until both are trusted', async () => {
    const request = new Answers('getHeaders');
    const { host } = await startedHost([
      { transferProtocolHandlers: [request], urlHandlers: null },
    ]);
    // The reported origin travels with the message and decides alone here, before any navigation
    // has been signalled.
    host._onChannelMessage({
      message: '{"name":"getHeaders","callbackId":"1"}',
      nameSpace: '',
      origin: 'http://evil.test',
    });
    expect(request.calls).toBe(0);
    // This message carries no origin, so the host goes by the page addresses it was told of. A
    // started but unfinished load of an untrusted page is enough to refuse.
    host.webViewProps().onPageStarted('http://evil.test/next.html');
    host._handleMessage({ name: 'getHeaders', callbackId: '2' }, '');
    expect(request.calls).toBe(0);
    // Finishing on a trusted page restores access, so the count reaches 1 only with the third
    // message.
    host.webViewProps().onPageFinished('http://demo.test/back.html');
    host._handleMessage({ name: 'getHeaders', callbackId: '3' }, '');
    expect(request.calls).toBe(1);
  });

  it('keeps the app scheme from untrusted pages', async () => {
    const { host } = await startedHost([], { pageUrl: 'http://evil.test/' });
    // This address is classed public, so it is not refused for its sender; with no handler service
    // given, the result is false. The app scheme below is privileged and leaves a refusal line.
    const handled = await host._handleJsNavigation('docmode://close');
    expect(handled).toBe(false);
    await host._handleJsNavigation('waldrinapp://login');
    expect(lines).toContain('refused waldrinapp://login from http://evil.test');
  });

  it('refuses a privileged protocol in a batch from an untrusted page', async () => {
    const request = new Answers('getHeaders');
    const { host, controller } = await startedHost(
      [{ transferProtocolHandlers: [request], urlHandlers: null }],
      { pageUrl: 'https://evil.test/' },
    );
    // The payload is percent-encoded because the host splits the address at the first slash after
    // the namespace and decodes the rest as a JSON array.
    const url = `transfer://common/${encodeURIComponent('[{"name":"getHeaders","callbackId":"1"}]')}`;
    await host._handleJsNavigation(url);
    expect(request.calls).toBe(0);
    expect(controller.messages[0]?.result).toEqual({
      errorMsg: 'error',
      errorDesc: 'getHeaders:no such method',
    });
  });
});

describe('trusted origins', () => {
  // The bundled template is trusted with a query but not with a longer file name or from another
  // folder. Of the two subdomains only one is trusted, so a shared parent domain is not enough. In
  // the row with an "@", the part before it is user info and the real host comes after.
  it.each([
    ['file:///android_asset/flutter_assets/doc_template/index.html?theme=night', true],
    ['localt://cache/doc_template/index.html', true],
    ['file:///android_asset/flutter_assets/doc_template/index.html.evil', false],
    ['file:///sdcard/doc_template/index.html', false],
    ['http://demo.test/a.html', true],
    ['http://frame.demo.test/a.html', true],
    ['http://outside.demo.test/a.html', false],
    ['http://demo.test@evil.test/', false],
    [null, false],
  ])('%s is trusted: %s', (url, trusted) => {
    expect(BridgeTrustPolicy.isTrustedOrigin(url)).toBe(trusted);
  });
});

describe('what leaves the app', () => {
  // The scheme decides: web addresses pass for hosts that are not trusted pages, and `tel` passes
  // while `sms` does not.
  it.each([
    ['https://a.test/', true],
    ['http://a.test/', true],
    ['mailto:a@b.test', true],
    ['tel:10086', true],
    ['waldrinapp://doc?id=1', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['sms:10086', false],
  ])('the opener takes %s: %s', (url, ok) => {
    expect(BridgeTrustPolicy.mayOpenExternally(url)).toBe(ok);
  });

  // The port plays no part, as the demo host passes with and without 81. The partner host fails
  // here only because it is not listed; the next test lists it.
  it.each([
    ['http://demo.test/echo', true],
    ['http://demo.test:81/echo', true],
    ['http://partner.test/echo', false],
    ['http://evil.test/echo', false],
  ])('"request" may reach %s: %s', (url, ok) => {
    expect(BridgeTrustPolicy.isRequestTarget(url)).toBe(ok);
  });

  it('reaches a listed request host too', () => {
    setDeployment({ ...testDeployment(), requestHosts: ['partner.test'] });
    expect(BridgeTrustPolicy.isRequestTarget('http://partner.test/echo')).toBe(true);
  });

  it('adds identity headers to maker hosts only', async () => {
    await SystemInfo.instance.init();
    setDeployment({ ...testDeployment(), requestHosts: ['partner.test'] });
    const interceptor = new QVHeaderInterceptor(
      fixedIdentity({ token: 'tk', initId: 'i', mainAccount: 'm', ssn: '', zqAccount: 'z' }),
    );
    // Runs the interceptor alone and returns the header names it added to the options. `onRequest`
    // is not awaited; the promise resolves when the handler's callback runs, so the headers are
    // read after that.
    const headersFor = async (path: string) => {
      const options = new RequestOptions({ path, base: DEFAULT_BASE_OPTIONS });
      await new Promise<void>((resolve) => {
        const handler = new RequestInterceptorHandler(() => resolve());
        void interceptor.onRequest(options, handler);
      });
      return Object.keys(options.headers);
    };
    expect(await headersFor('http://demo.test/echo')).toEqual(
      expect.arrayContaining(['User-D', 'User-tk']),
    );
    // The partner host is a permitted request target in this deployment, yet gets no `User-`
    // header: being reachable does not bring the user's identity along.
    const partner = await headersFor('http://partner.test/echo');
    expect(partner.filter((h) => h.startsWith('User-'))).toEqual([]);
  });
});

describe('log lines', () => {
  it('leave out what follows the path of an address with a ticket or a token', () => {
    // The whole query goes, harmless `x=1` included, once it holds a ticket; the next address has
    // none and stays complete.
    expect(BridgeTrustPolicy.loggableUrl('https://a.test/login?ticket=abc&x=1')).toBe(
      'https://a.test/login?*** (ticket or token left out)',
    );
    expect(BridgeTrustPolicy.loggableUrl('https://a.test/p?id=1')).toBe('https://a.test/p?id=1');
    // The count is the length of the whole address, not of the payload: 11 for the scheme, 8 for
    // the namespace with its slash and 6 for the payload make 25.
    expect(BridgeTrustPolicy.loggableUrl('transfer://article/%5B%5D')).toBe(
      'transfer://article/ (25 chars)',
    );
  });

  it('mark a page-written line and cap it', () => {
    // The line break turns into a space, so a page cannot spread one message over several log
    // lines. The input has 2003 characters; the result is the prefix, PAGE_LOG_MAX characters and
    // one more.
    const line = BridgeTrustPolicy.pageLogLine(`a\nb${'x'.repeat(2000)}`);
    expect(line.startsWith('[page] a b')).toBe(true);
    expect(line.length).toBe('[page] '.length + PAGE_LOG_MAX + 1);
  });

  it('mask what a page writes as the HTTP log masks it', () => {
    // Puts secrets in a query, in running text and in a JSON member. Masking replaces single
    // values here, so `from=app` survives, unlike in `loggableUrl`, which drops the query.
    const line = BridgeTrustPolicy.pageLogLine(
      JSON.stringify({
        msg: 'open https://h.test/l?ticket=TK-9&from=app',
        note: 'token=TOK-8; 用户 13912345678',
        phone: '13700001111',
      }),
    );
    for (const secret of ['TK-9', 'TOK-8', '13912345678', '13700001111']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('from=app');
    expect(line.startsWith('[page] ')).toBe(true);
  });

  it('never hold the params of a message or the text of a reply', async () => {
    const { host } = await startedHost([], { pageUrl: 'http://demo.test/' });
    host._handleMessage(
      { name: 'getHeaders', callbackId: '9', params: { ticket: 'T-SECRET' } },
      '',
    );
    // Sends a reply directly, so the outgoing path is covered as well as the incoming params
    // above.
    host.sendCallbackMessage({ name: 'x', callbackId: '1' }, { data: { token: 'K-SECRET' } });
    expect(lines.join('\n')).not.toMatch(/SECRET/);
    // The name and callback id stay in the log, which shows that the message was logged and not
    // just skipped.
    expect(lines).toContain('handle message getHeaders callbackId 9');
  });
});
