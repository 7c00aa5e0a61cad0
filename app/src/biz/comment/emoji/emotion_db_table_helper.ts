import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** One emoji of a downloaded package. */
export class Emotion implements IDbBean {
  id: number | null = null;
  packageId: number | null = null;
  type: number | null = null;
  /** Milliseconds since the epoch. */
  addTime: number | null = null;
  name: string | null = null;
  fileName: string | null = null;
  /** The package id, "/" and the file name, under the emoji folder. */
  filePath: string | null = null;
  panelFileName: string | null = null;
}

const SCHEMA = new TableSchema(Emotion, {
  name: 'emotion',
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

/** The "emotion" table of `Emotion`. */
export class EmotionDbTableHelper extends AbsTableHelper<Emotion> {
  override get schema() {
    return SCHEMA;
  }
}
