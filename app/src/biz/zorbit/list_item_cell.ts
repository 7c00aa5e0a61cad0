import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';

/**
 * The exposure record of one list row: what it showed (refresh id, kind, id, its index) and
 * how long it was in sight, in periods that start at `startTime` and add up in `du`.
 */
export class ListItemCell {
  constructor(
    readonly refreshId: string | null,
    readonly type: string | null,
    readonly offset: number,
    readonly id: string | null,
    public startTime: number | null = Date.now(),
    public du: number | null = null,
  ) {}

  /** The cell of `item` at `offset` by its kind; null for an entry of no reported kind. */
  static of(item: INewsItemData, offset: number): ListItemCell | null {
    if (item instanceof NewsItemBean) return ListItemCell.fromNewsItem(item, offset);
    if (item instanceof VideoItemData) return ListItemCell.fromVideoItem(item, offset);
    if (item instanceof PhotosetItemData) return ListItemCell.fromPhotosetItem(item, offset);
    if (item instanceof LiveItemBean) return ListItemCell.fromLiveItem(item, offset);
    if (item instanceof AdItemBean) return ListItemCell.fromAdItem(item, offset);
    return null;
  }

  static fromNewsItem(item: NewsItemBean, offset: number): ListItemCell {
    const id = item.skipId || item.listDataId || '';
    return new ListItemCell(item.refreshId, item.skipType ?? '', offset, id);
  }

  static fromVideoItem(item: VideoItemData, offset: number): ListItemCell {
    return new ListItemCell(item.refreshId, 'video', offset, item.skipId);
  }

  static fromPhotosetItem(item: PhotosetItemData, offset: number): ListItemCell {
    return new ListItemCell(item.refreshId, 'photoset', offset, `0001|${item.listDataId ?? ''}`);
  }

  static fromLiveItem(item: LiveItemBean, offset: number): ListItemCell {
    return new ListItemCell(item.refreshId, 'live', offset, item.listDataId);
  }

  static fromAdItem(item: AdItemBean, offset: number): ListItemCell {
    return new ListItemCell(item.refreshId, 'ad', offset, item.adItem?.adid ?? null);
  }

  /** Whether this cell reports the same entry as `other`: kind, id and refresh. */
  sameEntry(other: ListItemCell): boolean {
    return this.type === other.type && this.id === other.id && this.refreshId === other.refreshId;
  }

  /** Ends the running period: its time goes into `du`. */
  computeDu(now: number = Date.now()): void {
    if (this.startTime === null) return;
    this.du = (this.du ?? 0) + now - this.startTime;
    this.startTime = null;
  }

  toString(): string {
    return (
      `ListItemCell{refreshId: ${this.refreshId}, type: ${this.type}, startTime: ` +
      `${this.startTime}, du: ${this.du}, offset: ${this.offset}, id: ${this.id}}`
    );
  }
}
