import { NavigatorState, Route, SchedulerBinding } from 'platform';
import { QorvAd } from 'qorvad';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zorbit } from 'zorbit';
import { DbManager } from '#/base/db/db_manager';
import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/favorite_table_helper';
import { Interact } from '#/biz/interact/interact';
import { _LaunchScreenState } from '#/biz/launch/launch_screen';
import { PushManager } from '#/biz/push/push_manager';
import { testHarness } from '#/test/harness';

testHarness();

afterEach(() => vi.restoreAllMocks());

describe('the account listener', () => {
  let related: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    related = vi.spyOn(_LaunchScreenState, 'doAccountRelated').mockImplementation(() => {});
  });

  it('runs on sign-in, on another account and on sign-out, not for a changed record', async () => {
    const manager = AccountManager.instance;
    await manager.initialFuture;
    _LaunchScreenState.installAccountListener();
    expect(related).not.toHaveBeenCalled();
    const a = new AccountData({ mainAccount: 'reader@a', token: 't1' });
    manager.update(() => a);
    expect(related).toHaveBeenCalledTimes(1);
    manager.update((held) => {
      held.token = 't2';
      return held;
    });
    manager.update(() => new AccountData({ mainAccount: 'reader@a', token: 't3' }));
    expect(related).toHaveBeenCalledTimes(1);
    manager.update(() => new AccountData({ mainAccount: 'reader@b' }));
    expect(related).toHaveBeenCalledTimes(2);
    manager.clearAccount();
    expect(related).toHaveBeenCalledTimes(3);
    // Signed out again as an all-empty record is still signed out.
    manager.update(() => new AccountData());
    expect(related).toHaveBeenCalledTimes(3);
  });

  it('starts from the stored account: its first notification is not a change', async () => {
    QVStorage.setMainAccount('stored');
    const manager = AccountManager.instance;
    await manager.initialFuture;
    _LaunchScreenState.installAccountListener();
    manager.update(() => new AccountData({ mainAccount: 'stored', ssn: 'new' }));
    expect(related).not.toHaveBeenCalled();
  });
});

describe('doAccountRelated', () => {
  it('re-registers push, tells the host and both SDKs, and empties the favorites', () => {
    const push = vi.spyOn(PushManager.instance, 'sendPushRegister').mockResolvedValue();
    const host = vi.spyOn(Interact, 'sendAccountInfo').mockResolvedValue(null);
    const analytics = vi.spyOn(Zorbit, 'setAccount').mockResolvedValue(null);
    const ads = vi.spyOn(QorvAd, 'setAccount').mockResolvedValue(null);
    const clear = vi.spyOn(DbManager.instance, 'deleteAll').mockResolvedValue(null);
    AccountManager.instance.update(() => new AccountData({ mainAccount: 'reader@a' }));
    _LaunchScreenState.doAccountRelated();
    expect(push).toHaveBeenCalledOnce();
    expect(host).toHaveBeenCalledWith('reader@a');
    expect(analytics).toHaveBeenCalledWith('reader@a');
    expect(ads).toHaveBeenCalledWith('reader@a');
    expect(clear).toHaveBeenCalledWith(FavoriteBean);
    AccountManager.instance.clearAccount();
    _LaunchScreenState.doAccountRelated();
    expect(host).toHaveBeenLastCalledWith(null);
  });
});

describe('replaceWithHome', () => {
  const named = (name: string) => new Route({ name });

  function navigator(): NavigatorState {
    return new NavigatorState({ onGenerateRoute: (s) => named(s.name ?? '') });
  }

  it('on a cold start replaces the launch screen with the home page at once', () => {
    const nav = navigator();
    const launch = named('launchScreen');
    void nav.push(launch);
    _LaunchScreenState.replaceWithHome(nav, launch);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
  });

  it('on a relaunch removes the old home page first and starts the new one a frame later', () => {
    const frames: (() => void)[] = [];
    vi.spyOn(SchedulerBinding.instance, 'addPostFrameCallback').mockImplementation((cb) => {
      frames.push(() => cb(0));
    });
    const nav = navigator();
    const oldHome = named('HomePage');
    void nav.push(oldHome);
    void nav.push(named('/DebugPage'));
    const launch = named('launchScreen');
    void nav.push(launch);
    _LaunchScreenState.replaceWithHome(nav, launch);
    expect(oldHome.isActive).toBe(false);
    expect(nav.routes).toEqual([launch]);
    for (const f of frames) f();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
    expect(nav.routes[0]).not.toBe(oldHome);
  });
});
