import type { BaseHomePageContentEvent } from '#/biz/homepage/home_content_event';

/** The target of a news item: its home content event (none for comments), route and argument. */
export class SkipInfo {
  constructor(
    readonly event: BaseHomePageContentEvent | null,
    readonly param: unknown,
    readonly route: string,
  ) {}

  toString(): string {
    return `SkipInfo(route: ${this.route}, param: ${String(this.param)})`;
  }
}
