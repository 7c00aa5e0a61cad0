import { BaseDataEvent } from '#/base/base';
import type { WebParam } from '#/biz/homepage/web_param';
import type { LiveParam } from '#/biz/live/live_param';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import type { SpecialParam } from '#/biz/topic/topic_param';
import type { VideoParam } from '#/biz/video/video_param';
import type { RouteTarget } from '#/common/page_links';
import { type RouteArgs, RouteNames } from '#/common/route_names';

/**
 * Content to show in the home content pane; carries the content's route argument and names the
 * route that shows it, so the pane and the route open the same page of the page table.
 */
export abstract class BaseHomePageContentEvent<T = unknown> extends BaseDataEvent<T> {
  /** The route that shows this content outside the pane, with its argument. */
  abstract get target(): RouteTarget;
}

/**
 * Content of any page by its route and argument: what a new content page sends, with no event
 * class of its own.
 */
export class GoContentEvent extends BaseHomePageContentEvent<RouteTarget> {
  override get target(): RouteTarget {
    return this.data;
  }
}

export class GoNewsPageEvent extends BaseHomePageContentEvent<NewsPageParam> {
  override get target(): RouteTarget {
    return { route: RouteNames.article, param: this.data };
  }
}
export class GoVideoEvent extends BaseHomePageContentEvent<VideoParam> {
  override get target(): RouteTarget {
    return { route: RouteNames.video, param: this.data };
  }
}
export class GoPhotoSetEvent extends BaseHomePageContentEvent<PhotoSetParam> {
  override get target(): RouteTarget {
    return { route: RouteNames.photoSet, param: this.data };
  }
}
export class GoSpecialEvent extends BaseHomePageContentEvent<SpecialParam> {
  override get target(): RouteTarget {
    return { route: RouteNames.special, param: this.data };
  }
}
export class GoLiveEvent extends BaseHomePageContentEvent<LiveParam> {
  override get target(): RouteTarget {
    return { route: RouteNames.live, param: this.data };
  }
}
export class GoWebEvent extends BaseHomePageContentEvent<WebParam> {
  override get target(): RouteTarget {
    const args: RouteArgs[typeof RouteNames.webPage] = {
      url: this.data.url,
      title: this.data.title,
    };
    return { route: RouteNames.webPage, param: args };
  }
}
