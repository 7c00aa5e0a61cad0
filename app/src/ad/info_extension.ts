import { isJsonMap } from 'platform/json/json_reader';
import type { AdItem } from 'qorvad';
import { LandingInfo } from '#/ad/landing_info';

/** The kinds of an ad's creatives. */
const RESOURCE_IMAGE = 0;
const RESOURCE_GIF = 2;

/** The addresses of an ad's first creative of `type`, or null. */
function resourceUrls(ad: AdItem, type: number): string[] | null {
  return ad.resources?.find((r) => r.type === type)?.urls ?? null;
}

/** The link types that are action buttons, never the landing. */
const EXTRA_ACTION_TYPES = new Set(['download', 'click_call', 'click_form', 'detail', 'view_map']);

/** An action button of an ad ("立即下载", a call, a form), at place 1 or 2 of its row. */
export interface ExtraAction {
  readonly title: string | null;
  readonly url: string | null;
  readonly type: string | null;
  readonly icon: string | null;
  readonly position: number;
}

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

  /** The percentage of a list ad's height that must show for it to count as seen; 0 by default. */
  rateHeight(ad: AdItem): number {
    const text = ad.visibility?.find((v) => v.type === '0')?.rateHeight ?? '';
    return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  },

  /** The advertiser's avatar ("avatar" of the ad's extra parameters), or null. */
  avatar(ad: AdItem): string | null {
    return isJsonMap(ad.extParam) ? text(ad.extParam.avatar) || null : null;
  },

  /** The ad's picture: its image creative, else its GIF. */
  imageUrl(ad: AdItem): string | null {
    return InfoExtension.imageUrlEx(ad);
  },

  /**
   * The ad's action buttons by their place (1 or 2): the links of an action type, each at its
   * "position" or, without one, at the next free place.
   */
  extraActions(ad: AdItem): Map<number, ExtraAction> {
    const actions = new Map<number, ExtraAction>();
    const links = ad.relatedActionLinks;
    if (!Array.isArray(links)) return actions;
    for (const link of links) {
      if (!isJsonMap(link) || !EXTRA_ACTION_TYPES.has(String(link.type))) continue;
      const given = Number(link.position);
      const position = given === 1 || given === 2 ? given : actions.has(1) ? 2 : 1;
      if (actions.has(position)) continue;
      actions.set(position, {
        title: text(link.title),
        url: text(link.url),
        type: text(link.type),
        icon: text(link.icon),
        position,
      });
    }
    return actions;
  },
};
