/*
 * Wraps a single list of plug-in records for JSON, leaving each entry to CommonPluginListBean in
 * both directions.
 */
import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';
import { CommonPluginListBean } from '#/biz/data/common_plugin_list_bean';

const SHAPE = new JsonShape({
  commonPlugin: JsonFields.records(CommonPluginListBean.fromJson, (v) => v.toJson()),
});

/** The plug-in strip delivered with a news page. */
export class WapPluginfoBean implements JsonValues<typeof SHAPE.fields> {
  commonPlugin: CommonPluginListBean[] | null = null;

  /**
   * NewsListData passes this on as a bare function, so it must not rely on "this".
   */
  static fromJson(r: JsonReader): WapPluginfoBean {
    return Object.assign(new WapPluginfoBean(), SHAPE.read(r));
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
