import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';

const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * A box that keeps every pointer gesture to itself (taps, drags, double taps), so none reaches
 * the player beneath it; its own buttons still work.
 */
export function GestureSink({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps pointers from the player
    // biome-ignore lint/a11y/useKeyWithClickEvents: it only keeps pointers from the player
    <div
      data-own-gestures=""
      style={style}
      onPointerDown={stop}
      onPointerMove={stop}
      onPointerUp={stop}
      onPointerCancel={stop}
      onClick={stop}
      onDoubleClick={stop}
      onTouchStart={stop}
      onTouchMove={stop}
      onTouchEnd={stop}
      onMouseDown={stop}
      onMouseUp={stop}
    >
      {children}
    </div>
  );
}
