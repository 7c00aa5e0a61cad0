import { withMixins } from 'platform/widget/mixins';
import { type RequestListEvent, RequestType } from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { AdBlocMixin } from '#/biz/newslist/ad_bloc_mixin';
import type { BaseNewsListDataRepo } from '#/biz/newslist/base_news_list_data_repo';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { PersonalizedListMixin } from '#/biz/newslist/personalized_list_mixin';
import { preloadOwnerTag } from '#/biz/newslist/preload_owner';
import { PreloadController } from '#/biz/preload/preload_controller';
import { TemplateWarmUp } from '#/biz/webview/template_warm_up';

/**
 * The state holder of a news column's list (news, headline, auto and house columns). Every loaded
 * page goes to the preload queue; a personalised list puts a manual refresh on top of its rows
 * and keeps pinned rows only at its head; the ad slots are placed last.
 */
export class NewsListBloc extends withMixins(
  RequestListBloc<INewsItemData>,
  PersonalizedListMixin,
  AdBlocMixin,
) {
  /** This list's own owner tag in the preload queue. */
  readonly preloadOwner = preloadOwnerTag('NewsListBloc');

  constructor(
    readonly columnId: string,
    readonly isPersonalized: boolean,
    repo: BaseNewsListDataRepo,
  ) {
    super(repo);
  }

  override handleRequestData(event: RequestListEvent, items: readonly INewsItemData[]) {
    this.processRefreshId(event, items);
    PreloadController.instance.preload(items, this.preloadOwner);
    if (items.length > 0) TemplateWarmUp.afterFirstRows();
    let merged: INewsItemData[];
    if (this.isPersonalized) {
      merged =
        event.type === RequestType.MANUEL_REFRESH
          ? this.handleManuelData(items)
          : super.handleRequestData(event, items);
      merged = NewsListModel.removeTopNewsInBehind(merged);
    } else {
      merged = super.handleRequestData(event, items);
    }
    return this.addAdList(merged);
  }

  /** Calls off this list's queued preloads, then closes. */
  override close(): Promise<void> {
    PreloadController.instance.cancel(this.preloadOwner);
    return super.close();
  }
}
