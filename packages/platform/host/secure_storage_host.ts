import { PlatformException } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import { SECURE_STORAGE_CHANNEL, type SecureStorageHostApi } from 'platform/secure_storage';
import type { HostMessenger } from 'platform/transport';

const DB_NAME = 'devhost-secure-storage';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Transaction aborted'));
  });
}

/**
 * The dev host's credential vault: every value is sealed with AES-GCM under one AES-256 key that
 * WebCrypto created non-extractable, so the key's bytes never exist in script; the key object and
 * the sealed values live in IndexedDB. The entry's name is the additional data, so a sealed value
 * moved under another name fails to open.
 */
export class SecretVault {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Every sealed entry as `warm` found it, for each name's first read. */
  private snapshot: Promise<Map<string, Sealed>> | null = null;
  /** Names read or changed since the snapshot: theirs is no longer the store's. */
  private readonly pastSnapshot = new Set<string>();

  constructor(private readonly dbName = DB_NAME) {}

  /**
   * Opens the store and reads every sealed entry in one request, ahead of the first call, as a
   * native keystore is there from the start: an app's start reads several names one after
   * another, and each read was a transaction of its own (the open alone took longer than the
   * reads after it). Each name's first read takes its entry from here.
   */
  warm(): void {
    if (this.snapshot) return;
    const snapshot = (async () => {
      const db = await this.open();
      const store = db.transaction(VALUES).objectStore(VALUES);
      const [names, values] = await Promise.all([
        request(store.getAllKeys()),
        request<Sealed[]>(store.getAll()),
      ]);
      const entries = new Map(names.map((n, i) => [String(n), values[i]!]));
      // A sealed value needs the key to open.
      if (entries.size > 0) this.masterKey().catch(() => {});
      return entries;
    })();
    snapshot.catch(() => {});
    this.snapshot = snapshot;
  }

  /** The entry of `name` as the snapshot found it, once; undefined when it cannot say. */
  private async fromSnapshot(name: string): Promise<Sealed | null | undefined> {
    if (!this.snapshot || this.pastSnapshot.has(name)) return undefined;
    this.pastSnapshot.add(name);
    const entries = await this.snapshot.catch(() => null);
    return entries ? (entries.get(name) ?? null) : undefined;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const r = indexedDB.open(this.dbName, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEYS);
        r.result.createObjectStore(VALUES);
      };
      const opening = request(r);
      this.db = opening;
      // A failed open is tried again by the next call.
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const found = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER),
      );
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      // `add` fails if another page made the key first; then that one is used.
      tx.objectStore(KEYS).add(made, MASTER);
      try {
        await done(tx);
        return made;
      } catch {
        return (await request<CryptoKey>(db.transaction(KEYS).objectStore(KEYS).get(MASTER)))!;
      }
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async read(name: string): Promise<string | null> {
    let sealed = await this.fromSnapshot(name);
    if (sealed === undefined) {
      const db = await this.open();
      sealed = await request<Sealed | undefined>(
        db.transaction(VALUES).objectStore(VALUES).get(name),
      );
    }
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    this.pastSnapshot.add(name);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, name);
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    this.pastSnapshot.add(name);
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(name);
    await done(tx);
  }

  /** The raw sealed record (tests check that no clear text is stored). */
  async sealed(name: string): Promise<Sealed | null> {
    const db = await this.open();
    return (
      (await request<Sealed | undefined>(db.transaction(VALUES).objectStore(VALUES).get(name))) ??
      null
    );
  }
}

function keyOf(args: HostValue): string {
  const key = (args as { key?: unknown } | null)?.key;
  if (typeof key !== 'string' || key === '') {
    throw new PlatformException('bad_args', 'A non-empty text key is needed');
  }
  return key;
}

/**
 * Answers the "secure_storage" channel from `vault`, opened from now on; calls are served one
 * at a time.
 */
export function installSecureStorageHost(
  messenger: HostMessenger,
  vault: SecretVault = new SecretVault(),
): SecretVault {
  vault.warm();
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const next = chain.then(op, op);
    chain = next.catch(() => {});
    return next;
  };
  const api = {
    read: (args) => serial(() => vault.read(args.key)),
    write: (args) => serial(() => vault.write(args.key, args.value).then(() => null)),
    delete: (args) => serial(() => vault.delete(args.key).then(() => null)),
  } satisfies SecureStorageHostApi;

  const ch = new HostMethodChannel(messenger, SECURE_STORAGE_CHANNEL);
  ch.on('read', (args) => api.read({ key: keyOf(args) }));
  ch.on('write', (args) => {
    const value = (args as { value?: unknown } | null)?.value;
    if (typeof value !== 'string')
      throw new PlatformException('bad_args', 'A text value is needed');
    return api.write({ key: keyOf(args), value });
  });
  ch.on('delete', (args) => api.delete({ key: keyOf(args) }));
  return vault;
}
