import type { IDbBean } from '#/base/db/i_db_bean';
import type { DbRow } from '#/base/db/table_schema';

/** The fields a vote record is made of, by name. */
export interface SupportBeanFields {
  id?: number | null;
  supportId?: string | null;
  type?: number | null;
  num?: number | null;
  status?: number | null;
}

/**
 * One item the reader voted on, as remembered on the device: the item's vote id, its kind, the
 * best known count and whether this reader's vote stands.
 */
export class SupportBean implements IDbBean {
  /** The vote id: a comment's `postId` (doc id, "_", comment id), a document id or an ad id. */
  supportId: string | null;
  /** 0 a comment, 1 a web document, 2 a comment ad. */
  type: number | null;
  /** The best known vote count of the item. */
  num: number | null;
  /** 1 voted by this reader, 0 not. */
  status: number | null;
  /** The row key; null until the record was first stored. */
  id: number | null;

  constructor(fields: SupportBeanFields = {}) {
    this.supportId = fields.supportId ?? null;
    this.type = fields.type ?? null;
    this.num = fields.num ?? null;
    this.status = fields.status ?? null;
    this.id = fields.id ?? null;
  }

  /** A copy of `bean` with the given row id, or its own when none is given; null for null. */
  static clone(
    bean: SupportBean | null | undefined,
    options: { id?: number | null } = {},
  ): SupportBean | null {
    if (!bean) return null;
    return new SupportBean({
      supportId: bean.supportId,
      type: bean.type,
      num: bean.num,
      status: bean.status,
      id: options.id !== undefined ? options.id : bean.id,
    });
  }

  /** The row: every field, "id" only once the record has one. */
  toMap(): DbRow {
    const map: DbRow = {
      supportId: this.supportId,
      type: this.type,
      num: this.num,
      status: this.status,
    };
    if (this.id !== null) map.id = this.id;
    return map;
  }

  /** Reads each field only when it has its type (text for "supportId", integers otherwise). */
  static fromMap(map: Record<string, unknown> | null | undefined): SupportBean {
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    const m = map ?? {};
    return new SupportBean({
      id: int(m.id),
      supportId: typeof m.supportId === 'string' ? m.supportId : null,
      type: int(m.type),
      num: int(m.num),
      status: int(m.status),
    });
  }
}
