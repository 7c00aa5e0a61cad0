/*
 * Runs the article page's bloc against a faked article service and network check, recording the
 * states it emits and the scripts it hands to the web view. The initial data needs both the loaded
 * article and a finished template, so the tests send those events in either order, and change the
 * article while the data is still being built. The rest covers the cached banner, failed and empty
 * loads, the reading task and closing.
 */
import type { HttpResponse } from 'platform/http/http_types';
import { AdItem } from 'qorvad';
import { TallowKit } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdPool } from '#/ad/ad_pool';
import {
  type BaseState,
  PageEmptyState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
} from '#/base/base';
import {
  NewsPageBloc,
  ParamChangeEvent,
  type PutAdItemToCacheState,
  WebViewRenderFinishEvent,
  WebViewRenderFinishState,
  WebViewShowErrorEvent,
} from '#/biz/newspage/news_page_bloc';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(() => vi.restoreAllMocks());

/**
 * Keyed by the id asked for, which the record may lack, as in NODOCID. BAD holds a text where a
 * boolean is expected, so the strict read rejects the whole article.
 */
const articles: Record<string, Record<string, unknown>> = {
  D1: { docid: 'D1', title: '第一篇' },
  D2: { docid: 'D2', title: '第二篇' },
  NODOCID: { title: '没有文档号' },
  BAD: { docid: 'BAD', hideAd: 'yes' },
};

beforeEach(() => {
  // An id outside the table, such as "NONE", gets a successful answer with an empty map, which is
  // how a missing article is played.
  vi.spyOn(NewsPageModel, 'getNewsPageData').mockImplementation(
    async (docId) =>
      ({
        data: { code: 0, data: articles[docId] ? { [docId]: articles[docId] } : {} },
      }) as HttpResponse<unknown>,
  );
  vi.spyOn(TallowKit.instance, 'isWifi').mockResolvedValue(true);
});

const settle = async () => {
  // Ten rounds of zero-delay timers let queued events and promise chains finish. It waits for no
  // particular condition, so a longer chain of timers in the bloc could need more rounds.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function open(docId: string, tid = 'T1') {
  const bloc = new NewsPageBloc(new NewsPageParam(docId, 'c1'), tid);
  const states: BaseState[] = [];
  // Listening starts before any event is added, so the first emitted state is recorded too.
  bloc.listen((s) => states.push(s));
  const scripts: string[] = [];
  // Plays the web view reporting a finished load; the callback stands for running a script in the
  // page, and the scripts are collected instead.
  const finish = () => bloc.add(new WebViewLoadFinishEvent<string>((s) => scripts.push(s)));
  return { bloc, states, scripts, finish };
}

const names = (states: BaseState[]) => states.map((s) => s.constructor.name);

describe('NewsPageBloc', () => {
  it('hands the initial data once, whether the template or the data is ready first', async () => {
    const templateFirst = open('D1');
    templateFirst.finish();
    templateFirst.bloc.add(new RequestEvent());
    await settle();
    const dataFirst = open('D1');
    dataFirst.bloc.add(new RequestEvent());
    await settle();
    // The article is loaded, but without a finished template nothing may be sent yet.
    expect(dataFirst.scripts).toEqual([]);
    dataFirst.finish();
    await settle();
    for (const { scripts } of [templateFirst, dataFirst]) {
      expect(scripts).toHaveLength(1);
      expect(scripts[0]).toMatch(/^javascript:setInitialData\(\{"customSetting":/);
      // Cuts off the call's opening and its closing bracket, leaving the JSON argument.
      const json = JSON.parse(scripts[0]!.slice('javascript:setInitialData('.length, -1));
      expect(json.pageData.fullJson.D1.title).toBe('第一篇');
      expect(json.pageInfo).toMatchObject({ docId: 'D1', columnId: 'c1' });
    }
    // A later page-finished of the same page gets nothing more.
    dataFirst.finish();
    await settle();
    expect(dataFirst.scripts).toHaveLength(1);
  });

  it('offers a cached banner before the loaded page; an empty or absent list offers none', async () => {
    const banner = Object.assign(new AdItem(), { adid: 'ad1', location: '90' });
    // The article's ad protocols asked for location "90" under the column.
    for (const id of ['T1_90', 'T2_90']) AdPool.instance.registerListener(id, () => {});
    // The entry with the empty id comes first, so the test also shows that it is passed over in
    // favour of the real banner.
    AdPool.instance.updateAdList('T1_90', [Object.assign(new AdItem(), { adid: '' }), banner]);
    AdPool.instance.updateAdList('T2_90', []);
    const withAd = open('D1', 'T1');
    const empty = open('D1', 'T2');
    // No pool entry is set up here for "T3_90", which makes this the absent case, unlike the empty
    // list of T2.
    const absent = open('D1', 'T3');
    for (const o of [withAd, empty, absent]) o.bloc.add(new RequestEvent());
    await settle();
    expect(names(withAd.states)).toEqual(['PutAdItemToCacheState', 'PageLoadedState']);
    expect((withAd.states[0] as PutAdItemToCacheState).adItem).toBe(banner);
    expect(names(empty.states)).toEqual(['PageLoadedState']);
    expect(names(absent.states)).toEqual(['PageLoadedState']);
    expect(withAd.bloc.article?.newsPageBean.title).toBe('第一篇');
  });

  it('gives an article without "docid" its initial data (matched by the doc id it was asked for)', async () => {
    const o = open('NODOCID');
    o.finish();
    o.bloc.add(new RequestEvent());
    await settle();
    expect(o.states.at(-1)).toBeInstanceOf(PageLoadedState);
    expect(o.scripts).toHaveLength(1);
  });

  it('turns a mistyped article and a missing one into the error and the empty state', async () => {
    const bad = open('BAD');
    bad.bloc.add(new RequestEvent());
    const missing = open('NONE');
    missing.bloc.add(new RequestEvent());
    await settle();
    // The whole list is compared, so this also shows that a first load emits no loading state
    // before the error.
    expect(bad.states).toEqual([new PageErrorState(true)]);
    expect(missing.states.at(-1)).toBeInstanceOf(PageEmptyState);
    expect(bad.scripts).toEqual([]);
  });

  it('on a new article shows loading, drops the old data and delivers only the new', async () => {
    const o = open('D1');
    let answer: (wifi: boolean) => void = () => {};
    // Holds back the first network check, so building D1's initial data stays pending until the
    // test releases it. Later checks fall back to the immediate answer set up before each test.
    vi.spyOn(TallowKit.instance, 'isWifi').mockReturnValueOnce(
      new Promise((r) => {
        answer = r;
      }),
    );
    o.finish();
    o.bloc.add(new RequestEvent());
    await settle();
    // D1's initial data is still being built when the article changes.
    o.bloc.add(new ParamChangeEvent(new NewsPageParam('D2', 'c1')));
    // Releases D1's build after the switch to D2; its late result must be thrown away.
    answer(true);
    await settle();
    // D2 is loaded by now but is not sent either: the finished load reported for D1 does not count
    // for the new article.
    expect(o.scripts).toEqual([]);
    o.finish();
    await settle();
    expect(o.scripts).toHaveLength(1);
    expect(o.scripts[0]).toContain('"docId":"D2"');
    expect(o.scripts[0]).not.toContain('第一篇');
    expect(names(o.states)).toEqual(['PageLoadedState', 'PageLoadingState', 'PageLoadedState']);
    expect(o.states[1]).toBeInstanceOf(PageLoadingState);
  });

  it('relays render and page errors, and signs the reading task on each render', async () => {
    const sign = vi.spyOn(UserRewardCenter.instance, 'signUserTask').mockResolvedValue();
    const o = open('D1');
    o.bloc.add(new RequestEvent());
    await settle();
    o.bloc.add(new WebViewRenderFinishEvent());
    o.bloc.add(new WebViewRenderFinishEvent());
    o.bloc.add(new WebViewShowErrorEvent());
    await settle();
    // The last three are compared by class, as the two render states must both come through and
    // not be merged into one.
    expect(o.states.slice(-3).map((s) => s.constructor)).toEqual([
      WebViewRenderFinishState,
      WebViewRenderFinishState,
      PageErrorState,
    ]);
    // Two renders give two calls, so the bloc itself does not filter repeats, and the page error
    // adds none.
    expect(sign.mock.calls).toEqual([
      ['10000', 'D1', 'doc'],
      ['10000', 'D1', 'doc'],
    ]);
  });

  it('clears its repository when closed', async () => {
    const o = open('D1');
    await o.bloc.close();
    // Closing must drop the getter, so that the repository no longer holds on to the page it
    // served.
    expect(o.bloc.repo.docIdGetter).toBeNull();
  });
});
