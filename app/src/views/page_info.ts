import { createContext } from 'react';
import type { VTabPageController } from '#/views/tabs';

/** The column a home tab page shows (its id and name). */
export interface PageInfoColumn {
  readonly tid: string;
  readonly tname: string;
}

/** What the home page provides around each column page: its tab, column and tab controller. */
export class PageInfo {
  /** The first row the tab's list lays out; written by the list page. */
  firstVisibleIndex: number | null = null;

  constructor(
    readonly index: number,
    readonly column: PageInfoColumn | null,
    readonly controller: VTabPageController,
  ) {}
}

/** The `PageInfo` of the column page around a view; null outside the home page's tabs. */
export const PageInfoContext = createContext<PageInfo | null>(null);
PageInfoContext.displayName = 'PageInfo';
