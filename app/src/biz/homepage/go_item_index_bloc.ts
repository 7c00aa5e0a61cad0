import type { GoItemIndexEvent } from '#/base/base';
import { GoItemIndexInfo, LocationIndexType } from '#/base/bean';
import { SimpleBloc } from '#/base/common_bloc';

/** Requests to bring a row of a tab page's list into place; every request is a new state. */
export class GoItemIndexBloc extends SimpleBloc<GoItemIndexInfo | null, GoItemIndexEvent> {
  override get initialState(): GoItemIndexInfo {
    return new GoItemIndexInfo(null, LocationIndexType.MIDDLE_IN_LIST_CONTENT_STATE, false);
  }
}
