import { Bloc } from 'platform/bloc/bloc';
import { BaseDataState, type BaseEvent, BaseState } from '#/base/base';
import {
  GoLiveEvent,
  GoNewsPageEvent,
  GoPhotoSetEvent,
  GoSpecialEvent,
  GoVideoEvent,
  GoWebEvent,
} from '#/biz/homepage/home_content_event';
import type { WebParam } from '#/biz/homepage/web_param';
import type { LiveParam } from '#/biz/live/live_param';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import type { SpecialParam } from '#/biz/special/special_param';
import type { VideoParam } from '#/biz/video/video_param';

/** The empty pane. */
export class DefaultState extends BaseState {}
export class NewsPageState extends BaseDataState<NewsPageParam> {}
export class VideoPageState extends BaseDataState<VideoParam> {}
export class PhotoSetState extends BaseDataState<PhotoSetParam> {}
export class SpecialState extends BaseDataState<SpecialParam> {}
export class LivePageState extends BaseDataState<LiveParam> {}
export class WebPageState extends BaseDataState<WebParam> {}

/**
 * What a tab page's content pane shows. Every content event makes a new state, also for content
 * equal to the shown one (states compare by identity).
 */
export class ContentBloc extends Bloc<BaseEvent, BaseState> {
  override get initialState(): BaseState {
    return new DefaultState();
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (event instanceof GoNewsPageEvent) yield new NewsPageState(event.data);
    else if (event instanceof GoPhotoSetEvent) yield new PhotoSetState(event.data);
    else if (event instanceof GoVideoEvent) yield new VideoPageState(event.data);
    else if (event instanceof GoSpecialEvent) yield new SpecialState(event.data);
    else if (event instanceof GoLiveEvent) yield new LivePageState(event.data);
    else if (event instanceof GoWebEvent) yield new WebPageState(event.data);
  }
}
