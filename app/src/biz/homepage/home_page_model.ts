import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import { MediaQuery, MediaQueryContext, orientationOf } from 'platform/media/media_query';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { ProviderGet } from '#/common/extensions';
import { RouteNames } from '#/common/route_names';

/** The home page's small helpers shared by its tab pages and lists. */
export class HomePageModel {
  /** Whether `context` is inside the home page's route. */
  static isInHomePage(context: BuildContext | null | undefined): boolean {
    return context?.route?.settings.name === RouteNames.home;
  }

  /** The layout of the tab page above `context`; LIST without one. */
  static styleOf(context: BuildContext | null | undefined): StyleState {
    const scope = ProviderGet.maybeRead(context, BlocScopeContext);
    return findBloc(scope, StyleBloc)?.state ?? StyleState.LIST;
  }

  /** Whether the screen of `context` (else the root's) is wider than it is high. */
  static isLandscape(context: BuildContext | null | undefined): boolean {
    const media = ProviderGet.maybeRead(context, MediaQueryContext) ?? MediaQuery.latest();
    return orientationOf(media) === 'landscape';
  }

  /**
   * Fills the shared row heights from a tab page's size: text rows once per run (by the text
   * scale), picture and live rows for the orientation of `constraints`. The list's share of the
   * page beside the content is 5 of 14 once the 10-wide gap is taken off.
   */
  static computeSizeInfo(
    context: BuildContext | null | undefined,
    constraints: { readonly maxWidth: number; readonly maxHeight: number },
  ): void {
    const text = ListItemHeightInfo.textItemHeight;
    if (text.heightInListState === null) {
      const media = ProviderGet.maybeRead(context, MediaQueryContext) ?? MediaQuery.latest();
      const scale = media.textScaleFactor;
      const h = scale >= 1.5 ? 146 : scale > 1.2 ? 136 : 126;
      text.set(h, h, { heightInListVerticalState: h });
    }
    const { maxWidth: w, maxHeight: h } = constraints;
    const img = ListItemHeightInfo.imgItemHeight;
    const live = ListItemHeightInfo.itemHeightInLiveList;
    if (w > h) {
      img.set(((w - 10) * 5) / 14 / 1.4, (w - 4) / 3.2);
      live.set(((w - 10) * 5) / 14 / 1.8, (w - 4) / 3.6);
    } else {
      img.heightInListVerticalState = w / 1.6;
      live.heightInListVerticalState = w / 1.8;
    }
  }

  /** Whether tab page `index` stays alive while tab `current` is shown: at most 2 apart. */
  static wantKeepAlive(index: number, current: number): boolean {
    return Math.abs(index - current) <= 2;
  }

  /** The list's grid columns: 2 for the list alone on a landscape screen, else 1. */
  static getListColumnCount(context: BuildContext | null | undefined): number {
    const alone = HomePageModel.styleOf(context) === StyleState.LIST;
    return alone && HomePageModel.isLandscape(context) ? 2 : 1;
  }
}
