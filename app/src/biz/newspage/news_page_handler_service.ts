import { QVLog } from 'qvlog';
import type { WebViewController } from 'webview';
import type { BaseEvent } from '#/base/base';
import { HttpManager } from '#/base/http/http_manager';
import type { H5DocSupportModel } from '#/biz/comment/support/h5_doc_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import type { ArticleFloatingVideoController } from '#/biz/newspage/article_floating_video_controller';
import type { ImmersiveReadingManager } from '#/biz/newspage/immersive_reading_manager';
import type { DetailPageBean } from '#/biz/newspage/news_page_bean';
import { WebViewShowErrorEvent } from '#/biz/newspage/news_page_bloc';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareUtils } from '#/biz/share/share_utils';
import {
  type BridgeParams,
  ExtraObj2TransferProtocolHandler,
  ExtraObjTransferProtocolHandler,
  type OnSuccess,
  TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import { BridgeTrustPolicy } from '#/biz/webview/bridge/bridge_trust_policy';
import { boolParam, textParam } from '#/biz/webview/protocol/bridge_params';
import { Urls } from '#/utils/constants';

/** The loaded article, nothing before the first load. */
export type ArticleGetter = () => DetailPageBean | null | undefined;
/** The app's document vote model, nothing where the app provides none. */
export type SupportModelGetter = () => H5DocSupportModel | null | undefined;

/** A numeric member truncated to an integer; nothing for any other JSON type. */
function countParam(params: BridgeParams, key: string): number | null {
  const v = params[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** "getArticleData": the loaded article's raw data map, nothing before the load. */
export class GetArticleDataHandler extends ExtraObjTransferProtocolHandler<ArticleGetter> {
  override get protocolName(): string {
    return 'getArticleData';
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess(this.extraObj?.()?.rawData ?? null);
  }
}

/** "praiseArticle": the reader's vote (or its withdrawal) on the document, with the page's count. */
export class ArticlePraiseHandler extends ExtraObjTransferProtocolHandler<SupportModelGetter> {
  override get protocolName(): string {
    return 'praiseArticle';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const docId = textParam(params, 'docId');
    if (!docId) return;
    const praised = boolParam(params, 'praised');
    const model = this.context() ? this.extraObj?.() : null;
    if (model && praised !== null)
      void model.doSupport(docId, countParam(params, 'count'), praised);
    onSuccess('');
  }
}

/** "share": straight to the named platform, or the share menu when the id names none. */
export class ShareHandler extends ExtraObjTransferProtocolHandler<ArticleGetter> {
  override get protocolName(): string {
    return 'share';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const platformId = textParam(params, 'platformId');
    const context = this.context();
    if (platformId && context) {
      const platform = ShareUtils.getSharePlatformByTag(platformId);
      const record = ShareConverter.convertNewsPageBean(
        this.extraObj?.()?.newsPageBean ?? null,
        platform,
      );
      if (!platform) void ShareUtils.shareWithSnsSelector(context, record);
      else if (record) void ShareUtils.doShare(context, record);
    }
    onSuccess(null);
  }
}

/** "getLocalAssets": the template's local assets; this app packages none. */
export class GetLocalAssetsHandler extends TransferProtocolHandler {
  override get protocolName(): string {
    return 'getLocalAssets';
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    onSuccess({ baseDir: '', emojiMapping: {}, gengMapping: {}, praise: null });
  }
}

/**
 * "getArticlePraiseState": the reader's vote and the best known count. The page's count wins
 * when it is higher (and is stored); a stored record without a page count answers its own.
 */
export class GetArticlePraiseStateHandler extends ExtraObjTransferProtocolHandler<SupportModelGetter> {
  override get protocolName(): string {
    return 'getArticlePraiseState';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const docId = textParam(params, 'docId');
    const pageCount = countParam(params, 'count');
    const model = this.context() ? this.extraObj?.() : null;
    if (!model) return;
    void model.getSupportBeanAsync(docId).then((record) => {
      if (!record) {
        onSuccess({ praised: false, count: pageCount });
        return;
      }
      const praised = record.status === 1;
      if (pageCount !== null && (record.num === null || record.num < pageCount)) {
        const copy = SupportBean.clone(record)!;
        copy.num = pageCount;
        void model.updateSupportBean(copy);
        onSuccess({ praised, count: pageCount });
        return;
      }
      onSuccess({ praised, count: record.num });
    });
  }
}

/** "initImmersiveReading": the article's pictures, for the preview. */
export class InitImmersiveReadingHandler extends ExtraObjTransferProtocolHandler<ImmersiveReadingManager> {
  override get protocolName(): string {
    return 'initImmersiveReading';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    this.extraObj?.init(params);
    onSuccess(null);
  }
}

/** "enterImmersiveReading": opens the preview at the tapped picture; answers at once. */
export class EnterImmersiveReadingHandler extends ExtraObjTransferProtocolHandler<ImmersiveReadingManager> {
  override get protocolName(): string {
    return 'enterImmersiveReading';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    void this.extraObj?.enterImmersiveReading(params);
    onSuccess(null);
  }
}

/** The host's controller of its web view, nothing before the web view exists. */
export type WebViewControllerGetter = () => WebViewController | null | undefined;

function slot(params: BridgeParams, key: string): number {
  const v = params[key] ?? 0;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  return v;
}

/** "playVideo": plays a video of the page in the floating player over its slot. */
export class PlayVideoHandler extends ExtraObj2TransferProtocolHandler<
  ArticleFloatingVideoController,
  WebViewControllerGetter
> {
  override get protocolName(): string {
    return 'playVideo';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const web = this.extraObj2?.();
    if (!web) return;
    void web.startScrollListen();
    if (!this.context() || Object.keys(params).length === 0) return;
    const controller = this.extraObj;
    if (!controller) {
      onSuccess(null);
      return;
    }
    void web.getScrollY().then((y) => {
      controller.playVideo(params, y ?? 0, web.scrollYNotifier);
      onSuccess(null);
    });
  }
}

/** "updateVideoPosition": the video's slot moved in the page. */
export class UpdateVideoPositionHandler extends ExtraObj2TransferProtocolHandler<
  ArticleFloatingVideoController,
  WebViewControllerGetter
> {
  override get protocolName(): string {
    return 'updateVideoPosition';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const controller = this.extraObj;
    if (!controller) {
      onSuccess('');
      return;
    }
    const ref = params.ref ?? null;
    if (ref !== null && typeof ref !== 'string') throw new TypeError('"ref" is not a text');
    const left = slot(params, 'left');
    const top = slot(params, 'top');
    const rect = {
      left,
      top,
      right: left + slot(params, 'width'),
      bottom: top + slot(params, 'height'),
    };
    const web = this.extraObj2?.();
    if (!web) {
      onSuccess('');
      return;
    }
    void web.getScrollY().then((y) => {
      if (y !== null && y !== undefined) controller.updatePosition(ref, rect, y);
      onSuccess('');
    });
  }
}

/** "getRelativeNews": the related articles of the loaded document, the body unread. */
export class RelativeNewsHandler extends ExtraObjTransferProtocolHandler<
  () => string | null | undefined
> {
  override get protocolName(): string {
    return 'getRelativeNews';
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess): void {
    const docid = this.extraObj?.();
    if (!docid) return;
    void HttpManager.instance.dio
      .get(Urls.newsPageRelativeRecommend, { queryParameters: { docid } })
      .then(
        (response) => {
          const body: unknown = response?.data;
          if (body !== null && body !== undefined) onSuccess(body);
        },
        (e: unknown) => {
          void QVLog.i(`related articles failed: ${(e as Error)?.name ?? 'error'}`, {
            tag: 'NewsPage',
          });
        },
      );
  }
}

/** The page's article height: "height" as a number, 0 when missing. */
export class UpdateArticleHeightHandler extends ExtraObjTransferProtocolHandler<
  (height: number) => void
> {
  override get protocolName(): string {
    return 'updateArticleHeight';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const height = params.height ?? 0;
    if (typeof height !== 'number') throw new TypeError('"height" is not a number');
    this.extraObj?.(height);
    onSuccess('');
  }
}

/** The page failed: level "1" (or 1) ends in the error view; others only log. Never answers. */
export class HandleErrorHandler extends ExtraObjTransferProtocolHandler<
  (event: BaseEvent) => void
> {
  override get protocolName(): string {
    return 'handleError';
  }

  override handleTransferProtocol(params: BridgeParams): void {
    const level = params.level;
    // The page's own words: marked as the page's and cut, like every page-written line.
    void QVLog.i(
      `Event -- webView error : ${BridgeTrustPolicy.pageLogLine(JSON.stringify(params))}`,
      { tag: 'NewsPage' },
    );
    if (level === 1 || level === '1') this.extraObj?.(new WebViewShowErrorEvent());
  }
}

/** The article page's own protocols. */
export class NewsPageHandlerService implements WebViewHandlerService {
  constructor(
    /** Adds an event to the host's state holder while the host is mounted. */
    readonly sendPageEvent: (event: BaseEvent) => void,
    /** Hands the page's article height to the host. */
    readonly onArticleHeight: (height: number) => void,
    /** The article the state holder has loaded. */
    readonly articleGetter: ArticleGetter = () => null,
    /** The app's document vote model. */
    readonly supportModelGetter: SupportModelGetter = () => null,
    /** The host's picture preview opener. */
    readonly immersiveReadingManager: ImmersiveReadingManager | null = null,
    /** The host's controller of its web view. */
    readonly webViewControllerGetter: WebViewControllerGetter = () => null,
    /** The host's floating video player. */
    readonly floatingVideoController: ArticleFloatingVideoController | null = null,
  ) {}

  get transferProtocolHandlers(): TransferProtocolHandler[] {
    const docIdGetter = () => this.articleGetter()?.newsPageBean.docid ?? null;
    return [
      new GetArticleDataHandler(this.articleGetter),
      new ArticlePraiseHandler(this.supportModelGetter),
      new ShareHandler(this.articleGetter),
      new InitImmersiveReadingHandler(this.immersiveReadingManager),
      new EnterImmersiveReadingHandler(this.immersiveReadingManager),
      new GetLocalAssetsHandler(),
      new GetArticlePraiseStateHandler(this.supportModelGetter),
      new PlayVideoHandler(this.floatingVideoController, this.webViewControllerGetter),
      new UpdateVideoPositionHandler(this.floatingVideoController, this.webViewControllerGetter),
      new HandleErrorHandler(this.sendPageEvent),
      new RelativeNewsHandler(docIdGetter),
      new UpdateArticleHeightHandler(this.onArticleHeight),
    ];
  }

  get urlHandlers(): UrlHandler[] {
    return [];
  }
}
