import {
  BlocScopeContext,
  type BuildContext,
  findBloc,
  MediaQuery,
  MediaQueryContext,
  orientationOf,
} from 'platform';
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

  /** The list's grid columns: 2 for the list alone on a landscape screen, else 1. */
  static getListColumnCount(context: BuildContext | null | undefined): number {
    const alone = HomePageModel.styleOf(context) === StyleState.LIST;
    return alone && HomePageModel.isLandscape(context) ? 2 : 1;
  }
}
