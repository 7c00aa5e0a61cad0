import { useBuildContext } from 'platform/navigator/navigator_view';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { TitledPage } from '#/views/titled_page';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

/**
 * The settings tab body. Only its "检查更新" row exists so far; the cache, theme and sign-out
 * rows come with the personal centre.
 */
export function SettingPage() {
  const context = useBuildContext();
  const checkUpgrade = async () => {
    const service = UpgradeService.instance;
    if (!service) return;
    const result = await service.checkUpgrade({ fromSetting: true });
    if (result === false) Toast.show('已是最新版本', context);
  };
  return (
    <TitledPage title="设置">
      {ViewBuilder.settingItem('检查更新', () => void checkUpgrade())}
    </TitledPage>
  );
}
