import { isJsonMap } from 'platform/json/json_reader';
import type { AdItem } from 'qorvad';
import { LandingInfo } from '#/ad/landing_info';

/** The kinds of an ad's creatives. */
const RESOURCE_IMAGE = 0;
const RESOURCE_VIDEO = 1;
const RESOURCE_GIF = 2;
/** The position of an ad's default action among its extra actions. */
const DEFAULT_ACTION_POS = 1;

/** An action button of an ad (download, call, form, detail, map), from a related action link. */
export interface ExtraAction {
  readonly type: string;
  readonly title: string | null;
  readonly url: string | null;
  /** Its place in the ad's row of buttons. */
  readonly position: number;
  readonly icon: string | null;
  readonly iconNight: string | null;
}

/** The addresses of an ad's first creative of `type`, or null. */
function resourceUrls(ad: AdItem, type: number): string[] | null {
  return ad.resources?.find((r) => r.type === type)?.urls ?? null;
}

/** The link types that are action buttons, never the landing. */
const EXTRA_ACTION_TYPES = new Set(['download', 'click_call', 'click_form', 'detail', 'view_map']);

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** What the ad views and actions derive from an ad; recomputed on every call. */
export const InfoExtension = {
  /**
   * The ad's landing target: null without links; otherwise what its landing links set, later
   * links over earlier ones (an ad whose links are all action buttons gets an empty one).
   */
  landingInfo(ad: AdItem): LandingInfo | null {
    const links = ad.relatedActionLinks;
    if (!Array.isArray(links) || links.length === 0) return null;
    const info = new LandingInfo();
    for (const link of links) {
      if (!isJsonMap(link) || EXTRA_ACTION_TYPES.has(String(link.type))) continue;
      if (link.type === 'landing_page') {
        info.url = typeof link.url === 'string' ? link.url : null;
        info.extParams = isJsonMap(link.link_ext_param) ? link.link_ext_param : null;
        info.targets = Array.isArray(link.targets)
          ? link.targets.flatMap((t) => (isJsonMap(t) && typeof t.url === 'string' ? [t.url] : []))
          : [];
      }
    }
    return info;
  },

  /** The addresses of the image creative, or null. */
  resourceImageUrls(ad: AdItem): string[] | null {
    return resourceUrls(ad, RESOURCE_IMAGE);
  },

  /** The first address of the GIF creative, or null. */
  gifUrl(ad: AdItem): string | null {
    return resourceUrls(ad, RESOURCE_GIF)?.[0] ?? null;
  },

  /** The first image address when it is not empty, else the GIF address; null without creatives. */
  imageUrlEx(ad: AdItem): string | null {
    if (!ad.resources || ad.resources.length === 0) return null;
    const image = InfoExtension.resourceImageUrls(ad)?.[0];
    return image ? image : InfoExtension.gifUrl(ad);
  },

  /** The first address of the image creative, or null. */
  imageUrl(ad: AdItem): string | null {
    return InfoExtension.resourceImageUrls(ad)?.[0] ?? null;
  },

  /** The first address of the video creative, or null. */
  videoUrl(ad: AdItem): string | null {
    return resourceUrls(ad, RESOURCE_VIDEO)?.[0] ?? null;
  },

  /** The landing targets of a multi-landing ad; empty for any other. */
  landingTargets(ad: AdItem): string[] {
    return InfoExtension.landingInfo(ad)?.targets ?? [];
  },

  /** The download address of the ad's default action (position 1) when it is a download. */
  defaultActionDownloadUrl(ad: AdItem): string | null {
    const action = InfoExtension.extraActions(ad).get(DEFAULT_ACTION_POS);
    return action?.type === 'download' && action.url ? action.url : null;
  },

  /** The percentage of a list ad's height that must show for it to count as seen; 0 by default. */
  rateHeight(ad: AdItem): number {
    const text = ad.visibility?.find((v) => v.type === '0')?.rateHeight ?? '';
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  },

  /** The advertiser's avatar ("avatar" of the ad's extra parameters), or null. */
  avatar(ad: AdItem): string | null {
    return isJsonMap(ad.extParam) ? text(ad.extParam.avatar) || null : null;
  },

  /**
   * The ad's action buttons by their place (1 or 2): the links of an action type, each at its
   * "position" (or "pos") or, without one, at the next free place.
   */
  extraActions(ad: AdItem): Map<number, ExtraAction> {
    const actions = new Map<number, ExtraAction>();
    const links = ad.relatedActionLinks;
    if (!Array.isArray(links)) return actions;
    for (const link of links) {
      if (!isJsonMap(link) || !EXTRA_ACTION_TYPES.has(String(link.type))) continue;
      const given = Number(link.position ?? link.pos);
      const position = given === 1 || given === 2 ? given : actions.has(1) ? 2 : 1;
      if (actions.has(position)) continue;
      actions.set(position, {
        type: String(link.type),
        title: text(link.title),
        url: text(link.url),
        position,
        icon: text(link.icon),
        iconNight: text(link.icon_night),
      });
    }
    return actions;
  },
};
