/*
 * Checks `QVStorage` through two in-memory stores, one plain and one protected, which are replaced
 * before each test and inspected directly. General settings must land in the plain store under
 * their own keys, while credentials must end up only in the protected one, including those moved
 * there on a first read. `QVStorage` keeps its `SpConfig` objects between tests, which works
 * because they look up the current preference store on each call.
 */
import { MemoryPreferenceBacking, Preferences } from 'platform/preferences';
import { MemorySecureStorage, SecureStorage, setSecureStorage } from 'platform/secure_storage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from './storage';

let plain: MemoryPreferenceBacking;
let secure: MemorySecureStorage;

beforeEach(() => {
  plain = new MemoryPreferenceBacking();
  Preferences.setBacking(plain);
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const plainText = (key: string) => plain.entries.get(key);
/**
 * Seeds an entry straight into the backing in its stored form, so no setter runs:
 * ('account_token', 'old-token') becomes {"t":"string","v":"old-token"}.
 */
const legacy = (key: string, value: string) =>
  plain.entries.set(key, JSON.stringify({ t: 'string', v: value }));

describe('general settings', () => {
  it('reads the fresh-install defaults', async () => {
    expect(await QVStorage.obtainPrivacyProvisionAlert()).toBe(true);
    expect(await QVStorage.obtainThemeBadgeShowed()).toBe(false);
    expect(await QVStorage.obtainContentGestureGuideShowed()).toBe(false);
    expect(await QVStorage.obtainVideoColumnGestureGuideShowed()).toBe(false);
    expect(await QVStorage.obtainPellarDialogShowed('d1')).toBe(false);
    // These two getters bypass the `flag` fallback, so null keeps "never set" distinct from a
    // stored value.
    expect(await QVStorage.obtainArticleFontSizeGestureGuideShowed()).toBeNull();
    expect(await QVStorage.obtainArticleFontSizeIndex()).toBeNull();
  });

  it('stores the one value each flag write names', async () => {
    QVStorage.setPrivacyProvisionAlert();
    QVStorage.setPrivacyProvisionReadOnly();
    QVStorage.setThemeBadgeShowed();
    expect(await QVStorage.obtainPrivacyProvisionAlert()).toBe(false);
    expect(await QVStorage.obtainThemeBadgeShowed()).toBe(true);
    // The backing holds JSON text rather than the bare boolean, hence the parse and the `v` field.
    expect(JSON.parse(plainText('privacy_provision_read_only')!).v).toBe(true);
  });

  it('keeps server dialogs, keyboard heights and refresh times under their own keys', async () => {
    QVStorage.setPellarDialogShowed('42');
    // An empty id is still a valid id: its key is the bare prefix, checked below.
    QVStorage.setPellarDialogShowed('');
    QVStorage.setKeyboardHeight('landscape', 301.5);
    // This value does not fit in 32 bits, so the integer accessors must carry larger numbers
    // unchanged.
    QVStorage.setRefreshTime('T1468031118349', 1700000000000);
    expect(await QVStorage.obtainPellarDialogShowed('42')).toBe(true);
    expect(await QVStorage.obtainPellarDialogShowed('43')).toBe(false);
    expect(plain.entries.has('pellar_dialog_showed_')).toBe(true);
    expect(await QVStorage.obtainKeyboardHeight('landscape')).toBe(301.5);
    expect(await QVStorage.obtainKeyboardHeight('portrait')).toBeNull();
    expect(await QVStorage.obtainRefreshTime('T1468031118349')).toBe(1700000000000);
    expect(await QVStorage.obtainRefreshTime('T1419316384474')).toBeNull();
  });

  it('removes a text setting written as null', async () => {
    QVStorage.setSearchHistory('[]');
    QVStorage.setSearchHistory(null);
    expect(await QVStorage.obtainSearchHistory()).toBeNull();
    QVStorage.push.setJPushPushId('jp-1');
    expect(await QVStorage.push.obtainJPushId()).toBe('jp-1');
    expect(plainText('push_id_jpush')).toBeDefined();
  });
});

describe('credentials', () => {
  // The setters and getters are passed unbound; this works only while they refer to `QVStorage` by
  // name instead of `this`.
  it.each([
    ['account_token', QVStorage.setAccountToken, QVStorage.obtainAccountToken],
    ['account_init_key', QVStorage.setAccountInitKey, QVStorage.obtainAccountInitKey],
    ['account_ssn', QVStorage.setAccountSsn, QVStorage.obtainAccountSsn],
  ])('keeps %s in protected storage only', async (key, set, obtain) => {
    // Not awaited: the read that follows queues behind this write on `credentialChain`, so it
    // already sees the new value.
    set('cred-value');
    expect(await obtain()).toBe('cred-value');
    expect(secure.values.get(key)).toBe('cred-value');
    expect([...plain.entries.values()].join()).not.toContain('cred-value');
    set(null);
    expect(await obtain()).toBeNull();
  });

  it('moves credentials an earlier install left in the plain store', async () => {
    legacy('account_token', 'old-token');
    legacy('account_init_key', 'old-key');
    legacy('account_ssn', 'old-ssn');
    expect(await QVStorage.obtainAccountToken()).toBe('old-token');
    expect(await QVStorage.obtainAccountInitKey()).toBe('old-key');
    expect(await QVStorage.obtainAccountSsn()).toBe('old-ssn');
    // The move writes each credential to protected storage and then removes the plain entry, so
    // three seeded entries leave none. The repeated token read below therefore has to come from
    // protected storage.
    expect(plain.entries.size).toBe(0);
    expect(Object.fromEntries(secure.values)).toEqual({
      account_token: 'old-token',
      account_init_key: 'old-key',
      account_ssn: 'old-ssn',
    });
    expect(await QVStorage.obtainAccountToken()).toBe('old-token');
  });

  it('lets a write issued during a move win over the moved value', async () => {
    legacy('account_token', 'old-token');
    // The read starts the move and the write is queued before it finishes. Run in turn, the move
    // stores 'old-token' and the write then replaces it; if they overlapped, the move could put
    // the old token back last.
    const moved = QVStorage.obtainAccountToken();
    QVStorage.setAccountToken('new-token');
    expect(await moved).toBe('old-token');
    expect(await QVStorage.obtainAccountToken()).toBe('new-token');
  });

  it('leaves a credential in place when protected storage refuses it, and logs no value', async () => {
    // Only writing fails. The read never asks this storage for a value, because the plain entry is
    // found first and returned even though the move throws.
    class Refusing extends SecureStorage {
      protected override async writeNow(): Promise<void> {
        throw new Error('locked');
      }
    }
    setSecureStorage(new Refusing());
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    legacy('account_ssn', 'old-ssn');
    expect(await QVStorage.obtainAccountSsn()).toBe('old-ssn');
    // Holds because the protected write comes before the plain removal; in the reverse order a
    // refusal would lose the only copy.
    expect(plain.entries.has('account_ssn')).toBe(true);
    expect(JSON.stringify(log.mock.calls)).not.toContain('old-ssn');
  });
});
