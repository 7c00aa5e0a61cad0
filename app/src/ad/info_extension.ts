import { type AdItem, type RelatedActionLinksListBean, ResourceType } from 'qorvad';
import { ExtraAction } from '#/ad/extra_action';
import { LandingInfo } from '#/ad/landing_info';
import { ToAppInfo } from '#/ad/to_app_info';

/** The link types that are action buttons, never the landing. */
const EXTRA_ACTION_TYPES = new Set(['download', 'click_call', 'click_form', 'detail', 'view_map']);

/** Which action keeps a place that two links claim: the higher; a tie keeps the first. */
const ACTION_PRIORITY: Readonly<Record<string, number>> = {
  view_map: 5,
  download: 4,
  click_form: 3,
  click_call: 2,
  detail: 1,
};

/** The norm styles whose image creative is the ad's picture. */
const IMAGE_STYLES = new Set([3, 10, 11, 13, 18, 19, 20, 21, 23]);
const VIDEO_STYLE = 13;
const DEFAULT_ACTION_POS = 1;

/** The addresses of the ad's first creative of `type` (later ones of that type are ignored). */
function resourceUrls(ad: AdItem, type: number): string[] | null {
  return ad.resources?.find((r) => r.type === type)?.urls ?? null;
}

function firstUrl(ad: AdItem, type: number): string | null {
  return resourceUrls(ad, type)?.[0] ?? null;
}

/** Reads one link into `info`; later links overwrite what earlier ones set. */
function parseLink(info: LandingInfo, link: RelatedActionLinksListBean): void {
  const params = link.linkExtParam;
  switch (link.type) {
    case 'landing_page':
      info.url = link.url;
      info.extParams = params;
      return;
    case 'toApp': {
      info.toAppInfo ??= new ToAppInfo();
      const app = info.toAppInfo;
      const appType = params?.appType;
      if (appType === undefined || appType === null) app.appType = '1';
      else if (typeof appType === 'string') app.appType = appType;
      const text = (key: string): string | null =>
        typeof params?.[key] === 'string' ? (params[key] as string) : null;
      if (app.appType === '1') {
        app.url = link.url;
      } else if (app.appType === '2') {
        app.url = text('prgPath');
        app.prgUserName = text('prgId');
        app.prgType = text('prgMold');
      }
      return;
    }
    case 'landing_page_multi':
      info.multiLandingList =
        link.landingUrls?.map((group) => {
          const sub = new LandingInfo();
          for (const entry of group) parseLink(sub, entry);
          return sub;
        }) ?? null;
      return;
    default:
      return;
  }
}

/** What the ad views and actions derive from an ad; recomputed on every call. */
export const InfoExtension = {
  /**
   * The ad's landing target: none without links; otherwise what its landing links set, in
   * order (an ad whose links are all action buttons gets an empty one).
   */
  landingInfo(ad: AdItem): LandingInfo | null {
    const links = ad.relatedActionLinks;
    if (!links || links.length === 0) return null;
    const info = new LandingInfo();
    for (const link of links) {
      if (link && !EXTRA_ACTION_TYPES.has(link.type ?? '')) parseLink(info, link);
    }
    return info;
  },

  /**
   * The ad's action buttons by place: a link of an action type at its place, except that place
   * 2 takes only a map link; of two links for one place the higher priority wins, a tie the first.
   */
  extraActions(ad: AdItem): Map<number | null, ExtraAction> {
    const actions = new Map<number | null, ExtraAction>();
    for (const link of ad.relatedActionLinks ?? []) {
      if (!link) continue;
      const type = link.type ?? '';
      const pos = link.unlimtedShowPosition;
      const candidate = pos === 2 ? type === 'view_map' : EXTRA_ACTION_TYPES.has(type);
      if (!candidate) continue;
      const held = actions.get(pos);
      if (held && (ACTION_PRIORITY[held.type ?? ''] ?? 0) >= (ACTION_PRIORITY[type] ?? 0)) continue;
      actions.set(pos, ExtraAction.of(link));
    }
    return actions;
  },

  /** The action at place 1, or none. */
  defaultAction(ad: AdItem): ExtraAction | null {
    return InfoExtension.extraActions(ad).get(DEFAULT_ACTION_POS) ?? null;
  },

  /** The addresses of the image creative, or none. */
  resourceImageUrls(ad: AdItem): string[] | null {
    return resourceUrls(ad, ResourceType.image);
  },

  /** The first image address, only for the picture styles. */
  imageUrl(ad: AdItem): string | null {
    if (!ad.resources || ad.resources.length === 0) return null;
    if (!IMAGE_STYLES.has(ad.normStyle ?? -1)) return null;
    return firstUrl(ad, ResourceType.image);
  },

  /** The first image address when it is not empty, else the GIF address; none without creatives. */
  imageUrlEx(ad: AdItem): string | null {
    if (!ad.resources || ad.resources.length === 0) return null;
    const image = firstUrl(ad, ResourceType.image);
    return image ? image : InfoExtension.gifUrl(ad);
  },

  gifUrl(ad: AdItem): string | null {
    return firstUrl(ad, ResourceType.gif);
  },

  /** The first video address, only for the video style (13). */
  videoUrl(ad: AdItem): string | null {
    return ad.normStyle === VIDEO_STYLE ? firstUrl(ad, ResourceType.video) : null;
  },

  /** The first address of the avatar creative, or none. */
  avatar(ad: AdItem): string | null {
    return firstUrl(ad, ResourceType.avatar);
  },

  /** The percentage of a list ad's height that must show for it to count as seen; 0 by default. */
  rateHeight(ad: AdItem): number {
    const text = ad.visibility?.find((v) => v.type === '0')?.rateHeight ?? '';
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  },
};
