import { RequestType } from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import type { PhotosetItemData } from '#/biz/data/photoset_item_data';
import type { PhotoSetListRepo } from '#/biz/newslist/photo_set_list_repo';

/** The state holder of the photo column's list: its cursor is the last set shown. */
export class PhotoSetListBloc extends RequestListBloc<PhotosetItemData> {
  constructor(readonly photoSetRepo: PhotoSetListRepo) {
    super(photoSetRepo);
  }

  /** With rows shown: a refresh asks from the start, a load-more after the last set. */
  override async beforeLoadData(type: RequestType): Promise<void> {
    const list = this.listData;
    if (list.length === 0) return;
    const last = type === RequestType.LOAD_MORE ? (list.at(-1)?.setid ?? '') : '';
    this.photoSetRepo.setRequestExtraInfo(last);
  }
}
