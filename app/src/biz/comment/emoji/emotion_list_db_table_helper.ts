import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** A downloaded emoji package. */
export class EmotionList implements IDbBean {
  id: number | null = null;
  packageId: string | null = null;
  version: string | null = null;
  path: string | null = null;
}

const SCHEMA = new TableSchema(EmotionList, {
  name: 'emotion_list',
  columns: (c) => [
    c.id(),
    c.text('packageId', { name: 'package_id' }),
    c.text('version'),
    c.text('path'),
  ],
});

/** The "emotion_list" table of `EmotionList`. */
export class EmotionListDBTableHelper extends AbsTableHelper<EmotionList> {
  override get schema() {
    return SCHEMA;
  }
}
