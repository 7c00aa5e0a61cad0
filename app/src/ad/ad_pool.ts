import { Singletons } from 'platform/singletons';
import type { AdItem } from 'qorvad';

/** Hears the ads of one request id: the pool's own list on a change, null on a failure. */
export type AdPoolListener = (requestId: string, ads: AdItem[] | null) => void;

/**
 * The latest ads of every request, handed to the views that asked for them. Listeners get the
 * pool's own list, which is refilled in place on every update.
 */
export class AdPool {
  private static _instance: AdPool | null = null;

  static get instance(): AdPool {
    AdPool._instance ??= new AdPool();
    return AdPool._instance;
  }

  // Renewed by the singleton registry: @internal A fresh pool, for tests.
  static {
    Singletons.register('AdPool', () => {
      AdPool._instance = null;
    });
  }

  private readonly changeListeners = new Map<string, AdPoolListener[]>();
  private readonly failListeners = new Map<string, AdPoolListener[]>();
  private readonly cachedAds = new Map<string, AdItem[]>();

  /**
   * Adds `listener` for `requestId`. `sticky`: a cached non-empty list is delivered at once, to
   * every change listener of the id. `notifyFailed`: the listener also hears failures.
   */
  registerListener(
    requestId: string,
    listener: AdPoolListener,
    { notifyFailed = false, sticky = true }: { notifyFailed?: boolean; sticky?: boolean } = {},
  ): void {
    if (!this.cachedAds.has(requestId)) this.cachedAds.set(requestId, []);
    listOf(this.changeListeners, requestId).push(listener);
    const cached = this.cachedAds.get(requestId)!;
    if (sticky && cached.length > 0) {
      for (const l of [...listOf(this.changeListeners, requestId)]) l(requestId, cached);
    }
    if (notifyFailed) listOf(this.failListeners, requestId).push(listener);
  }

  unRegisterListener(requestId: string, listener: AdPoolListener): void {
    removeFirst(this.changeListeners.get(requestId), listener);
    removeFirst(this.failListeners.get(requestId), listener);
  }

  /** A delivered answer: replaces the cached list of a known id and tells its listeners. */
  updateAdList(requestId: string, ads: readonly AdItem[] | null | undefined): void {
    if (!ads || ads.length === 0) return;
    const cached = this.cachedAds.get(requestId);
    if (!cached) return;
    cached.splice(0, cached.length, ...ads);
    for (const l of [...(this.changeListeners.get(requestId) ?? [])]) l(requestId, cached);
  }

  /** A failed request: only the failure listeners hear it. */
  notifyFailed(requestId: string): void {
    for (const l of [...(this.failListeners.get(requestId) ?? [])]) l(requestId, null);
  }

  /** Drops the cached ads of an id; an empty entry stays. */
  remove(requestId: string): void {
    const cached = this.cachedAds.get(requestId);
    if (cached && cached.length > 0) this.cachedAds.delete(requestId);
  }

  getCachedAd(requestId: string): AdItem[] | null {
    return this.cachedAds.get(requestId) ?? null;
  }
}

function listOf(map: Map<string, AdPoolListener[]>, id: string): AdPoolListener[] {
  let list = map.get(id);
  if (!list) {
    list = [];
    map.set(id, list);
  }
  return list;
}

function removeFirst(list: AdPoolListener[] | undefined, listener: AdPoolListener): void {
  const i = list?.indexOf(listener) ?? -1;
  if (i >= 0) list!.splice(i, 1);
}
