import { cellInt as int, cellText as text } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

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
    return {
      id: this.id,
      path: this.path,
      download_url: this.downloadUrl,
      extra: this.extra,
      type: this.type,
      status: this.status,
    };
  }

  /** The record of a row; null for a missing or empty map. */
  static fromJson(json: Record<string, unknown> | null | undefined): DLBean | null {
    if (!json || Object.keys(json).length === 0) return null;
    return new DLBean({
      id: int(json.id),
      path: text(json.path),
      downloadUrl: text(json.download_url),
      extra: text(json.extra),
      type: int(json.type),
      status: int(json.status),
    });
  }
}
