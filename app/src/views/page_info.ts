import { createContext } from 'react';
import type { VTabPageController } from '#/views/tabs';

/**
 * What the view kit reads of the value the home page provides around each column page (the
 * home page's `PageInfo`): the tab's index, its column and the home page's tab controller.
 */
export interface PageInfoView {
  readonly index: number;
  readonly column: { readonly tid: string | null; readonly tname: string | null } | null;
  readonly controller: VTabPageController;
  /** The first row the tab's list lays out; written by the list page. */
  firstVisibleIndex: number | null;
}

/** The `PageInfo` of the column page around a view; null outside the home page's tabs. */
export const PageInfoContext = createContext<PageInfoView | null>(null);
PageInfoContext.displayName = 'PageInfo';
