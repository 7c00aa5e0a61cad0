import { isJsonMap, JsonFormatError, type JsonMap, JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';
import { print } from 'platform/print';

const SHAPE = new JsonShape({
  type: JsonFields.text,
  url: JsonFields.text,
  link_ext_param: JsonFields.record(
    (r) => r.json,
    (v) => v,
  ),
  title: JsonFields.text,
  icon: JsonFields.text,
  iconNight: JsonFields.text,
  unlimtedShowPosition: JsonFields.int,
});

/**
 * One link of an ad: a landing target ("landing_page", "toApp", "landing_page_multi") or an
 * action button ("download", "click_call", "click_form", "detail", "view_map").
 */
export class RelatedActionLinksListBean {
  type: string | null = null;
  url: string | null = null;
  /** The link's parameters ("appType", "reportCoordinates", "landing_urls", …). */
  linkExtParam: JsonMap | null = null;
  title: string | null = null;
  icon: string | null = null;
  iconNight: string | null = null;
  /** The place of an action button. */
  unlimtedShowPosition: number | null = null;
  /** The sub-landing groups of a multi-landing link, read from "landing_urls"; never written. */
  landingUrls: RelatedActionLinksListBean[][] | null = null;

  static fromJson(r: JsonReader): RelatedActionLinksListBean {
    const v = SHAPE.read(r);
    const link = Object.assign(new RelatedActionLinksListBean(), {
      type: v.type,
      url: v.url,
      linkExtParam: v.link_ext_param,
      title: v.title,
      icon: v.icon,
      iconNight: v.iconNight,
      unlimtedShowPosition: v.unlimtedShowPosition,
    });
    if (link.linkExtParam && Object.keys(link.linkExtParam).length > 0) {
      link.landingUrls = readLandingUrls(
        link.linkExtParam.landing_urls,
        r.pathOf('link_ext_param'),
      );
    }
    return link;
  }

  toJson(): JsonMap {
    const json = SHAPE.write({
      type: this.type,
      url: this.url,
      link_ext_param: this.linkExtParam,
      title: this.title,
      icon: this.icon,
      iconNight: this.iconNight,
      unlimtedShowPosition: this.unlimtedShowPosition,
    });
    if (this.linkExtParam === null) delete json.link_ext_param;
    return json;
  }
}

/** A JSON array, or a text that holds one; anything else is no array. */
function arrayOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value !== '') {
    const decoded: unknown = JSON.parse(value);
    if (Array.isArray(decoded)) return decoded;
    throw new JsonFormatError('landing_urls', 'a JSON array', decoded);
  }
  return null;
}

/**
 * The groups of "landing_urls": each group an array (or the text of one) of link objects read
 * by the same rules, empty groups removed. A failure anywhere leaves the link without groups;
 * the rest of the link stands.
 */
function readLandingUrls(value: unknown, path: string): RelatedActionLinksListBean[][] | null {
  try {
    const groups = arrayOf(value);
    if (!groups) return null;
    const out: RelatedActionLinksListBean[][] = [];
    groups.forEach((group, g) => {
      const entries = arrayOf(group);
      if (!entries) throw new JsonFormatError(`${path}.landing_urls[${g}]`, 'a list', group);
      const links = entries.map((entry, e) => {
        if (!isJsonMap(entry)) {
          throw new JsonFormatError(`${path}.landing_urls[${g}][${e}]`, 'a map', entry);
        }
        return RelatedActionLinksListBean.fromJson(
          JsonReader.strict(entry, `${path}.landing_urls[${g}][${e}]`),
        );
      });
      if (links.length > 0) out.push(links);
    });
    return out;
  } catch (e) {
    print(`error ${e}, ${(e as Error)?.stack ?? ''}`);
    return null;
  }
}
