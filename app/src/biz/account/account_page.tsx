import { useBuildContext } from 'platform/navigator/navigator_view';
import { SETTING_ROUTE } from '#/biz/account/setting/setting_destination';
import { Routes } from '#/common/route';
import { SettingItem } from '#/views/setting_item';
import { TitledPage } from '#/views/titled_page';

/** The 账号 page; its tabs are still to be built, the settings page is reached from here. */
export function AccountPage() {
  const context = useBuildContext();
  return (
    <TitledPage title="账号">
      <SettingItem title="设置" onTap={() => void Routes.pushNamed(context, SETTING_ROUTE)} />
    </TitledPage>
  );
}
