import { withMixins } from 'platform/widget/mixins';
import type { RequestListEvent } from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { AdBlocMixin } from '#/biz/newslist/ad_bloc_mixin';
import { LiveListRepo } from '#/biz/newslist/live_list_repo';

/** The state holder of the live column's list; it owns the live page number. */
export class LiveListBloc extends withMixins(RequestListBloc<INewsItemData>, AdBlocMixin) {
  /** The live page to ask for next; a refresh starts again at 1. */
  pageNo = 1;

  constructor() {
    const repo = new LiveListRepo();
    super(repo);
    repo.initPageIndexListener(
      (isFirstPage) => {
        if (isFirstPage) this.pageNo = 1;
        return this.pageNo;
      },
      (nextPage) => {
        this.pageNo = nextPage;
      },
    );
  }

  override handleRequestData(event: RequestListEvent, items: readonly INewsItemData[]) {
    this.processRefreshId(event, items);
    return this.addAdList(super.handleRequestData(event, items));
  }
}
