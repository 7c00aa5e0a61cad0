import type { JsonMap, JsonReader } from 'platform/json/json_reader';
import { jsonRecord } from 'platform/json/json_record';
import type { JsonField } from 'platform/json/json_shape';
import { JsonFields } from 'platform/json/json_shape';

const t = JsonFields.text;
const b = JsonFields.bool;
const i = JsonFields.int;

/** Any JSON number as a double; any other value (a text "1.5" included) reads as no ratio. */
const anyNumber: JsonField<number> = {
  read: (r, k) => {
    const v = r.raw(k);
    return typeof v === 'number' ? v : null;
  },
  write: (v) => v,
};

/** A picture of an article: its placeholder in the body, address and caption. */
export const ImgListBean = jsonRecord('ImgListBean', {
  /** The placeholder that stands for the picture in the body ("<!--IMG#0-->"). */
  ref: t,
  src: t,
  /** The caption. */
  alt: t,
  /** "width*height" of the picture, when the service knows it. */
  pixel: t,
  icon: b,
});
export type ImgListBean = InstanceType<typeof ImgListBean>;

/** A link of an article (a related page, a live room's card) standing at its `ref`. */
export const LinkListBean = jsonRecord('LinkListBean', {
  ref: t,
  href: t,
  title: t,
  type: t,
  id: t,
  imgsrc: t,
  digest: t,
  urlMacroReplace: b,
});
export type LinkListBean = InstanceType<typeof LinkListBean>;

export const VoteitemListBean = jsonRecord('VoteitemListBean', { id: t });
export type VoteitemListBean = InstanceType<typeof VoteitemListBean>;

const writeRecord = (v: { toJson(): JsonMap }) => v.toJson();

/** A vote inside an article. */
export const VotesListBean = jsonRecord('VotesListBean', {
  voteid: t,
  voteType: t,
  beginTime: t,
  endTime: t,
  type: t,
  question: t,
  imgsrc: t,
  docid: t,
  option_type: i,
  sumnum: i,
  voteitem: JsonFields.records(VoteitemListBean.fromJson, writeRecord),
});
export type VotesListBean = InstanceType<typeof VotesListBean>;

/** One encoding of an article video. */
export const PlayInfoListBean = jsonRecord('PlayInfoListBean', {
  encode_format: t,
  quality_desc: t,
  label: t,
  url: t,
  size: i,
  quality_index: i,
});
export type PlayInfoListBean = InstanceType<typeof PlayInfoListBean>;

/** The files of an article video (the video feed has a record of its own under this name). */
export const VideoDataBean = jsonRecord('VideoDataBean', {
  sd_url: t,
  hd_url: t,
  ratio: anyNumber,
  duration: i,
  hd_size: i,
  sd_preload_size: i,
  hd_preload_size: i,
  sd_size: i,
  play_info: JsonFields.records(PlayInfoListBean.fromJson, writeRecord),
});
export type VideoDataBean = InstanceType<typeof VideoDataBean>;

/** A video of an article, standing in the body at its `ref`. */
export class VideoListBean extends jsonRecord('VideoListBean', {
  broadcast: t,
  url_mp4: t,
  alt: t,
  mp4Hd_url: t,
  videosource: t,
  appurl: t,
  m3u8Hd_url: t,
  mp4_url: t,
  sid: t,
  cover: t,
  vid: t,
  url_m3u8: t,
  ref: t,
  topicid: t,
  commentboard: t,
  size: t,
  commentid: t,
  m3u8_url: t,
  videoRatio: anyNumber,
  sizeHD: i,
  length: i,
  sizeSD: i,
  sizeSHD: i,
  video_data: JsonFields.record(VideoDataBean.fromJson, writeRecord),
}) {
  /** Reads in the reader's mode; a function of its own, so that it makes this class. */
  static read(r: JsonReader): VideoListBean {
    return VideoListBean.fromJson(r) as VideoListBean;
  }

  /** Every key in order, absent as null; "video_data" only when there is one. */
  override toJson(): JsonMap {
    const out = super.toJson();
    if (out.video_data === null) delete out.video_data;
    return out;
  }
}

/**
 * The article record, read strictly: a value of another JSON type than its key's fails the
 * whole record. The field order is the writer's ("replyid" after "replyCount").
 */
export const NewsPageBean = jsonRecord('NewsPageBean', {
  template: t,
  threadVoteSwitch: t,
  shareLink: t,
  source: t,
  title: t,
  /** The article's text as markup, with the placeholders of its pictures, videos and links. */
  body: t,
  tid: t,
  advertiseType: t,
  articleType: t,
  digest: t,
  /** The publish time. */
  ptime: t,
  shareDigest: t,
  ec: t,
  docid: t,
  recImgsrc: t,
  dkeys: t,
  voicecomment: t,
  /** The comment board id. */
  replyBoard: t,
  picnews: b,
  hasNext: b,
  hideAd: b,
  hidePlane: b,
  threadVote: i,
  threadAgainst: i,
  replyCount: i,
  replyid: t,
  img: JsonFields.records(ImgListBean.fromJson, writeRecord),
  link: JsonFields.records(LinkListBean.fromJson, writeRecord),
  video: JsonFields.records(VideoListBean.read, writeRecord),
  votes: JsonFields.records(VotesListBean.fromJson, writeRecord),
});
export type NewsPageBean = InstanceType<typeof NewsPageBean>;

/** One load of an article: the answer's whole `data` map and the article read from it. */
export class DetailPageBean {
  constructor(
    /** Handed unchanged to the template as "fullJson" and to the page's article protocol. */
    readonly rawData: JsonMap,
    readonly newsPageBean: NewsPageBean,
  ) {}
}
