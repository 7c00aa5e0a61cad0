/*
 * Mounts small concrete pages over scripted repositories and checks what the two page bases draw,
 * toast and request. Each test queues its answers in a repository held in a module variable, then
 * renders; the page's `createBloc` reads that variable, so the assignment has to come first. List
 * tests then act through the page's refresh controller or the retry buttons and compare the rows,
 * the header and footer statuses and the page numbers asked for. Toasts are caught in a shared
 * array that is emptied before each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ClassicFooter } from 'platform/refresh/classic_footer';
import type { RefreshController } from 'platform/refresh/refresh_controller';
import { LoadStatus, RefreshStatus } from 'platform/refresh/refresh_status';
import { RefreshView } from 'platform/refresh/refresh_view';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';
import { type BaseState, RequestType } from './base';
import { DataRepo, ListDataRepo, RequestBloc, RequestListBloc } from './common_bloc';
import { BaseListPageState, ListPageConfig } from './request_list_page';
import { BasePageState } from './request_page';

// The list frame as the view kit describes it, for views built before the kit has it.
const kit = ViewBuilder as unknown as { refresher?: (...a: unknown[]) => ReactNode };
// Arguments are positional and follow the call in `buildRefresher`, with the load-more callback
// ahead of the refresh one. The options object passed there in eighth place is not taken here.
kit.refresher ??= (content, down, up, hide, onLoading, onRefresh, controller) => (
  <RefreshView
    controller={controller as RefreshController}
    header={({ status }) => <span>{`header ${status}`}</span>}
    headerConfig={{ height: 60, completeDuration: 500 }}
    footer={(p) => <ClassicFooter {...p} texts={{ noMore: '已无更多数据' }} />}
    enablePullDown={down as boolean}
    enablePullUp={up as boolean}
    hideFooterWhenNotFull={hide as boolean}
    onLoading={onLoading as () => void}
    onRefresh={onRefresh as () => void}
  >
    {content as ReactNode}
  </RefreshView>
);

interface Item {
  listDataId: string;
}

class Pages extends ListDataRepo<Item> {
  /**
   * Page numbers in call order, pushed before the answer is looked up, so failed loads are counted
   * too.
   */
  readonly asked: number[] = [];
  constructor(
    readonly answers: (Item[] | null)[],
    /** Page 0, in hand before the list starts. */
    private inHand: Item[] | null = null,
  ) {
    super();
  }
  /**
   * Gives the page out once; a later call gets null.
   */
  override firstPageAtOnce(): Item[] | null {
    const page = this.inHand;
    this.inHand = null;
    return page;
  }
  /**
   * A null answer and a used-up queue both throw. An empty array is truthy, so it passes as a
   * successful page without rows.
   */
  override async loadData(i: number): Promise<Item[]> {
    this.asked.push(i);
    const a = this.answers.shift();
    if (!a) throw new Error('offline');
    return a;
  }
}

let repo: Pages;
/**
 * Set by the constructor and not reset between tests, so read it only after the test's own render.
 */
let page: ListPage | null = null;
const toasts: string[] = [];

class ListPage extends BaseListPageState<object, Item> {
  readonly listened: string[] = [];
  /**
   * The rows are read before `super` runs, so each entry pairs the state with what was on screen
   * when it was heard.
   */
  override listenState(context: Parameters<ListPage['build']>[0], state: BaseState): void {
    this.listened.push(`${state.constructor.name} ${shown().join(',')}`);
    super.listenState(context, state);
  }
  constructor(props: object) {
    super(props, new ListPageConfig(true, true, true, false));
    page = this;
  }
  override createBloc(): RequestListBloc<Item> {
    return new RequestListBloc(repo);
  }
  override buildContent(list: readonly Item[]): ReactNode {
    return (
      <ul aria-label="列表">
        {list.map((i) => (
          <li key={i.listDataId}>{i.listDataId}</li>
        ))}
      </ul>
    );
  }
}

const ids = (...xs: string[]) => xs.map((listDataId) => ({ listDataId }));
const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

beforeEach(() => {
  toasts.length = 0;
  // The array is emptied in place, not replaced, because this stub and the assertions share the
  // one constant.
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('BaseListPageState', () => {
  it('a failing first load gives the error view and the toast; retry loads the list', async () => {
    // The retry finds an empty list, so `sendRequest` skips the header and sends the loading event
    // followed by the request, which takes the second answer.
    repo = new Pages([null, ids('a')]);
    render(<ListPage />);
    await screen.findByText('内容加载失败，请检查下网络吧');
    expect(toasts).toEqual(['网络不给力']);
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    await waitFor(() => expect(shown()).toEqual(['a']));
  });

  it('pages with repeats dropped, ends with no-more, keeps the list on a failed load-more', async () => {
    // Page 0 gives a and b, page 1 fails, page 1 again gives b and c, of which only c is new, and
    // page 2 is empty, which ends the list.
    repo = new Pages([ids('a', 'b'), null, ids('b', 'c'), []]);
    render(<ListPage />);
    await waitFor(() => expect(shown()).toEqual(['a', 'b']));
    const rc = page!.refreshController;
    act(() => rc.requestLoading());
    // The error state is heard but refused by `buildWhen`, so the last accepted state, the one
    // with the rows, stays drawn.
    await waitFor(() => expect(rc.footerStatus).toBe(LoadStatus.failed));
    expect(toasts).toEqual(['网络不给力']);
    expect(screen.getByRole('button', { name: '加载失败' })).toBeTruthy();
    expect(shown()).toEqual(['a', 'b']);
    act(() => screen.getByRole('button', { name: '加载失败' }).click());
    await waitFor(() => expect(shown()).toEqual(['a', 'b', 'c']));
    // `loadComplete` waits for the rebuild with the new rows, so the status is read only after
    // those rows were awaited.
    expect(rc.footerStatus).toBe(LoadStatus.idle);
    act(() => rc.requestLoading());
    await waitFor(() => expect(rc.footerStatus).toBe(LoadStatus.noMore));
    expect(toasts.at(-1)).toBe('已无更多数据');
    expect(screen.getByRole('status').textContent).toBe('已无更多数据');
    // Page 1 appears twice because a failed load does not advance the page number.
    expect(repo.asked).toEqual([0, 1, 1, 2]);
    // Four loads, each awaited: more than the default budget when the whole suite runs at once.
  }, 15_000);

  it('starts with page 0 in hand: its rows in the first render, no load, the loaded state heard after', async () => {
    // The in-hand rows a, b, a become a and b. The queued z stays for the first real load, which
    // is page 1.
    repo = new Pages([ids('z')], ids('a', 'b', 'a'));
    render(<ListPage />);
    // No await: the first render has the rows, repeats dropped.
    expect(shown()).toEqual(['a', 'b']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(repo.asked).toEqual([]);
    // Heard once its rows were committed, as a load's state is heard before they are drawn.
    expect(page!.listened).toEqual(['ListPageLoadedState a,b']);
    // The next page is page 1; a refresh asks for page 0 again.
    act(() => page!.refreshController.requestLoading());
    await waitFor(() => expect(repo.asked).toEqual([1]));
    await waitFor(() => expect(shown()).toEqual(['a', 'b', 'z']));
  });

  it('drives the header: pulled refresh completes; a failed one over the list keeps it', async () => {
    // The answers serve, in order, the automatic load, the pulled refresh, the programmatic
    // refresh that fails, and the load-more.
    repo = new Pages([ids('a'), ids('z'), null, ids('y')]);
    render(<ListPage />);
    await waitFor(() => expect(shown()).toEqual(['a']));
    const rc = page!.refreshController;
    const statuses: string[] = [];
    rc.addListener(() => {
      // Notifications that leave the header status unchanged are dropped, so the first three
      // entries can be compared exactly.
      if (statuses.at(-1) !== rc.headerStatus) statuses.push(rc.headerStatus);
    });
    // Pulling to 70 against 60 arms the refresh and the release starts it. No type is pending
    // then, so `onRefresh` sends `MANUEL_REFRESH`.
    act(() => {
      rc.pullTo(70, 60);
      rc.release();
    });
    // The transitions are recorded, so a slow run that has already moved past "completed" still passes.
    await waitFor(() => expect(statuses).toContain(RefreshStatus.completed), { timeout: 5000 });
    expect(statuses.slice(0, 3)).toEqual(['canRefresh', 'refreshing', 'completed']);
    expect(shown()).toEqual(['z']);
    await waitFor(() => expect(rc.headerStatus).toBe(RefreshStatus.idle), { timeout: 3000 });

    // A programmatic refresh shows the header first, then fails over the shown list.
    act(() => page!.sendRequest(RequestType.AUTO_REFRESH));
    // With rows present, `sendRequest` only stores the type and asks the controller for a refresh;
    // the load goes out when the frame calls `onRefresh`.
    await waitFor(() => expect(statuses).toContain(RefreshStatus.failed), { timeout: 5000 });
    expect(toasts).toEqual(['网络不给力']);
    expect(shown()).toEqual(['z']);
    // The next load-more continues after the last page shown.
    act(() => rc.requestLoading());
    await waitFor(() => expect(shown()).toEqual(['z', 'y']));
    expect(repo.asked).toEqual([0, 0, 0, 1]);
    // The completed header stays up for its real time; a loaded machine stretches the whole.
  }, 15_000);
});

class Repo extends DataRepo<string> {
  constructor(readonly answers: (string | null | Error)[]) {
    super();
  }
  override async loadData(): Promise<string | null> {
    // Unlike in `Pages`, null is returned as an answer, also once the queue is empty; only an
    // `Error` entry is thrown.
    const a = this.answers.shift() ?? null;
    if (a instanceof Error) throw a;
    return a;
  }
}

let oneRepo: Repo;
class OnePage extends BasePageState<object, string> {
  override createBloc(): RequestBloc<string> {
    return new RequestBloc(oneRepo);
  }
  override buildContent(data: string): ReactNode {
    return <p>{data}</p>;
  }
  /**
   * A state with a truthy `skip` would still reach `listenState`, which runs before this check,
   * but would not be drawn.
   */
  override buildWhen(_p: BaseState | null, c: BaseState): boolean {
    return !(c as { skip?: boolean }).skip;
  }
}

describe('BasePageState', () => {
  it('shows loading, then the error view with the toast, and the content after a retry', async () => {
    oneRepo = new Repo([new Error('offline'), '正文']);
    render(<OnePage />);
    // Checked without waiting, while the first request has yet to fail and the holder's starting
    // state is on screen.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('内容加载失败，请检查下网络吧');
    expect(toasts).toEqual(['网络不给力']);
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    await screen.findByText('正文');
  });
});
