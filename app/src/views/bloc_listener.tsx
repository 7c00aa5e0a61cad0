import type { Bloc } from 'platform/bloc/bloc';
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

export interface BlocListenerProps<S> {
  /** The holder heard; nothing is heard without one. */
  bloc: Bloc<unknown, S> | null | undefined;
  /** Runs for every later state of the holder while the view is mounted. */
  listener: (state: S) => void;
  children?: ReactNode;
}

/** Hears a holder's states around its children, which it draws unchanged. */
export function BlocListener<S>({ bloc, listener, children }: BlocListenerProps<S>): ReactNode {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc?.listen((state) => latest.current(state)), [bloc]);
  return children;
}

/**
 * A value picked from a holder's state, re-rendering the caller only when the picked value
 * changes (`Object.is`); `fallback` without a holder. `select` must return a stable value.
 */
export function useBlocSelector<S, R>(
  bloc: Bloc<unknown, S> | null | undefined,
  select: (state: S) => R,
  fallback: R,
): R {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => (bloc ? bloc.listen(onChange) : () => {}),
    [bloc],
  );
  const snapshot = () => (bloc ? selectRef.current(bloc.state) : fallback);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
