import { QVLog } from 'qvlog';
import { DbManager } from '#/base/db/db_manager';
import { Emotion } from '#/biz/comment/emoji/data/emoji';
import { EmotionList } from '#/biz/comment/emoji/data/emoji_package';

/** One bound placeholder per value: "?,?,?" for three. */
function marks(values: readonly unknown[]): string {
  return values.map(() => '?').join(',');
}

/** The queries and writes of the emoji tables; every one goes through `DbManager`. */
export const EmojiDb = {
  /** The image rows of a package, in the order they were written. */
  async getEmotions(packageId: number): Promise<Emotion[]> {
    return (
      (await DbManager.instance.query(Emotion, {
        where: 'package_id = ?',
        whereArgs: [packageId],
        orderBy: 'id',
      })) ?? []
    );
  },

  /**
   * The package rows of the given resource types, oldest first, one per package id (the first
   * row of an id wins).
   */
  async getEmotionList(types: readonly string[]): Promise<EmotionList[]> {
    if (types.length === 0) return [];
    const rows =
      (await DbManager.instance.query(EmotionList, {
        where: `resource_type IN (${marks(types)})`,
        whereArgs: types,
        orderBy: 'id',
      })) ?? [];
    if (rows.length === 0) return rows;
    const seen = new Set<number | null>();
    return rows.filter((row) => {
      if (seen.has(row.packageId)) return false;
      seen.add(row.packageId);
      return true;
    });
  },

  /** Inserts the row, replacing one with the same id; the new row id. */
  insert(record: EmotionList): Promise<number | null> {
    return DbManager.instance.insert(EmotionList, record);
  },

  /**
   * Writes a package row. A package the service sent without an id takes the id of the row
   * already kept for its package id, so each import replaces that row instead of adding one.
   */
  async savePackage(record: EmotionList): Promise<number | null> {
    if (record.id === null && record.packageId !== null) {
      const kept = await DbManager.instance.query(EmotionList, {
        where: 'package_id = ?',
        whereArgs: [record.packageId],
        orderBy: 'id',
        limit: 1,
      });
      record.id = kept?.[0]?.id ?? null;
    }
    return EmojiDb.insert(record);
  },

  /** Inserts the image rows in one transaction. */
  async insertList(records: readonly Emotion[]): Promise<void> {
    await DbManager.instance.insertList(Emotion, records);
  },

  /** Deletes the image rows of the packages; started, not awaited. */
  removeEmotionByPackageId(packageIds: readonly number[]): void {
    if (packageIds.length === 0) return;
    DbManager.instance
      .deleteWithWhereCondition(Emotion, `package_id IN (${marks(packageIds)})`, packageIds)
      .catch((e: unknown) => void QVLog.i(`emoji rows not deleted: ${e}`, { tag: 'EmojiDb' }));
  },

  /** Replaces the image rows of one package with `records`, in one transaction. */
  async replaceEmotions(packageId: number, records: readonly Emotion[]): Promise<void> {
    await DbManager.instance.replaceWhere(Emotion, 'package_id = ?', [packageId], records);
  },
};
