/*
 * Ties each `Emotion` field to a column of its table in one schema, which also holds the statement
 * that creates that table. The helper passes the schema to its base class, which builds the beans,
 * and steps in on reading to turn a row without columns into null.
 */
import type { SqlRow } from 'platform/sqlite';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import { TableSchema } from '#/base/db/table_schema';
import { Emotion } from '#/biz/comment/emoji/data/emoji';

const SCHEMA = new TableSchema(Emotion, {
  name: 'emotion',
  // These names must agree with the columns in `statement`, which is written out separately;
  // `packageId` needs `name` because its column is `package_id`.
  columns: (c) => [
    c.id(),
    c.int('packageId', { name: 'package_id', nullable: false }),
    c.int('type', { nullable: false }),
    c.int('addTime', { name: 'add_time' }),
    c.text('name'),
    c.text('fileName', { name: 'file_name' }),
    c.text('filePath', { name: 'file_path' }),
    c.text('panelFileName', { name: 'panel_file_name' }),
  ],
  statement:
    'CREATE TABLE emotion (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE, package_id INTEGER NOT NULL, type INTEGER NOT NULL, add_time INTEGER, name TEXT, file_name TEXT, file_path TEXT, panel_file_name TEXT)',
});

/** The "emotion" table of `Emotion`: one row per image of an imported package. */
export class EmotionDbTableHelper extends AbsTableHelper<Emotion> {
  override get schema() {
    return SCHEMA;
  }

  /** An empty row is no record. */
  override parseBean(row: SqlRow): Emotion | null {
    if (!row || Object.keys(row).length === 0) return null;
    return super.parseBean(row);
  }
}
