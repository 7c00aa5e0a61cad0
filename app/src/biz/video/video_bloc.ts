import {
  BaseEvent,
  type BaseState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
} from '#/base/base';
import { RequestBloc, type RequestParams } from '#/base/common_bloc';
import type { VideoItemData } from '#/biz/data/video_item_data';
import type { VideoParam } from '#/biz/video/video_param';
import { VideoRepo } from '#/biz/video/video_repo';

/** A record with a playable address came in: the page shows it and starts the player. */
export class VideoStartInitializeState extends PageLoadedState<VideoItemData> {}

/** The page's player has prepared the source. */
export class VideoInitializedEvent extends BaseEvent {}

/**
 * The video detail page's holder: loads the record of the page's current argument through its
 * own `VideoRepo`; a record with a playable address starts the player, and once the player is
 * prepared the page is loaded with the same record.
 */
export class VideoBloc extends RequestBloc<VideoItemData> {
  /** The last record that carried a playable address. */
  videoItemData: VideoItemData | null = null;

  constructor(readonly paramGetter: () => VideoParam | null | undefined) {
    super(new VideoRepo());
  }

  override createRequestParam(): RequestParams {
    const param = this.paramGetter();
    return { vid: param?.vid ?? null, data: param?.data ?? null };
  }

  override onDataLoaded(item: VideoItemData | null | undefined): BaseState | null {
    if (!item) return null;
    const playable = (item.video_data?.play_info ?? []).some((v) => !!v.url);
    if (!playable) return new PageErrorState(true);
    this.videoItemData = item;
    return new VideoStartInitializeState(item);
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof ShowLoadingEvent) return new PageLoadingState();
    if (event instanceof RequestEvent) return this.onRequestEvent(event);
    if (event instanceof VideoInitializedEvent) return new PageLoadedState(this.videoItemData);
    return null;
  }
}
