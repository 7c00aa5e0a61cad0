/*
 * Drives `AccountManager` and `AccountData` against the harness's stores and checks both the held
 * record and the text that reaches storage. Most cases begin with `restart`, which drops the
 * singleton but keeps the stores, so a second `restart` in the same case shows what was really
 * persisted. The manager issues its writes without waiting, so a case calls `settle` before it
 * looks into a store directly. Listeners are plain mocks whose call counts prove how often a
 * change was announced.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { Singletons } from 'platform/singletons';
import { TALLOW_SETTINGS } from 'tallow_kit/host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { testHarness } from '#/test/harness';

const harness = testHarness();

// Installed again before each case because some cases end with `vi.restoreAllMocks()`, which
// removes this spy along with their own.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The plain preference store's text, every key and value. */
const plainStore = () => JSON.stringify([...harness.preferences.entries]);
/**
 * Values are stored as JSON wrapped in an object with the field `v`. An absent key gives
 * undefined, which keeps "never written" distinct from a stored empty string.
 */
const plain = (key: string) => {
  const raw = harness.preferences.entries.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
};
/** Lets the unawaited store writes finish. */
const settle = async () => {
  // The reads queue behind the writes already issued. One read goes to protected storage and the
  // other to the plain preferences, so both stores are covered.
  await QVStorage.obtainAccountToken();
  await QVStorage.obtainMainAccount();
};

/**
 * Builds a new record on each call, so cases compare spread fields rather than identity. The token
 * contains `&` and `=` on purpose, to show that it travels unescaped, and the 32 hex digits of
 * `initKey` make a 16-byte AES key.
 */
const signedIn = () =>
  new AccountData({
    initId: 'init-1',
    initKey: '00112233445566778899aabbccddeeff',
    zqAccount: 'reader@quorvex.example',
    mainAccount: 'reader@quorvex.example',
    ssn: 'ssn-secret',
    token: 'tok&en=secret',
    loginPlatform: 'mail',
  });

/** A manager started afresh over the stores as they are now (a restart). */
async function restart(): Promise<AccountManager> {
  // Forgets the instance and any read ahead, so the next `instance` runs the constructor and reads
  // the stores again. Waiting for `initialFuture` matters: before it completes the value is null,
  // and a silent update would take the assigning path instead of copying.
  Singletons.renew('AccountManager');
  const m = AccountManager.instance;
  await m.initialFuture;
  return m;
}

describe('AccountManager', () => {
  // The listener is attached before the asynchronous read can finish, so it hears the one change
  // from null to the empty record. `isLoginSafe` is also requested early, to show that it waits.
  it('on a fresh install holds a record with every field absent, signed out', async () => {
    const m = AccountManager.instance;
    const heard = vi.fn();
    m.addListener(heard);
    expect([m.value, m.isLogin]).toEqual([null, false]);
    const safe = m.isLoginSafe;
    await m.initialFuture;
    expect(await safe).toBe(false);
    expect(heard).toHaveBeenCalledOnce();
    expect(Object.values({ ...m.value })).toEqual([null, null, null, null, null, null, null]);
  });

  it('writes the seven keys with the three credentials only in protected storage', async () => {
    const m = await restart();
    m.update(() => signedIn());
    await settle();
    expect(plain('account_main')).toBe('reader@quorvex.example');
    expect(plain('account_zq_account')).toBe('reader@quorvex.example');
    expect(plain('account_init_id')).toBe('init-1');
    expect(plain('login_platform')).toBe('mail');
    // Searches the whole plain store, keys and values, so a credential saved under an unexpected
    // key would be caught too.
    for (const secret of ['ssn-secret', 'tok&en=secret', '00112233445566778899aabbccddeeff']) {
      expect(plainStore()).not.toContain(secret);
    }
    expect(harness.secureStorage.values.get('account_token')).toBe('tok&en=secret');
    const again = await restart();
    expect({ ...again.value }).toEqual({ ...signedIn() });
    expect(again.isLogin).toBe(true);
  });

  it.each([
    ['an account and a token', { zqAccount: 'a', token: 't' }, true],
    ['a token but no account name', { zqAccount: '', token: 't' }, false],
    ['an account name but no token', { zqAccount: 'a', token: null }, false],
    ['only the main account and the platform', { mainAccount: 'a', loginPlatform: 'qq' }, false],
  ])('isLogin with %s is %s', async (_what, fields, expected) => {
    const m = await restart();
    m.update(() => new AccountData(fields));
    expect(m.isLogin).toBe(expected);
    // The second manager computes the answer from what was written and read back, so the rule must
    // hold after a round trip as well as in memory.
    expect(await (await restart()).isLoginSafe).toBe(expected);
  });

  it('an update whose op yields nothing notifies and writes nothing', async () => {
    const m = await restart();
    const heard = vi.fn();
    m.addListener(heard);
    const before = [...harness.preferences.entries];
    // Both forms end as a null `next`: the first op returns null, and a null op is skipped by
    // `op?.`. `update` then returns before notifying or saving.
    m.update(() => null);
    m.update(null);
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect([...harness.preferences.entries]).toEqual(before);
  });

  it('a record changed in place notifies once and is written', async () => {
    const m = await restart();
    const heard = vi.fn();
    m.addListener(heard);
    // Returning the held record makes `next === held`, so no assignment takes place and `update`
    // has to call the listeners itself.
    m.update((held) => {
      held.zqAccount = 'changed';
      return held;
    });
    await settle();
    expect(heard).toHaveBeenCalledOnce();
    expect(plain('account_zq_account')).toBe('changed');
  });

  it('a silent update writes but tells nobody; notify then tells once', async () => {
    const m = await restart();
    const held = m.value;
    const heard = vi.fn();
    m.addListener(heard);
    m.update(() => signedIn(), { dontNotify: true });
    // Identity is checked because a silent update copies the fields into the held record. Code
    // that kept a reference to it sees the new token without being told.
    expect(m.value).toBe(held);
    expect(m.value?.token).toBe('tok&en=secret');
    expect(heard).not.toHaveBeenCalled();
    await settle();
    expect(plain('account_main')).toBe('reader@quorvex.example');
    m.notify();
    expect(heard).toHaveBeenCalledOnce();
  });

  it('sign-out notifies once and clears every key but the sign-in kind, read back at start', async () => {
    const m = await restart();
    m.update(() => signedIn());
    // Attached after the sign-in, so the single call counted below belongs to `clearAccount`
    // alone.
    const heard = vi.fn();
    m.addListener(heard);
    m.clearAccount();
    expect([heard.mock.calls.length, m.isLogin]).toEqual([1, false]);
    await settle();
    for (const key of ['account_main', 'account_zq_account', 'account_init_id']) {
      expect(plain(key)).toBe('');
    }
    // The cleared record is not signed in, so `_saveCache` skips this key and "mail" survives from
    // the earlier write.
    expect(plain('login_platform')).toBe('mail');
    expect(harness.secureStorage.values.get('account_token')).toBe('');
    const after = await restart();
    expect([after.value?.loginPlatform, after.isLogin]).toEqual(['mail', false]);
  });

  it('a record that is not signed in writes no sign-in kind', async () => {
    const m = await restart();
    m.update(() => new AccountData({ zqAccount: '', token: 't', loginPlatform: 'qq' }));
    await settle();
    expect(plain('login_platform')).toBeUndefined();
  });

  // `_saveCache` replaces a null main account with an empty string but hands the other nulls to
  // the store as they are.
  it('writes "account_main" as "" when absent, and removes the other absent keys', async () => {
    const m = await restart();
    m.update(() => new AccountData({ mainAccount: null, zqAccount: null, initId: null }));
    await settle();
    expect(plain('account_main')).toBe('');
    expect(plain('account_zq_account')).toBeUndefined();
    expect(plain('account_init_id')).toBeUndefined();
  });

  it('completes its start when the store cannot be read', async () => {
    // Must be in place before `restart`, since the constructor starts the read at once. The
    // rejection goes to the constructor's error branch, which still completes `initialFuture`;
    // otherwise `restart` would hang.
    vi.spyOn(QVStorage, 'obtainAccountToken').mockRejectedValue(new Error('locked'));
    const m = await restart();
    expect(m.isLogin).toBe(false);
    vi.restoreAllMocks();
  });

  it('takes the stored account read ahead, once, and holds it only from its first use', async () => {
    // This update comes before the manager's own first read has ended; the constructor fills the
    // value only while it is null, so the signed-in record stays.
    AccountManager.instance.update(() => signedIn());
    await settle();
    Singletons.renew('AccountManager');
    const token = vi.spyOn(QVStorage, 'obtainAccountToken');
    AccountManager.readStoredAhead();
    AccountManager.readStoredAhead();
    await settle();
    expect(token).toHaveBeenCalledTimes(2); // the read ahead, and `settle`'s own
    const m = AccountManager.instance;
    expect(m.value).toBeNull();
    await m.initialFuture;
    expect(m.value?.token).toBe('tok&en=secret');
    // The constructor took the finished read instead of starting another, so the count has not
    // moved.
    expect(token).toHaveBeenCalledTimes(2);
    // A manager in place reads nothing ahead.
    AccountManager.readStoredAhead();
    expect(token).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('meets a failed read ahead as a signed-out start', async () => {
    Singletons.renew('AccountManager');
    vi.spyOn(QVStorage, 'obtainAccountToken').mockRejectedValue(new Error('locked'));
    AccountManager.readStoredAhead();
    // `settle` reads the token through the same rejecting spy, so its own failure is swallowed
    // here to let the case go on.
    await settle().catch(() => {});
    vi.restoreAllMocks();
    const m = AccountManager.instance;
    await m.initialFuture;
    expect(m.isLogin).toBe(false);
  });
});

describe('AccountData', () => {
  it('its text form shows no credential and only the start of the names', () => {
    const text = String(signedIn());
    expect(text).toBe(
      'AccountData{initId: init-1, initKey: ***, zqAccount: re***@quorvex.example, ' +
        'mainAccount: re***@quorvex.example, ssn: ***, token: ***, loginPlatform: mail}',
    );
  });

  // The address is escaped as a whole URI: `%` becomes `%25` while the colons stay, which
  // component encoding would have turned into `%3A`. The 57-byte text is padded to 64 bytes, so
  // the parameter is 128 hex digits.
  it('the token parameter carries the token as it stands and the address URI-encoded', async () => {
    harness.host.setSetting(TALLOW_SETTINGS.addressIp, 'fe80::1%eth0');
    const hex = await signedIn().getPymTokenParam();
    const plainText = new TextDecoder().decode(
      ecb(hexToBytes('00112233445566778899aabbccddeeff')).decrypt(hexToBytes(hex)),
    );
    expect(plainText).toBe('token=tok&en=secret&userip=fe80::1%25eth0&encryptResult=0');
  });

  it('the token parameter fails without an address and is "" when the key is unusable', async () => {
    harness.host.setSetting(TALLOW_SETTINGS.addressIp, null);
    await expect(signedIn().getPymTokenParam()).rejects.toThrow('no IP address');
    // Restores a usable address, so that the malformed key "zz" is the only cause of the empty
    // result.
    harness.host.setSetting(TALLOW_SETTINGS.addressIp, '10.0.0.8');
    expect(await new AccountData({ token: 't', initKey: 'zz' }).getPymTokenParam()).toBe('');
  });
});
