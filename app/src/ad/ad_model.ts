import type { BuildContext } from 'platform/navigator/navigator_view';
import { type AdItem, QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { type AdActionHost, AdActionHosts } from '#/ad/ad_action_host';
import { AdCacheManager } from '#/ad/ad_cache_manager';
import type { AdConfig } from '#/ad/ad_config';
import type { ClickInfo } from '#/ad/click_info';
import type { ExtraAction } from '#/ad/extra_action';
import { InfoExtension } from '#/ad/info_extension';
import type { LandingInfo } from '#/ad/landing_info';
import type { ListPageLoadedState } from '#/base/base';
import type { ItemShowInfo } from '#/utils/scroll_utils';

const TAG = 'AdModel';
/** What the taps on ads do: none of it is needed before the first tap. */
const adLanding = () => import('#/ad/ad_landing');
/** What a click macro gets for a value that is not known. */
const UNKNOWN_MACRO = '-999';

/** An ad row with its 1-based place in the merged list. */
interface PlacedAd {
  readonly position: number | null;
}

const nameOf = (ad: AdItem | null | undefined) =>
  `${ad?.category ?? null}, ${ad?.location ?? null}`;

/**
 * The one place where the app acts on ads: list merging and list requests, show and click
 * reports, the landing of an ad (download, app, mini program, store, web page), its action
 * buttons, and console records of the exposures that go nowhere.
 */
export class AdModel {
  private static _instance: AdModel | null = null;

  /** The ad file cache, made with the model. */
  readonly cacheManager = new AdCacheManager();

  private constructor() {}

  static get instance(): AdModel {
    AdModel._instance ??= new AdModel();
    return AdModel._instance;
  }

  /** Installs what the actions need of the features (the form page, the download service). */
  static install(host: AdActionHost | null): void {
    AdActionHosts.install(host);
  }

  /** The ad locations of list ads in news columns, "20" to "29". */
  static readonly commonNewsListAdLocation: readonly string[] = Array.from({ length: 10 }, (_, i) =>
    String(20 + i),
  );

  /**
   * Feed rows with the ad rows (sorted by position) merged in, each ad at its 1-based position.
   * An ad whose position is already taken (a duplicate, or one lower than an ad before it) goes
   * to the next free place, so it never blocks the ads after it; ads past the last feed row are
   * dropped. No feed rows: the ads; no ads: the rows.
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
      // A passed place counts as due now: the ad takes the next free one.
      if (next && merged.length >= (next.position ?? 0) - 1) {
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
   * row's `reqId` and the holder's refresh counter as extra parameters.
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

  /** Reports a show of `ad` to the ad SDK. */
  static doAddAdShow(ad: AdItem): Promise<unknown> {
    return QorvAd.doAdShow(ad.category, ad.location, ad.requestId);
  }

  /** Reports a tap on `ad` to the ad SDK; `tag` names the part tapped ("pane2"). */
  static doAddAdClick(ad: AdItem | null, { tag = '' }: { tag?: string } = {}): Promise<unknown> {
    void QVLog.i(`AdModel expose click ${nameOf(ad)}`);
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
  static doLandingAction(
    context: BuildContext | null,
    ad: AdItem | null,
    options: { onGoWebPage?: (url: string) => void; clickInfo?: ClickInfo | null } = {},
  ): Promise<unknown> | null {
    if (!context || !ad) return null;
    const landing = InfoExtension.landingInfo(ad);
    if (!landing) return null;
    return AdModel._handleLadingAction(
      context,
      ad,
      landing,
      options.clickInfo ?? null,
      options.onGoWebPage,
      '',
    );
  }

  /** Opens sub-landing `index` of a multi-landing ad, its click tagged "pane" + (index + 1). */
  static async doMultiLandingAction(
    context: BuildContext | null,
    ad: AdItem | null,
    index: number,
    clickInfo: ClickInfo | null = null,
  ): Promise<unknown> {
    if (!ad) return undefined;
    const landing = InfoExtension.landingInfo(ad);
    if (!landing) return undefined;
    const list = landing.multiLandingList;
    if (context && list && list.length > 0 && index >= 0 && index < list.length) {
      const sub = list[index];
      if (!sub) {
        void QVLog.i('doMultiLandingAction subLandingInfo is null', { tag: TAG });
        return undefined;
      }
      return AdModel._handleLadingAction(
        context,
        ad,
        sub,
        clickInfo,
        undefined,
        `pane${index + 1}`,
      );
    }
    const has = list ? list.length > 0 : null;
    void QVLog.i(`doMultiLandingAction subLandingInfoList ${has} , index = ${index}`, { tag: TAG });
    return undefined;
  }

  /**
   * The landing steps (`ad_landing.ts`, loaded at the first tap on an ad): the address (click
   * macros filled when the link asks), the click report, then the first of the GDT download, the
   * app target, the App Store (iOS) and the web page.
   */
  static async _handleLadingAction(
    context: BuildContext,
    ad: AdItem,
    landing: LandingInfo,
    clickInfo: ClickInfo | null,
    onGoWebPage: ((url: string) => void) | undefined,
    tag: string,
  ): Promise<unknown> {
    return (await adLanding()).handleLadingAction(
      context,
      ad,
      landing,
      clickInfo,
      onGoWebPage,
      tag,
    );
  }

  /**
   * `url` with its click macros filled from the tap: a value above 0 in decimal, any other (or
   * none) as "-999".
   */
  static clickAreaReplace(url: string, clickInfo: ClickInfo | null | undefined): string {
    if (!url) return url;
    const value = (v: number | null | undefined) => {
      const n = v ?? 0;
      return n > 0 ? String(Math.trunc(n)) : UNKNOWN_MACRO;
    };
    const c = clickInfo;
    return url
      .replaceAll('__WIDTH__', value(c?.mAdWidth))
      .replaceAll('__HEIGHT__', value(c?.mAdHeight))
      .replaceAll('__DOWN_X__', value(c?.mDownX))
      .replaceAll('__DOWN_Y__', value(c?.mDownY))
      .replaceAll('__UP_X__', value(c?.mUpX))
      .replaceAll('__UP_Y__', value(c?.mUpY));
  }

  /** Runs an action button of `ad` (`ad_landing.ts`); action buttons send no click report. */
  static async dealAdActionClick(
    context: BuildContext | null,
    ad: AdItem | null,
    action: ExtraAction | null,
  ): Promise<unknown> {
    if (!ad || !action?.url) return undefined;
    return (await adLanding()).dealAdActionClick(context, ad, action);
  }

  /** Downloads `url` into the ad file cache, logging its start and its end. */
  static async preloadAdResources(url: string): Promise<void> {
    void QVLog.i(`AdModel preloadFile: ${url}`);
    const file = await AdModel.instance.cacheManager.downloadFile(url);
    const till = new Date(file.validTill).toISOString();
    void QVLog.i(`AdModel preloadFile finish ${url}, ${file.path}, ${till}`);
  }

  // Exposures that go nowhere: a console line each.

  private static _expose(line: string): void {
    void QVLog.i(`AdModel expose ${line}`);
  }

  private static _exposeUnImplement(ad: AdItem | null | undefined, name: string): void {
    AdModel._expose(`${name} ${nameOf(ad)}`);
  }

  static doAddAdSeen(ad: AdItem | null): void {
    AdModel._expose(`seen ${nameOf(ad)}`);
  }

  static doAdSkipExpose(ad: AdItem | null, skipTime: number): void {
    AdModel._expose(`skip_interval ${nameOf(ad)}, ${skipTime}`);
  }

  static doOnVideoGifPlayStart(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'play_start');
  }

  static doOnVideoPlayPause(ad: AdItem | null, pauseTime: number): void {
    AdModel._expose(`play_pause ${nameOf(ad)}, ${Math.trunc(pauseTime)}`);
  }

  static doOnVideoPlayEndTime(ad: AdItem | null, endTime: number): void {
    AdModel._expose(`video_quit_interval ${nameOf(ad)}, ${Math.trunc(endTime)}`);
  }

  static doOnVideoContinue(ad: AdItem | null): void {
    AdModel._expose(`continue ${nameOf(ad)}`);
  }

  static doOnVideoPlayEnd(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'play_end');
  }

  static doAddClickDetail(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'click_detail');
  }

  static doAddLBS(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'viewmap_lbs');
  }

  static doAddForm(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'click_form');
  }

  static doAddCall(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'click_call');
  }

  static doAddCallApp(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'call_app');
  }

  static doDownloadStart(ad: AdItem | null): void {
    AdModel._expose(`download ${nameOf(ad)}`);
  }

  static doDownloadFinish(ad: AdItem | null): void {
    AdModel._exposeUnImplement(ad, 'downloadFinish');
  }

  static doGdtDownloadEvent(ad: AdItem | null, code: string): void {
    AdModel._exposeUnImplement(ad, `gdt download ${code}`);
  }
}
