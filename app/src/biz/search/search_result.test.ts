/*
 * Checks the search result page's side of the web view bridge without a real web view. The
 * protocol tests send raw messages through a started host and look at what the handlers receive
 * and what is sent back. The host tests build a SearchResult by hand and replace its outgoing
 * methods with recorders, so each step can be called directly. The last group covers the choice of
 * the page address.
 */
import { NetworkStatus } from 'tallow_kit';
import { describe, expect, it, vi } from 'vitest';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SearchHandlerService } from '#/biz/search/search_handler_service';
import { SearchResult } from '#/biz/search/search_result';
import { searchResultPageUrl } from '#/biz/search/search_urls';
import { WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';
import { startedHost } from '#/test/web_view_host';
import { Urls } from '#/utils/constants';
import { Toast } from '#/views/toast';

testHarness();

describe('the result page protocols', () => {
  it('searchMore hands on the whole message and leaves the answer to the holder', async () => {
    const more: unknown[] = [];
    const tabs: unknown[] = [];
    const { host, controller } = await startedHost(
      [
        new SearchHandlerService(
          (m) => more.push(m),
          (p) => tabs.push(p),
        ),
      ],
      { nameSpace: 'search' },
    );
    // The `callbackId` is part of the expected value below, since the holder needs it to answer
    // this message later.
    const message = { name: 'searchMore', callbackId: '5', params: { cursor: '20' } };
    host._handleMessage(message, 'search');
    expect(more).toEqual([message]);
    // Nothing has been sent back yet: the handler passes the message on and never calls its
    // success callback.
    expect(controller.messages).toEqual([]);
    host._handleMessage(
      { name: 'searchHotwords', callbackId: '6', params: { tabname: 'news', refresh: false } },
      'search',
    );
    expect(tabs).toEqual([{ tabname: 'news', refresh: false }]);
    // In contrast to "searchMore", this protocol is answered as soon as the callback returns, with
    // the `responseId` repeating the message's `callbackId`, here '6'.
    expect(controller.messages).toEqual([expect.objectContaining({ responseId: '6' })]);
  });

  it('a tab change whose params fail gets no answer', async () => {
    const { host, controller } = await startedHost(
      [
        new SearchHandlerService(
          () => {},
          () => {
            // Stands in for params that cannot be parsed. The throw comes before the answer would
            // be sent, and the test also shows that it does not escape from `_handleMessage`.
            throw new TypeError('refresh: expected a bool');
          },
        ),
      ],
      { nameSpace: 'search' },
    );
    host._handleMessage(
      { name: 'searchHotwords', callbackId: '7', params: { refresh: 'x' } },
      'search',
    );
    expect(controller.messages).toEqual([]);
  });
});

describe('the result page host', () => {
  it('files the base protocols under "search" beside its own', () => {
    const filed: string[] = [];
    // The stub register writes down each handler as "namespace/protocol" in the order it arrives,
    // so no bridge is needed.
    new SearchResult({ keyword: '台风' }).createHandlerRegister().register({
      _registerTransferProtocolHandler: (h, nameSpace) =>
        void filed.push(`${nameSpace}/${h.protocolName}`),
      _registerUrlHandler: () => {},
    });
    // The comparison includes the order: eight base protocols come first, then the page's two, and
    // "openUrl" last as the extra handler.
    expect(filed).toEqual(
      [
        ...['loadImage', 'open', 'toLink', 'commonRequest', 'showToast', 'getLiveState'],
        ...['saveLog', 'record', 'searchMore', 'searchHotwords', 'openUrl'],
      ].map((name) => `search/${name}`),
    );
  });

  it('asks for the pending results at every finished load, not only the first', () => {
    const page = new SearchResult({ keyword: '台风' });
    const sent: unknown[] = [];
    // Replacing `sendEvent` keeps the bloc out of the test; only the events the page would send
    // are collected.
    page.sendEvent = (e) => void sent.push(e);
    page._onPageFinished();
    page._onPageFinished();
    expect(sent).toHaveLength(2);
    expect(sent.every((e) => e instanceof WebViewLoadFinishEvent)).toBe(true);
  });

  it('tells a client marked as searching too often, and still delivers', () => {
    const page = new SearchResult({ keyword: '台风' });
    const events: unknown[] = [];
    page.sendEventMessage = (name, params) => void events.push([name, params]);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // One marked and one unmarked reply: the toast must appear once, for the first, while both are
    // passed to the page.
    page._deliver({ result: { isCrawler: true }, keyword: '台风' });
    page._deliver({ result: { isCrawler: false }, keyword: '台风' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['操作太频繁了，休息一会吧']);
    expect(events.map((e) => (e as unknown[])[0])).toEqual([
      'updateSearchResult',
      'updateSearchResult',
    ]);
  });

  it('does not load the page without a network', () => {
    const page = new SearchResult({ keyword: '台风' });
    const loads: unknown[] = [];
    // The page is never mounted here, so `mounted` and the controller are replaced; `loads` then
    // holds just the addresses that reach the controller.
    Object.defineProperty(page, 'mounted', { get: () => true });
    page._controller = { loadUrl: async (u: string) => void loads.push(u) } as never;
    // The same address is tried twice and only the network status differs, so the single recorded
    // load must be the second call. The status lives in a shared instance, hence the switch back
    // to wifi before that call.
    GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
    page.loadUrl('http://demo.test/s.html');
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    page.loadUrl('http://demo.test/s.html');
    expect(loads).toEqual(['http://demo.test/s.html']);
  });
});

describe('the result page address', () => {
  it.each([
    ['a trusted remote page', 'http://demo.test/zelk/s.html', 'http://demo.test/zelk/s.html'],
    ['a page off the allow-list', 'http://elsewhere.example/s.html', null],
  ])('%s', (_name, remote, expected) => {
    // The address is a getter, so the spy has to replace the property's 'get' side rather than a
    // method.
    vi.spyOn(PellarManager, 'getSearchH5Url', 'get').mockReturnValue(remote);
    // A null in the table means that the built-in address is expected in place of the remote one.
    expect(searchResultPageUrl()).toBe(expected ?? Urls.searchResultWebPage);
  });
});
