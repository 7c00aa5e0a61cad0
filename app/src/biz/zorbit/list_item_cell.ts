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
    if (item instanceof NewsItemBean) {
      const id = item.skipId || item.listDataId || '';
      return new ListItemCell(item.refreshId, item.skipType ?? '', offset, id);
    }
    if (item instanceof VideoItemData) {
      return new ListItemCell(item.refreshId, 'video', offset, item.skipId);
    }
    if (item instanceof PhotosetItemData) {
      return new ListItemCell(item.refreshId, 'photoset', offset, `0001|${item.listDataId ?? ''}`);
    }
    if (item instanceof LiveItemBean) {
      return new ListItemCell(item.refreshId, 'live', offset, item.listDataId);
    }
    if (item instanceof AdItemBean) {
      return new ListItemCell(item.refreshId, 'ad', offset, item.adItem?.adid ?? null);
    }
    return null;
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
