import { MethodChannel } from './channels';

/** Channel of the host's protected credential storage. */
export const SECURE_STORAGE_CHANNEL = 'secure_storage';

/** What the host answers on the channel; `read` yields null for an absent key. */
export interface SecureStorageHostApi {
  read(args: { key: string }): Promise<string | null>;
  write(args: { key: string; value: string }): Promise<null>;
  delete(args: { key: string }): Promise<null>;
}

export type SecureStorageMethod = keyof SecureStorageHostApi;

/**
 * The app side of the protected credential storage: texts under plain keys, kept encrypted at
 * rest by the host. Operations run one after another in the order they were issued, so a read
 * issued after an unawaited write yields the written value.
 */
export class SecureStorage {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly channel = new MethodChannel(SECURE_STORAGE_CHANNEL)) {}

  /** The stored text, or null. */
  read(key: string): Promise<string | null> {
    return this.queue(() => this.readNow(key));
  }

  /** Stores `value`; null deletes the key. */
  write(key: string, value: string | null): Promise<void> {
    return this.queue(() => (value === null ? this.deleteNow(key) : this.writeNow(key, value)));
  }

  delete(key: string): Promise<void> {
    return this.queue(() => this.deleteNow(key));
  }

  /** One read on the host; overridden by stores that keep values elsewhere. */
  protected async readNow(key: string): Promise<string | null> {
    const v = await this.channel.invokeMethod<string | null>('read' satisfies SecureStorageMethod, {
      key,
    });
    return v ?? null;
  }

  protected async writeNow(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod('write' satisfies SecureStorageMethod, { key, value });
  }

  protected async deleteNow(key: string): Promise<void> {
    await this.channel.invokeMethod('delete' satisfies SecureStorageMethod, { key });
  }

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.chain.then(op, op);
    this.chain = next.catch(() => {});
    return next;
  }
}

/** Protected storage in memory, for Node tests; `values` shows what the host would hold. */
export class MemorySecureStorage extends SecureStorage {
  readonly values = new Map<string, string>();

  protected override async readNow(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  protected override async writeNow(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  protected override async deleteNow(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let instance: SecureStorage | null = null;

/**
 * The process-wide protected storage: over the host channel in a page, in memory in Node tests
 * (which have no host), unless replaced.
 */
export function secureStorage(): SecureStorage {
  instance ??= typeof window === 'undefined' ? new MemorySecureStorage() : new SecureStorage();
  return instance;
}

/** Replaces the process-wide protected storage (tests). */
export function setSecureStorage(storage: SecureStorage | null): void {
  instance = storage;
}
