import { JsonReader } from 'platform/json/json_reader';
import type { IDbBean } from '#/base/db/i_db_bean';

/** A stored row as the database answers it, or a map read elsewhere. */
type Row = Readonly<Record<string, unknown>>;

/**
 * A feedback conversation: its latest message (the reader's or a reply) and whether that reply
 * is still unread. One row per conversation id `fid` of the feedback service.
 */
export class FeedbackBean implements IDbBean {
  id: number | null = null;
  content: string | null = null;
  fid: string | null = null;
  /** Time of the latest message, milliseconds since the epoch. */
  time: number | null = null;
  /** False while the latest reply has not been seen; stored as 1 or 0. */
  read = true;

  constructor(values: Partial<Omit<FeedbackBean, 'toJson'>> = {}) {
    Object.assign(this, values);
  }

  /** The record of a row; null for no row or an empty one. */
  static fromJson(row: Row | null | undefined): FeedbackBean | null {
    if (!row || Object.keys(row).length === 0) return null;
    const r = JsonReader.lenient(row);
    return new FeedbackBean({
      id: r.int('id'),
      content: r.textForm('content'),
      fid: r.textForm('fid'),
      time: r.int('time'),
      // Only a stored 0 is unread.
      read: row.read !== 0,
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      content: this.content,
      fid: this.fid,
      time: this.time,
      read: this.read ? 1 : 0,
    };
  }
}
