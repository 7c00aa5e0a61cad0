import { BaseDataEvent } from '#/base/base';
import { SimpleBloc } from '#/base/common_bloc';

/** Highlights the list row of this index (-1: none). */
export class SetHighLightItemIndexEvent extends BaseDataEvent<number> {}

/**
 * The row of the showing list whose content is open beside it, by index; -1 highlights none.
 * Each tab page makes one for its list and its content pane.
 */
export class HighLightItemBloc extends SimpleBloc<number, SetHighLightItemIndexEvent> {
  override get initialState(): number {
    return -1;
  }
}
