/*
 * Mounts favorite stars in a navigator and follows them by their accessible name, 取消收藏 when set
 * and 收藏 when not. The state travels from the local table through the bloc of
 * FavoriteStatusBuilder to the button, and the HTTP post is a mock answering code 0. Rows are
 * inserted before mounting, because a star starts its lookup when it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { FavoriteView } from '#/biz/account/pc/favorite/favorite_view';
import { testHarness } from '#/test/harness';

testHarness();
// Unmounts the tree after each test, so the role queries do not find stars left by an earlier one.
afterEach(cleanup);

let post: ReturnType<typeof vi.fn>;
beforeEach(async () => {
  DbManager.instance.init([new FavoriteTableHelper()]);
  await AccountManager.instance.initialFuture;
  // A new mock for each test keeps the call counts separate.
  post = vi.fn(async () => ({ data: { code: 0 } }));
  vi.spyOn(HttpManager.instance.dio, 'post').mockImplementation(post as never);
});

function signIn() {
  AccountManager.instance.update(
    () => new AccountData({ zqAccount: 'reader@quorvex.example', token: 'tok' }),
  );
}

/**
 * Puts one star per bean on the first route and returns the navigator, so a test can read which
 * routes were pushed. Any route made by name gets an empty page, which lets the sign-in route open
 * without its real content.
 */
function mount(...beans: FavoriteBean[]) {
  const root = new NavigatorState({
    onGenerateRoute: (settings) =>
      new PageRouteBuilder({ settings, transitionDuration: 0, pageBuilder: () => null }),
  });
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/' },
      transitionDuration: 0,
      pageBuilder: () => (
        <>
          {beans.map((b) => (
            <FavoriteView key={`${b.skipType}${b.skipId}`} bean={b} color="#fff" />
          ))}
        </>
      ),
    }),
  );
  render(<Navigator navigator={root} />);
  return root;
}

/**
 * Waits 20 ms inside act, long enough for zero-delay timers and pending promises to run and for
 * their state updates to be rendered before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the favorite star', () => {
  it('shows the table’s state and toggles it for a signed-in reader', async () => {
    signIn();
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'V0', skipType: 'video' }),
    );
    mount(new FavoriteBean({ skipId: 'V0', skipType: 'video' }));
    const star = await screen.findByRole('button', { name: '取消收藏' });
    expect(star.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(star);
    expect(await screen.findByRole('button', { name: '收藏' })).toBeTruthy();
    await settle();
    expect(post).toHaveBeenCalledOnce();
    expect(await DbManager.instance.queryAll(FavoriteBean)).toEqual([]);
  });

  // With no account, submitFav goes to the sign-in page and adds no event to the bloc, so nothing
  // is posted.
  it('opens the sign-in page for a reader who is not signed in, without a request', async () => {
    const root = mount(new FavoriteBean({ skipId: 'V2', skipType: 'video' }));
    fireEvent.click(await screen.findByRole('button', { name: '收藏' }));
    await settle();
    expect(root.routes.map((r) => r.settings.name)).toContain('LoginPage');
    expect(post).not.toHaveBeenCalled();
  });

  it('shows every star as unset at once when the reader signs out', async () => {
    signIn();
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D1', skipType: 'doc' }),
    );
    // Only D1 has a row, so one of the two stars starts as set.
    mount(
      new FavoriteBean({ skipId: 'D1', skipType: 'doc' }),
      new FavoriteBean({ skipId: 'D2', skipType: 'doc' }),
    );
    expect(await screen.findAllByRole('button', { name: '取消收藏' })).toHaveLength(1);
    act(() => AccountManager.instance.clearAccount());
    // The status change reaches the bloc through a zero-delay timer, so the stars are checked only
    // after it has run.
    await settle();
    // The table is not emptied here (the start-up code does that), yet no star shows set.
    expect(screen.queryAllByRole('button', { name: '取消收藏' })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: '收藏' })).toHaveLength(2);
    // Signing in makes each star look its item up again; the row of D1 is still stored, so that
    // star alone returns to set.
    act(() => signIn());
    expect(await screen.findAllByRole('button', { name: '取消收藏' })).toHaveLength(1);
  });
});
