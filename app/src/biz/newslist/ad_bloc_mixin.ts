import type { AbstractConstructor } from 'platform/widget/mixins';
import type { AdItem } from 'qorvad';
import { AdModel } from '#/ad/ad_model';
import { InfoExtension } from '#/ad/info_extension';
import {
  type BaseEvent,
  type BaseState,
  type RequestListEvent,
  UpdateListDataState,
} from '#/base/base';
import type { RequestListBloc } from '#/base/common_bloc';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { ItemType } from '#/biz/data/item_type';
import { AddListAdEvent } from '#/biz/newslist/add_list_ad_event';

type FeedListBloc = RequestListBloc<INewsItemData>;

/**
 * The in-list ads of a feed's state holder: it keeps the ad slots of the current refresh and
 * merges them into every loaded page; `AddListAdEvent` replaces the slots and redraws the list.
 */
export function AdBlocMixin<TBase extends AbstractConstructor<FeedListBloc>>(Base: TBase) {
  abstract class AdBlocMixinImpl extends Base {
    /** The refresh the current rows came with; the ad slots carry it. */
    refreshId: string | null = null;
    /** The latest ad rows of the list, sorted by position; none before the first answer. */
    adItemList: AdItemBean[] | null = null;

    /** On a refresh that brought rows, remembers the first row's refresh id. */
    processRefreshId(event: RequestListEvent, page: readonly INewsItemData[]): void {
      if (event.isRefresh && page.length > 0) this.refreshId = page[0]!.refreshId;
    }

    /** The rows without their old ad slots, the current ones merged in; empty stays empty. */
    addAdList(list: INewsItemData[] | null | undefined): INewsItemData[] {
      if (!list || list.length === 0) return list ?? [];
      const rows = list.filter((e) => !(e instanceof AdItemBean));
      return AdModel.composeListData<INewsItemData, AdItemBean>(rows, this.adItemList ?? []);
    }

    /**
     * The ad rows of `ads`, each with the list's refresh id and drawn with its picture when it
     * has one, sorted by position (ads of one position keep their order).
     */
    parseAdItemList(ads: readonly AdItem[]): AdItemBean[] {
      return ads
        .map((ad) => {
          const slot = AdItemBean.fromAdItem(ad);
          slot.refreshId = this.refreshId;
          slot.itemType = InfoExtension.imageUrlEx(ad) ? ItemType.IMG : ItemType.TEXT;
          return slot;
        })
        .sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    }

    override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
      if (!(event instanceof AddListAdEvent)) return super.eventToState(event);
      this.adItemList = this.parseAdItemList(event.adList);
      this.updateData(this.addAdList([...this.listData]));
      return new UpdateListDataState(this.listData);
    }
  }
  return AdBlocMixinImpl;
}
