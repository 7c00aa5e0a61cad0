import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { Counted, Listenable, ValueListenable } from './notifier';

/**
 * Re-renders the caller when `read` gives another value (`Object.is`) after `listenable`
 * notifies. The render is an ordinary state update, at the priority of whatever notified: in a
 * tap it is drawn at once, in a timer, a response or a scroll event it is drawn in a task of its
 * own, and inside a transition as part of it. (An external store subscription would draw every
 * change synchronously in the notifier's own task, and draw a whole transition again,
 * synchronously, when a store it read changed while it was rendered.) `onNotify` runs first on
 * every notification.
 */
function useNotified<R>(
  listenable: Listenable | null | undefined,
  read: () => R,
  onNotify?: () => void,
): R {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = read();
  const latest = useRef({ read, onNotify, shown: value });
  latest.current.read = read;
  latest.current.onNotify = onNotify;
  // What the committed view shows; a render that was thrown away does not count.
  useLayoutEffect(() => {
    latest.current.shown = value;
  });
  useEffect(() => {
    if (!listenable) return;
    const check = () => {
      if (!Object.is(latest.current.read(), latest.current.shown)) rerender();
    };
    const listener = () => {
      latest.current.onNotify?.();
      check();
    };
    listenable.addListener(listener);
    // A change made between the render and this subscription.
    check();
    return () => listenable.removeListener(listener);
  }, [listenable]);
  return value;
}

/**
 * Re-renders the calling component whenever `listenable` notifies. Returns a counter that
 * changes with each notification (handy as an effect dependency). A null listenable subscribes
 * to nothing.
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const version = useRef(0);
  // Our notifiers count their notifications, which also covers a change made before the
  // subscription; any other listenable is counted from the subscription on.
  return useNotified(
    listenable,
    () => (listenable as Partial<Counted> | null | undefined)?.changeCount ?? version.current,
    () => {
      version.current++;
    },
  );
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
  return useNotified(listenable, () => select(listenable));
}
