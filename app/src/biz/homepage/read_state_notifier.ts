import { createContext, useContext } from 'react';
import { IdDataNotifier } from '#/base/base_notifier';

/**
 * The read state of the whole app: list entry keys marked true once read. Made once at the root
 * of the view tree and provided to every page; memory only, empty at every start.
 */
export class ReadStateNotifier extends IdDataNotifier<boolean> {}

/** Where the root view provides the app's read-state store. */
export const ReadStateContext = createContext<ReadStateNotifier | null>(null);

/** The app's read-state store, or null outside the root view. */
export function useReadStateNotifier(): ReadStateNotifier | null {
  return useContext(ReadStateContext);
}
