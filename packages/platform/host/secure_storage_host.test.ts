/*
 * Tests the credential vault on an in-memory IndexedDB, partly through the "secure_storage"
 * channel and partly on SecretVault itself. Databases outlive the vault that opened them, so a
 * second vault on the same name plays a restart, while a new name gives an empty store. Spies on
 * IndexedDB count opens and reads to show when the snapshot is used.
 */
import 'fake-indexeddb/auto';
import { MethodChannel, PlatformException } from 'platform/channels';
import { SecureStorage } from 'platform/secure_storage';
import { InProcessTransport } from 'platform/transport';
import { describe, expect, it, vi } from 'vitest';
import { installSecureStorageHost, SecretVault } from './secure_storage_host';

let n = 0;
function setup() {
  const dbName = `vault-${++n}`;
  const transport = new InProcessTransport();
  const vault = installSecureStorageHost(transport.host, new SecretVault(dbName));
  return {
    dbName,
    vault,
    storage: new SecureStorage(new MethodChannel('secure_storage', transport)),
  };
}

describe('secure_storage channel', () => {
  it('reads back what was written, in issue order, without waiting', async () => {
    const { storage } = setup();
    expect(await storage.read('account_token')).toBeNull();
    // The writes are not awaited: the host queues its calls, so the read below runs after both and
    // sees the later value.
    void storage.write('account_token', 'tok-1');
    void storage.write('account_token', 'tok-2');
    expect(await storage.read('account_token')).toBe('tok-2');
    void storage.write('account_token', null);
    expect(await storage.read('account_token')).toBeNull();
  });

  it('stores only sealed bytes, under a key that survives a new vault but not a moved record', async () => {
    const { dbName, vault, storage } = setup();
    await storage.write('account_ssn', 'secret-ssn');
    const sealed = (await vault.sealed('account_ssn'))!;
    const clear = new TextEncoder().encode('secret-ssn');
    const bytes = new Uint8Array(sealed.data);
    expect(Buffer.from(bytes).includes(Buffer.from(clear))).toBe(false);

    const again = new SecretVault(dbName);
    expect(await again.read('account_ssn')).toBe('secret-ssn');

    await again.write('account_token', 'x');
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open(dbName);
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('values', 'readwrite');
    // The record was sealed with "account_ssn" as additional data, so decrypting it as
    // "account_token" fails authentication.
    tx.objectStore('values').put(sealed, 'account_token');
    await new Promise((res) => {
      tx.oncomplete = res;
    });
    await expect(again.read('account_token')).rejects.toThrow();
  });

  it('opens its store when installed, and opens it again after a failed open', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    const { dbName, storage } = setup();
    expect(open).toHaveBeenCalledWith(dbName, 1);
    await storage.read('account_token');
    expect(open).toHaveBeenCalledTimes(1);

    open.mockClear();
    const failing = { onsuccess: null, onerror: null } as unknown as IDBOpenDBRequest;
    // This request does not settle by itself. `warm` reaches the open synchronously, so `onerror`
    // is already set when the test fires it below.
    open.mockReturnValueOnce(failing);
    const vault = new SecretVault(`vault-${++n}`);
    vault.warm();
    Object.assign(failing, { error: new Error('blocked') });
    failing.onerror?.(new Event('error'));
    // Gives the vault's catch handler its turn to drop the failed open, so that the read opens the
    // store anew.
    await Promise.resolve();
    open.mockRestore();
    expect(await vault.read('account_token')).toBeNull();
  });

  it("takes each name's first read from the entries read when it opened, then the store's", async () => {
    const { dbName, storage } = setup();
    await storage.write('account_token', 'tok-1');
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    // The master key is fetched with `get` too, from the "keys" store, so only reads of "values"
    // are counted.
    const valueReads = () =>
      get.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'values').length;
    const vault = new SecretVault(dbName);
    vault.warm();
    expect(await vault.read('account_token')).toBe('tok-1');
    expect(await vault.read('account_ssn')).toBeNull();
    // A name missing from the snapshot is answered as null without asking the store.
    expect(valueReads()).toBe(0);
    await vault.write('account_init_key', 'k');
    expect(await vault.read('account_init_key')).toBe('k');
    expect(await vault.read('account_token')).toBe('tok-1');
    // One read for the name just written, which the snapshot no longer covers, and one for the
    // second read of "account_token".
    expect(valueReads()).toBe(2);
    get.mockRestore();
  });

  it('refuses calls without a text key', async () => {
    const { storage } = setup();
    await expect(storage.read('')).rejects.toBeInstanceOf(PlatformException);
  });
});
