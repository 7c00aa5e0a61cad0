/*
 * Chooses the body of the mine tab from the sign-in state held by AccountManager. The selector's
 * builder passes its build context down to the chosen part, and each tap there hands that context
 * to SkipHandler, which does the navigation. No state is kept here, so signing in or out swaps one
 * part for the other.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { AccountManager } from '#/biz/account/account_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { Urls } from '#/utils/constants';
import { SettingItem } from '#/views/setting_item';
import { ValueListenableSelector } from '#/views/value_listenable_selector';
import { ViewBuilder } from '#/views/view_builder';

/**
 * The mine tab of the personal center: the reader's comments, favorites, task center and coin
 * mall, or the sign-in tip. It follows only whether the reader is signed in.
 */
export function MinePage(): ReactNode {
  return (
    <ValueListenableSelector
      valueListenable={AccountManager.instance}
      selector={() => AccountManager.instance.isLogin}
      builder={(context, isLogin) =>
        isLogin ? <MineRows context={context} /> : <LoginTip context={context} />
      }
    />
  );
}

function LoginTip({ context }: { context: BuildContext }): ReactNode {
  return (
    <div style={{ height: '100%' }}>
      {ViewBuilder.loginView(() => void SkipHandler.goLogin(context))}
    </div>
  );
}

/**
 * The first two rows go by route name to pages registered in PC_DESTINATION; the last two open a
 * web address and need no entry there. The tap handlers discard the returned value with void, so
 * nothing here waits for the navigation.
 */
function MineRows({ context }: { context: BuildContext }): ReactNode {
  return (
    <nav aria-label="我的" style={{ display: 'flex', flexDirection: 'column' }}>
      <SettingItem
        title="我的跟贴"
        onTap={() => void SkipHandler.goPage(context, RouteNames.mineComment)}
      />
      <SettingItem
        title="我的收藏"
        onTap={() => void SkipHandler.goPage(context, RouteNames.favorite)}
      />
      <SettingItem
        title="任务中心"
        onTap={() => void SkipHandler.goWeb(context, Urls.bizPcSignUrl)}
      />
      <SettingItem
        title="金币商城"
        onTap={() => void SkipHandler.goWeb(context, Urls.bizScoreMailUrl)}
      />
    </nav>
  );
}
