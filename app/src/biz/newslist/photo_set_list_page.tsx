/*
 * Sets up the photo column's list on top of the common list state: where its rows come from, when
 * it refreshes, and how each row is drawn and measured. The same holder supplies the rows to draw
 * and the rows whose heights are asked for.
 */
import type { ReactNode } from 'react';
import type { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import type { ItemHeightInfo } from '#/biz/homepage/item_height_info';
import { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { FeedColumn } from '#/biz/newslist/feed_repos';
import { ListType } from '#/biz/newslist/list_type';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { PhotoSetListBloc } from '#/biz/newslist/photo_set_list_bloc';
import { PhotoSetListItemWidget } from '#/biz/newslist/photo_set_list_item_widget';
import { PhotoSetListRepo } from '#/biz/newslist/photo_set_list_repo';
import { RefreshTimeController } from '#/biz/newslist/refresh_time_controller';
import { PellarManager } from '#/biz/pellar/pellar_manager';

// biome-ignore lint/complexity/noBannedTypes: the page takes no props
export type PhotoSetListPageProps = {};

/** The photo column's list page. */
export function PhotoSetListPage(): ReactNode {
  return <PhotoSetListState />;
}

/** The photo column's list: its sets as picture cards; it carries no ads. */
export class PhotoSetListState extends BaseNewsListState<PhotoSetListPageProps> {
  override createBloc(): RequestListBloc<INewsItemData> {
    // Each holder gets a repository of its own, because the repository stores the paging cursor
    // and two lists sharing one would overwrite each other's position.
    return new PhotoSetListBloc(new PhotoSetListRepo());
  }

  override createRefreshTimeController(): RefreshTimeController {
    // The column's id is the key of its refresh record.
    return new RefreshTimeController({
      key: FeedColumn.photo,
      refreshInterval: PellarManager.timeAutoRefresh,
    });
  }

  override buildContent(list: readonly INewsItemData[]): ReactNode {
    return this.buildNewsFlow(list);
  }

  override buildItemView(index: number, item: INewsItemData): ReactNode {
    // The list is typed by the general row interface, so this check narrows the row to a photo
    // set; a row of another kind draws nothing.
    if (!(item instanceof PhotosetItemData)) return null;
    return (
      <PhotoSetListItemWidget key={item.listDataId ?? `row-${index}`} index={index} item={item} />
    );
  }

  override itemHeightInfoGetter(index: number): ItemHeightInfo {
    // An index past the held rows gives null instead of undefined. The height does not depend on
    // it: `PHOTOSET_LIST` yields the picture height for whatever item is passed.
    const item = this.bloc.modifiableListData[index] ?? null;
    return NewsListModel.itemHeight(ListType.PHOTOSET_LIST, { itemData: item });
  }
}
