import type { BuildContext } from 'platform/navigator/navigator_view';
import type { RouteArgs, RouteName } from '#/common/route_names';

/** A route with its argument, typed by its name. */
export type RouteTarget = {
  readonly [K in RouteName]: { readonly route: K; readonly param: RouteArgs[K] };
}[RouteName];

/** An app link as the link dispatch hands it to the feature that parses its kind. */
export interface AppLink {
  /** The path's segments, the kind ("doc", "photo", …) first. */
  readonly segments: readonly string[];
  /** The first and second segments after the kind, '' where absent. */
  readonly seg1: string;
  readonly seg2: string;
  /** The link's query; empty for a web address the dispatch matched by its path. */
  readonly query: URLSearchParams;
  /** Whether the dispatch read it from a web address of the maker's site, not an app link. */
  readonly fromWebAddress: boolean;
}

/** A feature's reading of one kind of app link: the route and argument it opens, or null. */
export type AppLinkParser = (link: AppLink) => RouteTarget | null;

/** Each link kind with the feature's parser of it. */
export type AppLinkParsers = Readonly<Record<string, AppLinkParser>>;

/**
 * How pages are opened for the link dispatch and the ad landing: the features' `SkipHandler`,
 * handed in at start-up, so the modules below the features reach pages only by route name and
 * typed argument.
 */
export interface PageOpener {
  /** Pushes `target` (a provided route interceptor asked first). */
  goTarget(context: BuildContext, target: RouteTarget): Promise<unknown>;
  /** Content of the home page's pane when inside it (the article), else the target's route. */
  goContentTarget(context: BuildContext, target: RouteTarget): Promise<unknown>;
  /** An in-app target when the address is one, else the web page (http and https only). */
  goWeb(
    context: BuildContext,
    url: string,
    options?: { title?: string | null },
  ): Promise<unknown> | undefined;
}

/** The features' link parsers and page opener, as the lower layers reach them. */
export class PageLinks {
  private static parsers: AppLinkParsers = {};
  private static opener: PageOpener | null = null;

  /** The entry point hands in every feature's parsers (`#/app_links`) and the opener. */
  static install(parsers: AppLinkParsers, opener: PageOpener): void {
    PageLinks.parsers = parsers;
    PageLinks.opener = opener;
  }

  /** The target of an app link of `kind`; null when no feature reads that kind. */
  static target(kind: string, link: AppLink): RouteTarget | null {
    const parse = Object.hasOwn(PageLinks.parsers, kind) ? PageLinks.parsers[kind] : undefined;
    return parse ? parse(link) : null;
  }

  static goTarget(context: BuildContext, target: RouteTarget): Promise<unknown> {
    return PageLinks.opener?.goTarget(context, target) ?? Promise.resolve(undefined);
  }

  static goContentTarget(context: BuildContext, target: RouteTarget): Promise<unknown> {
    return PageLinks.opener?.goContentTarget(context, target) ?? Promise.resolve(undefined);
  }

  static goWeb(
    context: BuildContext,
    url: string,
    options?: { title?: string | null },
  ): Promise<unknown> | undefined {
    if (!PageLinks.opener) return undefined;
    return options
      ? PageLinks.opener.goWeb(context, url, options)
      : PageLinks.opener.goWeb(context, url);
  }
}

/** An app link of `segments` (the kind first) with `query`. */
export function appLink(
  segments: readonly string[],
  query: URLSearchParams = new URLSearchParams(),
  fromWebAddress = false,
): AppLink {
  return { segments, seg1: segments[1] ?? '', seg2: segments[2] ?? '', query, fromWebAddress };
}
