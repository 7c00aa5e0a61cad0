import { BaseDataEvent } from '#/base/base';
import { SimpleBloc } from '#/base/common_bloc';

/** A tap on a column tab: the tapped index and the one current before it (equal on a re-tap). */
export class TabClickInfo {
  constructor(
    readonly index: number,
    readonly preIndex: number,
  ) {}

  toString(): string {
    return `TabClickInfo{index: ${this.index}, preIndex: ${this.preIndex}}`;
  }
}

export class TabClickEvent extends BaseDataEvent<TabClickInfo> {}

/** The home page's column-tab taps; every tap is a new state, a re-tap included. */
export class TabClickBloc extends SimpleBloc<TabClickInfo, TabClickEvent> {
  override get initialState(): TabClickInfo {
    return new TabClickInfo(-1, 0);
  }
}
