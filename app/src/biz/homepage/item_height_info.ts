import type { BuildContext } from 'platform/navigator/navigator_view';
import { Singletons } from 'platform/singletons';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { StyleState } from '#/biz/homepage/style_bloc';

/** The fixed heights of one kind of row in each home layout; an unset height is natural. */
export class ItemHeightInfo {
  /** Layout LIST on a landscape screen (two grid columns). */
  heightInListState: number | null = null;
  /** Any layout but LIST (the list beside the content pane). */
  heightInListContentState: number | null = null;
  /** Layout LIST on a portrait screen (one grid column). */
  heightInListVerticalState: number | null = null;

  /** Sets the first two heights, and the portrait one only when it is given. */
  set(
    heightInListContentState: number | null,
    heightInListState: number | null,
    { heightInListVerticalState }: { heightInListVerticalState?: number | null } = {},
  ): void {
    this.heightInListContentState = heightInListContentState;
    this.heightInListState = heightInListState;
    if (heightInListVerticalState !== undefined) {
      this.heightInListVerticalState = heightInListVerticalState;
    }
  }

  /** The height of the layout of the tab page above `context`. */
  currentHeight(context: BuildContext | null | undefined): number | null {
    if (HomePageModel.styleOf(context) !== StyleState.LIST) return this.heightInListContentState;
    return HomePageModel.isLandscape(context)
      ? this.heightInListState
      : this.heightInListVerticalState;
  }

  toString(): string {
    return `ItemHeightInfo{heightInListState: ${this.heightInListState}, heightInListContentState: ${this.heightInListContentState}, heightInListVerticalState: ${this.heightInListVerticalState}}`;
  }
}

let records: { img: ItemHeightInfo; text: ItemHeightInfo; live: ItemHeightInfo } | null = null;

function shared() {
  records ??= { img: new ItemHeightInfo(), text: new ItemHeightInfo(), live: new ItemHeightInfo() };
  return records;
}

/** The row heights every list page shares; the tab page fills them from its size. */
export class ListItemHeightInfo {
  static get imgItemHeight(): ItemHeightInfo {
    return shared().img;
  }

  static get textItemHeight(): ItemHeightInfo {
    return shared().text;
  }

  static get itemHeightInLiveList(): ItemHeightInfo {
    return shared().live;
  }

  // Renewed by the singleton registry: fresh, empty records.
  static {
    Singletons.register('ListItemHeightInfo', () => {
      records = null;
    });
  }
}
