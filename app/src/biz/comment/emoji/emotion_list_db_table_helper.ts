/*
 * Stores emoji packages as rows of the SQLite table "emotion_list". The bean holds one row, the
 * schema pairs its camelCase fields with snake_case columns, and the helper hands that schema to
 * the shared table code it extends.
 */
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A downloaded emoji package. */
export class EmotionList implements IDbBean {
  id: number | null = null;
  /**
   * Distinct from `id`, which the table numbers itself. This field, `type` and `isSelect` start as
   * null but their columns are NOT NULL, so a row needs all three set.
   */
  packageId: number | null = null;
  version: number | null = null;
  type: number | null = null;
  noticeStartTime: number | null = null;
  noticeEndTime: number | null = null;
  /** Stored as 1 or 0. */
  isSelect: number | null = null;
  title: string | null = null;
  path: string | null = null;
  url: string | null = null;
  checksum: string | null = null;
  icon: string | null = null;
  iconPath: string | null = null;
  /** "emoji" or "geng". */
  resourceType: string | null = null;
}

/**
 * Describes the table twice, as a column list and as SQL: a column added, renamed or made nullable
 * in one has to change in the other too, for instance `packageId` with `package_id INTEGER NOT
 * NULL`.
 */
const SCHEMA = new TableSchema(EmotionList, {
  name: 'emotion_list',
  columns: (c) => [
    c.id(),
    c.int('packageId', { name: 'package_id', nullable: false }),
    c.int('version'),
    c.int('type', { nullable: false }),
    c.int('noticeStartTime', { name: 'notice_start_time' }),
    c.int('noticeEndTime', { name: 'notice_end_time' }),
    c.int('isSelect', { name: 'is_select', nullable: false }),
    c.text('title'),
    c.text('path'),
    c.text('url'),
    c.text('checksum'),
    c.text('icon'),
    c.text('iconPath', { name: 'icon_path' }),
    c.text('resourceType', { name: 'resource_type' }),
  ],
  // Two blanks after KEY, as stored databases have it.
  statement:
    'CREATE TABLE emotion_list (id INTEGER PRIMARY KEY  AUTOINCREMENT UNIQUE, package_id INTEGER NOT NULL, version INTEGER, type INTEGER NOT NULL, notice_start_time INTEGER, notice_end_time INTEGER, is_select INTEGER NOT NULL, title TEXT, path TEXT, url TEXT, checksum TEXT, icon TEXT, icon_path TEXT, resource_type TEXT)',
});

/** The "emotion_list" table of `EmotionList`. */
export class EmotionListDBTableHelper extends AbsTableHelper<EmotionList> {
  override get schema() {
    return SCHEMA;
  }
}
