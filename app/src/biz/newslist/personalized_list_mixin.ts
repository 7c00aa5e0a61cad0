import type { AbstractConstructor } from 'platform/widget/mixins';
import { RequestType } from '#/base/base';
import type { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { VideoListRepo } from '#/biz/newslist/video_list_repo';

type FeedListBloc = RequestListBloc<INewsItemData>;

/**
 * The cursors of a personalised feed: the refresh counter ("fn": 1 for an automatic refresh,
 * one more for each manual one) and the rows shown ("offset", 0 for a refresh), handed to the
 * repository before each load; and the merge of a manual refresh on top of the list.
 */
export function PersonalizedListMixin<TBase extends AbstractConstructor<FeedListBloc>>(
  Base: TBase,
) {
  abstract class PersonalizedListMixinImpl extends Base {
    /** The refresh counter. */
    fn = 1;

    override prepareLoad(type: RequestType): void {
      super.prepareLoad(type);
      if (type === RequestType.AUTO_REFRESH) this.fn = 1;
      else if (type === RequestType.MANUEL_REFRESH) this.fn += 1;
      const repo = this.repo;
      if (repo instanceof NewsListRepo || repo instanceof VideoListRepo) {
        const offset = type === RequestType.LOAD_MORE ? this.listData.length : 0;
        repo.setRequestExtraInfo(this.fn, offset);
      }
    }

    /** A manual refresh's page on top of every current row (ad slots included). */
    handleManuelData(items: readonly INewsItemData[]): INewsItemData[] {
      return [...items, ...this.listData];
    }
  }
  return PersonalizedListMixinImpl;
}
