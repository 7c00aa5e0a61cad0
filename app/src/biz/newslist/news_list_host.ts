import type { AbstractConstructor } from 'platform/widget/mixins';
import type { RequestListBloc } from '#/base/common_bloc';
import type { BaseListPageState } from '#/base/request_list_page';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import type { VisibilityDependencies } from '#/views/route_visible_listener';

/** A list page of feed entries (any props), as the list-page mixins see their host. */
export type FeedListPage = BaseListPageState<
  // biome-ignore lint/suspicious/noExplicitAny: the mixins serve list pages of any props
  any,
  INewsItemData,
  RequestListBloc<INewsItemData>
> & {
  /** Whether the page's tab is the current one (`PageVisibleListener`). */
  isInThisTab(): boolean;
  didChangeVisibilityDependencies(deps: VisibilityDependencies): void;
};

/** The class a list-page mixin is applied to. */
export type FeedListPageClass = AbstractConstructor<FeedListPage>;
