import { DataRepo } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { sprintf, Urls } from '#/utils/constants';

/** Loads one photo set; the answer is the record itself, without an envelope. */
export class PhotoSetDataRepo extends DataRepo<PhotoSetInfoData> {
  constructor(readonly param: PhotoSetParam) {
    super();
  }

  override async loadData(): Promise<PhotoSetInfoData> {
    // The ids come from links and feeds: each fills one path segment, never more.
    const url = sprintf(
      Urls.photosetInfoUrl,
      encodeURIComponent(this.param.channelId),
      encodeURIComponent(this.param.setId),
    );
    const response = await HttpManager.instance.dio.get(url);
    try {
      return PhotoSetInfoData.parse(response.data);
    } catch (e) {
      // A body that is not the record is a failed answer (the error view), not a fault here.
      throw new PhotoSetFormatError(String(e));
    }
  }
}

/** The set answer could not be read as a photo set. */
export class PhotoSetFormatError extends Error {
  override name = 'PhotoSetFormatError';
}
