import 'fake-indexeddb/auto';
import { MethodChannel, PlatformException } from 'platform/channels';
import { SecureStorage } from 'platform/secure_storage';
import { InProcessTransport } from 'platform/transport';
import { describe, expect, it } from 'vitest';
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
    tx.objectStore('values').put(sealed, 'account_token');
    await new Promise((res) => {
      tx.oncomplete = res;
    });
    await expect(again.read('account_token')).rejects.toThrow();
  });

  it('refuses calls without a text key', async () => {
    const { storage } = setup();
    await expect(storage.read('')).rejects.toBeInstanceOf(PlatformException);
  });
});
