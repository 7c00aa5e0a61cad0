import { Bloc } from 'platform/bloc/bloc';
import { BaseDataState, BaseEvent, BaseState } from '#/base/base';
import {
  BaseHomePageContentEvent,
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
import type { SpecialParam } from '#/biz/topic/topic_param';
import type { VideoParam } from '#/biz/video/video_param';
import type { RouteTarget } from '#/common/page_links';

/** The empty pane. */
export class DefaultState extends BaseState {}

/** The content view has closed: what it showed is not shown again when it next opens. */
export class ClearContentEvent extends BaseEvent {}

/** A page in the pane: the route that shows it, with its argument, from the page table. */
export class ContentPageState<T = unknown> extends BaseDataState<T> {
  constructor(
    data: T,
    readonly target: RouteTarget,
  ) {
    super(data);
  }
}

export class NewsPageState extends ContentPageState<NewsPageParam> {}
export class VideoPageState extends ContentPageState<VideoParam> {}
export class PhotoSetState extends ContentPageState<PhotoSetParam> {}
export class SpecialState extends ContentPageState<SpecialParam> {}
export class LivePageState extends ContentPageState<LiveParam> {}
export class WebPageState extends ContentPageState<WebParam> {}

/**
 * What a tab page's content pane shows. Every content event makes a new state, also for content
 * equal to the shown one (states compare by identity).
 */
export class ContentBloc extends Bloc<BaseEvent, BaseState> {
  override get initialState(): BaseState {
    return new DefaultState();
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (event instanceof ClearContentEvent) {
      yield new DefaultState();
      return;
    }
    if (!(event instanceof BaseHomePageContentEvent)) return;
    const target = event.target;
    if (event instanceof GoNewsPageEvent) yield new NewsPageState(event.data, target);
    else if (event instanceof GoPhotoSetEvent) yield new PhotoSetState(event.data, target);
    else if (event instanceof GoVideoEvent) yield new VideoPageState(event.data, target);
    else if (event instanceof GoSpecialEvent) yield new SpecialState(event.data, target);
    else if (event instanceof GoLiveEvent) yield new LivePageState(event.data, target);
    else if (event instanceof GoWebEvent) yield new WebPageState(event.data, target);
    else yield new ContentPageState(event.data, target);
  }
}
