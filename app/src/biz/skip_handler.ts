import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import type { Context } from 'react';
import { AdModel } from '#/ad/ad_model';
import type { ClickInfo } from '#/ad/click_info';
import { LoginPrefill, type LoginPrefillTexts } from '#/biz/account/login/login_prefill';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import type { AdItemBean } from '#/biz/data/ad_item_bean';
import {
  type BaseHomePageContentEvent,
  GoLiveEvent,
  GoNewsPageEvent,
  GoPhotoSetEvent,
  GoSpecialEvent,
  GoVideoEvent,
  GoWebEvent,
} from '#/biz/homepage/home_content_event';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { WebParam } from '#/biz/homepage/web_param';
import { LiveParam } from '#/biz/live/live_param';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { PhotoSetModel } from '#/biz/photosset/photo_set_model';
import { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { SearchParam } from '#/biz/search/search_param';
import { SkipInfo } from '#/biz/skip_info';
import { SkipRouteInterceptorContext } from '#/biz/skip_route_interceptor';
import { SpecialParam } from '#/biz/topic/topic_param';
import { VideoParam } from '#/biz/video/video_param';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { ProviderGet } from '#/common/extensions';
import type { RouteTarget } from '#/common/page_links';
import { Routes } from '#/common/route';
import { type RouteArgs, type RouteName, RouteNames } from '#/common/route_names';
import { UrlUtils } from '#/utils/url_utils';
import { PageInfoContext } from '#/views/page_info';

/** `goPage`'s options: the route's argument, which may be left out where the route allows. */
export type GoPageOptions<K extends RouteName> = undefined extends RouteArgs[K]
  ? [options?: { param?: RouteArgs[K] }]
  : [options: { param: RouteArgs[K] }];

/** The fields of a feed item the dispatcher reads (news, video, photo-set and live items). */
export interface SkipItem {
  readonly skipId?: string | null;
  readonly skipType?: string | null;
  readonly listDataId?: string | null;
  readonly title?: string | null;
  readonly videoinfo?: unknown;
  readonly hotCommentInfo?: { readonly commentId?: string | null } | null;
  readonly refreshId?: string | null;
  readonly roomId?: number | string | null;
}

const TAG = 'SkipHandler';
/** A React context's value as the caller's page last saw it; null when it cannot be read. */
function readFrom<T>(context: BuildContext | null, of: Context<T>): T | null {
  return ProviderGet.maybeRead(context, of);
}

/**
 * The one place through which pages are opened: targets become named routes, content of the
 * home page's pane, or web pages.
 */
export class SkipHandler {
  /** Asks a provided interceptor first; otherwise pushes `route` with `param`. */
  static goPage<K extends RouteName>(
    context: BuildContext,
    route: K,
    ...[options]: GoPageOptions<K>
  ): Promise<unknown> {
    const param = options?.param;
    const interceptor = readFrom(context, SkipRouteInterceptorContext);
    if (interceptor?._intercept(route, param)) return Promise.resolve(undefined);
    return Routes.pushNamed<RouteName>(context, route, param);
  }

  /** Pushes a route with its argument (`goPage` for a target a feature's link parser made). */
  static goTarget(context: BuildContext, target: RouteTarget): Promise<unknown> {
    return SkipHandler.goPage<RouteName>(context, target.route, { param: target.param });
  }

  /** The article in the home page's content pane when inside it; any other target as its route. */
  static goContentTarget(context: BuildContext, target: RouteTarget): Promise<unknown> {
    if (target.route !== RouteNames.article) return SkipHandler.goTarget(context, target);
    return SkipHandler._goPage(context, new GoNewsPageEvent(target.param), target.param);
  }

  /**
   * An in-app target when the address is one, else the web page. Only http and https addresses
   * open a web page; any other ("javascript:", "data:", "file:", …) is refused with a log line.
   */
  static goWeb(
    context: BuildContext,
    url: string,
    options: { title?: string | null } = {},
  ): Promise<unknown> | undefined {
    if (UrlUtils.isTooLong(url, 'goWeb')) return undefined;
    if (UrlUtils.handleUrl(context, url)) return undefined;
    if (!UrlUtils.isWebPageUrl(url)) {
      const scheme = /^\s*([a-z][a-z0-9+.-]{0,31}):/i.exec(url)?.[1] ?? 'no scheme';
      void QVLog.e(`goWeb refused an address that is not a web page (${scheme})`, { tag: TAG });
      return undefined;
    }
    return SkipHandler.goPage(context, RouteNames.webPage, {
      param: { url, title: options.title ?? null },
    });
  }

  static goSearch(context: BuildContext, word: string): Promise<unknown> {
    return SkipHandler.goPage(context, RouteNames.search, { param: new SearchParam(word) });
  }

  static goCommentList(
    context: BuildContext | null,
    args: CommentsArgsBean | null,
  ): Promise<unknown> | undefined {
    if (!context || !args?.docId) return undefined;
    return SkipHandler.goPage(context, RouteNames.comment, { param: args });
  }

  /**
   * The picture viewer over the current page, on the maps of `images` (or one {"imgUrl"} map
   * per address of `imageUrls`), starting at `initialIndex`; with `hero` the first picture
   * flies from the page's element tagged with its address. Ends when the viewer closes.
   */
  static async goPicPreviewPage(
    context: BuildContext,
    options: {
      images?: readonly Record<string, unknown>[];
      imageUrls?: readonly (string | null)[];
      initialIndex?: number;
      showPageNumber?: boolean;
      hero?: boolean;
      disableHeroWhenIndexChange?: boolean;
    },
  ): Promise<unknown> {
    const nav = context.navigator?.root;
    if (!nav) return undefined;
    const images = options.images ?? (options.imageUrls ?? []).map((imgUrl) => ({ imgUrl }));
    const { pushPicturePreview } = await import('#/biz/picture/picture_preview_page');
    return pushPicturePreview(nav, {
      images,
      initialIndex: options.initialIndex ?? 0,
      showPageNumber: options.showPageNumber ?? true,
      hero: options.hero ?? false,
      disableHeroWhenIndexChange: options.disableHeroWhenIndexChange ?? false,
    });
  }

  static goPicSetPage(context: BuildContext, channelId: string, setId: string): Promise<unknown> {
    return SkipHandler.goPage(context, RouteNames.photoSet, {
      param: new PhotoSetParam(setId, { channelId }),
    });
  }

  /**
   * The sign-in page; `prefill` opens its mail form filled in (the debug panel's test accounts).
   * A reader in browse-only mode is asked to agree to the terms first; declining opens nothing.
   */
  static async goLogin(
    context: BuildContext,
    options: { onlyPhoneLogin?: boolean; prefill?: LoginPrefillTexts } = {},
  ): Promise<unknown> {
    const access = PrivacyController.instance.requestFullAccess(context);
    if (access !== true && !(await access)) return undefined;
    const prefill = options.prefill ? LoginPrefill.offer(options.prefill) : undefined;
    return SkipHandler.goPage(context, RouteNames.login, {
      param: { onlyPhoneLogin: options.onlyPhoneLogin ?? false, ...(prefill ? { prefill } : {}) },
    });
  }

  static goBindPage(context: BuildContext, options: { fromComment?: boolean } = {}) {
    return SkipHandler.goPage(context, RouteNames.bind, { param: options.fromComment ?? false });
  }

  /** The article: in the content pane inside the home page, else its own route. */
  static goNewsPage(context: BuildContext, docId: string): Promise<unknown> {
    const param = new NewsPageParam(docId, '');
    return SkipHandler._goPage(context, new GoNewsPageEvent(param), param);
  }

  static _goPage(
    context: BuildContext,
    event: BaseHomePageContentEvent,
    param: NewsPageParam,
  ): Promise<unknown> {
    if (SkipHandler.isInHomePage(context)) {
      SkipHandler.showListContent(context, event);
      return Promise.resolve(undefined);
    }
    return SkipHandler.goPage(context, RouteNames.article, { param });
  }

  static goSpecialPage(context: BuildContext, id: string): Promise<unknown> {
    return SkipHandler.goPage(context, RouteNames.special, { param: new SpecialParam(id, true) });
  }

  static goLivePage(context: BuildContext, roomId: string): Promise<unknown> {
    return SkipHandler.goPage(context, RouteNames.live, { param: new LiveParam(roomId) });
  }

  static goVideoPage(context: BuildContext, videoId: string): Promise<unknown> {
    return SkipHandler.goPage(context, RouteNames.video, { param: new VideoParam(0, videoId) });
  }

  /** The target of a news item by its skip type. */
  static prepareSkipInfo(item: SkipItem | null, options: { columnId?: string } = {}): SkipInfo {
    const skipID = item?.skipId ?? '';
    const listDataId = item?.listDataId ?? '';
    const title = item?.title ?? '';
    switch (item?.skipType) {
      case 'video': {
        const p = new VideoParam(0, skipID, item?.videoinfo ?? null);
        return new SkipInfo(new GoVideoEvent(p), p, RouteNames.video);
      }
      case 'photoset': {
        const p = PhotoSetModel.parsePhotoSet(skipID);
        // An item without a set id opens nothing, in the pane or as a route.
        if (!p) return new SkipInfo<RouteName>(null, undefined, RouteNames.photoSet);
        return new SkipInfo(new GoPhotoSetEvent(p), p, RouteNames.photoSet);
      }
      case 'special': {
        const p = new SpecialParam(skipID, true);
        return new SkipInfo(new GoSpecialEvent(p), p, RouteNames.special);
      }
      case 'live': {
        const p = new LiveParam(skipID);
        return new SkipInfo(new GoLiveEvent(p), p, RouteNames.live);
      }
      case 'web': {
        const p = new WebParam(skipID, title);
        return new SkipInfo(new GoWebEvent(p), p, RouteNames.webPage);
      }
      case 'comment': {
        let docId = listDataId;
        if (docId.includes('_')) docId = docId.split('_')[0] ?? '';
        if (!docId) docId = skipID;
        const p = CommentsArgsBean.ofDocument(docId, {
          wonderfulCommentId: item?.hotCommentInfo?.commentId,
          docTitle: title,
        });
        return new SkipInfo(null, p, RouteNames.comment);
      }
      default: {
        const p = new NewsPageParam(listDataId, options.columnId ?? '');
        return new SkipInfo(new GoNewsPageEvent(p), p, RouteNames.article);
      }
    }
  }

  /** Opens a news item as a route (outside the home page). */
  static onNewsItemClickToGoPage(context: BuildContext, item: SkipItem | null): Promise<unknown> {
    const info = SkipHandler.prepareSkipInfo(item);
    // Every item target takes an argument; an item without one has nothing to open.
    if (info.param === undefined) return Promise.resolve(undefined);
    return SkipHandler.goPage(context, info.route, { param: info.param });
  }

  /** Opens a news item in the content pane and reports the tap. */
  static onNewsItemClickInContent(
    context: BuildContext,
    index: number,
    item: SkipItem | null,
    columnId: string,
  ): void {
    const info = SkipHandler.prepareSkipInfo(item, { columnId });
    // A target without content of the pane (a comment list) opens as its own page, never as an
    // empty pane or an empty page over the home page.
    if (info.event) SkipHandler.showListContent(context, info.event, { index });
    else if (info.param !== undefined) {
      void SkipHandler.goPage(context, info.route, { param: info.param });
    }
    const id = item?.skipId || item?.listDataId || '';
    SkipHandler.report(context, id, index, item, item?.skipType ?? null);
  }

  static goVideoPageInContent(
    context: BuildContext,
    index: number,
    item: SkipItem | null,
    list: readonly unknown[],
  ): void {
    const vid = item?.listDataId ?? '';
    SkipHandler.showListContent(context, new GoVideoEvent(new VideoParam(index, vid, item, list)), {
      index,
    });
    SkipHandler.report(context, vid, index, item, 'video');
  }

  static goPhotoSetPageInContent(context: BuildContext, index: number, item: SkipItem | null) {
    const p = new PhotoSetParam(item?.listDataId ?? '');
    SkipHandler.showListContent(context, new GoPhotoSetEvent(p), { index });
    SkipHandler.report(context, `${p.channelId}|${p.setId}`, index, item, 'photoset');
  }

  static goLivePageInContent(context: BuildContext, index: number, item: SkipItem | null) {
    const roomId = item?.roomId === undefined || item?.roomId === null ? '' : String(item.roomId);
    SkipHandler.showListContent(context, new GoLiveEvent(new LiveParam(roomId)), { index });
    SkipHandler.report(context, roomId, index, item, 'live');
  }

  /**
   * An ad row's tap (`clickInfo`: its geometry): the ad's landing, a web landing opening in the content pane (for the
   * row's index; only an http or https address, as for every web page); then the list tap
   * report.
   */
  static onAdItemClickInContent(
    context: BuildContext,
    index: number,
    bean: AdItemBean,
    clickInfo: ClickInfo | null = null,
  ): void {
    void AdModel.doLandingAction(context, bean.adItem, {
      clickInfo,
      onGoWebPage: (url) => {
        if (!UrlUtils.isWebPageUrl(url)) {
          void QVLog.e('an ad landing that is not a web page was refused', { tag: TAG });
          return;
        }
        SkipHandler.showListContent(context, new GoWebEvent(new WebParam(url)), { index });
      },
    });
    const column = readFrom(context, PageInfoContext)?.column?.tname ?? '';
    QVZorbit.rcc(column, bean.adItem?.adid ?? null, index, bean.refreshId, 'ad');
  }

  /**
   * Hands a content event to the home tab page above `context`. Where no tab page is above it
   * (the home page's own link dispatcher sits above its tabs), the content opens as its route,
   * so a taken link never opens nothing.
   */
  static showListContent(
    context: BuildContext,
    event: BaseHomePageContentEvent | null,
    options: { index?: number } = {},
  ): void {
    if (!event) return;
    const opener = readFrom(context, TabContentOpenerContext) as {
      showListContent(event: BaseHomePageContentEvent, index: number): void;
    } | null;
    if (opener) {
      opener.showListContent(event, options.index ?? -1);
      return;
    }
    void SkipHandler.goTarget(context, event.target);
  }

  /** Whether `context` is inside the home page's route. */
  static isInHomePage(context: BuildContext | null): boolean {
    return HomePageModel.isInHomePage(context);
  }

  private static report(
    context: BuildContext,
    id: string,
    index: number,
    item: SkipItem | null,
    type: string | null,
  ): void {
    const column = readFrom(context, PageInfoContext)?.column?.tname ?? '';
    QVZorbit.rcc(column, id, index, item?.refreshId ?? null, type);
  }
}
