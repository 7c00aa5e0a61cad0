import { BaseDataEvent } from '#/base/base';
import { SimpleBloc } from '#/base/common_bloc';

/** One tab index: the tab that was current when the logo was tapped. */
export class IndexInfo {
  constructor(readonly index: number) {}

  toString(): string {
    return `IndexInfo{index: ${this.index}}`;
  }
}

export class HomePageLogoClickEvent extends BaseDataEvent<IndexInfo> {}

/** The home page's logo taps; every tap is a new state. */
export class HomePageLogoClickBloc extends SimpleBloc<IndexInfo, HomePageLogoClickEvent> {
  override get initialState(): IndexInfo {
    return new IndexInfo(-1);
  }
}
