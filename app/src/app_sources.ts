import { APP_LINKS } from '#/app_links';
import { AccountManager } from '#/biz/account/account_manager';
import { DebugModel } from '#/biz/debug/debug_model';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { StyleState } from '#/biz/homepage/style_bloc';
import { Interact } from '#/biz/interact/interact';
import { TagModel } from '#/biz/newslist/tag_model';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { FeatureSources } from '#/common/feature_sources';
import { PageLinks } from '#/common/page_links';

/**
 * Hands the lower layers the features they read: the account, the debug switches, the channel
 * id, the home list's layout and row heights, the list rows' tags, the start-up ad time and countdown; and
 * every feature's app links with the page opener to the link dispatch. The page table is
 * installed by the entry point (`installAppRoutes`).
 */
export function installAppSources(): void {
  FeatureSources.install({
    identity: () => AccountManager.instance,
    debugSwitches: () => DebugModel.instance,
    channelId: () => Interact.getChannelId(),
    imgItemHeight: (context) => ListItemHeightInfo.imgItemHeight.currentHeight(context),
    listLayout: (context) => ({
      columnCount: HomePageModel.getListColumnCount(context),
      listAlone: HomePageModel.styleOf(context) === StyleState.LIST,
    }),
    parseTagInfo: (tags, level) => TagModel.parseTagInfo(tags, level),
    startUpAdGuardMs: () => PellarManager.getStartUpAdProguardTime,
    showStartupAdCountdown: () => PellarManager.showStartupAdCountdown,
  });
  PageLinks.install(APP_LINKS, SkipHandler);
}
