import { type JsonMap, type JsonReader, jsonTextForm } from 'platform/json/json_reader';
import { type JsonField, JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { AdFeedbackItem } from './ad_feedback_item';
import { RelatedActionLinksListBean } from './related_action_links_list_bean';

const t = JsonFields.text;
const i = JsonFields.int;

/** A shape read into a class of the same fields: one reader and one writer per record. */
function recordOf<S extends Record<string, JsonField<unknown>>, T>(
  shape: JsonShape<S>,
  make: () => T,
) {
  return {
    read: (r: JsonReader): T => Object.assign(make() as object, shape.read(r)) as T,
    write: (v: T): JsonMap => shape.write(v as Partial<JsonValues<S>>),
  };
}

const EXT_PARAM = new JsonShape({
  id: t,
  forceInMain: t,
  ext_info: t,
  isfixed: t,
  clip: t,
  needFilter: JsonFields.bool,
  autoPlay: i,
  priority: i,
  flight_id: i,
  refresh_time: JsonFields.num,
  fullad: t,
});

/** The ad's "ext_param". */
export class ExtParamBean {
  id: string | null = null;
  forceInMain: string | null = null;
  extInfo: string | null = null;
  isfixed: string | null = null;
  clip: string | null = null;
  needFilter: boolean | null = null;
  autoPlay: number | null = null;
  priority: number | null = null;
  flightId: number | null = null;
  refreshTime: number | null = null;
  fullad: string | null = null;

  static fromJson(r: JsonReader): ExtParamBean {
    const v = EXT_PARAM.read(r);
    return Object.assign(new ExtParamBean(), {
      id: v.id,
      forceInMain: v.forceInMain,
      extInfo: v.ext_info,
      isfixed: v.isfixed,
      clip: v.clip,
      needFilter: v.needFilter,
      autoPlay: v.autoPlay,
      priority: v.priority,
      flightId: v.flight_id,
      refreshTime: v.refresh_time,
      fullad: v.fullad,
    });
  }

  toJson(): JsonMap {
    return EXT_PARAM.write({
      ...this,
      ext_info: this.extInfo,
      flight_id: this.flightId,
      refresh_time: this.refreshTime,
    });
  }
}

const COMMENT = new JsonShape({ topic_id: t, comments_num: i, like_num: i });

/** The comment area of an ad ("comments_area"). */
export class Comment {
  topicId: string | null = null;
  commentsNum: number | null = null;
  likeNum: number | null = null;

  /** None for a null or empty map. */
  static fromJson(r: JsonReader | null): Comment | null {
    if (!r || r.keys().length === 0) return null;
    const v = COMMENT.read(r);
    return Object.assign(new Comment(), {
      topicId: v.topic_id,
      commentsNum: v.comments_num,
      likeNum: v.like_num,
    });
  }

  toJson(): JsonMap {
    return COMMENT.write({
      topic_id: this.topicId,
      comments_num: this.commentsNum,
      like_num: this.likeNum,
    });
  }
}

const MONITOR = new JsonShape({ url: t, type: t, action: i });

/** One monitoring address of an ad. */
export class MonitorListBean {
  url: string | null = null;
  type: string | null = null;
  action: number | null = null;

  static readonly json = recordOf(MONITOR, () => new MonitorListBean());

  static fromJson(r: JsonReader): MonitorListBean {
    return MonitorListBean.json.read(r);
  }

  toJson(): JsonMap {
    return MonitorListBean.json.write(this);
  }
}

/** The kinds of an ad's creatives. */
export const ResourceType = { image: 0, video: 1, gif: 2, avatar: 3 } as const;

const RESOURCE = new JsonShape({
  type: i,
  urls: {
    read: (r: JsonReader, k: string) => r.required.list(k).map(jsonTextForm),
    write: (v: string[] | null) => v,
  },
});

/** One creative of an ad: its kind (0 image, 1 video, 2 GIF, 3 avatar) and its addresses. */
export class ResourcesListBean {
  type: number | null = null;
  urls: string[] | null = null;

  static readonly json = recordOf(RESOURCE, () => new ResourcesListBean());

  /** A resource without "urls" makes the ad unreadable. */
  static fromJson(r: JsonReader): ResourcesListBean {
    return ResourcesListBean.json.read(r);
  }

  toJson(): JsonMap {
    return ResourcesListBean.json.write(this);
  }
}

const VISIBILITY = new JsonShape({ type: t, rate_height: t });

/** When a list ad counts as seen: the share of its height that must show, as digits. */
export class VisibilityListBean {
  type: string | null = null;
  rateHeight: string | null = null;

  static fromJson(r: JsonReader): VisibilityListBean {
    const v = VISIBILITY.read(r);
    return Object.assign(new VisibilityListBean(), { type: v.type, rateHeight: v.rate_height });
  }

  toJson(): JsonMap {
    return VISIBILITY.write({ type: this.type, rate_height: this.rateHeight });
  }
}

/** The reasons of "feedbackList"; empty entries stay as null and are written back as null. */
const FEEDBACK_LIST: JsonField<(AdFeedbackItem | null)[]> = {
  read: (r, k) => AdFeedbackItem.readList(r, k),
  write: (v) => (v === null ? null : v.map((item) => item?.toJson() ?? null)),
};

const COMMENTS_AREA: JsonField<Comment> = {
  read: (r, k) => Comment.fromJson(r.map(k)),
  write: (v) => v?.toJson() ?? null,
};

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
  ext_param: JsonFields.record(ExtParamBean.fromJson, (v) => v.toJson()),
  monitor: JsonFields.records(MonitorListBean.fromJson, (v) => v.toJson()),
  relatedActionLinks: JsonFields.records(RelatedActionLinksListBean.fromJson, (v) => v.toJson()),
  resources: JsonFields.records(ResourcesListBean.fromJson, (v) => v.toJson()),
  visibility: JsonFields.records(VisibilityListBean.fromJson, (v) => v.toJson()),
  feedbackList: FEEDBACK_LIST,
  comments_area: COMMENTS_AREA,
});

type Values = JsonValues<typeof SHAPE.fields>;

/**
 * One ad as the SDK hands it over (the JSON of one ad), read strictly: a present key of another
 * type makes the whole ad unreadable.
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
  /** A splash ad's display time in ms. */
  st: number | null = null;
  from: number | null = null;
  isSense: number | null = null;
  /** The 1-based place of a list ad in the merged feed. */
  position: number | null = null;
  style: number | null = null;
  /** Number of participants, shown from 1 on. */
  liveUser: number | null = null;
  usrProtectTime: number | null = null;
  /** The layout style; decides which creatives serve as image and video. */
  normStyle: number | null = null;
  isBackup: number | null = null;
  requestTime: number | null = null;
  /** End of validity, ms since the epoch. */
  expire: number | null = null;
  extParam: ExtParamBean | null = null;
  monitor: MonitorListBean[] | null = null;
  relatedActionLinks: RelatedActionLinksListBean[] | null = null;
  resources: ResourcesListBean[] | null = null;
  visibility: VisibilityListBean[] | null = null;
  /** The ad's own dismissal reasons; null when the SDK sent no list. */
  feedbackList: (AdFeedbackItem | null)[] | null = null;
  commentsArea: Comment | null = null;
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

  /** The SDK's JSON again; "ext_param" and "comments_area" only when present. */
  toJson(): JsonMap {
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
    const json = SHAPE.write(values);
    if (this.extParam === null) delete json.ext_param;
    if (this.commentsArea === null) delete json.comments_area;
    return json;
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
