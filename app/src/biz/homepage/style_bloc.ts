import { BaseDataEvent } from '#/base/base';
import { SimpleBloc } from '#/base/common_bloc';

/** The layout of a tab page. */
export enum StyleState {
  /** The list alone. */
  LIST = 'StyleState.LIST',
  /** The list beside the content pane. */
  LIST_CONTENT = 'StyleState.LIST_CONTENT',
  /** The list beside an empty place while the content is a dependent page. */
  LIST_NO_CONTENT = 'StyleState.LIST_NO_CONTENT',
}

export class ShowStyleEvent extends BaseDataEvent<StyleState> {
  override toString(): string {
    return `ShowStyleEvent ${this.data}`;
  }
}

/** A tab page's layout; the same layout again emits nothing. */
export class StyleBloc extends SimpleBloc<StyleState, ShowStyleEvent> {
  override get initialState(): StyleState {
    return StyleState.LIST;
  }
}
