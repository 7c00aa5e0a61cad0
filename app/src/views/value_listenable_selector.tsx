import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import type { Listenable, ValueListenable } from 'platform/notifier';
import { useListenable } from 'platform/use_listenable';
import { type ReactNode, useRef } from 'react';

export interface ValueListenableSelectorProps<T, S> {
  valueListenable: ValueListenable<T>;
  /** Picks the part of the value that matters. */
  selector: (value: T) => S;
  /** Builds the child from the selected part. */
  builder: (context: BuildContext, selected: S) => ReactNode;
}

/**
 * Rebuilds its child only when the selected part of the listened value changes (`Object.is`),
 * or when the selector view itself is new (new props). Every notification re-runs `selector`,
 * also when the value object was changed in place.
 */
export function ValueListenableSelector<T, S>(props: ValueListenableSelectorProps<T, S>) {
  useListenable(props.valueListenable);
  const context = useBuildContext();
  const last = useRef<{ widget: object; selected: S; child: ReactNode } | null>(null);
  const selected = props.selector(props.valueListenable.value);
  const cached = last.current;
  if (cached && cached.widget === props && Object.is(cached.selected, selected)) {
    return cached.child;
  }
  const child = props.builder(context, selected);
  last.current = { widget: props, selected, child };
  return child;
}

export interface ListenableBuilderProps {
  listenable: Listenable;
  builder: (context: BuildContext, child: ReactNode) => ReactNode;
  /** Passed to `builder` unchanged, for the part that does not depend on the listenable. */
  child?: ReactNode;
}

/** Runs `builder` on every notification of `listenable`. */
export function ListenableBuilder({ listenable, builder, child }: ListenableBuilderProps) {
  useListenable(listenable);
  return builder(useBuildContext(), child);
}
