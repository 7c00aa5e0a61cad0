import type { BuildContext } from 'platform/navigator/navigator_view';
import { type AdItem, QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import type { AdCacheManager } from '#/ad/ad_cache_manager';
import type { AdConfig } from '#/ad/ad_config';
import type { ClickInfo } from '#/ad/click_info';
import { type ExtraAction, InfoExtension } from '#/ad/info_extension';
import type { LandingInfo } from '#/ad/landing_info';
import type { ListPageLoadedState } from '#/base/base';
import { DownloadManager } from '#/base/download/download_manager';
import { PageLinks } from '#/common/page_links';
import type { ItemShowInfo } from '#/utils/scroll_utils';

const TAG = 'AdModel';

/** An ad row with its 1-based place in the merged list. */
interface PlacedAd {
  readonly position: number | null;
}

/** The ad actions of the lists. */
export class AdModel {
  /** The ad locations of list ads in news columns, "20" to "29". */
  static readonly commonNewsListAdLocation: readonly string[] = Array.from({ length: 10 }, (_, i) =>
    String(20 + i),
  );

  /**
   * Feed rows with the ad rows (sorted by position) merged in: before each feed row, the next
   * ad goes in while the merged list is one short of its position. Ads past the last feed row
   * are dropped, and an ad whose place was passed blocks the ones after it. No feed rows: the ads.
   */
  static composeListData<T, A extends T & PlacedAd>(
    list: readonly T[] | null | undefined,
    ads: readonly A[] | null | undefined,
  ): T[] {
    if (!ads || ads.length === 0) return [...(list ?? [])];
    if (!list || list.length === 0) return [...ads];
    const merged: T[] = [];
    let ad = 0;
    let row = 0;
    while (row < list.length) {
      const next = ads[ad];
      if (next && merged.length === (next.position ?? 0) - 1) {
        merged.push(next);
        ad++;
      } else {
        merged.push(list[row]!);
        row++;
      }
    }
    return merged;
  }

  /**
   * Asks for a list's ads after a refreshed page: the placement of `config`, with the first
   * row's `reqId` and the holder's personalised-refresh counter as extra parameters.
   */
  static requestAdsWhenListRefresh(
    state: ListPageLoadedState<unknown>,
    config: AdConfig,
    bloc: object | null,
  ): Promise<unknown> {
    const first = state.list?.[0];
    // A feed row's request id; the list holds the features' rows, read here by their field.
    const reqId =
      first && typeof first === 'object' && 'reqId' in first && typeof first.reqId === 'string'
        ? first.reqId
        : null;
    // Only the personalised lists (news and video) count their refreshes.
    const fn = bloc && 'fn' in bloc && typeof bloc.fn === 'number' ? bloc.fn : null;
    return QorvAd.requestAds(config.category, config.locations, config.requestId, {
      extParams: AdModel.composeExtParamJsonStr(fn, reqId),
    });
  }

  /** The extra parameters of a list ad request: "reqId" when not empty, then "fn" when set. */
  static composeExtParamJsonStr(fn: number | null | undefined, reqId: string | null | undefined) {
    const map: Record<string, unknown> = {};
    if (reqId) map.reqId = reqId;
    if (fn !== null && fn !== undefined) map.fn = fn;
    return JSON.stringify(map);
  }

  private static _cacheManager: Promise<AdCacheManager> | null = null;

  /** The ad file cache, of creatives fetched ahead of time; its code loads on first use. */
  static cacheManager(): Promise<AdCacheManager> {
    AdModel._cacheManager ??= import('#/ad/ad_cache_manager').then((m) => new m.AdCacheManager());
    return AdModel._cacheManager;
  }

  /** Downloads `url` into the ad file cache, for a later start; a failed download throws. */
  static async preloadAdResources(url: string): Promise<void> {
    void QVLog.i(`AdModel preloadFile: ${url}`);
    const file = await (await AdModel.cacheManager()).downloadFile(url);
    const till = new Date(file.validTill).toISOString();
    void QVLog.i(`AdModel preloadFile finish ${url}, ${file.path}, ${till}`);
  }

  /** Reports a show of `ad` to the ad SDK. */
  static doAddAdShow(ad: AdItem): Promise<unknown> {
    return QorvAd.doAdShow(ad.category, ad.location, ad.requestId);
  }

  /** Reports a tap on `ad` to the ad SDK. */
  static doAddAdClick(ad: AdItem | null, { tag = '' }: { tag?: string } = {}): Promise<unknown> {
    void QVLog.d(`AdModel expose click ${ad?.category ?? null}, ${ad?.location ?? null}`);
    return QorvAd.doAdClick(ad?.category ?? null, ad?.location ?? null, ad?.requestId ?? null, tag);
  }

  /**
   * Whether the list ad shows far enough, its `rateHeight` per cent of the row; if so the show is
   * reported (after `onShow`) and the answer is true. The caller keeps its own shown flag.
   */
  static checkToDoAdShowInList(
    showInfo: ItemShowInfo | null | undefined,
    ad: AdItem | null | undefined,
    onShow?: () => void,
  ): boolean {
    if (!showInfo || !ad) return false;
    const rate = InfoExtension.rateHeight(ad);
    const { showHeight, itemHeight } = showInfo;
    if (!Number.isFinite(showHeight) || !Number.isFinite(itemHeight)) return false;
    if (showHeight < rate * 0.01 * itemHeight) return false;
    void QVLog.i(`checkToDoAdShowInList doAdShow showInfo: ${showInfo} , rateHeight: ${rate}`);
    onShow?.();
    void AdModel.doAddAdShow(ad);
    return true;
  }

  /**
   * Opens the ad's landing target. A web landing goes to `onGoWebPage` when given (the content
   * pane beside a list), else to the web page; an ad without a landing address does nothing.
   */
  static async doLandingAction(
    context: BuildContext | null,
    ad: AdItem | null,
    options: { onGoWebPage?: (url: string) => void; clickInfo?: ClickInfo | null } = {},
  ): Promise<void> {
    if (!context || !ad) return;
    const landing = InfoExtension.landingInfo(ad);
    if (!landing) return;
    if (options.clickInfo) void QVLog.d(`landing click ${options.clickInfo}`, { tag: TAG });
    await AdModel._handleLadingAction(context, ad, landing, options.onGoWebPage, '');
  }

  /** Opens target `index` of a multi-landing ad; an index out of range opens its first. */
  static async doMultiLandingAction(
    context: BuildContext | null,
    ad: AdItem | null,
    index: number,
    clickInfo: ClickInfo | null = null,
  ): Promise<void> {
    if (!context || !ad) return;
    const landing = InfoExtension.landingInfo(ad);
    const targets = landing?.targets ?? [];
    if (!landing || targets.length === 0) return;
    const url = targets[index] ?? targets[0]!;
    if (clickInfo) void QVLog.d(`multi landing click ${index} ${clickInfo}`, { tag: TAG });
    void AdModel.doAddAdClick(ad, { tag: String(index) });
    void PageLinks.goWeb(context, url);
  }

  private static _event(ad: AdItem, event: string, time = 0): Promise<unknown> {
    return QorvAd.doAdEvent(ad.category, ad.location, ad.requestId, event, time).catch(
      (e: unknown) => void QVLog.i(`ad event ${event} failed ${e}`, { tag: TAG }),
    );
  }

  static doOnVideoGifPlayStart(ad: AdItem): Promise<unknown> {
    return AdModel._event(ad, 'play_start');
  }

  static doOnVideoPlayPause(ad: AdItem, pauseTime: number): Promise<unknown> {
    return AdModel._event(ad, 'play_pause', pauseTime);
  }

  static doOnVideoPlayEnd(ad: AdItem): Promise<unknown> {
    return AdModel._event(ad, 'play_end');
  }

  static doOnVideoPlayEndTime(ad: AdItem, endTime: number): Promise<unknown> {
    return AdModel._event(ad, 'video_quit', endTime);
  }

  static doAdSkipExpose(ad: AdItem, skipTime: number): Promise<unknown> {
    return AdModel._event(ad, 'skip', skipTime);
  }

  static doOnVideoContinue(ad: AdItem): Promise<unknown> {
    return AdModel._event(ad, 'continue');
  }

  /** Reports that the ad was seen in full. */
  static doAddAdSeen(ad: AdItem): Promise<unknown> {
    return AdModel._event(ad, 'seen');
  }

  static async _handleLadingAction(
    context: BuildContext,
    ad: AdItem,
    landing: LandingInfo,
    onGoWebPage: ((url: string) => void) | undefined,
    tag: string,
  ): Promise<void> {
    void QVLog.i(`handle lading action ${ad}`, { tag: TAG });
    const url = landing.url;
    if (!url) return;
    void AdModel.doAddAdClick(ad, { tag });
    if (onGoWebPage) onGoWebPage(url);
    else void PageLinks.goWeb(context, url);
  }

  /**
   * A tap on an ad's action button: a download action fetches the app into the app's files
   * (only over http(s)); any other action opens its address as the ad's landing.
   */
  static async dealAdActionClick(
    context: BuildContext | null,
    ad: AdItem | null,
    action: ExtraAction | null,
  ): Promise<void> {
    if (!context || !ad || !action?.url) return;
    if (!/^https?:\/\//i.test(action.url)) {
      void QVLog.e('ad action refused an address that is not http(s)', { tag: TAG });
      return;
    }
    void AdModel.doAddAdClick(ad, { tag: action.type ?? '' });
    if (action.type === 'download') {
      const name = `${ad.adid ?? 'ad'}_${ad.location ?? ''}`.replace(/[^\w-]/g, '_');
      void DownloadManager.instance.download(action.url, `/documents/ad_download/${name}.apk`);
      return;
    }
    void PageLinks.goWeb(context, action.url);
  }
}
