/*
 * Checks where SkipHandler sends its targets: to an interceptor, to a pushed route or to the home
 * page's content pane. Nothing is rendered; a hand-made page context records pushes and answers
 * context reads from a map. A test picks the outcome by the route name it gives that context and
 * by the interceptor or opener it provides, then looks at the recorded calls. Route arguments are
 * compared mostly through their string form.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { Context } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoNewsPageEvent, GoPhotoSetEvent } from '#/biz/homepage/home_content_event';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { SkipHandler } from '#/biz/skip_handler';
import { SkipRouteInterceptor, SkipRouteInterceptorContext } from '#/biz/skip_route_interceptor';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { testHarness } from '#/test/harness';
import { PageInfoContext } from '#/views/page_info';

/** A page context: a recording navigator, a route name and provided values. */
function pageContext(
  routeName: string | null,
  provided: Map<Context<unknown>, unknown> = new Map(),
) {
  const pushNamed = vi.fn((_name: string, _args: unknown) => Promise.resolve(undefined));
  const context = {
    navigator: { pushNamed },
    route: routeName ? { settings: { name: routeName } } : null,
    // Looks with has, so a provided null counts as provided. Otherwise it takes React's internal
    // _currentValue, which holds the context's default while no provider is rendering.
    read: (c: Context<unknown>) =>
      provided.has(c)
        ? provided.get(c)
        : (c as unknown as { _currentValue: unknown })._currentValue,
  } as unknown as BuildContext;
  return { context, pushNamed };
}

// The article address in the goWeb test lies under this webDomain; the two other.example addresses
// do not and stay web pages.
testHarness({
  deployment: {
    secure: false,
    hosts: {},
    keys: {},
    allowHosts: [],
    settings: { webDomain: 'waldrin.example' },
  },
});

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('SkipHandler.goPage and interceptors', () => {
  it('lets a provided interceptor take a route; other routes push', async () => {
    const taken: unknown[] = [];
    // Asked in order until one answers true: the null entry is passed over, the second declines
    // and the third takes the search route alone.
    const interceptor = new SkipRouteInterceptor([
      null,
      () => false,
      (route, param) => {
        if (route !== '/SearchPage') return false;
        taken.push(param);
        return true;
      },
    ]);
    const { context, pushNamed } = pageContext(
      '/SearchPage',
      new Map([[SkipRouteInterceptorContext as Context<unknown>, interceptor]]),
    );
    await expect(SkipHandler.goSearch(context, '早报')).resolves.toBeUndefined();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(String(taken[0])).toBe('SearchParam(word: 早报)');
    void SkipHandler.goVideoPage(context, 'V1');
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('propagates an interceptor error and pushes nothing', () => {
    const boom = new SkipRouteInterceptor([
      () => {
        throw new Error('boom');
      },
    ]);
    const { context, pushNamed } = pageContext(
      null,
      new Map([[SkipRouteInterceptorContext as Context<unknown>, boom]]),
    );
    // goLivePage and goPage are not async, so the interceptor's error is thrown during the call
    // and not as a rejected promise; hence the wrapping function and toThrow.
    expect(() => SkipHandler.goLivePage(context, '1')).toThrow('boom');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('SkipHandler.goNewsPage and goWeb', () => {
  it('opens the article in the content pane inside the home page, as a route elsewhere', () => {
    const opener = { showListContent: vi.fn(), highlight: -1 };
    // Both parts count: the route name makes isInHomePage true, and the opener receives the event.
    // With the name alone, showListContent would fall back to a pushed route.
    const home = pageContext(
      'HomePage',
      new Map([[TabContentOpenerContext as Context<unknown>, opener]]),
    );
    void SkipHandler.goNewsPage(home.context, 'D1');
    expect(home.pushNamed).not.toHaveBeenCalled();
    expect(opener.showListContent.mock.calls[0]?.[0]).toBeInstanceOf(GoNewsPageEvent);
    const other = pageContext('/SpecialPage');
    void SkipHandler.goNewsPage(other.context, 'D1');
    expect(other.pushNamed.mock.calls[0]?.[0]).toBe('/NewsPage_AutoRelease');
  });

  it('opens an article address as the article, any other address as a web page', () => {
    const { context, pushNamed } = pageContext(null);
    // undefined means that the link dispatcher took the address; its push of the article is a side
    // effect found among the recorded calls.
    expect(
      SkipHandler.goWeb(context, 'https://www.waldrin.example/news/a/D2.html'),
    ).toBeUndefined();
    void SkipHandler.goWeb(context, 'https://other.example/x', { title: '活动' });
    void SkipHandler.goWeb(context, 'https://other.example/y');
    expect(pushNamed.mock.calls.map((c) => [c[0], String(c[1])])[0]).toEqual([
      '/NewsPage_AutoRelease',
      'NewsPageParam(docId: D2, columnId: , referid: )',
    ]);
    expect(pushNamed.mock.calls.slice(1)).toEqual([
      ['/QeWebViewPage', { url: 'https://other.example/x', title: '活动' }],
      ['/QeWebViewPage', { url: 'https://other.example/y', title: null }],
    ]);
  });
});

// The rows follow the switch on the skip type. '0096|2303' gives channel 0096 and set 2303, while
// a bare '2303' falls to channel 0001. For a comment, 'D7_C1' is cut at the underscore to D7;
// '_C1' leaves an empty id, so the skip id S9 is used. A type without a case of its own, or a null
// item, ends up as an article.
describe('SkipHandler.prepareSkipInfo', () => {
  it.each([
    [
      { skipType: 'photoset', skipId: '0096|2303' },
      '/PhotoSetInfoPage',
      'PhotoSetParam(setId: 2303, channelId: 0096)',
    ],
    [
      { skipType: 'photoset', skipId: '2303' },
      '/PhotoSetInfoPage',
      'PhotoSetParam(setId: 2303, channelId: 0001)',
    ],
    [
      { skipType: 'special', skipId: 'S1' },
      '/SpecialPage',
      'SpecialParam(sid: S1, showAppBar: true)',
    ],
    [{ skipType: 'live', skipId: '9' }, '/LivePage', 'LiveParam(roomId: 9)'],
    [
      { skipType: 'web', skipId: 'https://x.example', title: 'T' },
      '/QeWebViewPage',
      'WebParam(url: https://x.example, title: T)',
    ],
    [
      {
        skipType: 'comment',
        listDataId: 'D7_C1',
        skipId: 'S',
        title: '热评',
        hotCommentInfo: { commentId: 'H1' },
      },
      'comment',
      'CommentsArgsBean(docId: D7, wonderfulCommentId: H1, docTitle: 热评, folding: 2 2 5 4, showOriginButton: true, closed: false, docUrlChanged: false)',
    ],
    [
      { skipType: 'comment', listDataId: '_C1', skipId: 'S9' },
      'comment',
      'CommentsArgsBean(docId: S9, wonderfulCommentId: , docTitle: , folding: 2 2 5 4, showOriginButton: true, closed: false, docUrlChanged: false)',
    ],
    [
      { skipType: 'doc', listDataId: 'D8' },
      '/NewsPage_AutoRelease',
      'NewsPageParam(docId: D8, columnId: C1, referid: )',
    ],
    [null, '/NewsPage_AutoRelease', 'NewsPageParam(docId: , columnId: C1, referid: )'],
  ])('%j goes to %s', (item, route, param) => {
    // The column id reaches the result only in the default branch, which is why columnId C1 shows
    // up in the article rows alone.
    const info = SkipHandler.prepareSkipInfo(item, { columnId: 'C1' });
    expect([info.route, String(info.param)]).toEqual([route, param]);
    expect(info.event === null).toBe(route === 'comment');
  });

  it.each(['', null])('opens nothing for a photo set item whose skip id is %j', (skipId) => {
    const info = SkipHandler.prepareSkipInfo({ skipType: 'photoset', skipId });
    // No event and no param marks a target that cannot be opened; onNewsItemClickToGoPage stops on
    // the undefined param before it reaches goPage.
    expect([info.event, info.param]).toEqual([null, undefined]);
    const { context, pushNamed } = pageContext('/SpecialPage');
    void SkipHandler.onNewsItemClickToGoPage(context, { skipType: 'photoset', skipId });
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('opens a comment row inside the home page as its comment page, not as empty content', () => {
    vi.spyOn(QVZorbit, 'rcc').mockImplementation(() => {});
    const opener = { showListContent: vi.fn(), highlight: -1 };
    const { context, pushNamed } = pageContext(
      'HomePage',
      new Map([[TabContentOpenerContext as Context<unknown>, opener]]),
    );
    SkipHandler.onNewsItemClickInContent(
      context,
      2,
      { skipType: 'comment', listDataId: 'D7_C1', title: '热评' },
      'T1',
    );
    // The opener is there but the target has no event, so onNewsItemClickInContent pushes the
    // route instead of calling it.
    expect(opener.showListContent).not.toHaveBeenCalled();
    expect(pushNamed.mock.calls.map((c) => c[0])).toEqual(['comment']);
  });

  it('reports one click per tap inside the home page, with the item index', () => {
    const rcc = vi.spyOn(QVZorbit, 'rcc').mockImplementation(() => {});
    const opener = { showListContent: vi.fn(), highlight: -1 };
    const { context } = pageContext(
      'HomePage',
      new Map<Context<unknown>, unknown>([
        [TabContentOpenerContext as Context<unknown>, opener],
        [PageInfoContext as Context<unknown>, { column: { tid: 'T1', tname: '要闻' } }],
      ]),
    );
    SkipHandler.onNewsItemClickInContent(
      context,
      3,
      { skipType: 'photoset', skipId: '0001|5', refreshId: 'r1' },
      'T1',
    );
    SkipHandler.goPhotoSetPageInContent(context, 4, { listDataId: '77' });
    expect(opener.showListContent.mock.calls.map((c) => [c[0].constructor, c[1]])).toEqual([
      [GoPhotoSetEvent, 3],
      [GoPhotoSetEvent, 4],
    ]);
    // Comparing the full call list proves one report per tap. The column is the name 要闻 and not
    // the id T1; the first id is the raw skip id, the second is built from the default channel
    // 0001 and set 77, whose item has no refresh id and so reports null.
    expect(rcc.mock.calls).toEqual([
      ['要闻', '0001|5', 3, 'r1', 'photoset'],
      ['要闻', '0001|77', 4, null, 'photoset'],
    ]);
  });
});
