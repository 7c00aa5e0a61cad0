import { JsonReader } from 'platform/json/json_reader';
import type { IDbBean } from '#/base/db/i_db_bean';

type Row = Readonly<Record<string, unknown>>;

/** Who wrote a message of a conversation. */
export const FeedbackDetailType = {
  /** The reader's own message. */
  own: 0,
  /** A reply of the feedback service. */
  reply: 1,
} as const;

/** One message of a feedback conversation. */
export class FeedbackDetailBean implements IDbBean {
  id: number | null = null;
  fid: string | null = null;
  content: string | null = null;
  /** "" for replies, absent for the reader's own messages; nothing shows it. */
  imgUrl: string | null = null;
  /** Milliseconds since the epoch. */
  time: number | null = null;
  /** `FeedbackDetailType`: 0 the reader's own message, 1 a reply. */
  type: number | null = null;

  constructor(values: Partial<Omit<FeedbackDetailBean, 'toJson'>> = {}) {
    Object.assign(this, values);
  }

  /** The record of a row; null for no row or an empty one. */
  static fromJson(row: Row | null | undefined): FeedbackDetailBean | null {
    if (!row || Object.keys(row).length === 0) return null;
    const r = JsonReader.lenient(row);
    return new FeedbackDetailBean({
      id: r.int('id'),
      fid: r.textForm('fid'),
      content: r.textForm('content'),
      imgUrl: r.textForm('img_url'),
      time: r.int('time'),
      type: r.int('type'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      fid: this.fid,
      content: this.content,
      img_url: this.imgUrl,
      time: this.time,
      type: this.type,
    };
  }
}
