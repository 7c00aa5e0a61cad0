/*
 * Exercises the launch screen's state class without rendering it: the reaction to account changes,
 * the hand-over to the home page, and the start-up sequence with its privacy gate and database
 * block. The tests put spies on shared singletons, static methods and prototypes, then drive the
 * real code and check call counts, the navigator's stack or the block shown. Asynchronous steps
 * are held open with hand-resolved promises, collected frame callbacks or a flag, so the state
 * between two steps can be checked. What a test stores or updates before a call matters, because
 * the code under test reads the current account and the stored consent.
 */
import { setDeployment } from 'platform/deployment';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Route } from 'platform/navigator/route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Preferences } from 'platform/preferences';
import { Singletons } from 'platform/singletons';
import { DatabaseLockedError } from 'platform/sqlite';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { QorvAd } from 'qorvad';
import { startQorvAdForTests } from 'qorvad/testing';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zorbit } from 'zorbit';
import { startZorbitForTests } from 'zorbit/testing';
import { DbManager } from '#/base/db/db_manager';
import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { Interact } from '#/biz/interact/interact';
import {
  _LaunchScreenState,
  DATABASE_UNAVAILABLE,
  OPEN_ELSEWHERE,
} from '#/biz/launch/launch_screen';
import { BaseNewsListDataRepo } from '#/biz/newslist/base_news_list_data_repo';
import { EarlyFirstPage } from '#/biz/newslist/early_first_page';
import { PushManager } from '#/biz/push/push_manager';
import { SystemInfo } from '#/common/info';
import { Routes } from '#/common/route';
import { testDeployment, testHarness } from '#/test/harness';

const h = testHarness();

// The spies sit on objects that outlive a test. Without this, the empty doAccountRelated of the
// first group would still be in place where later tests call the real one.
afterEach(() => vi.restoreAllMocks());

describe('the account listener', () => {
  let related: ReturnType<typeof vi.spyOn>;
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    related = vi.spyOn(_LaunchScreenState, 'doAccountRelated').mockImplementation(() => {});
    push = vi.spyOn(PushManager.instance, 'sendPushRegister').mockResolvedValue();
  });

  it('registers push on every account notification, a changed record of one account too', async () => {
    QVStorage.setMainAccount('reader@a');
    QVStorage.setAccountToken('t1');
    const manager = AccountManager.instance;
    // The initial load has to end before the listener goes in, so that the updates below are
    // compared with the stored reader@a and not with a half-loaded state.
    await manager.initialFuture;
    // Brings the real doAccountRelated back, so that the push count covers both ways to a
    // registration: the plain notification and the change of account.
    related.mockRestore();
    vi.spyOn(Interact, 'sendAccountInfo').mockResolvedValue(null);
    vi.spyOn(Zorbit, 'setAccount').mockResolvedValue(null);
    vi.spyOn(QorvAd, 'setAccount').mockResolvedValue(null);
    const clear = vi.spyOn(DbManager.instance, 'deleteAll').mockResolvedValue(null);
    _LaunchScreenState.installAccountListener();
    manager.update(() => new AccountData({ mainAccount: 'reader@a', token: 't2' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(clear).not.toHaveBeenCalled();
    manager.update(() => new AccountData({ mainAccount: 'reader@b' }));
    manager.clearAccount();
    // One registration per notification, never two: the new token, reader@b and the sign-out make
    // 3. The favorites are emptied just for the last two, where the account itself changed, which
    // makes 2.
    expect(push).toHaveBeenCalledTimes(3);
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('runs on sign-in, on another account and on sign-out, not for a changed record', async () => {
    const manager = AccountManager.instance;
    await manager.initialFuture;
    _LaunchScreenState.installAccountListener();
    expect(related).not.toHaveBeenCalled();
    const a = new AccountData({ mainAccount: 'reader@a', token: 't1' });
    manager.update(() => a);
    expect(related).toHaveBeenCalledTimes(1);
    // Changes the held record in place and returns the same object, while the next update passes a
    // new object for the same account. Neither counts as a change, so the comparison has to rest
    // on the account name and not on object identity.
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
    // The stored name equals the one in the update below, and only ssn differs. A listener that
    // started from "no account" would take that update for a sign-in and call doAccountRelated
    // once.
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
    // doAccountRelated takes no argument and reads the account from the manager, so the update has
    // to come first.
    AccountManager.instance.update(() => new AccountData({ mainAccount: 'reader@a' }));
    _LaunchScreenState.doAccountRelated();
    expect(push).toHaveBeenCalledOnce();
    expect(host).toHaveBeenCalledWith('reader@a');
    expect(analytics).toHaveBeenCalledWith('reader@a');
    expect(ads).toHaveBeenCalledWith('reader@a');
    expect(clear).toHaveBeenCalledWith(FavoriteBean);
    AccountManager.instance.clearAccount();
    _LaunchScreenState.doAccountRelated();
    // After sign-out the host is still told, with null. Interact.sendAccountInfo then sends its
    // message without account_main.
    expect(host).toHaveBeenLastCalledWith(null);
  });
});

describe('replaceWithHome', () => {
  const named = (name: string) => new Route({ name });

  function navigator(): NavigatorState {
    // Builds a route for whatever name is asked for, so the tests can read the stack by name
    // without loading real pages.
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
    // Callbacks meant for after the frame are kept here and not run, which lets the test look at
    // the stack between the removal of the old pages and the arrival of the new home page.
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
    // The debug page is gone as well as the old home page. The launch route stays until the frame
    // callback runs, so the stack is not empty in between.
    expect(nav.routes).toEqual([launch]);
    for (const f of frames) f();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
    // Both home routes carry the same name, so only an identity check shows that a new one was
    // made.
    expect(nav.routes[0]).not.toBe(oldHome);
  });

  it("waits for the home page's code, and goes nowhere when the launch screen left meanwhile", async () => {
    // A promise runs its executor at once, so the resolver is assigned before anything calls it;
    // the "!" tells the compiler so.
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    vi.spyOn(Routes, 'loadHomePage').mockReturnValue(loading);
    const nav = navigator();
    const launch = named('launchScreen');
    void nav.push(launch);
    _LaunchScreenState.replaceWithHome(nav, launch);
    expect(nav.routes).toEqual([launch]);
    loaded();
    // Reactions to a promise run in the order they were attached. replaceWithHome was called
    // before this await, so its reaction comes first and the stack can be checked right after.
    await loading;
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);

    const other = navigator();
    const left = named('launchScreen');
    void other.push(left);
    const again = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    vi.spyOn(Routes, 'loadHomePage').mockReturnValue(again);
    _LaunchScreenState.replaceWithHome(other, left);
    // The launch route leaves while the code is still loading. When the load ends, no home page
    // may be pushed onto a stack the launch screen no longer belongs to.
    other.removeRoute(left);
    loaded();
    await again;
    expect(other.routes).toEqual([]);
  });

  it("waits for the first column's early page too, with the code in", async () => {
    // Null means there is no load to wait for, which leaves the early page as the one thing
    // holding back the replacement.
    vi.spyOn(Routes, 'loadHomePage').mockReturnValue(null);
    let settled!: () => void;
    const rows = new Promise<void>((resolve) => {
      settled = resolve;
    });
    const wait = vi.spyOn(EarlyFirstPage, 'settled').mockReturnValue(rows);
    const nav = navigator();
    const launch = named('launchScreen');
    void nav.push(launch);
    _LaunchScreenState.replaceWithHome(nav, launch);
    expect(wait).toHaveBeenCalledWith(300);
    expect(nav.routes).toEqual([launch]);
    settled();
    await rows;
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
  });
});

describe('the start-up sequence', () => {
  let errors: string[];

  beforeEach(() => {
    // A host that answers no channel at all, and a deployment without keys.
    setHostTransport(new InProcessTransport());
    setDeployment({ secure: false, hosts: {}, keys: {}, allowHosts: [], settings: {} });
    errors = [];
    // Collects the error log in place of writing it, so the tests can tell from the messages which
    // steps failed and how often.
    vi.spyOn(QVLog, 'e').mockImplementation(async (m) => {
      errors.push(String(m));
    });
  });

  /** A launch screen state outside React: its sequence, its block and its retry. */
  function screen(): _LaunchScreenState {
    return new _LaunchScreenState({});
  }

  it('goes on past every step that fails, logging each, and ends', async () => {
    // A reader who agreed at an earlier start, in a process whose SDKs have not started: they
    // start within the sequence.
    QVStorage.setPrivacyProvisionAlert();
    Singletons.renew('Zorbit');
    Singletons.renew('QorvAd');
    const s = screen();
    await s._init();
    expect(s._blocked).toBeNull();
    // The sequence goes on after _init has resolved, so the log is checked only once this
    // completer is done too.
    await s._initCompleter.future;
    for (const step of ['crash reporting', 'social SDK', 'ad SDK', 'analytics SDK']) {
      expect(errors).toContainEqual(expect.stringContaining(`start-up step "${step}" failed`));
    }
    // The database is open: the app can work.
    await expect(DbManager.instance.opened).resolves.toBeUndefined();
  });

  // Both rows start without consent: the first with the browse-only answer stored, the second with
  // no answer stored at all.
  it.each([
    ['"仅浏览"', true],
    ['the open question', false],
  ])(
    'after %s reads no device id and starts neither SDK, until the reader agrees',
    async (_c, readOnly) => {
      if (readOnly) {
        QVStorage.setPrivacyProvisionReadOnly();
      } else {
        await (await Preferences.getInstance()).remove('privacy_provision_alert');
      }
      Singletons.renew('Zorbit');
      setDeployment(testDeployment());
      Singletons.renew('QorvAd');
      const ads = vi.spyOn(QorvAd, 'init').mockImplementation(async () => {
        startQorvAdForTests();
        return null;
      });
      const analytics = vi.spyOn(Zorbit, 'init').mockImplementation(async () => {
        startZorbitForTests();
      });
      const ids = vi.spyOn(Zorbit, 'getDeviceId').mockResolvedValue('dev-1');
      const s = screen();
      await s._init();
      await _LaunchScreenState.startConsented();
      expect([ads, analytics, ids].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      expect(SystemInfo.instance.deviceId).toBeNull();

      QVStorage.setPrivacyProvisionAlert();
      QVStorage.clearPrivacyProvisionReadOnly();
      await _LaunchScreenState.startConsented();
      // The repeated call must change nothing: the counts stay at one start of each SDK and one
      // read of the device id.
      await _LaunchScreenState.startConsented();
      expect([ads, analytics, ids].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
      expect(SystemInfo.instance.deviceId).toBe('dev-1');
    },
  );

  it('while another window holds the database, shows so with a retry, then goes on', async () => {
    let held = true;
    const open = h.sqlite.open.bind(h.sqlite);
    vi.spyOn(h.sqlite, 'open').mockImplementation((path) =>
      held ? Promise.reject(new DatabaseLockedError()) : open(path),
    );
    const s = screen();
    let ended = false;
    // _init stays pending while the database is blocked. The flag makes that visible, and the kept
    // promise is awaited once a retry has succeeded.
    const run = s._init().then(() => {
      ended = true;
    });
    await vi.waitFor(() => expect(s._blocked).toBe(OPEN_ELSEWHERE));
    expect(s._blocked?.title).toBe('应用已在另一个窗口中打开');
    // A retry while the other window is still open: the same message again.
    s._onRetry();
    // The flag is set within the _onRetry call itself and falls back when the attempt has failed,
    // so the test waits for it before it reads the block again.
    expect(s._retrying).toBe(true);
    await vi.waitFor(() => expect(s._retrying).toBe(false));
    expect(s._blocked).toBe(OPEN_ELSEWHERE);
    expect(ended).toBe(false);
    held = false;
    s._onRetry();
    await run;
    expect(s._blocked).toBeNull();
    expect(await DbManager.instance.queryAll(FavoriteBean)).toEqual([]);
    // Three attempts were made: the first open and the first retry failed and were logged, the
    // second retry succeeded, hence 2 entries.
    expect(errors.filter((e) => e.includes('"database open"'))).toHaveLength(2);
  });

  it("asks for the first column's first page only once the privacy terms are answered", async () => {
    // The spy is on the prototype because the repository object is not at hand here; the call is
    // counted whichever instance makes it.
    const early = vi
      .spyOn(BaseNewsListDataRepo.prototype, 'requestFirstPageEarly')
      .mockImplementation(() => {});
    setDeployment(testDeployment());
    const s = screen();
    await s._init();
    expect(early).not.toHaveBeenCalled();
    // Completing this by hand takes the place of the reader's answer. The request follows
    // asynchronously, so the test polls for it.
    s._privacyCompleter.complete();
    await vi.waitFor(() => expect(early).toHaveBeenCalledTimes(1));
  });

  it('names any other failure of the database for what it is', async () => {
    vi.spyOn(h.sqlite, 'open').mockRejectedValue(new Error('disk I/O error'));
    const s = screen();
    // Not awaited, because open rejects on every attempt and a blocked sequence does not end. A
    // plain Error, unlike DatabaseLockedError, has to lead to the general message.
    void s._init();
    await vi.waitFor(() => expect(s._blocked).toBe(DATABASE_UNAVAILABLE));
    expect(s._blocked?.title).toBe('本地数据无法打开');
  });
});
