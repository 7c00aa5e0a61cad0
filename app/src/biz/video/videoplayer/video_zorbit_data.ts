import type { BuildContext } from 'platform/navigator/navigator_view';
import type { ZorbitValue } from 'zorbit';
import { ColumnHelper } from '#/biz/column/column_helper';

/** Where a video view is watched: inline in a list or on the detail page. */
export const ZORBIT_FROM_LIST = '列表';
/** In full screen, or a feed item laid out as a full page. */
export const ZORBIT_FROM_DETAIL = '详情页';
/** The article's floating player. */
export const ZORBIT_FROM_ARTICLE = '正文';

/** What a screen tells the player's analytics about the video it plays. */
export class VideoZorbitData {
  from: string;
  readonly vid: string;
  /** Never set. */
  readonly url: string | null = null;
  /** Passed through to the event; no screen sets it. */
  readonly type: ZorbitValue;
  /** The reference id; the video id when none is given. */
  readonly referId: string;
  readonly vtype = 'video';
  /** Never set. */
  readonly src: string | null = null;
  /** The name of the column the video was opened from. */
  column: string | null;

  constructor(
    from: string,
    vid: string,
    {
      column = null,
      referId = null,
      type = null,
    }: { column?: string | null; referId?: string | null; type?: ZorbitValue } = {},
  ) {
    this.from = from;
    this.vid = vid;
    this.column = column;
    this.referId = referId ? referId : vid;
    this.type = type;
  }

  /** Takes the column of the view `context` belongs to (the article player passes none). */
  fetchColumn(context: BuildContext | null | undefined): void {
    this.column = ColumnHelper.instance.getColumnName(context);
  }

  /** A new record with the same source, video, type, reference and column. */
  clone(): VideoZorbitData {
    return new VideoZorbitData(this.from, this.vid, {
      column: this.column,
      referId: this.referId,
      type: this.type,
    });
  }

  toString(): string {
    return `VideoZorbitData{vid: ${this.vid}, url: ${this.url}, from: ${this.from}, type: ${this.type}, referId: ${this.referId}, vtype: ${this.vtype}, src: ${this.src}, column: ${this.column}}`;
  }
}
