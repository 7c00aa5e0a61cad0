import { createContext } from 'react';
import type { BaseHomePageContentEvent } from '#/biz/homepage/home_content_event';

/** What a tab page offers its list: open an item's content. */
export interface TabContentOpener {
  showListContent(event: BaseHomePageContentEvent, index: number): void;
  /** The row whose content is open, or -1. */
  readonly highlight: number;
}

export const TabContentOpenerContext = createContext<TabContentOpener | null>(null);
TabContentOpenerContext.displayName = 'TabContentOpener';
