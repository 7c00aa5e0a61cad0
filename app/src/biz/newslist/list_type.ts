/** The kind of list asking for a row height. */
export enum ListType {
  NEWS_LIST = 'ListType.NEWS_LIST',
  VIDEO_LIST = 'ListType.VIDEO_LIST',
  LIVE_LIST = 'ListType.LIVE_LIST',
  PHOTOSET_LIST = 'ListType.PHOTOSET_LIST',
}
