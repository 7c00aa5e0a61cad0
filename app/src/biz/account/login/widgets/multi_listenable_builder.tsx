import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { type Listenable, mergeListenables } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import { type ReactNode, useRef } from 'react';

export interface MultiListenableBuilderProps {
  /** Empty entries are skipped. */
  listenables: readonly (Listenable | null | undefined)[];
  builder: (context: BuildContext) => ReactNode;
}

/**
 * Rebuilds whenever any of `listenables` notifies. It follows the list it was first given;
 * its users pass the same listenables on every build.
 */
export function MultiListenableBuilder({ listenables, builder }: MultiListenableBuilderProps) {
  const merged = useRef(mergeListenables(listenables)).current;
  useListenable(merged);
  return builder(useBuildContext());
}
