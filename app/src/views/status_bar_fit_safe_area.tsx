import { useMediaQuery } from 'platform/media/media_query';
import { Singletons } from 'platform/singletons';
import type { ReactNode } from 'react';

let storedStatusBarHeight = 0;

/** The largest top inset seen; it only grows. */
export function statusBarHeight(): number {
  return storedStatusBarHeight;
}

/** Raises the stored height to `top` when larger; returns the stored height. */
export function fitStatusBarHeight(top: number): number {
  if (top > storedStatusBarHeight) storedStatusBarHeight = top;
  return storedStatusBarHeight;
}

// Renewed by the singleton registry: forgets the stored height.
Singletons.register('status bar height', () => {
  storedStatusBarHeight = 0;
});

/** Keeps its child below the status bar with a top inset that never shrinks. */
export function StatusBarFitSafeArea({ children }: { children?: ReactNode }) {
  const media = useMediaQuery();
  const top = fitStatusBarHeight(media.padding.top);
  if (!children) return <div style={{ width: 0, height: 0 }} />;
  const p = media.padding;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: Math.max(top, p.top),
        paddingRight: p.right,
        paddingBottom: p.bottom,
        paddingLeft: p.left,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
