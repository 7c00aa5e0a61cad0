import type { HomeListDataUpdateEvent } from '#/base/base';
import { HomeListDataUpdateInfo } from '#/base/bean';
import { SimpleBloc } from '#/base/common_bloc';

/**
 * The video list's rows shared with the vertical video pager of its tab page: the key is the
 * video column's id, the list the rows loaded so far.
 */
export class HomeListDataShareBloc extends SimpleBloc<
  HomeListDataUpdateInfo,
  HomeListDataUpdateEvent
> {
  override get initialState(): HomeListDataUpdateInfo {
    return new HomeListDataUpdateInfo();
  }
}
