import type { CSSProperties } from 'react';
import { commonBorderSide } from './border';
import { GridView } from './grid_view';
import { argb, QVStyle } from './style';

/** Grid cards under a moving shimmer while a list loads (`ViewBuilder.ShimmerLoadingView`). */
export function ShimmerLoadingView({
  crossAxisCount,
  itemHeight = 260,
}: {
  crossAxisCount: number;
  itemHeight?: number;
}) {
  const night = QVStyle.isNight;
  const side = commonBorderSide();
  const card = (i: number) => (
    <div
      key={i}
      style={{
        margin: 5,
        height: itemHeight - 10,
        border: `${side.width}px solid ${side.color}`,
        borderRadius: 5,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div className="qv-shimmer-block" style={{ flex: 1 }} />
      <div style={{ display: 'flex', padding: '10px 10px 8px', gap: 15 }}>
        <div
          className="qv-shimmer-block"
          style={{ flex: 1, maxWidth: 200, height: 20, borderRadius: 2 }}
        />
        <div className="qv-shimmer-block" style={{ width: 50, height: 20, borderRadius: 2 }} />
      </div>
    </div>
  );
  return (
    <div
      className="qv-shimmer"
      role="status"
      aria-busy="true"
      aria-label="加载中"
      style={
        {
          '--shimmer-base': QVStyle.placeholderColor(),
          '--shimmer-highlight': night ? argb(0xff666666) : argb(0xffeeeeee),
        } as CSSProperties
      }
    >
      <GridView
        crossAxisCount={crossAxisCount}
        itemCount={20}
        itemHeight={itemHeight}
        itemBuilder={card}
      />
    </div>
  );
}
