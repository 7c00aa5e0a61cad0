import { scheduleMicrotask } from 'platform/timers';
import { useEffect, useRef } from 'react';

/**
 * One object for the view's whole life, made on its first render and disposed when the view
 * leaves. A development double mount reconnects the same object: only a real unmount (no mount
 * left once the current turn has run) disposes it.
 */
export function useDisposable<T extends { dispose(): void }>(make: () => T): T {
  const ref = useRef<T | null>(null);
  ref.current ??= make();
  const value = ref.current;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      scheduleMicrotask(() => {
        if (mounts.current === 0) value.dispose();
      });
    };
  }, [value]);
  return value;
}
