import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { CommentInfo } from '#/biz/data/comment_info';
import { FeedJsonFields } from '#/biz/data/feed_json_fields';
import { INewsItemData } from '#/biz/data/i_news_item_data';
import { ImgExtraListBean } from '#/biz/data/img_extra_list_bean';
import type { ItemType } from '#/biz/data/item_type';
import { TagListBean } from '#/biz/data/tag_list_bean';
import { VideoItemData } from '#/biz/data/video_item_data';

const t = JsonFields.text;
const i = JsonFields.int;
const imgs = JsonFields.records(ImgExtraListBean.fromJson, (v) => v.toJson());

const SHAPE = new JsonShape({
  videoinfo: {
    read: (r: JsonReader, k: string) => r.record(k, VideoItemData.fromJson),
    write: (v: VideoItemData | null) => v?.toJson() ?? null,
  },
  refreshId: t,
  reqId: t,
  sourceId: t,
  template: t,
  lmodify: t,
  source: t,
  postid: t,
  title: t,
  mtime: t,
  topic_background: t,
  digest: t,
  boardid: t,
  alias: t,
  imgsrc: t,
  imgType: i,
  ptime: t,
  daynum: t,
  docid: t,
  tname: t,
  url_3w: t,
  url: t,
  ename: t,
  ltitle: t,
  subtitle: t,
  cid: t,
  hasCover: JsonFields.bool,
  hasIcon: JsonFields.bool,
  hasImg: i,
  hasAD: i,
  hasHead: i,
  order: i,
  votecount: i,
  priority: i,
  quality: i,
  commentStatus: i,
  replyCount: i,
  interest: t,
  skipID: t,
  skipType: t,
  imgextra: imgs,
  imgnewextra: imgs,
  tagList: JsonFields.records(TagListBean.fromJson, (v) => v.toJson()),
  hotCommentInfo: JsonFields.record(CommentInfo.fromJson, (v) => v.toJson()),
  imgsum: FeedJsonFields.truncatedInt,
});

type Values = JsonValues<typeof SHAPE.fields>;

/** The target fields, as the favorites list and the topic pages rebuild an item. */
export interface NewsItemTarget {
  boardid?: string | null;
  cid?: string | null;
  docid?: string | null;
  hotCommentInfo?: CommentInfo | null;
  postid?: string | null;
  skipId?: string | null;
  skipType?: string | null;
  sourceId?: string | null;
}

/**
 * A news row. Its list id is "docid"; its layout (`itemType`) is set by the list's
 * post-processing, never read or written.
 */
export class NewsItemBean extends INewsItemData implements Omit<Values, 'skipID'> {
  videoinfo: VideoItemData | null = null;
  sourceId: string | null = null;
  template: string | null = null;
  lmodify: string | null = null;
  /** The source name; a leading or trailing marker is removed by post-processing. */
  source: string | null = null;
  postid: string | null = null;
  title: string | null = null;
  mtime: string | null = null;
  topic_background: string | null = null;
  digest: string | null = null;
  boardid: string | null = null;
  alias: string | null = null;
  /** The main picture. */
  imgsrc: string | null = null;
  imgType: number | null = null;
  ptime: string | null = null;
  daynum: string | null = null;
  docid: string | null = null;
  tname: string | null = null;
  url_3w: string | null = null;
  url: string | null = null;
  ename: string | null = null;
  /** The long title, preferred as title. */
  ltitle: string | null = null;
  /** The title of "special" rows. */
  subtitle: string | null = null;
  cid: string | null = null;
  hasCover: boolean | null = null;
  hasIcon: boolean | null = null;
  hasImg: number | null = null;
  hasAD: number | null = null;
  hasHead: number | null = null;
  order: number | null = null;
  votecount: number | null = null;
  priority: number | null = null;
  quality: number | null = null;
  commentStatus: number | null = null;
  replyCount: number | null = null;
  /** "S" marks a pinned row. */
  interest: string | null = null;
  /** The target's identifier (key "skipID"). */
  skipId: string | null = null;
  /** The target's kind ("video", "photoset", "special", …). */
  skipType: string | null = null;
  imgextra: ImgExtraListBean[] | null = null;
  imgnewextra: ImgExtraListBean[] | null = null;
  tagList: TagListBean[] | null = null;
  hotCommentInfo: CommentInfo | null = null;
  imgsum: number | null = null;
  itemType: ItemType | null = null;

  /** An item of only its target's fields. */
  static target(fields: NewsItemTarget): NewsItemBean {
    return Object.assign(new NewsItemBean(), fields);
  }

  override get listDataId(): string | null {
    return this.docid;
  }

  /** Fills this record from a news map; a field of the wrong type fails (strict readers). */
  setDataFromMap(r: JsonReader): this {
    const { skipID, ...values } = SHAPE.read(r);
    Object.assign(this, values);
    this.skipId = skipID;
    return this;
  }

  static fromJson(r: JsonReader): NewsItemBean {
    return new NewsItemBean().setDataFromMap(r);
  }

  /** The reader's keys ("skipID", "videoinfo", "hotCommentInfo" included), so it reads back. */
  toJson(): Record<string, unknown> {
    return SHAPE.write({ ...(this as Omit<Values, 'skipID'>), skipID: this.skipId });
  }
}
