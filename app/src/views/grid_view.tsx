import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { gridLayout, SGDelegateWithFixedCrossAxisCount } from './grid_delegate';

/** Cells of a fixed height in a fixed number of columns (`ViewBuilder.GridView`). */
export function GridView(props: {
  crossAxisCount: number;
  itemCount: number;
  itemHeight: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const delegate = new SGDelegateWithFixedCrossAxisCount(props.crossAxisCount, props.itemHeight);
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const layout = delegate.getLayout(width);
  const rows = Math.ceil(props.itemCount / props.crossAxisCount);
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        height: rows * layout.mainAxisStride - delegate.mainAxisSpacing,
      }}
    >
      {width > 0 &&
        Array.from({ length: props.itemCount }, (_, i) => {
          const box = gridLayout(layout, i, props.crossAxisCount);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: grid cells are their positions
              key={i}
              style={{
                position: 'absolute',
                left: box.x,
                top: box.y,
                width: box.width,
                height: box.height,
              }}
            >
              {props.itemBuilder(i)}
            </div>
          );
        })}
    </div>
  );
}
