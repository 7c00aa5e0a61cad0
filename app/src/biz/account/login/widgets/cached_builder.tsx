import { type ReactNode, useRef } from 'react';

export interface CachedBuilderProps {
  builder: (enabled: boolean) => ReactNode;
  enabled: boolean;
}

/**
 * Builds its subtree again only when `enabled` flips: the view made at the last flip is kept,
 * so a parent that rebuilds on every keystroke does not rebuild the subtree.
 */
export function CachedBuilder({ builder, enabled }: CachedBuilderProps) {
  const cached = useRef<{ enabled: boolean; view: ReactNode } | null>(null);
  if (cached.current === null || cached.current.enabled !== enabled) {
    cached.current = { enabled, view: builder(enabled) };
  }
  return cached.current.view;
}
