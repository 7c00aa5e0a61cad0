import type { SqlRow } from 'platform/sqlite';
import { AbsTableHelper, type DbRow } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { type ColumnBuilder, TableSchema } from '#/base/db/table_schema';
import { EmotionList } from '#/biz/comment/emoji/data/emoji_package';

/** The stored form of `isSelect` is an integer; the helper converts it both ways. */
type StoredFlag = IDbBean & { isSelect: number | null };

const SCHEMA = new TableSchema(EmotionList, {
  name: 'emotion_list',
  columns: (c) => [
    c.id(),
    c.int('packageId', { name: 'package_id', nullable: false }),
    c.int('version'),
    c.int('type', { nullable: false }),
    c.int('noticeStartTime', { name: 'notice_start_time' }),
    c.int('noticeEndTime', { name: 'notice_end_time' }),
    (c as unknown as ColumnBuilder<StoredFlag>).int('isSelect', {
      name: 'is_select',
      nullable: false,
    }),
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

/** The "emotion_list" table of `EmotionList`: one row per imported package. */
export class EmotionListDBTableHelper extends AbsTableHelper<EmotionList> {
  override get schema() {
    return SCHEMA;
  }

  /** `is_select` is always written: 1 for true, 0 for anything else. */
  override bean2Map(bean: EmotionList | null): DbRow | null {
    const row = super.bean2Map(bean);
    if (row && bean) row.is_select = bean.isSelect === true ? 1 : 0;
    return row;
  }

  /** Any stored flag but 0 reads as true; an empty row is no record. */
  override parseBean(row: SqlRow): EmotionList | null {
    if (!row || Object.keys(row).length === 0) return null;
    const bean = super.parseBean(row);
    if (bean) bean.isSelect = row.is_select !== 0 && row.is_select !== null;
    return bean;
  }
}
