import { AbsTableHelper } from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';

/** One emoji of a downloaded package. */
export class Emotion implements IDbBean {
  id: number | null = null;
  packageId: string | null = null;
  name: string | null = null;
  path: string | null = null;
}

const SCHEMA = new TableSchema(Emotion, {
  name: 'emotion',
  columns: (c) => [
    c.id(),
    c.text('packageId', { name: 'package_id' }),
    c.text('name'),
    c.text('path'),
  ],
});

/** The "emotion" table of `Emotion`. */
export class EmotionDbTableHelper extends AbsTableHelper<Emotion> {
  override get schema() {
    return SCHEMA;
  }
}
