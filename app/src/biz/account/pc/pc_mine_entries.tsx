import { useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { ViewBuilder } from '#/views/view_builder';

/**
 * The mine tab's body until the mine page comes: the ways to the reader's favorites and
 * comments, whose pages exist under their routes.
 */
export function PcMineEntries(): ReactNode {
  const context = useBuildContext();
  return (
    <section aria-label="我的" className="qv-page" style={{ position: 'absolute' }}>
      <div className="qv-body" style={{ padding: '12px 0' }}>
        {ViewBuilder.settingItem(
          '我的收藏',
          () => void SkipHandler.goPage(context, RouteNames.favorite),
        )}
        {ViewBuilder.settingItem(
          '我的跟贴',
          () => void SkipHandler.goPage(context, RouteNames.mineComment),
        )}
      </div>
    </section>
  );
}
