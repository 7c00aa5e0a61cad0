import type { JsonReader } from 'platform/json/json_reader';
import { type JsonField, JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { AdFeedbackItem } from './ad_feedback_item';

const RESOURCE = new JsonShape({
  type: JsonFields.int,
  urls: {
    read: (r: JsonReader, k: string) => {
      const urls = r.required.list(k);
      return urls.map((u) => (typeof u === 'string' ? u : JSON.stringify(u)));
    },
    write: (v: string[] | null) => v,
  },
});

/** One creative of an ad: its kind (0 image, 1 video, 2 GIF, 3 avatar) and its addresses. */
export class ResourcesListBean implements JsonValues<typeof RESOURCE.fields> {
  type: number | null = null;
  urls: string[] | null = null;

  /** A resource without "urls" makes the ad unreadable. */
  static fromJson(r: JsonReader): ResourcesListBean {
    return Object.assign(new ResourcesListBean(), RESOURCE.read(r));
  }

  toJson(): Record<string, unknown> {
    return RESOURCE.write(this);
  }
}

const VISIBILITY = new JsonShape({ type: JsonFields.text, rate_height: JsonFields.text });

/** When a list ad counts as seen: the share of its height that must show, as digits. */
export class VisibilityListBean {
  type: string | null = null;
  rateHeight: string | null = null;

  static fromJson(r: JsonReader): VisibilityListBean {
    const v = VISIBILITY.read(r);
    return Object.assign(new VisibilityListBean(), { type: v.type, rateHeight: v.rate_height });
  }

  toJson(): Record<string, unknown> {
    return VISIBILITY.write({ type: this.type, rate_height: this.rateHeight });
  }
}

/** The reasons of "feedbackList"; empty entries stay as null and are written back as null. */
const FEEDBACK_LIST: JsonField<(AdFeedbackItem | null)[]> = {
  read: (r, k) => AdFeedbackItem.readList(r, k),
  write: (v) => (v === null ? null : v.map((item) => item?.toJson() ?? null)),
};

const t = JsonFields.text;
const i = JsonFields.int;

const SHAPE = new JsonShape({
  category: t,
  sdkad_id: t,
  location: t,
  content: t,
  title: t,
  sub_title: t,
  adid: t,
  live_status: t,
  st: i,
  from: i,
  is_sense: i,
  position: i,
  style: i,
  live_user: i,
  usr_protect_time: i,
  norm_style: i,
  is_backup: i,
  requestTime: JsonFields.num,
  expire: JsonFields.num,
  ext_param: JsonFields.raw,
  monitor: JsonFields.raw,
  relatedActionLinks: JsonFields.raw,
  resources: JsonFields.records(ResourcesListBean.fromJson, (v) => v.toJson()),
  visibility: JsonFields.records(VisibilityListBean.fromJson, (v) => v.toJson()),
  feedbackList: FEEDBACK_LIST,
  comments_area: JsonFields.raw,
});

type Values = JsonValues<typeof SHAPE.fields>;

/**
 * One ad as the SDK hands it over (the JSON of one ad). The fields the lists and the ad views
 * read are typed, the feedback reasons included; the landing links, monitors and the comment
 * area are carried as they came.
 */
export class AdItem {
  category: string | null = null;
  sdkadId: string | null = null;
  location: string | null = null;
  content: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  adid: string | null = null;
  liveStatus: string | null = null;
  st: number | null = null;
  from: number | null = null;
  isSense: number | null = null;
  /** The 1-based place of a list ad in the merged feed. */
  position: number | null = null;
  style: number | null = null;
  liveUser: number | null = null;
  usrProtectTime: number | null = null;
  normStyle: number | null = null;
  isBackup: number | null = null;
  requestTime: number | null = null;
  expire: number | null = null;
  extParam: unknown = null;
  monitor: unknown = null;
  relatedActionLinks: unknown = null;
  resources: ResourcesListBean[] | null = null;
  visibility: VisibilityListBean[] | null = null;
  /** The ad's own dismissal reasons; null when the SDK sent no list. */
  feedbackList: (AdFeedbackItem | null)[] | null = null;
  commentsArea: unknown = null;
  /** Not part of the JSON: the request the bridge got the ad for. */
  requestId: string | null = null;

  /** Reads one ad; a field of the wrong type makes the whole ad unreadable. */
  static fromJson(r: JsonReader): AdItem {
    const v = SHAPE.read(r);
    return Object.assign(new AdItem(), {
      category: v.category,
      sdkadId: v.sdkad_id,
      location: v.location,
      content: v.content,
      title: v.title,
      subTitle: v.sub_title,
      adid: v.adid,
      liveStatus: v.live_status,
      st: v.st,
      from: v.from,
      isSense: v.is_sense,
      position: v.position,
      style: v.style,
      liveUser: v.live_user,
      usrProtectTime: v.usr_protect_time,
      normStyle: v.norm_style,
      isBackup: v.is_backup,
      requestTime: v.requestTime,
      expire: v.expire,
      extParam: v.ext_param,
      monitor: v.monitor,
      relatedActionLinks: v.relatedActionLinks,
      resources: v.resources,
      visibility: v.visibility,
      feedbackList: v.feedbackList,
      commentsArea: v.comments_area,
    });
  }

  toJson(): Record<string, unknown> {
    const values: Values = {
      category: this.category,
      sdkad_id: this.sdkadId,
      location: this.location,
      content: this.content,
      title: this.title,
      sub_title: this.subTitle,
      adid: this.adid,
      live_status: this.liveStatus,
      st: this.st,
      from: this.from,
      is_sense: this.isSense,
      position: this.position,
      style: this.style,
      live_user: this.liveUser,
      usr_protect_time: this.usrProtectTime,
      norm_style: this.normStyle,
      is_backup: this.isBackup,
      requestTime: this.requestTime,
      expire: this.expire,
      ext_param: this.extParam,
      monitor: this.monitor,
      relatedActionLinks: this.relatedActionLinks,
      resources: this.resources,
      visibility: this.visibility,
      feedbackList: this.feedbackList,
      comments_area: this.commentsArea,
    };
    return SHAPE.write(values);
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['category', this.category],
      ['sdkadId', this.sdkadId],
      ['location', this.location],
      ['content', this.content],
      ['title', this.title],
      ['subTitle', this.subTitle],
      ['adid', this.adid],
      ['liveStatus', this.liveStatus],
      ['st', this.st],
      ['from', this.from],
      ['position', this.position],
      ['style', this.style],
      ['liveUser', this.liveUser],
      ['normStyle', this.normStyle],
      ['isBackup', this.isBackup],
      ['requestTime', this.requestTime],
      ['expire', this.expire],
    ];
    return `AdItem{${fields.map(([k, v]) => `${k}: ${v ?? null}`).join(', ')}}`;
  }
}
