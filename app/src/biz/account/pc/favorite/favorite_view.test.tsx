import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean, FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { FavoriteView, favoriteBeanOf } from '#/biz/account/pc/favorite/favorite_view';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

function mount(skipId: string) {
  const root = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRouteBuilder({ settings, transitionDuration: 0, pageBuilder: () => null }),
  });
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/' },
      transitionDuration: 0,
      pageBuilder: () => (
        <FavoriteView bean={favoriteBeanOf({ skipId, skipType: 'video' })} color="#fff" />
      ),
    }),
  );
  render(<Navigator navigator={root} />);
  return root;
}

describe('the favorite star', () => {
  it('toggles a signed-in reader’s favorite, kept by skip id and kind', async () => {
    DbManager.instance.init([new FavoriteTableHelper()]);
    await AccountManager.instance.initialFuture;
    AccountManager.instance.update(
      () => new AccountData({ zqAccount: 'reader@quorvex.example', token: 'tok' }),
    );
    mount('V1');
    fireEvent.click(await screen.findByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '取消收藏' })).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const rows = await DbManager.instance.queryAll(FavoriteBean);
    expect(rows?.map((r) => [r.skipId, r.skipType, r.push])).toEqual([['V1', 'video', 0]]);

    // The same video elsewhere shows the same state.
    cleanup();
    mount('V1');
    fireEvent.click(await screen.findByRole('button', { name: '取消收藏' }));
    expect(await screen.findByRole('button', { name: '收藏' })).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await DbManager.instance.queryAll(FavoriteBean)).toEqual([]);
  });

  it('opens the sign-in page for a reader who is not signed in', async () => {
    DbManager.instance.init([new FavoriteTableHelper()]);
    await AccountManager.instance.initialFuture;
    const root = mount('V2');
    fireEvent.click(await screen.findByRole('button', { name: '收藏' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(root.routes.map((r) => r.settings.name)).toContain('LoginPage');
  });
});
