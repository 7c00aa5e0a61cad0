import { withMixins } from 'platform/widget/mixins';
import { type RequestListEvent, RequestType } from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { AdBlocMixin } from '#/biz/newslist/ad_bloc_mixin';
import { PersonalizedListMixin } from '#/biz/newslist/personalized_list_mixin';
import { preloadOwnerTag } from '#/biz/newslist/preload_owner';
import { VideoListRepo } from '#/biz/newslist/video_list_repo';
import { PreloadController } from '#/biz/preload/preload_controller';

/**
 * The state holder of the video column's list: a refresh's videos go to the preload queue as one
 * list, videos without a playable variant are left out, a manual refresh goes on top.
 */
export class VideoListBloc extends withMixins(
  RequestListBloc<INewsItemData>,
  PersonalizedListMixin,
  AdBlocMixin,
) {
  /** This list's own owner tag in the preload queue. */
  readonly preloadOwner = preloadOwnerTag('VideoListBloc');

  constructor() {
    super(new VideoListRepo());
  }

  override handleRequestData(event: RequestListEvent, items: readonly INewsItemData[]) {
    this.processRefreshId(event, items);
    if (event.isRefresh) PreloadController.instance.preloadVideoList(items, this.preloadOwner);
    const playable = items.filter((e) => !(e instanceof VideoItemData) || e.isPlayable);
    const merged =
      event.type === RequestType.MANUEL_REFRESH
        ? this.handleManuelData(playable)
        : super.handleRequestData(event, playable);
    return this.addAdList(merged);
  }

  /** Calls off this list's queued preloads, then closes. */
  override close(): Promise<void> {
    PreloadController.instance.cancel(this.preloadOwner);
    return super.close();
  }
}
