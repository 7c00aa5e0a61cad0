import { createContext, type ReactNode, use, useMemo } from 'react';
import type { AnyBloc } from './bloc';

/** One provided holder and the providers above it. */
export interface BlocScope {
  readonly bloc: AnyBloc;
  readonly parent: BlocScope | null;
}

/** The chain of holders provided above a view. */
export const BlocScopeContext = createContext<BlocScope | null>(null);

export interface BlocProviderProps {
  /** The holder provided to the subtree; its owner closes it, never the provider. */
  value: AnyBloc;
  children?: ReactNode;
}

/**
 * Provides `value` to the views below, which find it with {@link useBloc} by its class. The
 * scope stays the same object while the holder and the scopes above it do, so a rebuild of the
 * provider does not redraw every view below that reads it.
 */
export function BlocProvider({ value, children }: BlocProviderProps) {
  const parent = use(BlocScopeContext);
  const scope = useMemo(() => ({ bloc: value, parent }), [value, parent]);
  return <BlocScopeContext value={scope}>{children}</BlocScopeContext>;
}

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
type BlocClass<B> = abstract new (...args: any[]) => B;

/** The nearest holder of class `type` in `scope`, or null. */
export function findBloc<B>(scope: BlocScope | null, type: BlocClass<B>): B | null {
  for (let s = scope; s; s = s.parent) if (s.bloc instanceof type) return s.bloc as B;
  return null;
}

/** The nearest provided holder of class `type`; null when none is provided. */
export function useBloc<B>(type: BlocClass<B>): B | null {
  return findBloc(use(BlocScopeContext), type);
}
