/*
 * Runs the blocs against scripted repositories and checks which states they emit, in what order,
 * and what they hold afterwards. A test attaches a listener first, adds its events without waiting
 * between them, lets the queue drain with `settle`, and then reads the collected states. Errors
 * that end in no state go to the static `Bloc.observer`, which is replaced before each test and
 * reset after it. The list tests also compare the page indexes the repository was asked for, since
 * these show how the bloc moved its index.
 */
import { Bloc } from 'platform/bloc/bloc';
import { BlocObserver } from 'platform/bloc/bloc_observer';
import { delay } from 'platform/timers';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseDataEvent,
  type BaseState,
  ListPageLoadMoreErrorState,
  PageEmptyState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  QVBlocDelegate,
  RequestEvent,
  RequestListEvent,
  RequestType,
  ShowLoadingEvent,
  UpdateDataState,
} from './base';
import { DataRepo, ListDataRepo, RequestBloc, RequestListBloc, SimpleBloc } from './common_bloc';

/**
 * The returned array is live and fills as the bloc emits. The state the bloc starts in is not
 * delivered to it, so `seen[0]` is the result of the first event.
 */
function collect(bloc: Bloc<unknown, BaseState>): BaseState[] {
  const seen: BaseState[] = [];
  bloc.listen((s) => seen.push(s));
  return seen;
}

/**
 * The second timer is only set once the first has fired, so queued events and the promises they
 * await get two turns of the event loop. This is enough because the scripted answers use no
 * timers.
 */
const settle = () => delay(0).then(() => delay(0));

class Repo extends DataRepo<string> {
  /**
   * Takes a function, not a promise, so a failing answer is rejected only when the bloc loads and
   * can catch it.
   */
  constructor(readonly answer: () => Promise<string | null>) {
    super();
  }
  override loadData(): Promise<string | null> {
    return this.answer();
  }
}

let errors: unknown[];
// The observer is static and so shared by all blocs; a fresh `errors` array keeps one test's
// failures out of the next.
beforeEach(() => {
  errors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_b: unknown, e: unknown): void {
      errors.push(e);
    }
  })();
});
afterEach(() => {
  Bloc.observer = new BlocObserver();
  vi.restoreAllMocks();
});

describe('RequestBloc', () => {
  it.each([
    ['an object', async () => '头条', PageLoadedState],
    ['nothing', async () => null, PageEmptyState],
    ['a failure', async () => Promise.reject(new Error('offline')), PageErrorState],
  ])('turns %s into its state', async (_name, answer, type) => {
    const bloc = new RequestBloc(new Repo(answer));
    const seen = collect(bloc);
    expect(bloc.state).toBeInstanceOf(PageLoadingState);
    bloc.add(new RequestEvent());
    await settle();
    // One request gives exactly one state: the bloc emits no loading state by itself, only for a
    // `ShowLoadingEvent`.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(type);
    if (seen[0] instanceof PageErrorState) expect(seen[0].noContent).toBe(true);
  });

  it('lets onDataLoaded replace the state, keeping the data; its failure gives the error state', async () => {
    class Custom extends PageLoadedState<string> {}
    class B extends RequestBloc<string> {
      throwIt = false;
      override onDataLoaded(data: string | null | undefined): BaseState | null {
        // Thrown inside the `try` of `onRequestEvent`, so a plain `Error` from this hook ends in
        // the same error state as a failed load.
        if (this.throwIt) throw new Error('bad record');
        return new Custom(`${data}!`);
      }
    }
    const bloc = new B(new Repo(async () => '要闻'));
    const seen = collect(bloc);
    bloc.add(new RequestEvent());
    await settle();
    expect(seen[0]).toBeInstanceOf(Custom);
    // `data` keeps the loaded object as it came; only the emitted state carries the changed text
    // '要闻!'.
    expect(bloc.data).toBe('要闻');
    bloc.throwIt = true;
    bloc.add(new RequestEvent());
    await settle();
    expect(seen[1]).toBeInstanceOf(PageErrorState);
  });

  it('lets a programming error through to the observer with no state', async () => {
    const bloc = new RequestBloc(
      new Repo(async () => {
        // A `TypeError` counts as a programming error, so `onRequestEvent` throws it again instead
        // of turning it into a `PageErrorState`.
        throw new TypeError('x is not a function');
      }),
    );
    const seen = collect(bloc);
    bloc.add(new RequestEvent());
    await settle();
    expect(seen).toEqual([]);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });

  it('delivers two loading states in a row and redraws with updateData', async () => {
    const bloc = new RequestBloc(new Repo(async () => 'a'));
    const seen = collect(bloc);
    bloc.add(new ShowLoadingEvent());
    bloc.add(new ShowLoadingEvent());
    // Sets `data` at once but redraws through a queued event, so its state comes after the two
    // loading states.
    bloc.updateData('b');
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([
      PageLoadingState,
      PageLoadingState,
      UpdateDataState,
    ]);
    expect(seen[0]).not.toBe(seen[1]);
    expect((seen[2] as UpdateDataState<string>).data).toBe('b');
  });
});

describe('SimpleBloc', () => {
  it('takes the data of its events as states and ignores other events', async () => {
    class TabClickBloc extends SimpleBloc<number> {
      override get initialState(): number {
        return -1;
      }
    }
    const bloc = new TabClickBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new BaseDataEvent(2));
    // This event has no `data` property, so `isOwnEvent` refuses it and nothing is emitted between
    // 2 and 3.
    bloc.add(new RequestEvent());
    bloc.add(new BaseDataEvent(3));
    await settle();
    expect(seen).toEqual([2, 3]);
  });
});

interface Item {
  listDataId: string;
}
const items = (...ids: string[]): Item[] => ids.map((listDataId) => ({ listDataId }));

/** Pages answered in turn; `null` fails the load. */
class Pages extends ListDataRepo<Item | { title: string }> {
  /**
   * Filled before the answer is looked at, so failed loads are recorded too.
   */
  readonly asked: number[] = [];
  constructor(readonly answers: ((Item | { title: string })[] | null)[]) {
    super();
  }
  override async loadData(pageIndex: number): Promise<(Item | { title: string })[]> {
    this.asked.push(pageIndex);
    // Running out of answers fails the load just like a scripted `null`, so one load too many
    // shows up as an error state.
    const a = this.answers.shift();
    if (a === undefined || a === null) throw new Error('网络错误');
    return a;
  }
}

function listBloc(answers: ((Item | { title: string })[] | null)[]) {
  const repo = new Pages(answers);
  const bloc = new RequestListBloc(repo);
  return { repo, bloc, seen: collect(bloc) };
}

const refresh = () => new RequestListEvent(RequestType.MANUEL_REFRESH);
const more = () => new RequestListEvent(RequestType.LOAD_MORE);

describe('RequestListBloc', () => {
  it('merges pages, drops repeated items (first wins) and ends with no-more', async () => {
    const debug = vi.spyOn(QVLog, 'd');
    // Page 0 gives a, b. Page 1 merges to a, b, b, c, c and is cut to a, b, c. Page 2 adds only a
    // repeated a. The empty page 3 ends the list.
    const { repo, bloc, seen } = listBloc([items('a', 'b'), items('b', 'c', 'c'), items('a'), []]);
    bloc.add(new RequestListEvent(RequestType.AUTO_REFRESH));
    bloc.add(more());
    bloc.add(more());
    bloc.add(more());
    await settle();
    // All four events were queued together, yet each load sees the index left by the one before,
    // because events are handled one at a time.
    expect(repo.asked).toEqual([0, 1, 2, 3]);
    expect(bloc.listData.map((i) => (i as Item).listDataId)).toEqual(['a', 'b', 'c']);
    expect(seen.map(String)).toEqual([
      'ListPageLoadedState{listlen: 2, isRefresh: true, updateFooterState: true}',
      'ListPageLoadedState{listlen: 3, isRefresh: false, updateFooterState: true}',
      // A page of repeats only: the list is unchanged and the index still moves on.
      'ListPageLoadedState{listlen: 3, isRefresh: false, updateFooterState: true}',
      'ListPageNoMoreState{isRefresh: false}',
    ]);
    // Three non-empty pages moved the index from 0 to 3; the empty page leaves it there.
    expect(bloc.pageIndex).toBe(3);
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'removeDuplicate id:b ',
      'removeDuplicate id:c ',
      'removeDuplicate id:a ',
    ]);
  });

  it('keeps items without an id, even alike ones', async () => {
    // Neither item has a `listDataId`, so `removeDuplicate` keeps both without comparing them.
    const { bloc } = listBloc([[{ title: '评论' }, { title: '评论' }]]);
    bloc.add(refresh());
    await settle();
    expect(bloc.listData).toHaveLength(2);
  });

  it('a failed load-more keeps the list and asks for the same page next', async () => {
    const { repo, bloc, seen } = listBloc([items('a'), null, items('b')]);
    bloc.add(refresh());
    bloc.add(more());
    bloc.add(more());
    await settle();
    expect(seen[1]).toBeInstanceOf(ListPageLoadMoreErrorState);
    // The failed load puts the index back to 1, so the next load-more asks for page 1 again.
    expect(repo.asked).toEqual([0, 1, 1]);
    expect(bloc.listData).toHaveLength(2);
  });

  it('after a failed refresh over a shown list, load-more asks for the page after the last one', async () => {
    // After two pages the index is 2. The refresh sets it to 0, fails and restores 2, so the last
    // load-more asks for page 2 and skips nothing.
    const { repo, bloc, seen } = listBloc([items('a'), items('b'), null, items('c')]);
    bloc.add(refresh());
    bloc.add(more());
    bloc.add(refresh());
    bloc.add(more());
    await settle();
    expect(seen[2]).toBeInstanceOf(PageErrorState);
    // The two items already shown are kept, so the error is not one of a page without content.
    expect((seen[2] as PageErrorState).noContent).toBe(false);
    expect(repo.asked).toEqual([0, 1, 0, 2]);
    expect(bloc.listData.map((i) => (i as Item).listDataId)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a failed first load', [null], PageErrorState, true],
    ['an empty first page', [[]], PageEmptyState, undefined],
  ])('%s gives its state', async (_n, answers, type, noContent) => {
    // With no items held, a failure gives `noContent` true, while an empty page gives the empty
    // state, which has no such flag to check.
    const { bloc, seen } = listBloc(answers as (Item[] | null)[]);
    bloc.add(refresh());
    await settle();
    expect(seen[0]).toBeInstanceOf(type);
    if (noContent !== undefined) expect((seen[0] as PageErrorState).noContent).toBe(noContent);
  });

  it('an empty refresh over a shown list empties it; kept fixed items give no-more instead', async () => {
    const { bloc, seen } = listBloc([items('a'), []]);
    bloc.add(refresh());
    bloc.add(refresh());
    await settle();
    expect(seen[1]).toBeInstanceOf(PageEmptyState);

    class Pinned extends RequestListBloc<Item | { title: string }> {
      override handleRequestData(e: RequestListEvent, page: readonly (Item | { title: string })[]) {
        // The merged list is never empty, so an empty page means no more items and not an empty
        // list. On a load-more the super call returns 'top' again, and `removeDuplicate` keeps
        // just the first.
        return [{ listDataId: 'top' }, ...super.handleRequestData(e, page)];
      }
    }
    const pinned = new Pinned(new Pages([[]]));
    const pinnedSeen = collect(pinned);
    pinned.add(refresh());
    await settle();
    expect(String(pinnedSeen[0])).toBe('ListPageNoMoreState{isRefresh: true}');
  });

  it('a load-more sent during a refresh runs after it, from the index it left', async () => {
    const { repo, bloc } = listBloc([items('a'), items('b'), items('c'), items('d')]);
    bloc.add(refresh());
    bloc.add(more());
    await settle();
    bloc.add(refresh());
    bloc.add(more());
    await settle();
    // The second refresh resets the index to 0 and leaves it at 1, so the load-more queued behind
    // it asks for page 1 and not page 2.
    expect(repo.asked).toEqual([0, 1, 0, 1]);
  });
});

describe('QVBlocDelegate', () => {
  it('logs every event, transition and error with its tag', async () => {
    Bloc.observer = new QVBlocDelegate();
    const info = vi.spyOn(QVLog, 'i');
    const error = vi.spyOn(QVLog, 'e');
    const bloc = new RequestBloc(new Repo(async () => '热点'));
    bloc.add(new ShowLoadingEvent());
    await settle();
    // Adding to a closed bloc reaches the observer as an error; the refused event gets no
    // `onEvent` line, which is why the info list below ends with the transition.
    await bloc.close();
    bloc.add(new RequestEvent());
    // The spies see every `QVLog` call, so the tag in the second argument picks out the delegate's
    // own lines.
    const tagged = (spy: typeof info) =>
      spy.mock.calls.filter((c) => c[1]?.tag === 'QVBlocDelegate').map((c) => c[0]);
    expect(tagged(info)).toEqual([
      'onEvent bloc:RequestBloc event:ShowLoadingEvent',
      'onTransition bloc:RequestBloc transition:Transition { currentState: PageLoadingState, event: ShowLoadingEvent, nextState: PageLoadingState }',
    ]);
    const errs = tagged(error);
    expect(errs[0]).toMatch(
      /^onError bloc:RequestBloc error:BlocClosedError: Cannot add new events/,
    );
    expect(errs[1]).toMatch(/^stacktrace:/);
  });
});
