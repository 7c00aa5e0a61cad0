/** The tabs of the favorites page, in their order. */
export enum TabType {
  NEWS = 'NEWS',
  VIDEO = 'VIDEO',
  SPECIAL = 'SPECIAL',
  COMMENT = 'COMMENT',
}

/** The tab as the favorites service names it. */
export const TAB_TYPE_TEXT: Readonly<Record<TabType, string>> = {
  [TabType.NEWS]: 'tabDoc',
  [TabType.VIDEO]: 'tabVideo',
  [TabType.SPECIAL]: 'tabSpecial',
  [TabType.COMMENT]: 'tabComment',
};

/** The tabs in the order the page shows them. */
export const TAB_TYPES: readonly TabType[] = [
  TabType.NEWS,
  TabType.VIDEO,
  TabType.SPECIAL,
  TabType.COMMENT,
];
