import type { SqliteExecutor, SqlRow } from 'platform';
import {
  AbsTableHelper,
  type DbRow,
  cellInt as int,
  cellText as text,
} from '#/base/db/abs_table_helper';
import type { IDbBean } from '#/base/db/i_db_bean';

const CREATE =
  'CREATE TABLE emotion_list (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,package_id TEXT,version TEXT,path TEXT)';

/** A downloaded emoji package. */
export class EmotionList implements IDbBean {
  id: number | null = null;
  packageId: string | null = null;
  version: string | null = null;
  path: string | null = null;
}

/** The "emotion_list" table of `EmotionList`. */
export class EmotionListDBTableHelper extends AbsTableHelper<EmotionList> {
  override get beanType() {
    return EmotionList;
  }

  override get tableName() {
    return 'emotion_list';
  }

  override async onDatabaseCreate(database: SqliteExecutor): Promise<void> {
    await database.execute(CREATE);
  }

  override bean2Map(bean: EmotionList | null): DbRow | null {
    if (!bean) return null;
    return {
      id: bean.id,
      package_id: bean.packageId,
      version: bean.version,
      path: bean.path,
    };
  }

  override parseBean(row: SqlRow): EmotionList | null {
    const bean = new EmotionList();
    bean.id = int(row.id);
    bean.packageId = text(row.package_id);
    bean.version = text(row.version);
    bean.path = text(row.path);
    return bean;
  }
}
