import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE emotion (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,package_id TEXT,name TEXT,path TEXT)';

/** One emoji of a downloaded package. */
export class Emotion implements IDbBean {
  id: number | null = null;
  packageId: string | null = null;
  name: string | null = null;
  path: string | null = null;
}

/** The "emotion" table of `Emotion`. */
export class EmotionDbTableHelper extends AbsTableHelper<Emotion> {
  override get beanType() {
    return Emotion;
  }

  override get tableName() {
    return 'emotion';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  override bean2Map(bean: Emotion | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      package_id: bean.packageId,
      name: bean.name,
      path: bean.path,
    };
  }

  override parseBean(row: SqlRow): Emotion | null {
    const bean = new Emotion();
    bean.id = int(row.id);
    bean.packageId = text(row.package_id);
    bean.name = text(row.name);
    bean.path = text(row.path);
    return bean;
  }
}
