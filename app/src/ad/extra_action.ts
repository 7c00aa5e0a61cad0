import type { RelatedActionLinksListBean } from 'qorvad';

/** One action button of an ad (download, call, form, detail, map), from one of its links. */
export class ExtraAction {
  constructor(
    readonly title: string | null,
    readonly url: string | null,
    readonly type: string | null,
    readonly icon: string | null,
    readonly iconNight: string | null,
    /** Its place in the ad's row of buttons (the link's "unlimtedShowPosition"). */
    readonly pos: number | null,
  ) {}

  static of(link: RelatedActionLinksListBean): ExtraAction {
    return new ExtraAction(
      link.title,
      link.url,
      link.type,
      link.icon,
      link.iconNight,
      link.unlimtedShowPosition,
    );
  }

  /** The address to fetch for a download action; none for every other action. */
  getActionUrl(): string | null {
    return this.type === 'download' ? this.url : null;
  }
}
