import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Counted, Listenable, ValueListenable } from './notifier';

/**
 * Re-renders the calling component whenever `listenable` notifies. Returns a counter that
 * changes with each notification (handy as an effect dependency). A null listenable subscribes
 * to nothing.
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        version.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  // Our notifiers count their notifications, which also covers a change made before the
  // subscription; any other listenable is counted from the subscription on.
  const snapshot = () =>
    (listenable as Partial<Counted> | null | undefined)?.changeCount ?? version.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The current value of `listenable`, re-rendering when it changes. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  return useListenableSelector(listenable, (l) => l.value);
}

/**
 * A value read from `listenable` with `select`, re-rendering when a notification changes it.
 * `select` must return a stable value (a primitive or an existing object), not a fresh one.
 */
export function useListenableSelector<L extends Listenable, R>(
  listenable: L,
  select: (l: L) => R,
): R {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  const snapshot = () => selectRef.current(listenable);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
