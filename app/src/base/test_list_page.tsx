/*
 * Shows paged news entries fetched from a test endpoint, using the shared list framework. Opening
 * pushes a route holding the page, which supplies the framework with a bloc built around the
 * repository. The repository turns each JSON answer into items, or into null when the answer is
 * not usable, and the page renders the items it is handed as rows under a title bar.
 */
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { StateContext } from 'platform/widget/build_context';
import type { ReactNode } from 'react';
import { HttpManager } from '#/base/http/http_manager';
import { TitledPage } from '#/views/titled_page';
import type { IListDataId } from './bean';
import { ListDataRepo, RequestListBloc } from './common_bloc';
import { BaseListPageState, ListPageConfig } from './request_list_page';

/**
 * A plain news list on the list framework, for browser tests and the dev server only: the dev
 * host's test API opens it (`window.__devHost.openTestListPage()`); nothing in the app links to it,
 * so the page is never part of what a native host loads.
 */
export const TEST_LIST_ROUTE = '/__TestListPage';

export class TestNewsItem implements IListDataId {
  constructor(
    readonly docid: string,
    readonly title: string,
    readonly source: string,
    readonly ptime: string,
  ) {}

  /**
   * The same `docid` also serves as the React key of the row, so it has to be unique within a
   * list.
   */
  get listDataId(): string {
    return this.docid;
  }

  static fromJson(m: Record<string, unknown>): TestNewsItem {
    // A missing or non-text field becomes the empty text instead of failing: a numeric `docid` of
    // 42 reads as ''.
    const t = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
    return new TestNewsItem(t('docid'), t('title'), t('source'), t('ptime'));
  }
}

class TestListRepo extends ListDataRepo<TestNewsItem> {
  override async loadData(pageIndex: number): Promise<TestNewsItem[] | null> {
    const res = await HttpManager.instance.dio.get<Record<string, unknown>>('/test/news_list', {
      queryParameters: { page: pageIndex },
      options: { responseType: 'json' },
    });
    const body = res.data;
    // The comparison is strict, so an absent body, a missing code and the text "0" all give null.
    // A valid answer with no entries gives an empty array instead, and a failed request rejects.
    if (body?.code !== 0) return null;
    const list = (body.data as { list?: unknown } | null)?.list;
    if (!Array.isArray(list)) return null;
    // Elements are cast, not checked: a null element would throw in `fromJson` and fail the whole
    // load.
    return list.map((m) => TestNewsItem.fromJson(m as Record<string, unknown>));
  }
}

class TestListBloc extends RequestListBloc<TestNewsItem> {}

export class TestListPage extends BaseListPageState<object, TestNewsItem, TestListBloc> {
  constructor(props: object) {
    // The flags are positional and all boolean, so swapping two of them still compiles; check the
    // order against `ListPageConfig`.
    super(props, new ListPageConfig(true, true, true, false));
  }

  override createBloc(): TestListBloc {
    return new TestListBloc(new TestListRepo());
  }

  override build(context: StateContext): ReactNode {
    // The framework's own output stays inside the frame; without the `super.build` call only the
    // title would remain.
    return <TitledPage title="列表测试">{super.build(context)}</TitledPage>;
  }

  override buildContent(list: readonly TestNewsItem[]): ReactNode {
    return (
      <ul aria-label="新闻列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((item) => (
          <li
            key={item.docid}
            style={{ padding: '14px 20px', borderBottom: '0.5px solid var(--divider, #e5e5e5)' }}
          >
            <h2 className="titleText" style={{ margin: 0, fontSize: 17, lineHeight: 1.4 }}>
              {item.title}
            </h2>
            <p className="captionText" style={{ margin: '6px 0 0' }}>
              {`${item.source}  ${item.ptime}`}
            </p>
          </li>
        ))}
      </ul>
    );
  }
}

/** Opens the test list on `navigator`. */
export function openTestListPage(navigator: NavigatorState): void {
  // The result of the push is deliberately dropped, so callers cannot wait for the page to close.
  void navigator.push(
    new PageRouteBuilder({
      settings: { name: TEST_LIST_ROUTE },
      pageBuilder: () => <TestListPage />,
    }),
  );
}
