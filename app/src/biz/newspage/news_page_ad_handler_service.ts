/*
 * Answers the article page's ad calls from the web view. A request goes to the ad SDK, the ads
 * come back through a pool listener, and the page gets them as plain maps while the host keeps the
 * ad items themselves. For opening, event reports and feedback the page sends back an id and
 * perhaps a location, and the item is looked up again in the host's list, so an ad missing from
 * that list is silently ignored. Download progress runs the other way, pushed to the page as
 * events. The service builds the handlers and remembers the ad-fetching one so that a reused host
 * can reset it.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { type AdItem, QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdConfig } from '#/ad/ad_config';
import { AdModel } from '#/ad/ad_model';
import { AdPool, type AdPoolListener } from '#/ad/ad_pool';
import { ClickInfo } from '#/ad/click_info';
import { InfoExtension } from '#/ad/info_extension';
import { type DownloadListener, DownloadManager } from '#/base/download/download_manager';
import { ColumnHelper } from '#/biz/column/column_helper';
import type { NewsPageBean } from '#/biz/newspage/news_page_bean';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import {
  type BridgeParams,
  ExtraObj2TransferProtocolHandler,
  type OnError,
  type OnSuccess,
  TransferProtocolHandler,
  type UrlHandler,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';
import { SystemInfo } from '#/common/info';

const TAG = 'NewsPageAdHandler';
/** The end ad, then the three related-article ads. */
export const ARTICLE_AD_LOCATIONS: readonly string[] = ['4', '60', '61', '62'];
/**
 * Must stay among ARTICLE_AD_LOCATIONS, as must the related ones: the request names just those
 * locations, and _onAds picks the delivered ads by these values.
 */
const END_LOCATION = '4';
const RELATED_LOCATIONS = ['60', '61', '62'];
const BANNER_LOCATION = '90';
/**
 * The one column id whose ads are asked for under another category; other column ids serve as
 * their own category.
 */
const HEADLINE_COLUMN = 'T1348647909107';
const HEADLINE_AD_COLUMN = 'FOCUS2';

/** The ads handed to a page and the host's page-ad list, shared by the ad protocols. */
export type PageAds = () => AdItem[] | null;
export type ArticleBeanGetter = () => NewsPageBean | null;
export type EventSender = (name: string, params: Record<string, unknown>) => void;

/** A byte count in mebibytes with two decimals: 1572864 → "1.50M". */
export function formatSize(bytes: number): string {
  // The unit stays M at any size: 0 gives "0.00M" and 2147483648 gives "2048.00M".
  return `${(bytes / 1048576).toFixed(2)}M`;
}

/** The page's display mode of an ad, from its "norm_style". */
export function adDisplayMode(ad: AdItem): string {
  switch (ad.normStyle) {
    case 13:
      return 'video';
    case 10: {
      // Three landing targets give "grid_3"; missing landing info and an empty list both count as
      // 0 and give "banner".
      const count = InfoExtension.landingInfo(ad)?.multiLandingList?.length ?? 0;
      return count > 0 ? `grid_${count}` : 'banner';
    }
    case 11:
      return 'multiImage';
    case 18:
      return 'gif';
    default:
      return 'media';
  }
}

/** The ad's reasons as the page gets them ("name/%id", or the name alone), null without a list. */
function feedbackTexts(ad: AdItem): string[] | null {
  // Null entries are dropped, so a list holding nothing but nulls becomes an empty array, while a
  // missing list stays null.
  return ad.feedbackList?.filter((item) => item !== null).map(String) ?? null;
}

/** The map of one ad the page draws; `end` adds the creatives, otherwise the position. */
export function articleAdMap(ad: AdItem, end: boolean): Record<string, unknown> {
  // The two kinds of ad use different scales for "threshold": a rate of 50 goes out as 0.5 for the
  // end ad and as 50 for a related one.
  const rate = InfoExtension.rateHeight(ad);
  const map: Record<string, unknown> = {
    id: ad.adid,
    imgUrl: InfoExtension.imageUrl(ad),
    link: InfoExtension.landingInfo(ad)?.url ?? null,
    mode: adDisplayMode(ad),
    source: ad.content,
    tag: ad.subTitle,
    title: ad.title,
    threshold: end ? rate / 100.0 : rate,
    feedbackList: feedbackTexts(ad),
    actions: [...InfoExtension.extraActions(ad).values()].map((a) => ({
      type: a.type,
      title: a.title,
      url: a.url,
      pos: a.pos,
      icon: a.icon,
      icon_night: a.iconNight,
    })),
    location: ad.location,
  };
  if (end) {
    map.imgUrls = InfoExtension.resourceImageUrls(ad);
    map.videoUrl = InfoExtension.videoUrl(ad);
    map.gifUrl = InfoExtension.gifUrl(ad);
  } else {
    map.position = ad.position;
  }
  return map;
}

/** The first page ad with `id` and, when `location` is not empty, that location. */
export function findPageAd(
  ads: readonly AdItem[] | null,
  id: unknown,
  location: unknown,
): AdItem | null {
  // The location is compared as text, so a page sending the number 60 still matches "60". The id
  // is compared strictly and gets no such conversion.
  const loc = location === null || location === undefined ? '' : String(location);
  return ads?.find((ad) => ad.adid === id && (loc === '' || ad.location === loc)) ?? null;
}

function textOf(value: unknown, key: string): string | null {
  // An absent value is allowed and becomes null; a value of another type throws, with the key in
  // the message to show which parameter was wrong.
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function intOf(value: unknown, key: string): number {
  // Absent counts as 0, but 1.5 or "3" throws instead of being rounded or parsed.
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

/** A page length in physical pixels, -1 when the page gave none. */
function pixelsOf(value: unknown, key: string, ratio: number): number {
  if (value === null || value === undefined) return -1;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  // Cuts toward zero: 10.5 at a ratio of 3 is 31.5 and becomes 31.
  return Math.trunc(value * ratio);
}

/**
 * Hands the page the ads of its article: the end ad and up to three related ads. One per host;
 * its first call fixes the ad category and the pool registration, later calls only take over
 * the owed answer and ask again. `reset` forgets all of it for the next article of a reused host.
 */
export class GetAdHandler extends ExtraObj2TransferProtocolHandler<ArticleBeanGetter, EventSender> {
  listenerRegistered = false;
  /**
   * The ad category, worked out on the first call and kept until reset. An empty column id is kept
   * too, and later calls then stop at the category check.
   */
  adColumnId: string | null = null;
  adRequestId: string | null = null;
  /**
   * The answer owed to the page. Both callbacks are cleared together before either one runs, so a
   * request is answered at most once.
   */
  pendingSuccess: OnSuccess | null = null;
  pendingError: OnError | null = null;
  /**
   * Positions of related ads already handed over for the current request, so that a further pool
   * delivery does not repeat them. Emptied by each new request and by reset.
   */
  readonly seenPositions = new Set<number>();
  /**
   * One progress listener per download address. Reset leaves them in place; dispose removes them.
   */
  readonly downloadListeners = new Map<string, DownloadListener>();
  /**
   * Once found, the end ad stays for the rest of the request, and later deliveries don't replace
   * it.
   */
  endAd: Record<string, unknown> | null = null;
  relatedAds: Record<string, unknown>[] | null = null;

  constructor(
    articleBeanGetter: ArticleBeanGetter | null,
    eventSender: EventSender | null,
    readonly pageAds: PageAds,
    readonly addPageAd: (ad: AdItem) => void,
  ) {
    super(articleBeanGetter, eventSender);
  }

  /**
   * Held in a field because registering and unregistering must pass the same function object. A
   * null ad list is treated as empty, which ends in the "no data" error unless an end ad is
   * already there.
   */
  private readonly _listener: AdPoolListener = (_id, ads) => this._onAds(ads ?? []);

  override get protocolName(): string {
    return 'getAds';
  }

  override handleTransferProtocol(_params: BridgeParams, onSuccess: OnSuccess, onError: OnError) {
    // A call that stops at one of the checks below gets no answer, and it leaves the callbacks of
    // an earlier call untouched because they are replaced further down.
    const context = this.context();
    if (!context) return;
    if (!PellarManager.enableShowAd) return;
    if (this.adColumnId === null) {
      const column = ColumnHelper.instance.getColumn(context);
      if (!column) return;
      const tid = column.tid ?? '';
      // "T1348647909107" becomes "FOCUS2", while a column such as "T1" keeps its own id.
      this.adColumnId = tid === HEADLINE_COLUMN ? HEADLINE_AD_COLUMN : tid;
    }
    const category = this.adColumnId;
    if (!category) return;
    // Stored before the request goes out, since the ads arrive through the listener and _onAds
    // needs the callbacks by then.
    this.pendingSuccess = onSuccess;
    this.pendingError = onError;
    this.endAd = null;
    this.seenPositions.clear();
    // Registration comes before the request so that its ads find a listener. It happens once: the
    // listener and the id stay valid for repeated calls, and registering is possible again after
    // reset.
    if (!this.listenerRegistered) {
      this.listenerRegistered = true;
      this.adRequestId = new AdConfig(category, ARTICLE_AD_LOCATIONS).requestId;
      AdPool.instance.registerListener(this.adRequestId, this._listener, {
        notifyFailed: true,
        sticky: false,
      });
    }
    // The getter is asked at call time, so the request carries the article shown now. Without an
    // article both values are sent as null.
    const article = this.extraObj?.() ?? null;
    const extParams = JSON.stringify({
      docid: article?.docid ?? null,
      news_articleTag: article?.advertiseType ?? null,
    });
    // The request id is set by now, because it is assigned together with listenerRegistered and
    // reset clears both. The returned promise is ignored; results come through _onAds.
    void QorvAd.requestAds(category, ARTICLE_AD_LOCATIONS, this.adRequestId!, { extParams });
  }

  /** The ad state of the article shown so far, dropped when the host shows another one. */
  reset(): void {
    // Has to come before adRequestId is cleared, as the id is needed to find the registration.
    if (this.adRequestId) AdPool.instance.unRegisterListener(this.adRequestId, this._listener);
    this.listenerRegistered = false;
    this.adColumnId = null;
    this.adRequestId = null;
    this.pendingSuccess = null;
    this.pendingError = null;
    this.seenPositions.clear();
    this.endAd = null;
    this.relatedAds = null;
  }

  _onAds(ads: readonly AdItem[]): void {
    // A delivery may arrive after the host has gone; it must neither answer the page nor add ads
    // to the host.
    if (this.disposed) return;
    if (!this.endAd) {
      const end = ads.find((ad) => ad.location === END_LOCATION);
      if (end) {
        this.endAd = articleAdMap(end, true);
        this._keep(end);
      }
    }
    // Starts empty on each delivery, so relatedAds holds the related ads that are new in this
    // delivery, in the order 60, 61, 62.
    const related: Record<string, unknown>[] = [];
    for (const location of RELATED_LOCATIONS) {
      const ad = ads.find((a) => a.location === location);
      if (!ad) continue;
      // A missing position counts as 0, so of two ads without one just the first is used. With
      // positions 3, 3 and 5 at 60, 61 and 62, the page gets those at 60 and 62.
      const position = ad.position ?? 0;
      if (this.seenPositions.has(position)) continue;
      this.seenPositions.add(position);
      related.push(articleAdMap(ad, false));
      this._keep(ad);
    }
    this.relatedAds = related;
    // The end ad decides the outcome: related ads alone still lead to the error.
    if (!this.endAd) {
      const onError = this.pendingError;
      // Cleared before the callback runs, so a new request made from inside it keeps its own
      // callbacks.
      this.pendingError = null;
      this.pendingSuccess = null;
      onError?.('no data');
      return;
    }
    const onSuccess = this.pendingSuccess;
    this.pendingSuccess = null;
    this.pendingError = null;
    // On a further delivery for the same request the callback is already null and nothing is sent,
    // yet the banner request below goes out again.
    onSuccess?.({ end: this.endAd, relative: this.relatedAds });
    const category = this.adColumnId ?? '';
    // The request id joins category and location, "T1" giving "T1_90". The banner is not waited
    // for here and is not part of the answer.
    void QorvAd.requestAd(category, BANNER_LOCATION, `${category}_${BANNER_LOCATION}`);
  }

  /**
   * Adding the ad to the host's list is what lets the open, event and feedback handlers find it
   * later by id.
   */
  private _keep(ad: AdItem): void {
    this.addPageAd(ad);
    this._watchDownload(ad);
  }

  private _watchDownload(ad: AdItem): void {
    // An empty address is treated like a missing action: there is no download to watch.
    const url = InfoExtension.defaultAction(ad)?.getActionUrl() || null;
    if (!url) return;
    const manager = DownloadManager.instance;
    const listener: DownloadListener = (received, total) =>
      void this._onProgress(url, ad, received, total);
    // The new listener is added before the old one is removed, so the address is not left without
    // one in between. The replacement makes progress events carry the id and location of the
    // latest ad with this address.
    manager.addProgressListener(url, listener);
    const old = this.downloadListeners.get(url);
    if (old) manager.removeProgressListener(url, old);
    this.downloadListeners.set(url, listener);
  }

  async _onProgress(url: string, ad: AdItem, received: number, total: number): Promise<void> {
    // Without a known total there is no percentage, and dividing by it would give NaN or Infinity.
    if (total === 0) return;
    const bean = DownloadManager.instance.getDLBean(url);
    if (!bean) return;
    // The page numbers its states differently from the download record: status 1 becomes 1, 3
    // becomes 2, and 2 becomes 3 if the file is still on disk. Anything else, a deleted file
    // included, is 0.
    let state = 0;
    if (bean.status === 1) state = 1;
    else if (bean.status === 3) state = 2;
    else if (bean.status === 2)
      state = (await DownloadManager.instance.fileExists(bean.path)) ? 3 : 0;
    // With 524288 of 1048576 bytes received the page gets "0.50M", "1.00M" and a percent of 0.5, a
    // fraction and not a number up to 100.
    this.extraObj2?.('appStateChange', {
      currentSizeText: formatSize(received),
      totalSizeText: formatSize(total),
      percent: received / total,
      id: ad.adid,
      location: ad.location,
      state,
    });
  }

  override dispose(): void {
    // Unlike reset, this also detaches the download listeners, which would otherwise keep this
    // handler reachable from the download manager.
    if (this.adRequestId) AdPool.instance.unRegisterListener(this.adRequestId, this._listener);
    for (const [url, listener] of this.downloadListeners) {
      DownloadManager.instance.removeProgressListener(url, listener);
    }
    this.downloadListeners.clear();
    super.dispose();
  }
}

/** Opens a page ad's landing target with the tap's geometry in physical pixels. */
export class OpenAdHandler extends TransferProtocolHandler {
  constructor(readonly pageAds: PageAds) {
    super();
  }

  override get protocolName(): string {
    return 'openAd';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const context = this.context();
    if (!context) return;
    const id = textOf(params.id, 'id');
    const grid = textOf(params.grid, 'grid');
    const location = textOf(params.location, 'location');
    // Without system info the ratio is 1 and the page's lengths pass unscaled; at 3, a width of
    // 100 becomes 300.
    const ratio = SystemInfo.instance?.devicePixelRatio ?? 1;
    const click = new ClickInfo(
      pixelsOf(params.width, 'width', ratio),
      pixelsOf(params.height, 'height', ratio),
      pixelsOf(params.downX, 'downX', ratio),
      pixelsOf(params.downY, 'downY', ratio),
      pixelsOf(params.upX, 'upX', ratio),
      pixelsOf(params.upY, 'upY', ratio),
    );
    const ads = this.pageAds();
    if (!id || !ads || ads.length === 0) return;
    const ad = findPageAd(ads, id, location);
    if (!ad) return;
    const subLandings = InfoExtension.landingInfo(ad)?.multiLandingList?.length ?? 0;
    // The grid index is text, so "0" counts as given and opens the first target. Text that is no
    // whole number also falls back to 0, while an absent or empty grid takes the ordinary landing.
    if (subLandings > 0 && grid) {
      const index = /^[+-]?\d+$/.test(grid) ? Number(grid) : 0;
      void AdModel.doMultiLandingAction(context, ad, index, click);
    } else {
      void AdModel.doLandingAction(context, ad, { clickInfo: click });
    }
    // Sent without waiting for the landing action, so it doesn't tell whether the target opened.
    onSuccess('');
  }
}

/** Reports a page ad's show, play and click events to the ad SDK. */
export class AdImpressHandler extends TransferProtocolHandler {
  constructor(readonly pageAds: PageAds) {
    super();
  }

  override get protocolName(): string {
    return 'emitAdEvent';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const context = this.context();
    if (!context || !nonEmptyText(params.id)) return;
    const ad = findPageAd(this.pageAds(), params.id, params.location);
    if (!ad) return;
    const type = params.type === null || params.type === undefined ? '' : String(params.type);
    // The time parameters count as 0 when absent; one of the wrong type throws before the page is
    // answered.
    switch (type) {
      case 'show':
        void AdModel.doAddAdShow(ad);
        break;
      case 'play_start':
        void AdModel.doOnVideoGifPlayStart(ad);
        break;
      case 'play_pause':
        void AdModel.doOnVideoPlayPause(ad, intOf(params.videoPauseTime, 'videoPauseTime'));
        break;
      case 'play_end':
        void AdModel.doOnVideoPlayEnd(ad);
        break;
      case 'video_quit_interval':
        void AdModel.doOnVideoPlayEndTime(ad, intOf(params.videoEndTime, 'videoEndTime'));
        break;
      case 'skip_interval':
        void AdModel.doAdSkipExpose(ad, intOf(params.videoSkipTime, 'videoSkipTime'));
        break;
      case 'click_detail':
        void AdModel.doLandingAction(context, ad);
        break;
      case 'seen':
        void AdModel.doAddAdSeen(ad);
        break;
      case 'continue':
        void AdModel.doOnVideoContinue(ad);
        break;
      case 'commentlike':
        void AdModel.doAddAdClick(ad);
        break;
      default:
        // An unknown event is just logged, and the page still gets "success".
        void QVLog.d(`unknown ad event ${type}`, { tag: TAG });
    }
    onSuccess('success');
  }
}

function nonEmptyText(value: unknown): boolean {
  // The number 0 passes, as its text is "0"; null, undefined and "" do not.
  return value !== null && value !== undefined && String(value) !== '';
}

/** Shows the reasons the reader may give against an ad; resolves true once one was chosen. */
export type AdFeedbackPresenter = (context: BuildContext, ad: AdItem) => Promise<boolean>;

/** Shows a page ad's feedback popup; a chosen reason answers {"remove": true}. */
export class AdFeedbackHandler extends TransferProtocolHandler {
  constructor(
    readonly pageAds: PageAds,
    readonly present: AdFeedbackPresenter,
  ) {
    super();
  }

  override get protocolName(): string {
    return 'showAdFeedback';
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    const context = this.context();
    if (!context || !nonEmptyText(params.id)) return;
    const ad = findPageAd(this.pageAds(), params.id, params.location);
    if (!ad) return;
    // An ad without reasons has nothing to choose from, so no popup opens and the page gets no
    // answer.
    if ((feedbackTexts(ad) ?? []).length === 0) return;
    this.present(context, ad).then(
      (chosen) => {
        // The popup can outlive the page, hence the disposed check. Closing it without a choice
        // sends nothing, so the page keeps the ad.
        if (chosen === true && !this.disposed) onSuccess({ remove: true });
      },
      (e: unknown) => void QVLog.i(`ad feedback failed ${e}`, { tag: TAG }),
    );
  }
}

/** The article page's ad protocols. */
export class NewsPageAdHandlerService implements WebViewHandlerService {
  private _getAd: GetAdHandler | null = null;

  constructor(
    readonly articleBeanGetter: ArticleBeanGetter,
    readonly eventSender: EventSender,
    /** The host's page ads; null before there are any. */
    readonly pageAds: PageAds,
    readonly addPageAd: (ad: AdItem) => void,
    readonly presentFeedback: AdFeedbackPresenter,
  ) {}

  /**
   * Builds new handlers on each read, and reset reaches just the newest GetAdHandler. A second
   * read for the same host would cut the earlier one off from reset.
   */
  get transferProtocolHandlers(): TransferProtocolHandler[] {
    this._getAd = new GetAdHandler(
      this.articleBeanGetter,
      this.eventSender,
      this.pageAds,
      this.addPageAd,
    );
    return [
      this._getAd,
      new OpenAdHandler(this.pageAds),
      new AdImpressHandler(this.pageAds),
      new AdFeedbackHandler(this.pageAds, this.presentFeedback),
    ];
  }

  get urlHandlers(): UrlHandler[] {
    return [];
  }

  /** Forgets the ad state of the article shown so far (the host shows another article). */
  reset(): void {
    // Does nothing until the handlers have been read once.
    this._getAd?.reset();
  }
}
