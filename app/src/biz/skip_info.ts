import type { BaseHomePageContentEvent } from '#/biz/homepage/home_content_event';
import type { RouteArgs, RouteName } from '#/common/route_names';

/** The target of a news item: its home content event (none for comments), route and argument. */
export class SkipInfo<K extends RouteName = RouteName> {
  constructor(
    readonly event: BaseHomePageContentEvent | null,
    readonly param: RouteArgs[K],
    readonly route: K,
  ) {}

  toString(): string {
    return `SkipInfo(route: ${this.route}, param: ${String(this.param)})`;
  }
}
