import type { BuildContext } from 'platform/navigator/navigator_view';
import { createContext, useContext } from 'react';
import { IdDataNotifier } from '#/base/base_notifier';
import { ProviderGet } from '#/common/extensions';

/**
 * The read state of the whole app: list entry keys marked true once opened (a list entry's
 * `listDataId`; "set_" and the set id for photo-set rows). Made once at the root of the view
 * tree and provided to every page; memory only, empty at every start.
 */
export class ReadStateNotifier extends IdDataNotifier<boolean> {
  /** Marks `key` read in the app's store above `context`; listeners hear only a new key. */
  static setValue(context: BuildContext | null | undefined, key: string | null | undefined): void {
    if (!key) return;
    ProviderGet.maybeRead(context, ReadStateContext)?.set(key, true);
  }
}

/** Where the root view provides the app's read-state store. */
export const ReadStateContext = createContext<ReadStateNotifier | null>(null);
ReadStateContext.displayName = 'ReadStateNotifier';

/** The app's read-state store, or null outside the root view. */
export function useReadStateNotifier(): ReadStateNotifier | null {
  return useContext(ReadStateContext);
}
