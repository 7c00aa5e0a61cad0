import type { CSSProperties, ReactNode } from 'react';
import { argb, QVStyle } from './style';

/**
 * Its child under a moving shimmer (`ViewBuilder.shimmerWidget`): the child's `ShimmerBlock`
 * shapes are painted in a gradient that moves from the placeholder colour to the highlight,
 * 0xFF666666 at night and 0xFFEEEEEE by day, so their own colour never shows.
 */
export function Shimmer({ children }: { children?: ReactNode }) {
  return (
    <div
      className="qv-shimmer"
      style={
        {
          height: '100%',
          '--shimmer-base': QVStyle.placeholderColor(),
          '--shimmer-highlight': QVStyle.isNightMode ? argb(0xff666666) : argb(0xffeeeeee),
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** An opaque shape the shimmer above it paints. */
export function ShimmerBlock({ style }: { style?: CSSProperties }) {
  return <div className="qv-shimmer-block" style={style} />;
}
