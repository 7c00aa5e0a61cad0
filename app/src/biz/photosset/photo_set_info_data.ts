import { type JsonMap, JsonReader } from 'platform/json/json_reader';
import type { AdItem } from 'qorvad';

const PHOTO_KEYS = [
  'timgurl',
  'photohtml',
  'imgurl',
  'note',
  'simgurl',
  'newsurl',
  'cimgurl',
  'photoid',
  'imgtitle',
  'squareimgurl',
] as const;

type PhotoKey = (typeof PHOTO_KEYS)[number];

/** One picture of a photo set; every field a text and optional. */
export class PhotosListBean {
  timgurl: string | null = null;
  photohtml: string | null = null;
  /** The picture shown in the gallery and saved by the download button. */
  imgurl: string | null = null;
  /** The caption text. */
  note: string | null = null;
  simgurl: string | null = null;
  newsurl: string | null = null;
  cimgurl: string | null = null;
  photoid: string | null = null;
  /** The caption title. */
  imgtitle: string | null = null;
  squareimgurl: string | null = null;

  /** A strict read: a field of another JSON type than text fails with its path. */
  static fromJson(json: JsonReader): PhotosListBean {
    const bean = new PhotosListBean();
    for (const key of PHOTO_KEYS) bean[key] = json.text(key);
    return bean;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const key of PHOTO_KEYS) map[key] = this[key as PhotoKey];
    return map;
  }
}

const SET_TEXT_KEYS = [
  'scover',
  'datatime',
  'createdate',
  'postid',
  'source',
  'cover',
  'topicid',
  'boardid',
  'tcover',
  'creator',
  'autoid',
  'commenturl',
  'reporter',
  'url',
  'setname',
  'imgsum',
  'series',
  'kelmoracode',
  'clientadurl',
  'settag',
  'channelid',
  'desc',
] as const;

type SetTextKey = (typeof SET_TEXT_KEYS)[number];

/**
 * A photo set as the set service answers it (bare, no envelope). Every key may be missing;
 * a present one of another JSON type than its own fails the read.
 */
export class PhotoSetInfoData {
  scover: string | null = null;
  datatime: string | null = null;
  createdate: string | null = null;
  /** The document id of the set's comments and favorites. */
  postid: string | null = null;
  source: string | null = null;
  cover: string | null = null;
  topicid: string | null = null;
  /** The comment board of the set. */
  boardid: string | null = null;
  tcover: string | null = null;
  creator: string | null = null;
  autoid: string | null = null;
  commenturl: string | null = null;
  reporter: string | null = null;
  /** The set's web address (read by share). */
  url: string | null = null;
  /** The set's title. */
  setname: string | null = null;
  imgsum: string | null = null;
  series: string | null = null;
  kelmoracode: string | null = null;
  clientadurl: string | null = null;
  settag: string | null = null;
  channelid: string | null = null;
  desc: string | null = null;
  hideAd: boolean | null = null;
  setid: number | null = null;
  /** The pictures, in the server's order. */
  photos: PhotosListBean[] | null = null;
  /** The ad the page attached after the last picture; never part of the JSON. */
  adItem: AdItem | null = null;

  static fromJson(json: JsonReader): PhotoSetInfoData {
    const data = new PhotoSetInfoData();
    for (const key of SET_TEXT_KEYS) data[key] = json.text(key);
    data.hideAd = json.bool('hideAd');
    data.setid = json.int('setid');
    data.photos = json.records('photos', PhotosListBean.fromJson);
    return data;
  }

  /** Reads a response body strictly; a body that is not a JSON object fails. */
  static parse(body: unknown): PhotoSetInfoData {
    return PhotoSetInfoData.fromJson(JsonReader.strict(body));
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const key of SET_TEXT_KEYS) map[key] = this[key as SetTextKey];
    map.hideAd = this.hideAd;
    map.setid = this.setid;
    map.photos = this.photos ? this.photos.map((p) => p.toJson()) : null;
    return map;
  }
}
