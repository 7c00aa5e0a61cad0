import { useBuildContext } from 'platform/navigator/navigator_view';
import { useListenable } from 'platform/use_listenable';
import { QVLog } from 'qvlog';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DbManager } from '#/base/db/db_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/favorite_table_helper';
import { SkipHandler } from '#/biz/skip_handler';
import { TintedImage } from '#/views/tinted_image';

const TAG = 'FavoriteView';

/** The favorite record of a content item: its skip id and kind identify it. */
export function favoriteBeanOf(fields: {
  skipId: string | null;
  skipType: string;
  docId?: string | null;
  title?: string | null;
  push?: boolean;
}): FavoriteBean {
  const bean = new FavoriteBean();
  bean.skipId = fields.skipId;
  bean.skipType = fields.skipType;
  bean.docId = fields.docId ?? fields.skipId;
  bean.title = fields.title ?? null;
  bean.push = fields.push ? 1 : 0;
  return bean;
}

/** Whether the reader keeps `bean` among their favorites (the local mirror). */
async function isFavorite(bean: FavoriteBean): Promise<boolean> {
  const rows = await DbManager.instance.query(FavoriteBean, {
    where: 'skip_id = ? AND skip_type = ?',
    whereArgs: [bean.skipId ?? '', bean.skipType ?? ''],
    limit: 1,
  });
  return (rows?.length ?? 0) > 0;
}

async function setFavorite(bean: FavoriteBean, favorite: boolean): Promise<void> {
  await DbManager.instance.deleteWithWhereCondition(FavoriteBean, 'skip_id = ? AND skip_type = ?', [
    bean.skipId ?? '',
    bean.skipType ?? '',
  ]);
  if (favorite) await DbManager.instance.insert(FavoriteBean, bean);
}

export interface FavoriteViewProps {
  bean: FavoriteBean;
  /** The star's tint. */
  color: string;
}

/**
 * The favorite star of a content item. Its state is read again when the sign-in changes; a tap
 * toggles it for a signed-in reader and opens the sign-in page otherwise. Until the state is
 * known it takes its place empty. The favorites service is not reached yet: the state is the
 * local `favorite` table.
 */
export function FavoriteView({ bean, color }: FavoriteViewProps): ReactNode {
  const context = useBuildContext();
  const account = AccountManager.instance;
  useListenable(account);
  const signedIn = account.isLogin;
  const key = `${bean.skipType}|${bean.skipId}`;
  const beanRef = useRef(bean);
  beanRef.current = bean;
  const [state, setState] = useState<{ key: string; favorite: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    isFavorite(beanRef.current)
      .then((favorite) => live && setState({ key, favorite: signedIn && favorite }))
      .catch((e) => {
        void QVLog.e(`favorite state failed ${e}`, { tag: TAG });
        if (live) setState({ key, favorite: false });
      });
    return () => {
      live = false;
    };
  }, [key, signedIn]);
  const known = state?.key === key ? state : null;
  if (!known) return <span data-testid="favorite.pending" style={{ width: 40, height: 40 }} />;
  const submit = () => {
    if (!AccountManager.instance.isLogin) {
      void SkipHandler.goLogin(context);
      return;
    }
    const next = !known.favorite;
    setState({ key, favorite: next });
    setFavorite(beanRef.current, next).catch((e) => {
      void QVLog.e(`favorite write failed ${e}`, { tag: TAG });
      setState({ key, favorite: !next });
    });
  };
  return (
    <button
      type="button"
      aria-label={known.favorite ? '取消收藏' : '收藏'}
      aria-pressed={known.favorite}
      onClick={submit}
      style={ICON_BUTTON}
    >
      <TintedImage
        name={known.favorite ? 'images/ic_favd.png' : 'images/ic_fav.png'}
        width={24}
        height={24}
        color={color}
      />
    </button>
  );
}

const ICON_BUTTON = {
  width: 40,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
} as const;
