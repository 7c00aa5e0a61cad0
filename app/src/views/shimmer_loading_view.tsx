import { useBuildContext } from 'platform/navigator/navigator_view';
import { FeatureSources } from '#/common/feature_sources';
import { commonBorderSide } from './border';
import { GridView } from './grid_view';
import { Shimmer, ShimmerBlock } from './shimmer';

/**
 * The card height while the home list has not measured its picture rows yet (before the first
 * tab page has laid out).
 */
export const SHIMMER_FALLBACK_ITEM_HEIGHT = 260;

/**
 * 20 placeholder cards under a moving shimmer while a list loads
 * (`ViewBuilder.ShimmerLoadingView`); each card is as high as the home list's picture rows are
 * where the view stands.
 */
export function ShimmerLoadingView({ crossAxisCount }: { crossAxisCount: number }) {
  const context = useBuildContext();
  const itemHeight = FeatureSources.imgItemHeight(context) ?? SHIMMER_FALLBACK_ITEM_HEIGHT;
  const side = commonBorderSide();
  const card = (i: number) => (
    <div
      key={i}
      data-testid="shimmer.card"
      style={{
        margin: 5,
        height: itemHeight - 10,
        boxSizing: 'border-box',
        border: `${side.width}px solid ${side.color}`,
        borderRadius: 5,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <ShimmerBlock style={{ flex: 1 }} />
      <div style={{ display: 'flex', padding: '10px 10px 8px', gap: 15 }}>
        <ShimmerBlock style={{ flex: 1, maxWidth: 200, height: 20, borderRadius: 2 }} />
        <ShimmerBlock style={{ width: 50, height: 20, borderRadius: 2 }} />
      </div>
    </div>
  );
  return (
    <div role="status" aria-busy="true" aria-label="加载中" style={{ height: '100%' }}>
      <Shimmer>
        <GridView
          crossAxisCount={crossAxisCount}
          itemCount={20}
          itemHeight={itemHeight}
          itemBuilder={card}
        />
      </Shimmer>
    </div>
  );
}
