import { Singletons } from 'platform/singletons';
import { DbManager } from '#/base/db/db_manager';
import { SupportBean } from '#/biz/comment/support/support_bean';
import { LruCache } from '#/common/lru_cache';

/** The vote store the models read and write. */
export interface ISupportPersistence {
  /** The record of `supportId`, from what is loaded; null when there is none. */
  get(supportId: string | null | undefined): SupportBean | null;
  /** Merges a record learnt from outside (a count a web page reported). */
  update(bean: SupportBean): Promise<SupportBean> | null;
  /** Stores a record the reader changed. */
  save(bean: SupportBean): Promise<void> | null;
}

/** Stored records kept in memory; older ones stay in the table only. */
const SAVED_MAX = 500;
/** Counts learnt from outside for items the reader never voted on here; never stored. */
const MEMORY_MAX = 20;

/**
 * The one vote store: every row of "support" loaded once into a bounded cache, beside a small
 * cache of counts learnt from outside. Writes wait for the load and run one after another, so a
 * record is never merged or stored before the table was read, and two writes of one id cannot
 * both add a row.
 */
export class _DBSupportPersistence implements ISupportPersistence {
  private static _instance: _DBSupportPersistence | null = null;

  /** The store, made (and its loading started) on first use, never released. */
  static get instance(): _DBSupportPersistence {
    _DBSupportPersistence._instance ??= new _DBSupportPersistence();
    return _DBSupportPersistence._instance;
  }

  // Renewed by the singleton registry: forgets the store, as a new process would.
  static {
    Singletons.register('_DBSupportPersistence', () => {
      _DBSupportPersistence._instance = null;
    });
  }

  readonly _savedCache = new LruCache<string, SupportBean>(SAVED_MAX);
  readonly _memoryCache = new LruCache<string, SupportBean>(MEMORY_MAX);
  /** Completes once every stored row is in `_savedCache`; fails with a failed query. */
  readonly _loadFuture: Promise<void> | null;
  private _writes: Promise<unknown> = Promise.resolve();

  private constructor() {
    this._loadFuture = this._load();
    // Waiters get the failure; nobody may be waiting yet.
    this._loadFuture.catch(() => {});
  }

  private async _load(): Promise<void> {
    // Oldest row first, so where older files hold several rows of one id the newest one wins.
    const rows = await DbManager.instance.query(SupportBean, { orderBy: 'id' });
    for (const bean of rows ?? []) {
      if (bean.supportId) this._savedCache.put(bean.supportId, bean);
    }
  }

  get(supportId: string | null | undefined): SupportBean | null {
    if (!supportId) return null;
    return this._savedCache.get(supportId) ?? this._memoryCache.get(supportId);
  }

  update(bean: SupportBean): Promise<SupportBean> | null {
    return this._afterLoad(async () => {
      const id = bean.supportId ?? '';
      const stored = this._savedCache.get(id);
      if (!stored) {
        const other = this._memoryCache.get(id);
        if (!other) this._memoryCache.put(id, bean);
        else {
          if ((other.num ?? 0) < (bean.num ?? 0)) other.num = bean.num;
          this._memoryCache.put(id, other);
        }
        return bean;
      }
      let changed = false;
      if ((stored.num ?? 0) < (bean.num ?? 0)) {
        stored.num = bean.num;
        changed = true;
      }
      if (stored.status !== bean.status) {
        stored.status = bean.status;
        changed = true;
      }
      if (changed) {
        this._savedCache.put(id, stored);
        await DbManager.instance.update(SupportBean, stored);
      }
      return stored;
    });
  }

  save(bean: SupportBean): Promise<void> | null {
    return this._afterLoad(async () => {
      const supportId = bean.supportId;
      if (!supportId) return;
      const stored = this._savedCache.get(supportId);
      const copy = SupportBean.clone(bean, { id: stored ? stored.id : bean.id })!;
      this._savedCache.put(supportId, copy);
      // Rows are never deleted: a record that left the cache keeps its old row and gets a new
      // one, which is read last at the next start and so wins.
      await DbManager.instance.insert(SupportBean, copy);
    });
  }

  /** Runs `op` after the load and after every write issued before it; null without a load. */
  private _afterLoad<T>(op: () => Promise<T>): Promise<T> | null {
    const load = this._loadFuture;
    if (!load) return null;
    const run = this._writes.then(() => load).then(op);
    this._writes = run.catch(() => {});
    return run;
  }
}
