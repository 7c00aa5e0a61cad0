import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { gridLayout, SGDelegateWithFixedCrossAxisCount } from './grid_delegate';

/** How a grid scrolls: along with the user's drags, or never (its owner moves it). */
export type ScrollPhysics = 'scrollable' | 'never';

/** Rows built beyond each edge of the visible part, so a fling shows no empty rows. */
const BUILD_AHEAD_ROWS = 2;

export interface GridViewProps {
  crossAxisCount: number;
  itemCount: number;
  itemHeight: number;
  itemBuilder: (index: number) => ReactNode;
  physics?: ScrollPhysics;
  /** Take the height of all rows (inside an outer scroll) instead of filling and scrolling. */
  shrinkWrap?: boolean;
}

/**
 * Cells of a fixed height in a fixed number of columns (`ViewBuilder.gridView`). It fills its
 * box and scrolls, building only the rows near the visible part; shrink-wrapped it is as high
 * as its rows and builds them all.
 */
export function GridView(props: GridViewProps) {
  const { crossAxisCount, itemCount, shrinkWrap = false } = props;
  const delegate = new SGDelegateWithFixedCrossAxisCount(crossAxisCount, props.itemHeight);
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0, scrollTop: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () =>
      setBox({ width: el.clientWidth, height: el.clientHeight, scrollTop: el.scrollTop });
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      ro?.disconnect();
    };
  }, []);
  const layout = delegate.getLayout(box.width);
  const rows = Math.ceil(itemCount / crossAxisCount);
  const contentHeight = Math.max(0, rows * layout.mainAxisStride - delegate.mainAxisSpacing);
  const stride = layout.mainAxisStride;
  const [first, last] = shrinkWrap
    ? [0, rows - 1]
    : [
        Math.max(0, Math.floor(box.scrollTop / stride) - BUILD_AHEAD_ROWS),
        Math.min(rows - 1, Math.ceil((box.scrollTop + box.height) / stride) - 1 + BUILD_AHEAD_ROWS),
      ];
  const cells: ReactNode[] = [];
  if (box.width > 0) {
    for (let i = first * crossAxisCount; i <= last * crossAxisCount + crossAxisCount - 1; i++) {
      if (i >= itemCount) break;
      const cell = gridLayout(layout, i, crossAxisCount);
      cells.push(
        <div
          key={i}
          style={{
            position: 'absolute',
            left: cell.x,
            top: cell.y,
            width: cell.width,
            height: cell.height,
          }}
        >
          {props.itemBuilder(i)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={ref}
      style={
        shrinkWrap
          ? { position: 'relative', height: contentHeight }
          : {
              position: 'relative',
              height: '100%',
              overflowY: props.physics === 'never' ? 'hidden' : 'auto',
            }
      }
    >
      <div style={{ position: 'relative', height: contentHeight }}>{cells}</div>
    </div>
  );
}
