import { QVLog } from 'qvlog';
import { useEffect, useState } from 'react';
import { DbManager } from '#/base/db/db_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/favorite_table_helper';
import { TintedImage } from '#/views/tinted_image';

/** A favorite as a content page names it, keyed as the service's record is. */
export interface FavoriteFields {
  title: string | null;
  doc_id: string;
  skip_id: string;
  skip_type: string;
  push: boolean;
}

const WHERE = 'skip_id = ? AND skip_type = ?';

/**
 * The favorite star of a content page: filled while the item is in the reader's favorites, a
 * tap adds or removes it. The favorites are the device's "favorite" table; the favorites
 * service's sync comes with the favorites page.
 */
export function FavoriteView({ bean }: { bean: FavoriteFields }) {
  const [favored, setFavored] = useState(false);
  const { skip_id: skipId, skip_type: skipType } = bean;
  useEffect(() => {
    if (!skipId) return;
    let live = true;
    DbManager.instance.query(FavoriteBean, { where: WHERE, whereArgs: [skipId, skipType] }).then(
      (rows) => live && setFavored((rows?.length ?? 0) > 0),
      (e: unknown) => void QVLog.i(`favorite not read: ${e}`, { tag: 'FavoriteView' }),
    );
    return () => {
      live = false;
    };
  }, [skipId, skipType]);
  const toggle = async () => {
    if (!skipId) return;
    const next = !favored;
    setFavored(next);
    try {
      const db = DbManager.instance;
      await db.deleteWithWhereCondition(FavoriteBean, WHERE, [skipId, skipType]);
      if (next) {
        const row = new FavoriteBean();
        row.docId = bean.doc_id;
        row.skipId = skipId;
        row.skipType = skipType;
        row.title = bean.title;
        row.push = bean.push ? 1 : 0;
        await db.insert(FavoriteBean, row);
      }
    } catch (e) {
      void QVLog.i(`favorite not stored: ${e}`, { tag: 'FavoriteView' });
    }
  };
  return (
    <button
      type="button"
      aria-label="收藏"
      aria-pressed={favored}
      onClick={() => void toggle()}
      style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
    >
      <TintedImage
        name={favored ? 'images/ic_favd.png' : 'images/ic_fav.png'}
        width={24}
        height={24}
        color={favored ? '#EE1A1A' : 'var(--appbar-icon)'}
      />
    </button>
  );
}
