import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The current state of `bloc`, re-rendering the calling component when it changes. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const snapshot = () => bloc.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
