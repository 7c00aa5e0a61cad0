import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { type AdItem, QorvAd } from 'qorvad';
import { AdConfig } from '#/ad/ad_config';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import { ClickInfo } from '#/ad/click_info';
import { InfoExtension } from '#/ad/info_extension';
import type { RouteArgs } from '#/common/route_names';

/** One ad as a browser test sees it. */
export interface HeardAd {
  adid: string | null;
  location: string | null;
  requestId: string | null;
  landing: string | null;
  toApp: string | null;
  subLandings: number;
  image: string | null;
  gif: string | null;
  video: string | null;
}

/** What a placement's listener heard: the ads of each delivery, or null for a failure. */
export type Heard = (HeardAd[] | null)[];

/** The ad part of the app's test interface (`window.__appHooks`). */
export interface AdTestApi {
  /** Registers a listener for a new placement and asks the ad SDK for it; the request id. */
  askAds(category: string, locations: string[]): string;
  /** What the listener of `requestId` heard so far. */
  heardAds(requestId: string): Heard;
  /** Reports the show of ad `index` of the placement's pool list. */
  showAd(requestId: string, index: number): Promise<void>;
  /**
   * Starts the landing of ad `index` from a tap in its middle, or of sub-landing `sub` of a
   * multi-landing ad (a page it opens ends the landing only when it closes, so this does not
   * wait for it).
   */
  landAd(requestId: string, index: number, sub?: number): void;
  /** Runs the "download" action button of ad `index`; false when it has none. */
  downloadAd(requestId: string, index: number): boolean;
}

const heard = new Map<string, Heard>();

function seen(ad: AdItem): HeardAd {
  const landing = InfoExtension.landingInfo(ad);
  return {
    adid: ad.adid,
    location: ad.location,
    requestId: ad.requestId,
    landing: landing?.url ?? null,
    toApp: landing?.toAppInfo?.url ?? null,
    subLandings: landing?.multiLandingList?.length ?? 0,
    image: InfoExtension.imageUrl(ad),
    gif: InfoExtension.gifUrl(ad),
    video: InfoExtension.videoUrl(ad),
  };
}

function adAt(requestId: string, index: number): AdItem {
  const ad = AdPool.instance.getCachedAd(requestId)?.[index];
  if (!ad) throw new Error(`no ad ${index} for ${requestId}`);
  return ad;
}

/** Builds the ad hooks over the root navigator. */
export function createAdTestHooks(root: NavigatorState<RouteArgs>): AdTestApi {
  const context = { navigator: root } as BuildContext;
  return {
    askAds: (category, locations) => {
      const config = new AdConfig(category, locations);
      const list: Heard = [];
      heard.set(config.requestId, list);
      AdPool.instance.registerListener(
        config.requestId,
        (_id, ads) => list.push(ads ? ads.map(seen) : null),
        { notifyFailed: true },
      );
      void QorvAd.requestAds(category, locations, config.requestId);
      return config.requestId;
    },
    heardAds: (requestId) => heard.get(requestId) ?? [],
    showAd: async (requestId, index) => {
      await AdModel.doAddAdShow(adAt(requestId, index));
    },
    landAd: (requestId, index, sub) => {
      const ad = adAt(requestId, index);
      const click = new ClickInfo(600, 200, 300, 100, 302, 101);
      if (sub === undefined) void AdModel.doLandingAction(context, ad, { clickInfo: click });
      else void AdModel.doMultiLandingAction(context, ad, sub, click);
    },
    downloadAd: (requestId, index) => {
      const ad = adAt(requestId, index);
      const action = [...InfoExtension.extraActions(ad).values()].find(
        (a) => a.type === 'download',
      );
      if (!action) return false;
      void AdModel.dealAdActionClick(context, ad, action);
      return true;
    },
  };
}
