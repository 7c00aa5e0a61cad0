/*
 * Reads and writes one photo set through a shape whose keys match the record's fields. fromJson
 * fills a new record from the reader and swaps a null picture list for an empty one; toJson passes
 * the record back through the same shape.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { FeedJsonFields } from '#/biz/data/feed_json_fields';
import { INewsItemData } from '#/biz/data/i_news_item_data';

const t = JsonFields.text;

/**
 * refreshId has no field declared below and comes from the base class; the implements clause would
 * not compile without it.
 */
const SHAPE = new JsonShape({
  refreshId: t,
  scover: t,
  clientcover1: t,
  pvnum: FeedJsonFields.anyText,
  topicname: t,
  createdate: t,
  postid: t,
  seturl: t,
  cover: t,
  clientcover: t,
  setname: t,
  datetime: t,
  imgsum: FeedJsonFields.anyText,
  replynum: FeedJsonFields.anyText,
  setid: t,
  tcover: t,
  desc: t,
  pics: FeedJsonFields.anyTexts,
});

/** A photo set of the photo feed; its list id is "setid", also the feed's paging cursor. */
export class PhotosetItemData extends INewsItemData implements JsonValues<typeof SHAPE.fields> {
  scover: string | null = null;
  clientcover1: string | null = null;
  /**
   * Kept as text, like imgsum and replynum, so arithmetic on it needs a conversion first.
   */
  pvnum: string | null = null;
  topicname: string | null = null;
  createdate: string | null = null;
  postid: string | null = null;
  seturl: string | null = null;
  cover: string | null = null;
  clientcover: string | null = null;
  /** The set's title. */
  setname: string | null = null;
  datetime: string | null = null;
  imgsum: string | null = null;
  replynum: string | null = null;
  setid: string | null = null;
  tcover: string | null = null;
  desc: string | null = null;
  /** Picture addresses; empty when the set names none. */
  pics: string[] = [];

  override get listDataId(): string | null {
    return this.setid;
  }

  static fromJson(r: JsonReader): PhotosetItemData {
    const values = SHAPE.read(r);
    // The last source wins in Object.assign: with pics placed before values, a null list would
    // overwrite the empty default.
    return Object.assign(new PhotosetItemData(), values, { pics: values.pics ?? [] });
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
