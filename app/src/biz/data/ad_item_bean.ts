import type { AdItem } from 'qorvad';
import { INewsItemData } from '#/biz/data/i_news_item_data';
import type { ItemType } from '#/biz/data/item_type';

/** An ad slot in a list; never read from JSON. Its list id is the ad's `adid`. */
export class AdItemBean extends INewsItemData {
  /** The slot's 1-based place in the list, from the ad. */
  position: number | null = null;
  adItem: AdItem | null = null;
  /** IMG when the ad has a picture, else TEXT (set by the list's ad mixin). */
  itemType: ItemType | null = null;
  /** Set once the slot's ad has been displayed. */
  isAdShow = false;

  /** The slot of an ad; its refresh id is the ad's request time when there is one. */
  static fromAdItem(adItem: AdItem | null): AdItemBean {
    const bean = new AdItemBean();
    bean.adItem = adItem;
    bean.position = adItem?.position ?? null;
    const time = adItem?.requestTime ?? null;
    if (time !== null && time > 0) bean.refreshId = String(time);
    return bean;
  }

  override get listDataId(): string | null {
    return this.adItem?.adid ?? null;
  }
}
