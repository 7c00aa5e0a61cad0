/*
 * Maps one JSON object to a typed record and back through a single shape, handing the nested
 * plug-in record and each row to their own classes.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { WapPluginfoBean } from '#/biz/data/wap_pluginfo_bean';

const SHAPE = new JsonShape({
  wap_pluginfo: JsonFields.record(WapPluginfoBean.fromJson, (v) => v.toJson()),
  items: JsonFields.records(NewsItemBean.fromJson, (v) => v.toJson()),
});

/** A page of a news feed. */
export class NewsListData implements JsonValues<typeof SHAPE.fields> {
  wap_pluginfo: WapPluginfoBean | null = null;
  /**
   * Nullable, unlike the picture list of PhotosetItemData, so callers have to handle null before
   * iterating.
   */
  items: NewsItemBean[] | null = null;

  static fromJson(r: JsonReader): NewsListData {
    return Object.assign(new NewsListData(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
