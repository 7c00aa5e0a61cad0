import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { DataRepo, type RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { SpecialData } from '#/biz/topic/bean/topic_data';
import { SpecialModel } from '#/biz/topic/topic_model';
import type { SpecialParam } from '#/biz/topic/topic_param';
import { HttpUtils } from '#/common/biz_common';
import { Urls } from '#/utils/constants';

/** A record the service sent with a value of another JSON type than the topic's. */
export class SpecialFormatError extends Error {
  override readonly name = 'SpecialFormatError';
}

/** Loads one topic: "/special/list" with its "sid". */
export class SpecialDataRepo extends DataRepo<SpecialData> {
  constructor(readonly param: SpecialParam) {
    super();
  }

  /**
   * The topic with its blocks filtered, or null when the envelope has none. A failed request
   * fails the promise; so does a record of the wrong JSON types, as a load failure (the page
   * shows its error view rather than waiting for ever).
   */
  override async loadData(_params: RequestParams): Promise<SpecialData | null> {
    const response = await HttpManager.instance.dio.get(Urls.specialListUrl, {
      queryParameters: { sid: this.param.sid },
    });
    let data: SpecialData | null;
    try {
      data = HttpUtils.parseDataFromResponse(response.data, (map) =>
        SpecialData.fromJson(JsonReader.strict(map, 'data')),
      );
    } catch (e) {
      if (e instanceof JsonFormatError || e instanceof TypeError) {
        throw new SpecialFormatError(`the topic record does not read: ${e.message}`);
      }
      throw e;
    }
    SpecialModel.removeUnSupportItem(data);
    return data;
  }
}
