import type { BuildContext } from 'platform/navigator/navigator_view';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ProviderGet } from '#/common/extensions';
import { PageInfoContext, type PageInfoView } from '#/views/page_info';
import type { VTabPageController } from '#/views/tabs';

/**
 * What the home page provides around each tab page: the tab's index, its column and the home
 * page's tab controller. The list page writes the first row it lays out; the tab page reads it
 * when the screen turns.
 */
export class PageInfo implements PageInfoView {
  firstVisibleIndex: number | null = null;

  constructor(
    readonly index: number,
    readonly column: ColumnBean | null,
    readonly controller: VTabPageController,
  ) {}

  /** The `PageInfo` above `context`, read without listening; null when there is none. */
  static of(context: BuildContext | null | undefined): PageInfo | null {
    const info = ProviderGet.maybeRead(context, PageInfoContext);
    return info instanceof PageInfo ? info : null;
  }

  toString(): string {
    return `PageInfo{index: ${this.index}, column: ${this.column?.tname ?? null}}`;
  }
}
