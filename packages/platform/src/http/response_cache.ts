import { type IDBPDatabase, openDB } from 'idb';
import {
  type HttpError,
  HttpResponse,
  type Options,
  type RequestOptions,
  type ResponseHeaders,
} from './http_types';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './interceptor';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The key of the per-request cache options in `RequestOptions.extra`. */
export const CACHE_OPTIONS_KEY = 'httpCache';
/** Set in a response's `extra` when the cache answered. */
export const FROM_CACHE_KEY = 'fromCache';

/** How one request uses the cache. */
export interface CacheOptions {
  /** Answer from the cache when it holds a fresh entry; store the reply otherwise. */
  tryCache: boolean;
  /** How long a stored reply answers without the network (ms); the manager's default if unset. */
  maxAge?: number;
  /** How long a stored reply may still answer when the network fails (ms). */
  maxStale?: number;
}

/** Options that switch the cache on for one request. */
export function buildCacheOptions(
  maxAge?: number,
  maxStale?: number,
  options: Options = {},
): Options {
  const cache: CacheOptions = { tryCache: true, maxAge, maxStale };
  return { ...options, extra: { ...(options.extra ?? {}), [CACHE_OPTIONS_KEY]: cache } };
}

/** The request's cache options, when it switched the cache on. */
export function cacheOptionsOf(options: RequestOptions): CacheOptions | null {
  const c = options.extra[CACHE_OPTIONS_KEY] as CacheOptions | undefined;
  return c?.tryCache ? c : null;
}

/** One stored reply. */
export interface CacheEntry {
  key: string;
  statusCode: number;
  statusMessage: string;
  headers: ResponseHeaders;
  data: unknown;
  /** Until when (epoch ms) the entry answers without the network. */
  freshUntil: number;
  /** Until when (epoch ms) the entry may answer when the network fails. */
  staleUntil: number;
}

/** Where entries are kept. */
export interface CacheStore {
  get(key: string): Promise<CacheEntry | undefined>;
  put(entry: CacheEntry): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** An in-memory store that forgets the least recently used entry beyond `maxEntries`. */
export class MemoryCacheStore implements CacheStore {
  private readonly map = new Map<string, CacheEntry>();
  constructor(readonly maxEntries = 100) {}

  async get(key: string) {
    const e = this.map.get(key);
    if (!e) return undefined;
    this.map.delete(key);
    this.map.set(key, e);
    return structuredClone(e);
  }
  async put(entry: CacheEntry) {
    this.map.delete(entry.key);
    this.map.set(entry.key, structuredClone(entry));
    while (this.map.size > this.maxEntries) this.map.delete(this.map.keys().next().value!);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
  get size(): number {
    return this.map.size;
  }
}

const STORE = 'responses';

/** Entries in IndexedDB, so they outlive the page. */
export class IdbCacheStore implements CacheStore {
  private db: Promise<IDBPDatabase> | null = null;
  constructor(readonly dbName = 'http_cache') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: 'key' });
      },
    });
    return this.db;
  }
  async get(key: string) {
    return (await (await this.open()).get(STORE, key)) as CacheEntry | undefined;
  }
  async put(entry: CacheEntry) {
    await (await this.open()).put(STORE, entry);
  }
  async delete(key: string) {
    await (await this.open()).delete(STORE, key);
  }
  async clear() {
    await (await this.open()).clear(STORE);
  }
}

export interface ResponseCacheSettings {
  /** Age of an entry whose request gives none (ms). Three days unless set. */
  defaultMaxAge?: number;
  /** Keep entries in IndexedDB as well. */
  disk?: boolean;
  /** Entries kept in memory. */
  memoryMaxEntries?: number;
  dbName?: string;
  now?: () => number;
}

/**
 * The response cache: a memory store in front of a disk store. Only requests whose options
 * switch it on (`buildCacheOptions`) read or fill it. Its `interceptor` joins the client's chain.
 */
export class ResponseCache {
  readonly defaultMaxAge: number;
  readonly memory: MemoryCacheStore;
  readonly disk: CacheStore | null;
  readonly interceptor: Interceptor;
  private readonly now: () => number;

  constructor(settings: ResponseCacheSettings = {}) {
    this.defaultMaxAge = settings.defaultMaxAge ?? 3 * DAY_MS;
    this.memory = new MemoryCacheStore(settings.memoryMaxEntries ?? 100);
    const diskWanted = settings.disk ?? true;
    this.disk =
      diskWanted && typeof indexedDB !== 'undefined' ? new IdbCacheStore(settings.dbName) : null;
    this.now = settings.now ?? (() => Date.now());
    this.interceptor = new CacheInterceptor(this);
  }

  /** The entry's key: method, full address and a text body. */
  keyOf(options: RequestOptions): string {
    const body =
      typeof options.data === 'string'
        ? options.data
        : options.data
          ? JSON.stringify(options.data)
          : '';
    return `${options.method} ${options.uri}\n${body}`;
  }

  /** A stored entry still usable at `limit` ('fresh' or 'stale'); expired ones are dropped. */
  async lookup(key: string, limit: 'fresh' | 'stale'): Promise<CacheEntry | undefined> {
    let entry = await this.memory.get(key);
    if (!entry && this.disk) {
      entry = await this.disk.get(key).catch(() => undefined);
      if (entry) await this.memory.put(entry);
    }
    if (!entry) return undefined;
    const now = this.now();
    if (now >= entry.staleUntil) {
      await this.remove(key);
      return undefined;
    }
    return limit === 'fresh' && now >= entry.freshUntil ? undefined : entry;
  }

  async store(key: string, response: HttpResponse, c: CacheOptions): Promise<void> {
    const now = this.now();
    const maxAge = c.maxAge ?? this.defaultMaxAge;
    const entry: CacheEntry = {
      key,
      statusCode: response.statusCode,
      statusMessage: response.statusMessage,
      headers: response.headers,
      data: response.data,
      freshUntil: now + maxAge,
      staleUntil: now + Math.max(maxAge, c.maxStale ?? 0),
    };
    await this.memory.put(entry);
    await this.disk?.put(entry).catch(() => {});
  }

  async remove(key: string): Promise<void> {
    await this.memory.delete(key);
    await this.disk?.delete(key).catch(() => {});
  }

  async clearAll(): Promise<void> {
    await this.memory.clear();
    await this.disk?.clear().catch(() => {});
  }

  /** A response made from an entry. */
  responseOf(entry: CacheEntry, options: RequestOptions): HttpResponse {
    return new HttpResponse({
      requestOptions: options,
      data: entry.data,
      statusCode: entry.statusCode,
      statusMessage: entry.statusMessage,
      headers: entry.headers,
      extra: { [FROM_CACHE_KEY]: true },
    });
  }
}

/** Answers fresh entries before sending, stores good replies, and answers stale ones on failure. */
class CacheInterceptor extends Interceptor {
  constructor(private readonly cache: ResponseCache) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
    const c = cacheOptionsOf(options);
    if (!c || options.responseType === 'stream') return handler.next(options);
    const entry = await this.cache.lookup(this.cache.keyOf(options), 'fresh');
    if (entry) handler.resolve(this.cache.responseOf(entry, options), true);
    else handler.next(options);
  }

  override async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler) {
    const o = response.requestOptions;
    const c = cacheOptionsOf(o);
    const ok = response.statusCode >= 200 && response.statusCode < 300;
    if (c && ok && !response.extra[FROM_CACHE_KEY] && o.responseType !== 'stream') {
      await this.cache.store(this.cache.keyOf(o), response, c);
    }
    handler.next(response);
  }

  override async onError(error: HttpError, handler: ErrorInterceptorHandler) {
    const o = error.requestOptions;
    if (cacheOptionsOf(o) && error.type !== 'cancel' && o.responseType !== 'stream') {
      const entry = await this.cache.lookup(this.cache.keyOf(o), 'stale');
      if (entry) return handler.resolve(this.cache.responseOf(entry, o));
    }
    handler.next(error);
  }
}
