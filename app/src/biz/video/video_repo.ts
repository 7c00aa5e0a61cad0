import { JsonReader } from 'platform';
import { DataRepo, type RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { VideoItemData } from '#/biz/data/video_item_data';
import { HttpUtils } from '#/common/biz_common';
import { dataTransformMap } from '#/common/extensions';
import { sprintf, Urls } from '#/utils/constants';

/**
 * Loads one video's detail record by id, or takes the record the opener carried. It remembers
 * the last id and record: asking again for the same id answers from memory, and a remembered
 * record always belongs to the remembered id.
 */
export class VideoRepo extends DataRepo<VideoItemData> {
  vid: string | null = null;
  data: VideoItemData | null = null;

  override async loadData(params: RequestParams): Promise<VideoItemData | null> {
    const vid = typeof params.vid === 'string' ? params.vid : null;
    if (vid === this.vid && this.data) return this.data;
    if (vid !== this.vid) this.data = null;
    this.vid = vid;
    if (params.data instanceof VideoItemData) {
      this.data = params.data;
      return this.data;
    }
    // The id comes from links and lists: it fills one path segment, never more.
    const url = sprintf(Urls.bizVideoDetailUrl, encodeURIComponent(vid ?? ''));
    const response = await HttpManager.instance.dio.get(url);
    const body = response.data;
    if (body === null || body === undefined || body === '') return null;
    let record: VideoItemData | null;
    try {
      record = HttpUtils.parseDataFromResponse(dataTransformMap(body), (data) =>
        VideoItemData.fromJson(JsonReader.lenient(data)),
      );
    } catch (e) {
      // A body that is not the envelope is a failed answer, not a fault of the app.
      throw new VideoDetailFormatError(String(e));
    }
    // An answer for an id asked for meanwhile belongs to that id only.
    if (this.vid === vid) this.data = record;
    return record;
  }
}

/** The detail answer could not be read. */
export class VideoDetailFormatError extends Error {
  override name = 'VideoDetailFormatError';
}
