/*
 * Lays a small dot over its child without taking layout space; hiding it only sets opacity to 0,
 * so it fades both ways.
 */
import type { ReactNode } from 'react';

/** A count or dot over its child (`ViewBuilder.badge`). */
export function Badge({
  child,
  shown,
  position,
}: {
  child: ReactNode;
  shown: boolean;
  /**
   * A positive `end` pushes the dot past the right edge: the default 10 gives right: -10.
   */
  position?: { top?: number; end?: number };
}) {
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        aria-hidden
        data-testid="view.badge"
        style={{
          position: 'absolute',
          top: position?.top ?? 0,
          right: -(position?.end ?? 10),
          width: 6,
          height: 6,
          borderRadius: 3,
          background: 'var(--primary)',
          opacity: shown ? 1 : 0,
          transition: 'opacity 500ms',
        }}
      />
    </span>
  );
}
