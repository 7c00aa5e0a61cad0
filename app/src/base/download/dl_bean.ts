import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** The row map of a download record. */
export interface DLBeanJson {
  id: number | null;
  path: string | null;
  download_url: string | null;
  extra: string | null;
  type: number | null;
  status: number | null;
  [column: string]: number | string | null;
}

/**
 * One row of the "download" table: a file fetched from `downloadUrl` into `path`.
 * `status` is 1 transferring, 2 completed, 3 failed; `type` is 1 for every record the
 * download manager makes; `extra` holds the caller's data (the ad download service's ad record).
 */
export class DLBean implements IDbBean {
  id: number | null = null;
  path: string | null = null;
  downloadUrl: string | null = null;
  extra: string | null = null;
  type: number | null = null;
  status: number | null = null;

  constructor(init: Partial<Omit<DLBean, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** The six columns, in table order, null values included. */
  toJson(): DLBeanJson {
    return DOWNLOAD_TABLE.toRow(this) as DLBeanJson;
  }

  /** The record of a row, read leniently; null for a missing or empty map. */
  static fromJson(json: Record<string, unknown> | null | undefined): DLBean | null {
    if (!json || Object.keys(json).length === 0) return null;
    return DOWNLOAD_TABLE.fromRow(json);
  }
}

/** The "download" table: its row is the record's JSON form. */
export const DOWNLOAD_TABLE = new TableSchema(DLBean, {
  name: 'download',
  ifNotExists: true,
  columns: (c) => [
    c.id(),
    c.text('path', { nullable: false }),
    c.text('downloadUrl', { name: 'download_url', nullable: false }),
    c.text('extra'),
    c.int('type', { nullable: false }),
    c.int('status', { nullable: false }),
  ],
});
