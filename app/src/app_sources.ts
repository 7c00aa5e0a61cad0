import { AccountManager } from '#/biz/account/account_manager';
import { DebugModel } from '#/biz/debug/debug_model';
import { Interact } from '#/biz/interact/interact';
import { FeatureSources } from '#/common/feature_sources';

/** Hands the lower layers the features they read: the account, the debug switches, the channel id. */
export function installAppSources(): void {
  FeatureSources.install({
    identity: () => AccountManager.instance,
    debugSwitches: () => DebugModel.instance,
    channelId: () => Interact.getChannelId(),
  });
}
