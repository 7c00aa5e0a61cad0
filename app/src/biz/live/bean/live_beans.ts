import { JsonFormatError, type JsonMap, type JsonReader } from 'platform/json/json_reader';

// The records a live room carries. Every field is optional; a present value of another JSON
// type fails the whole read (strict readers), so a broken room fails its page instead of
// showing half of it.

/** The values a record is built from; what is left out stays absent. */
export type Fields<T> = Partial<{ -readonly [K in keyof T]: T[K] }>;

/** The banner picture of a room without video and without sports. */
export class BannerBean {
  url: string | null = null;
  liveUrl: string | null = null;
  newsUrl: string | null = null;

  constructor(values: Fields<BannerBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): BannerBean {
    return new BannerBean({
      url: r.text('url'),
      liveUrl: r.text('liveUrl'),
      newsUrl: r.text('newsUrl'),
    });
  }

  toJson(): JsonMap {
    return { url: this.url, liveUrl: this.liveUrl, newsUrl: this.newsUrl };
  }
}

/** The room's channel (key "channal", spelled so); carried. */
export class ChannalBean {
  domain: string | null = null;
  name: string | null = null;
  id: string | null = null;

  constructor(values: Fields<ChannalBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): ChannalBean {
    return new ChannalBean({ domain: r.text('domain'), name: r.text('name'), id: r.text('id') });
  }

  toJson(): JsonMap {
    return { domain: this.domain, name: this.name, id: this.id };
  }
}

/** The chat room's switches; carried. */
export class ChatConfigBean {
  barrageTrigger: string | null = null;
  chatImgTrigger: string | null = null;
  chatRoomCount: number | null = null;

  constructor(values: Fields<ChatConfigBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): ChatConfigBean {
    return new ChatConfigBean({
      barrageTrigger: r.text('barrageTrigger'),
      chatImgTrigger: r.text('chatImgTrigger'),
      chatRoomCount: r.int('chatRoomCount'),
    });
  }

  toJson(): JsonMap {
    return {
      barrageTrigger: this.barrageTrigger,
      chatImgTrigger: this.chatImgTrigger,
      chatRoomCount: this.chatRoomCount,
    };
  }
}

/** A floating layer over the room; carried. */
export class FloatLayerBean {
  iconUrl: string | null = null;
  floatType: string | null = null;
  floatUrl: string | null = null;

  constructor(values: Fields<FloatLayerBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): FloatLayerBean {
    return new FloatLayerBean({
      iconUrl: r.text('iconUrl'),
      floatType: r.text('floatType'),
      floatUrl: r.text('floatUrl'),
    });
  }

  toJson(): JsonMap {
    return { iconUrl: this.iconUrl, floatType: this.floatType, floatUrl: this.floatUrl };
  }
}

/** One frame of the room's app frames; carried. */
export class AppFrameListBean {
  sid: string | null = null;
  title: string | null = null;
  url: string | null = null;

  constructor(values: Fields<AppFrameListBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): AppFrameListBean {
    return new AppFrameListBean({ sid: r.text('sid'), title: r.text('title'), url: r.text('url') });
  }

  toJson(): JsonMap {
    return { sid: this.sid, title: this.title, url: this.url };
  }
}

/** The standard-definition stream of a live line. */
export class VideoDataBean {
  sd_url: string | null = null;
  videoType: number | null = null;

  constructor(values: Fields<VideoDataBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): VideoDataBean {
    return new VideoDataBean({ sd_url: r.text('sd_url'), videoType: r.int('videoType') });
  }

  toJson(): JsonMap {
    return { sd_url: this.sd_url, videoType: this.videoType };
  }
}

/** One broadcast line of a room, with the stream addresses the player chooses from. */
export class LiveVideo {
  /** The HLS address ("videoUrl", or "url" when that is absent). */
  videoUrl: string | null = null;
  videoFull: string | null = null;
  isPano: string | null = null;
  /** The FLV address ("flvUrl", or "url1" when that is absent). */
  flvUrl: string | null = null;
  title: string | null = null;
  videoType: number | null = null;
  video_data: VideoDataBean | null = null;

  constructor(values: Fields<LiveVideo> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): LiveVideo {
    return new LiveVideo({
      videoUrl: r.text('videoUrl') ?? r.text('url'),
      videoFull: r.text('videoFull'),
      isPano: r.text('isPano'),
      flvUrl: r.text('flvUrl') ?? r.text('url1'),
      title: r.text('title'),
      videoType: r.int('videoType'),
      video_data: r.record('video_data', VideoDataBean.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      videoUrl: this.videoUrl,
      videoFull: this.videoFull,
      isPano: this.isPano,
      title: this.title,
      flvUrl: this.flvUrl,
      videoType: this.videoType,
    };
    if (this.video_data) out.video_data = this.video_data.toJson();
    return out;
  }
}

/** A decimal integer from a number or from a text holding one; anything else fails. */
function sidOf(r: JsonReader): number | null {
  const v = r.raw('sid');
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number.parseInt(v, 10);
  if (typeof v === 'string') throw new JsonFormatError(r.pathOf('sid'), 'a decimal integer', v);
  return r.int('sid');
}

/** The score card of a sports room; `source` is the league key. */
export class Sports {
  homeName: string | null = null;
  awayName: string | null = null;
  dataUrl: string | null = null;
  /** The home side's logo address. */
  homeFlag: string | null = null;
  source: string | null = null;
  newsUrl: string | null = null;
  awayFlag: string | null = null;
  mid: number | null = null;
  homeScore: number | null = null;
  awayId: number | null = null;
  sid: number | null = null;
  cid: number | null = null;
  awayScore: number | null = null;
  homeId: number | null = null;

  constructor(values: Fields<Sports> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): Sports {
    return new Sports({
      homeName: r.text('homeName'),
      awayName: r.text('awayName'),
      dataUrl: r.text('dataUrl'),
      homeFlag: r.text('homeFlag'),
      source: r.text('source'),
      newsUrl: r.text('newsUrl'),
      awayFlag: r.text('awayFlag'),
      mid: r.int('mid'),
      homeScore: r.int('homeScore'),
      awayId: r.int('awayId'),
      sid: sidOf(r),
      cid: r.int('cid'),
      awayScore: r.int('awayScore'),
      homeId: r.int('homeId'),
    });
  }

  toJson(): JsonMap {
    return {
      homeName: this.homeName,
      awayName: this.awayName,
      dataUrl: this.dataUrl,
      homeFlag: this.homeFlag,
      source: this.source,
      newsUrl: this.newsUrl,
      awayFlag: this.awayFlag,
      mid: this.mid,
      homeScore: this.homeScore,
      awayId: this.awayId,
      sid: this.sid,
      cid: this.cid,
      awayScore: this.awayScore,
      homeId: this.homeId,
    };
  }
}

/** The commentator of a text-live message. */
export class CommentatorBean {
  name: string | null = null;
  imgUrl: string | null = null;

  constructor(values: Fields<CommentatorBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): CommentatorBean {
    return new CommentatorBean({ name: r.text('name'), imgUrl: r.text('imgUrl') });
  }

  toJson(): JsonMap {
    return { name: this.name, imgUrl: this.imgUrl };
  }
}

/** The text of a text-live message; `content` is what is shown. */
export class MsgBean {
  align: string | null = null;
  content: string | null = null;
  fontType: string | null = null;
  fontColor: string | null = null;

  constructor(values: Fields<MsgBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): MsgBean {
    return new MsgBean({
      align: r.text('align'),
      content: r.text('content'),
      fontType: r.text('fontType'),
      fontColor: r.text('fontColor'),
    });
  }

  toJson(): JsonMap {
    return {
      align: this.align,
      content: this.content,
      fontType: this.fontType,
      fontColor: this.fontColor,
    };
  }
}

/** A picture of a text-live message; `width` and `height` come from `fullSrcSize` ("w*h"). */
export class ImagesListBean {
  fullSrcSize: string | null = null;
  fullSizeSrc: string | null = null;
  src: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor(values: Fields<ImagesListBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): ImagesListBean {
    return new ImagesListBean({
      fullSrcSize: r.text('fullSrcSize'),
      fullSizeSrc: r.text('fullSizeSrc'),
      src: r.text('src'),
    });
  }

  toJson(): JsonMap {
    return { fullSrcSize: this.fullSrcSize, fullSizeSrc: this.fullSizeSrc, src: this.src };
  }
}

/** One text-live message; a higher `id` is a newer message. The flags are the list's own. */
export class MessagesListBean {
  icon: string | null = null;
  time: string | null = null;
  section: string | null = null;
  id: number | null = null;
  commentator: CommentatorBean | null = null;
  msg: MsgBean | null = null;
  images: ImagesListBean[] | null = null;
  /** The pinned message. */
  isTop = false;
  /** Draw the section header above the message. */
  showSection = false;
  /** Draw the time mark above the message. */
  showTime = false;

  constructor(values: Fields<MessagesListBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): MessagesListBean {
    return new MessagesListBean({
      icon: r.text('icon'),
      time: r.text('time'),
      section: r.text('section'),
      id: r.int('id'),
      commentator: r.record('commentator', CommentatorBean.fromJson),
      msg: r.record('msg', MsgBean.fromJson),
      images: r.records('images', ImagesListBean.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      icon: this.icon,
      time: this.time,
      section: this.section,
      id: this.id,
    };
    if (this.commentator) out.commentator = this.commentator.toJson();
    if (this.msg) out.msg = this.msg.toJson();
    out.images = this.images?.map((i) => i.toJson()) ?? null;
    return out;
  }
}

/** A tab of a room: 0 text live, 1 chat room, 2 web page, 3 topic. */
export class TabsListBean {
  title: string | null = null;
  type: number | null = null;
  /** 1 marks the tab that opens first. */
  defaultTab: number | null = null;
  /** The topic id of a type 3 tab. */
  sid: string | null = null;
  /** The page address of a type 2 tab. */
  url: string | null = null;

  constructor(values: Fields<TabsListBean> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): TabsListBean {
    return new TabsListBean({
      title: r.text('title'),
      type: r.int('type'),
      defaultTab: r.int('defaultTab'),
      sid: r.text('sid'),
      url: r.text('url'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      type: this.type,
      defaultTab: this.defaultTab,
      sid: this.sid,
      url: this.url,
    };
  }
}
