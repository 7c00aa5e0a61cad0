import type { IAdShowValue } from '#/ad/i_ad_show_value';
import type { AdItemBean } from '#/biz/data/ad_item_bean';

/** An ad row's shown flag kept on its bean, so it outlives the row's view. */
export class ListAdShowValue implements IAdShowValue {
  constructor(readonly bean: AdItemBean | null) {}

  getValue(): boolean | null {
    return this.bean?.isAdShow ?? null;
  }

  setValue(value: boolean): void {
    if (this.bean) this.bean.isAdShow = value;
  }
}
