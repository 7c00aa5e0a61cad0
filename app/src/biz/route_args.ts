import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { LiveData, LiveParam } from '#/biz/live/live_param';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import type { SearchParam } from '#/biz/search/search_param';
import type { SpecialParam } from '#/biz/special/special_param';
import type { VideoParam } from '#/biz/video/video_param';

// The routes whose argument is a feature's own record: the features add them to the route map,
// so the route names below them import nothing of theirs.
declare module '#/common/route_names' {
  interface RouteArgs {
    [RouteNames.photoSet]: PhotoSetParam;
    [RouteNames.video]: VideoParam;
    [RouteNames.live]: LiveParam;
    [RouteNames.liveTabs]: LiveData;
    [RouteNames.article]: NewsPageParam;
    [RouteNames.special]: SpecialParam;
    [RouteNames.search]: SearchParam | undefined;
    [RouteNames.comment]: CommentsArgsBean;
  }
}
