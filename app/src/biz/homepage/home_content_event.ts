import { BaseDataEvent } from '#/base/base';
import type { WebParam } from '#/biz/homepage/web_param';
import type { LiveParam } from '#/biz/live/live_param';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import type { SpecialParam } from '#/biz/special/special_param';
import type { VideoParam } from '#/biz/video/video_param';

/** Content to show in the home content pane; carries the content's route argument. */
export abstract class BaseHomePageContentEvent<T = unknown> extends BaseDataEvent<T> {}

export class GoNewsPageEvent extends BaseHomePageContentEvent<NewsPageParam> {}
export class GoVideoEvent extends BaseHomePageContentEvent<VideoParam> {}
export class GoPhotoSetEvent extends BaseHomePageContentEvent<PhotoSetParam> {}
export class GoSpecialEvent extends BaseHomePageContentEvent<SpecialParam> {}
export class GoLiveEvent extends BaseHomePageContentEvent<LiveParam> {}
export class GoWebEvent extends BaseHomePageContentEvent<WebParam> {}
