/**
 * The platform preference store: typed values under plain text keys, loaded once per process
 * and then served from memory. A write changes the memory copy at once and is persisted behind
 * it, so a read issued after an unawaited write sees the new value. Each stored value carries
 * its type, so reading it as another type fails instead of silently converting.
 */

/** The value types the store keeps. */
export type PreferenceType = 'bool' | 'int' | 'double' | 'string' | 'stringList';
export type PreferenceValue = boolean | number | string | string[];

interface Tagged {
  t: PreferenceType;
  v: PreferenceValue;
}

/** A read of a key whose stored value has another type. */
export class PreferenceTypeError extends TypeError {
  override name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly stored: PreferenceType,
    readonly wanted: PreferenceType,
  ) {
    super(`Preference "${key}" holds ${stored}, not ${wanted}`);
  }
}

/**
 * A write the memory copy took but the disk store refused (a full store): the value holds for
 * the rest of this run and is lost at the next start.
 */
export class PreferenceWriteError extends Error {
  override name = 'PreferenceWriteError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`Preference "${key}" was not stored: ${(cause as Error)?.message ?? cause}`);
  }
}

/** Where the store persists its entries: one raw text per key. */
export interface PreferenceBacking {
  load(): Promise<Map<string, string>>;
  /**
   * Persists one entry; null removes it. May throw (quota): the write's future then fails with
   * `PreferenceWriteError`, and the memory copy keeps the value.
   */
  save(key: string, raw: string | null): void;
}

/** Entries in `localStorage`, each under `prefix` + key so other users of the origin do not mix in. */
export class LocalStoragePreferenceBacking implements PreferenceBacking {
  constructor(readonly prefix = 'pref:') {}

  async load(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix))
        out.set(k.slice(this.prefix.length), localStorage.getItem(k)!);
    }
    return out;
  }

  save(key: string, raw: string | null): void {
    if (raw === null) localStorage.removeItem(this.prefix + key);
    else localStorage.setItem(this.prefix + key, raw);
  }
}

/** Entries in memory (Node tests); `entries` shows what would be on disk. */
export class MemoryPreferenceBacking implements PreferenceBacking {
  readonly entries = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  save(key: string, raw: string | null): void {
    if (raw === null) this.entries.delete(key);
    else this.entries.set(key, raw);
  }
}

function decode(raw: string): Tagged | null {
  try {
    const p = JSON.parse(raw) as Partial<Tagged>;
    const ok =
      (p.t === 'bool' && typeof p.v === 'boolean') ||
      (p.t === 'int' && Number.isSafeInteger(p.v)) ||
      (p.t === 'double' && typeof p.v === 'number') ||
      (p.t === 'string' && typeof p.v === 'string') ||
      (p.t === 'stringList' && Array.isArray(p.v) && p.v.every((s) => typeof s === 'string'));
    return ok ? (p as Tagged) : null;
  } catch {
    return null;
  }
}

function check(type: PreferenceType, value: unknown): PreferenceValue {
  const ok =
    (type === 'bool' && typeof value === 'boolean') ||
    (type === 'int' && Number.isSafeInteger(value)) ||
    (type === 'double' && typeof value === 'number' && !Number.isNaN(value)) ||
    (type === 'string' && typeof value === 'string') ||
    (type === 'stringList' &&
      Array.isArray(value) &&
      value.every((s: unknown) => typeof s === 'string'));
  if (!ok) throw new TypeError(`Not a ${type}: ${String(value)}`);
  return type === 'stringList' ? [...(value as string[])] : (value as PreferenceValue);
}

let backing: PreferenceBacking | null = null;
let shared: Promise<Preferences> | null = null;

/** The app's preference store. */
export class Preferences {
  private constructor(
    private readonly values: Map<string, Tagged>,
    private readonly store: PreferenceBacking,
  ) {}

  /** The shared store; the first call loads it, later ones get the loaded instance. */
  static getInstance(): Promise<Preferences> {
    shared ??= (async () => {
      // Where there is no `localStorage` (Node tests) the store lives in memory.
      const b =
        backing ??
        (typeof localStorage === 'undefined'
          ? new MemoryPreferenceBacking()
          : new LocalStoragePreferenceBacking());
      backing = b;
      const values = new Map<string, Tagged>();
      for (const [k, raw] of await b.load()) {
        const v = decode(raw);
        if (v) values.set(k, v);
      }
      return new Preferences(values, b);
    })();
    shared.catch(() => {
      shared = null;
    });
    return shared;
  }

  /** Replaces where the store persists and forgets the loaded instance (tests, the dev host). */
  static setBacking(next: PreferenceBacking | null): void {
    backing = next;
    shared = null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  /** A new list each time, so callers cannot change the stored one. */
  getStringList(key: string): string[] | null {
    const v = this.read(key, 'stringList') as string[] | null;
    return v ? [...v] : null;
  }

  /** The stored value whatever its type (the preference editor), or null. */
  get(key: string): { type: PreferenceType; value: PreferenceValue } | null {
    const v = this.values.get(key);
    if (!v) return null;
    return { type: v.t, value: Array.isArray(v.v) ? [...v.v] : v.v };
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Writing null removes the key. */
  setBool(key: string, value: boolean | null): Promise<void> {
    return this.write(key, 'bool', value);
  }
  setInt(key: string, value: number | null): Promise<void> {
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number | null): Promise<void> {
    return this.write(key, 'double', value);
  }
  setString(key: string, value: string | null): Promise<void> {
    return this.write(key, 'string', value);
  }
  setStringList(key: string, value: readonly string[] | null): Promise<void> {
    return this.write(key, 'stringList', value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persist(key, null);
  }

  private read(key: string, type: PreferenceType): PreferenceValue | null {
    const v = this.values.get(key);
    if (!v) return null;
    if (v.t !== type) throw new PreferenceTypeError(key, v.t, type);
    return v.v;
  }

  // Async only for the result: the memory copy changes before the first await.
  private async write(key: string, type: PreferenceType, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    const tagged: Tagged = { t: type, v: check(type, value) };
    this.values.set(key, tagged);
    this.persist(key, JSON.stringify(tagged));
  }

  /** A refused disk write fails the caller's future; the memory value stays for this run. */
  private persist(key: string, raw: string | null): void {
    try {
      this.store.save(key, raw);
    } catch (e) {
      throw new PreferenceWriteError(key, e);
    }
  }
}
