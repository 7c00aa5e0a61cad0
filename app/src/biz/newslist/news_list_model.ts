import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import type { ImgExtraListBean } from '#/biz/data/img_extra_list_bean';
import { ItemType } from '#/biz/data/item_type';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { type ItemHeightInfo, ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { ListType } from '#/biz/newslist/list_type';

/** Skip types no list shows, matched exactly ("importantNewsRor" stands twice, as given). */
const UN_SUPPORTED_SKIP_TYPES: readonly string[] = [
  'motif',
  'rec',
  'videoalbum',
  'shortvideo',
  'subscribedRss',
  'ReadAgentRss',
  'opencourse',
  'columnLink',
  'videorank',
  'yulexingbang',
  'topicSpecial',
  'weather',
  'motifRecom',
  'recUserCont',
  'readingCard',
  'longtext_answer',
  'rec_answer',
  'question',
  'hotListCard',
  'refreshcard',
  'motifLink',
  'exclusiveRecUser',
  'recAllFollow',
  'recnotice',
  'recvideo',
  'importantNewsRor',
  'telegram',
  'KelmoraRss',
  'importantNewsRor',
];

const isMarker = (c: string | undefined) => c === '$' || c === '#';

/** What the feeds do to their pages before a list shows them. */
export class NewsListModel {
  static isUnSupportedSkipType(skipType: string | null | undefined): boolean {
    return !!skipType && UN_SUPPORTED_SKIP_TYPES.includes(skipType);
  }

  /**
   * A news page made displayable: titles, pictures, source names and layouts set, unsupported
   * and untitled rows removed, one refresh id on every row.
   */
  static processNewsItemList(items: NewsItemBean[] | null | undefined): NewsItemBean[] {
    if (!items || items.length === 0) return items ?? [];
    for (const item of items) NewsListModel.processNewsItemBean(item);
    const shown = items.filter(
      (item) => !NewsListModel.isUnSupportedSkipType(item.skipType) && !!item.title,
    );
    return NewsListModel.processRefreshId(shown);
  }

  /** The per-row steps, in order: title, pictures, source, layout. */
  static processNewsItemBean(item: NewsItemBean): NewsItemBean {
    NewsListModel._processTitle(item);
    NewsListModel._processImgUrls(item);
    NewsListModel._processSource(item);
    NewsListModel._processItemType(item);
    return item;
  }

  /** The long title when there is one; a topic row's subtitle above all. */
  static _processTitle(item: NewsItemBean): void {
    if (item.ltitle) item.title = item.ltitle;
    if (item.skipType === 'special' && item.subtitle) item.title = item.subtitle;
  }

  /** A row without a main picture takes the first extra picture that has an address. */
  static _processImgUrls(item: NewsItemBean): void {
    const extra: ImgExtraListBean[] | null =
      item.imgextra && item.imgextra.length > 0 ? item.imgextra : item.imgnewextra;
    if (!extra || extra.length === 0 || item.imgsrc) return;
    const first = extra.find((e) => !!e.imgsrc)?.imgsrc;
    if (first) item.imgsrc = first;
  }

  /** At most one "$" or "#" marker leaves the source name: a leading one, else a trailing one. */
  static _processSource(item: NewsItemBean): void {
    const source = item.source;
    if (!source || source.length < 2) return;
    if (isMarker(source[0])) item.source = source.slice(1);
    else if (isMarker(source.at(-1))) item.source = source.slice(0, -1);
  }

  static _processItemType(item: NewsItemBean): void {
    if (item.skipType === 'video') item.itemType = ItemType.VIDEO;
    else if (item.skipType === 'photoset') item.itemType = ItemType.IMGS;
    else item.itemType = item.imgsrc ? ItemType.IMG : ItemType.TEXT;
  }

  /** Every entry gets the first one's refresh id, or now in milliseconds when it has none. */
  static processRefreshId<T extends INewsItemData>(entries: T[]): T[] {
    if (entries.length === 0) return entries;
    const id = entries[0]!.refreshId || String(Date.now());
    for (const e of entries) e.refreshId = id;
    return entries;
  }

  /**
   * Pinned rows ("interest" "S") stay only as an unbroken run at the head of a personalised
   * list; a pinned row further down is dropped.
   */
  static removeTopNewsInBehind<T>(list: T[]): T[] {
    if (list.length <= 1) return list;
    const isPinned = (e: unknown) => e instanceof NewsItemBean && e.interest === 'S';
    const out: T[] = [list[0]!];
    for (const entry of list.slice(1)) {
      if (isPinned(entry) && !isPinned(out.at(-1))) {
        void QVLog.i(`removeTopNewsInBehind id:${(entry as NewsItemBean).listDataId}`);
        continue;
      }
      out.push(entry);
    }
    return out;
  }

  /** Marks a tapped entry read, topic rows excepted. */
  static checkToMarkRead(context: BuildContext | null | undefined, entry: INewsItemData | null) {
    if (!entry) return;
    if (entry instanceof NewsItemBean && entry.skipType === 'special') return;
    ReadStateNotifier.setValue(context, entry.listDataId);
  }

  /** The row-height record of an entry in a list of `listType`. */
  static itemHeight(
    listType: ListType,
    { itemData }: { itemData?: INewsItemData | null } = {},
  ): ItemHeightInfo {
    switch (listType) {
      case ListType.VIDEO_LIST:
      case ListType.PHOTOSET_LIST:
        return ListItemHeightInfo.imgItemHeight;
      case ListType.LIVE_LIST:
        return ListItemHeightInfo.itemHeightInLiveList;
      default: {
        const pictured =
          (itemData instanceof NewsItemBean || itemData instanceof AdItemBean) &&
          itemData.itemType !== ItemType.TEXT;
        return pictured ? ListItemHeightInfo.imgItemHeight : ListItemHeightInfo.textItemHeight;
      }
    }
  }
}
