import { QVLog } from 'qvlog';
import type { Context } from 'react';

/** The decimal text, two digits at least for one-digit numbers (5 → "05", -5 → "-5"). */
export function formattedStr(n: number): string {
  const s = String(n);
  return s.length === 1 ? `0${s}` : s;
}

type DataMap = Record<string, unknown> | Map<string, unknown> | null | undefined;

function has(map: DataMap, key: string): boolean {
  if (!map) return false;
  return map instanceof Map ? map.has(key) : Object.hasOwn(map, key);
}

function lookup(map: DataMap, key: string): unknown {
  if (!map) return undefined;
  return map instanceof Map ? map.get(key) : map[key];
}

/** Safe lookups in decoded maps. */
export const DataExtension = {
  /** The value under `key`, or null. */
  get(map: DataMap, key: string): unknown {
    return lookup(map, key) ?? null;
  },

  /** The value when it is a number; else null (numeric text included). */
  getNum(map: DataMap, key: string): number | null {
    const v = lookup(map, key);
    return has(map, key) && typeof v === 'number' ? v : null;
  },

  /** The value when `isT` accepts it; else null. */
  typedValue<T>(map: DataMap, key: string, isT: (v: unknown) => v is T): T | null {
    const v = lookup(map, key);
    return has(map, key) && isT(v) ? v : null;
  },

  /** A new list of the value's elements when it is a list; an element that is not a T throws. */
  typedList<T>(map: DataMap, key: string, isT: (v: unknown) => v is T): T[] | null {
    const v = lookup(map, key);
    if (!has(map, key) || !Array.isArray(v)) return null;
    return v.map((e) => {
      if (!isT(e)) throw new TypeError(`typedList: an element of "${key}" has the wrong type`);
      return e;
    });
  },
};

/** A map as it is, or JSON text decoded into one; anything else throws a type error. */
export function dataTransformMap(value: unknown): Record<string, unknown> {
  const decoded = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('DataTranform.map: the value is not a map');
  }
  return decoded as Record<string, unknown>;
}

/** Safe list lookups and joins. */
export const ListExtension = {
  /** The element at `index`, or null outside the list. */
  get<T>(list: readonly T[], index: number): T | null {
    return index >= 0 && index < list.length ? (list[index] as T) : null;
  },

  /**
   * Puts `separator()` between the elements (left out when it gives null). A list of fewer
   * than two elements comes back as the same list.
   */
  customJoin<T>(list: T[], separator?: (() => T | null | undefined) | null): T[] {
    if (list.length < 2) return list;
    const out: T[] = [list[0] as T];
    for (const e of list.slice(1)) {
      const s = separator?.();
      if (s != null) out.push(s);
      out.push(e);
    }
    return out;
  },
};

/** A page's context as far as provider lookups need it (a page state's `StateContext`). */
export interface ReadableContext {
  lookup<T>(context: Context<T>): T;
}

/** Thrown when no provider of a value exists above a context. */
export class ProviderNotFoundError extends Error {
  override name = 'ProviderNotFoundError';
}

/**
 * Provider lookups: a provided object lives in a React context whose default is `undefined`
 * (nothing provided). They look the object up without subscribing to it, so a page that finds
 * a provider while it builds is not rebuilt when that provider changes.
 */
export const ProviderGet = {
  provider<T>(context: ReadableContext, of: Context<T | undefined>): T {
    const value = context.lookup(of);
    if (value === undefined) {
      throw new ProviderNotFoundError(`No provider of ${of.displayName ?? 'the value'} found`);
    }
    return value;
  },

  /**
   * The value of `of` above the page behind `context`, looked up without subscribing; null when
   * the context offers no lookups (a plain navigator context) or, outside build, its page never
   * met `of`.
   */
  maybeRead<T>(context: unknown, of: Context<T>): T | null {
    const reader = context as Partial<ReadableContext & { read: ReadableContext['lookup'] }>;
    try {
      if (typeof reader?.lookup === 'function') return reader.lookup(of) ?? null;
      if (typeof reader?.read === 'function') return reader.read(of) ?? null;
    } catch {
      // Outside build, a page that never met the value has none to offer.
    }
    return null;
  },

  /** The same, but null when nothing is provided; other errors propagate. */
  safeProvider<T>(context: ReadableContext, of: Context<T | undefined>): T | null {
    try {
      return ProviderGet.provider(context, of);
    } catch (e) {
      if (e instanceof ProviderNotFoundError) return null;
      throw e;
    }
  },
};

/** State-holder lookup that turns every error into null, with a debug line. */
export const BlocGet = {
  safeBloc<T>(context: ReadableContext, of: Context<T | undefined>): T | null {
    try {
      return ProviderGet.provider(context, of);
    } catch (e) {
      void QVLog.d(`BlocGet error: ${String(e)}`);
      return null;
    }
  },
};

/** A state with a start and an end. */
interface LifecycleState {
  initState(): void;
  dispose(): void;
  readonly context: object;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type StateCtor = abstract new (...args: any[]) => LifecycleState;

const stores = new WeakMap<object, Map<string, unknown>>();

/** A per-page key-value store reachable through the page's context. */
export function ContextKeyValueMix<TBase extends StateCtor>(Base: TBase) {
  abstract class ContextKeyValueMixImpl extends Base {
    readonly _keyValues = new Map<string, unknown>();

    override initState(): void {
      super.initState();
      stores.set(this.context, this._keyValues);
    }

    override dispose(): void {
      this._keyValues.clear();
      stores.delete(this.context);
      super.dispose();
    }
  }
  return ContextKeyValueMixImpl;
}

function storeOf(context: object): Map<string, unknown> {
  const store = stores.get(context);
  if (!store) throw new TypeError('The context is not that of a ContextKeyValueMix state');
  return store;
}

/** `get` and `put` on the store of the page behind a context. */
export const ContextKeyValueExt = {
  get(context: object, key: string): unknown {
    return storeOf(context).get(key) ?? null;
  },
  put(context: object, key: string, value: unknown): void {
    storeOf(context).set(key, value);
  },
};
