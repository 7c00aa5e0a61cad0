/*
 * Tests the search blocs for history, page and results, along with the keyword cap and the
 * highlighting helpers. Blocs answer events asynchronously, so a case adds events, waits for a
 * state or a callback, and only then checks states, stored text or repository calls. History cases
 * run against QVStorage and must store their text before creating the bloc, which loads without
 * being sent an event. Result cases use a scripted repository instead.
 */
import { Preferences } from 'platform/preferences';
import { describe, expect, it, vi } from 'vitest';
import {
  BaseEvent,
  PageErrorState,
  PageLoadedState,
  RequestEvent,
  ShowLoadingEvent,
} from '#/base/base';
import { QVStorage } from '#/base/storage/storage';
import {
  DeleteSearchHistoryEvent,
  SearchHistoryBloc,
  UpdateSearchHistoryEvent,
} from '#/biz/search/blocs/search_history_bloc';
import {
  GoHotListEvent,
  SearchHotListState,
  SearchingState,
  SearchMiddleState,
  SearchPageBloc,
  SearchRecommendState,
  StartEditEvent,
  StartSearchEvent,
  ToMiddleEvent,
} from '#/biz/search/blocs/search_page_bloc';
import {
  SearchLoadMoreEvent,
  SearchPageLoadedWithoutWebviewLoadFinishedState,
  SearchPageLoadedWithWebviewLoadFinishedState,
  SearchPageReloadWebState,
  SearchResultBloc,
  SearchTabChangeEvent,
} from '#/biz/search/blocs/search_result_bloc';
import { cutKeyword, SEARCH_KEYWORD_MAX } from '#/biz/search/repo/search_history_repo';
import { highLightText, plainText } from '#/biz/search/widgets/search_recommend';
import { WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Polls the bloc's current state until the predicate holds, and fails the test if waitFor times
 * out. A state that is replaced between two polls can be missed, so cases that check a sequence
 * collect states with listen instead.
 */
async function settle<S>(bloc: { state: S }, until: (s: S) => boolean): Promise<S> {
  await vi.waitFor(() => expect(until(bloc.state)).toBe(true));
  return bloc.state;
}

/**
 * A state without data also gives an empty list, so an empty result alone doesn't prove that
 * loading has finished.
 */
const words = (s: unknown) =>
  ((s as PageLoadedState<{ effectiveWord: string }[]>).data ?? []).map((w) => w.effectiveWord);

async function storeHistory(text: string | null) {
  await QVStorage.mConfig.setString('search_history', text);
}

describe('search history', () => {
  it('puts a search first once, keeps eight, and stores the list', async () => {
    // Starts with eight entries and "abc" third, so the first search can only move an entry while
    // the second has to push one out.
    const stored = ['h1', 'h2', 'abc', 'h3', 'h4', 'h5', 'h6', 'h7'].map((w) => ({
      hotWord: null,
      searchWord: w,
    }));
    await storeHistory(JSON.stringify(stored));
    const bloc = new SearchHistoryBloc();
    await settle(bloc, (s) => s instanceof PageLoadedState);
    bloc.add(new UpdateSearchHistoryEvent('abc'));
    await settle(bloc, (s) => words(s)[0] === 'abc');
    // "abc" leaves its third place and goes to the front, so the count stays at eight and h7
    // survives.
    expect(words(bloc.state)).toEqual(['abc', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7']);
    bloc.add(new UpdateSearchHistoryEvent('new'));
    await settle(bloc, (s) => words(s)[0] === 'new');
    expect(words(bloc.state)).toHaveLength(8);
    // "new" would make nine entries, so the last one, h7, is dropped.
    expect(words(bloc.state)).not.toContain('h7');
    const saved = JSON.parse((await QVStorage.obtainSearchHistory())!);
    expect(saved[0]).toEqual({ hotWord: null, searchWord: 'new' });
    expect(saved).toHaveLength(8);
  });

  it('matches entries by their effective word; an empty word changes nothing', async () => {
    // Neither entry has a searchWord, so both are matched by hotWord, the fallback in
    // effectiveWord.
    await storeHistory(JSON.stringify([{ hotWord: '台风', searchWord: null }, { hotWord: 'x' }]));
    const bloc = new SearchHistoryBloc();
    const loaded = await settle(bloc, (s) => s instanceof PageLoadedState);
    bloc.add(new UpdateSearchHistoryEvent(''));
    bloc.add(new UpdateSearchHistoryEvent('台风'));
    // The words read the same before and after the search, so the wait compares state identity.
    // The replacement shows only in storage, where the new record's hotWord is null.
    await settle(bloc, (s) => s !== loaded);
    expect(words(bloc.state)).toEqual(['台风', 'x']);
    expect(JSON.parse((await QVStorage.obtainSearchHistory())!)[0].hotWord).toBeNull();
  });

  it('clearing stores the empty text and shows none', async () => {
    await storeHistory(JSON.stringify([{ searchWord: 'a' }]));
    const bloc = new SearchHistoryBloc();
    // Waiting for the one entry matters: before loading, words gives an empty list, and the later
    // wait for no entries could pass before the deletion had run.
    await settle(bloc, (s) => s instanceof PageLoadedState && words(s).length === 1);
    bloc.add(new DeleteSearchHistoryEvent());
    await settle(bloc, (s) => words(s).length === 0);
    expect(await QVStorage.obtainSearchHistory()).toBe('');
  });

  // Text that parses but holds no usable records counts as an empty history; only text that fails
  // to parse leads to the error state. A new search works from both outcomes.
  it.each([
    ['nothing stored', null, 'empty'],
    ['an empty array', '[]', 'empty'],
    ['JSON of another shape', '{"a":1}', 'empty'],
    ['an array of texts', '["a","b"]', 'empty'],
    ['text that is not JSON', '[oops', 'error'],
  ])('%s', async (_name, text, outcome) => {
    await storeHistory(text);
    const bloc = new SearchHistoryBloc();
    const s = await settle(
      bloc,
      (x) => x instanceof PageLoadedState || x instanceof PageErrorState,
    );
    if (outcome === 'error') expect(s).toBeInstanceOf(PageErrorState);
    else expect(words(s)).toEqual([]);
    // The next search replaces whatever was stored.
    bloc.add(new UpdateSearchHistoryEvent('新'));
    await settle(bloc, (x) => x instanceof PageLoadedState && words(x)[0] === '新');
    expect(JSON.parse((await QVStorage.obtainSearchHistory())!)).toEqual([
      { hotWord: null, searchWord: '新' },
    ]);
  });
});

describe('the keyword cap', () => {
  const huge = '台'.repeat(100_000);
  // Each "台" is one UTF-16 unit, so a plain slice can't split a character here and equals what
  // cutKeyword should give.
  const capped = huge.slice(0, SEARCH_KEYWORD_MAX);

  it('searches, suggests and records a keyword of any length cut to the cap', async () => {
    const page = new SearchPageBloc();
    const seen: unknown[] = [];
    page.listen((s) => seen.push(s));
    page.add(new StartEditEvent(huge));
    page.add(new StartSearchEvent(huge, false));
    // The edit and the search each emit one state, in the order they were added, so index 0 is the
    // suggestion state and index 1 the searching state.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect((seen[0] as SearchRecommendState).text).toBe(capped);
    expect((seen[1] as SearchingState).keyword).toBe(capped);

    const history = new SearchHistoryBloc();
    await settle(history, (s) => s instanceof PageLoadedState);
    history.add(new UpdateSearchHistoryEvent(huge));
    await settle(history, (s) => words(s).length === 1);
    expect(words(history.state)).toEqual([capped]);
    expect(JSON.parse((await QVStorage.obtainSearchHistory())!)[0].searchWord).toBe(capped);
  });

  it('cuts an entry stored before the cap, and never inside a character', async () => {
    // The second entry is one letter plus emoji of two UTF-16 units each. With 24 emoji it is 49
    // units long; a 25th would end at 51, past the cap of 50, so the cut drops it whole.
    await storeHistory(JSON.stringify([{ searchWord: huge }, { hotWord: `a${'😀'.repeat(60)}` }]));
    const history = new SearchHistoryBloc();
    await settle(history, (s) => s instanceof PageLoadedState);
    expect(words(history.state)).toEqual([capped, `a${'😀'.repeat(24)}`]);
    // Without the leading letter the pairs line up with the cap: 25 emoji are exactly 50 units.
    expect(cutKeyword('😀'.repeat(30))).toBe('😀'.repeat(25));
  });
});

describe('SearchPageBloc', () => {
  it('maps its events to states, refusing a typed search over the hot list', async () => {
    const bloc = new SearchPageBloc();
    expect(bloc.state).toBeInstanceOf(SearchMiddleState);
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new StartEditEvent('a'));
    // The same kind of typed search is accepted here because the hot list is not showing yet.
    bloc.add(new StartSearchEvent('abc', true));
    bloc.add(new GoHotListEvent('http://x/hot'));
    // Refused: the flag is true and the hot list is the current state. The next event passes false
    // and goes through from the same state.
    bloc.add(new StartSearchEvent('Quorvex热搜', true));
    bloc.add(new StartSearchEvent('词', false));
    bloc.add(new BaseEvent());
    bloc.add(new ToMiddleEvent());
    // Seven events give five states, since the refused search and the plain BaseEvent emit
    // nothing. The initial middle state isn't counted either, as it was read before listening
    // began.
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    expect(seen.map((s) => (s as object).constructor)).toEqual([
      SearchRecommendState,
      SearchingState,
      SearchHotListState,
      SearchingState,
      SearchMiddleState,
    ]);
    // Index 3 follows the hot list state, so this keyword shows that the second search got through
    // and not the refused one.
    expect((seen[3] as SearchingState).keyword).toBe('词');
  });
});

// Each row gives the tagged text, its parts with their marked flag, and the text without tags.
// Text that starts or ends with a tag yields no empty part at that end.
describe('highlighting', () => {
  it.each([
    [
      '<em>ab</em>c',
      [
        ['ab', true],
        ['c', false],
      ],
      'abc',
    ],
    [
      '<em>a</em>b<em>c</em>d',
      [
        ['a', true],
        ['b', false],
        ['c', true],
        ['d', false],
      ],
      'abcd',
    ],
    [
      '前<em>中</em>后',
      [
        ['前', false],
        ['中', true],
        ['后', false],
      ],
      '前中后',
    ],
    ['plain', [['plain', false]], 'plain'],
  ])('%s', (text, parts, plain) => {
    const got = highLightText(text);
    expect(got.map((p) => [p.text, p.marked])).toEqual(parts);
    expect(plainText(got)).toBe(plain);
  });
});

describe('SearchResultBloc', () => {
  // Builds a result bloc over a repository double that uses up one scripted reply per load: an
  // Error is thrown, and null or an exhausted list gives null.
  function bloc(replies: (Record<string, unknown> | null | Error)[]) {
    const calls: Record<string, unknown>[] = [];
    const repo = {
      keyword: '台风',
      loadData: async (p: Record<string, unknown>) => {
        // Stores a copy, so a later change to the parameter object can't alter what the test
        // recorded.
        calls.push({ ...p });
        const r = replies.shift();
        if (r instanceof Error) throw r;
        return r ?? null;
      },
    };
    // biome-ignore lint/suspicious/noExplicitAny: a repository double
    return { b: new SearchResultBloc('台风', repo as any), calls };
  }

  it('hands the first results to the page once it has loaded, in either order', async () => {
    const { b, calls } = bloc([{ doc: { qId: 'q1' }, items: [] }]);
    b.add(new RequestEvent());
    // The results arrive before the page is ready, so they wait in this state until the
    // load-finish event brings the callback that takes them.
    await settle(b, (s) => s instanceof SearchPageLoadedWithoutWebviewLoadFinishedState);
    const delivered: unknown[] = [];
    b.add(new WebViewLoadFinishEvent((d) => delivered.push(d)));
    await settle(b, (s) => s instanceof SearchPageLoadedWithWebviewLoadFinishedState);
    expect(delivered).toEqual([
      {
        result: { doc: { qId: 'q1' }, items: [] },
        keyword: '台风',
        schsession: null,
        settings: { loadImageOnlyInWifi: false, netweorkType: null, appVersion: '70.0' },
        time: {},
      },
    ]);
    // No reply has been received before the first load, so there is no query id to send yet.
    expect(calls[0]).toMatchObject({ tabname: 'zonghe', qId: undefined });
  });

  it('sends the tab query id back, answers paging, and a failed load reloads the page', async () => {
    // Replies in order of use: the first load fails, the retry succeeds, the first paging request
    // succeeds, and the second gets null.
    const { b, calls } = bloc([
      new Error('offline'),
      { doc: { qId: 'q1' } },
      { doc: { qId: 'q2' }, more: 1 },
      null,
    ]);
    const delivered: unknown[] = [];
    // Here the page finishes loading before any results exist, the reverse of the previous case.
    b.add(new WebViewLoadFinishEvent((d) => delivered.push(d)));
    b.add(new RequestEvent());
    await settle(b, (s) => s instanceof PageErrorState);
    const states: unknown[] = [];
    b.listen((s) => states.push(s));
    // Retrying after the failure emits the reload state. The earlier page's callback is not used
    // for the retried results, which is why nothing has been delivered until a second load-finish
    // event arrives.
    b.add(new ShowLoadingEvent());
    b.add(new RequestEvent());
    await settle(b, (s) => s instanceof SearchPageLoadedWithoutWebviewLoadFinishedState);
    expect(states.some((s) => s instanceof SearchPageReloadWebState)).toBe(true);
    // The reloaded page's own load-finish event takes the retried results.
    expect(delivered).toEqual([]);
    b.add(new WebViewLoadFinishEvent((d) => delivered.push(d)));
    await vi.waitFor(() => expect(delivered).toHaveLength(1));
    const answers: unknown[] = [];
    const msg = { name: 'searchMore', callbackId: '9', params: { cursor: '20' } };
    b.add(SearchLoadMoreEvent.fromMsg(msg, (m, o) => answers.push([m, o])));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Call 2 is the first paging request, after the failed load and the retry. The message's
    // cursor travels as cursorMask, and q1 comes from the retry's reply.
    expect(calls[2]).toMatchObject({ cursorMask: '20', tabname: 'zonghe', qId: 'q1' });
    expect(answers[0]).toEqual([msg, { data: { doc: { qId: 'q2' }, more: 1 } }]);
    // Params without a cursor are accepted; the failure answer comes from the null reply, not from
    // the message.
    b.add(SearchLoadMoreEvent.fromMsg({ params: {} }, (_m, o) => answers.push(o)));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers[1]).toEqual({ success: false, errorDesc: 'Load data failed' });
  });

  it('a tab change without refresh only switches; bad params fail the event', async () => {
    const { b, calls } = bloc([]);
    const sent: unknown[] = [];
    b.add(SearchTabChangeEvent.fromMsg({ tabname: 'news', refresh: false }, (n) => sent.push(n)));
    // Without a refresh there is no load to wait for, so the test watches the bloc's current tab
    // directly.
    await vi.waitFor(() => expect(b._currentTab).toBe('news'));
    expect(calls).toEqual([]);
    // The factories check the message themselves, so a bad one throws at once and no event is
    // created to add. A numeric cursor is refused, as is a message without params, though empty
    // params pass.
    expect(() => SearchTabChangeEvent.fromMsg({ refresh: 'yes' }, () => {})).toThrow(TypeError);
    expect(() => SearchLoadMoreEvent.fromMsg({ params: { cursor: 3 } }, () => {})).toThrow(
      TypeError,
    );
    expect(() => SearchLoadMoreEvent.fromMsg({}, () => {})).toThrow(TypeError);
  });
});

void Preferences;
