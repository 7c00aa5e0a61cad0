import {
  type BuildContext,
  useBuildContext,
  useNavigator,
} from 'platform/navigator/navigator_view';
import { useListenable, useValueListenable } from 'platform/use_listenable';
import { QVLog } from 'qvlog';
import { type ReactNode, useEffect } from 'react';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountManager } from '#/biz/account/account_manager';
import { formatCacheSize, SettingCache } from '#/biz/account/setting/setting_cache';
import { SettingManager, type ThemeMode } from '#/biz/account/setting/setting_manager';
import { SettingStorage } from '#/biz/account/setting/setting_storage';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { QVDialog } from '#/views/dialog';
import { SettingItem } from '#/views/setting_item';
import { showDialog } from '#/views/show_dialog';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';
import { TitledPage } from '#/views/titled_page';
import { Toast } from '#/views/toast';
import { useDisposable } from '#/views/use_disposable';
import { ViewBuilder } from '#/views/view_builder';

const TAG = 'SettingPage';

/** The value of the "深色模式" row for each theme mode. */
export const THEME_MODE_VALUES: Record<ThemeMode, string> = {
  dark: '已开启',
  light: '已关闭',
  system: '跟随系统',
};

/** The rows of the theme dialog, in order. */
const THEME_ROWS: readonly { mode: ThemeMode; title: string; icon: string }[] = [
  { mode: 'system', title: '跟随系统', icon: 'images/ic_system_setting.png' },
  { mode: 'light', title: '浅色模式', icon: 'images/ic_day.png' },
  { mode: 'dark', title: '深色模式', icon: 'images/ic_night.png' },
];

/** The cache size shown by the "清理缓存" row: "0.00M" until it is known. */
class CacheSizeNotifier extends SafeValueNotifier<string> {
  constructor() {
    super(formatCacheSize(0));
  }
}

/**
 * The settings tab of the personal centre: check for a new version, the size and clearing of
 * the picture and ad caches, the theme, and sign-out while the reader is signed in.
 */
export function SettingPage(): ReactNode {
  const context = useBuildContext();
  // Lives as long as the page state and is disposed with it.
  const cacheSize = useDisposable(() => new CacheSizeNotifier());
  const themeMode = useValueListenable(SettingManager.instance.themeModeNotifier);
  const account = AccountManager.instance;
  useListenable(account);

  useEffect(() => {
    // Once per page state; a folder that is not there yet counts 0.
    SettingCache.size()
      .then((bytes) => {
        cacheSize.value = formatCacheSize(bytes);
      })
      .catch((e: unknown) => void QVLog.e(`cache size failed: ${e}`, { tag: TAG }));
  }, [cacheSize]);

  return (
    <TitledPage title="设置">
      <SettingItem title="检查更新" onTap={() => void checkUpgrade(context)} />
      <SettingItem
        title="清理缓存"
        valueNotifier={cacheSize}
        onTap={() => void clearCache(context, cacheSize)}
      />
      <SettingItem
        title="深色模式"
        value={THEME_MODE_VALUES[themeMode]}
        onTap={() => void showThemeDialog(context)}
      />
      {account.isLogin ? (
        <SettingItem
          title="退出登录"
          onTap={() => void AccountBusinessUtils.showLogoutDialog(context)}
        />
      ) : null}
    </TitledPage>
  );
}

/** "检查更新": only the home page's upgrade service checks; a newer version it presents itself. */
async function checkUpgrade(context: BuildContext): Promise<void> {
  const service = UpgradeService.instance;
  if (!service) return;
  const result = await service.checkUpgrade({ fromSetting: true });
  if (result === false) Toast.show('已是最新版本', context);
}

/**
 * "清理缓存": the loading dialog while both caches are emptied. "清理完成" and "0.00M" only
 * once they are; a clearing that failed says so and shows what is left.
 */
async function clearCache(context: BuildContext, cacheSize: CacheSizeNotifier): Promise<void> {
  const nav = context.navigator?.root;
  let open = true;
  const closed = ViewBuilder.showLoadingDialog(context, { text: '清理中...' }).then(() => {
    open = false;
  });
  const close = () => {
    if (open) nav?.pop();
  };
  try {
    await SettingCache.clear();
    close();
    cacheSize.value = formatCacheSize(0);
    await closed;
    Toast.show('清理完成', context);
  } catch (e) {
    void QVLog.e(`cache clear failed: ${e}`, { tag: TAG });
    close();
    cacheSize.value = formatCacheSize(await SettingCache.size().catch(() => 0));
    await closed;
    Toast.show('清理失败，请稍后重试', context);
  }
}

/** "深色模式": the three modes with a mark at the current one; a tap picks it and closes. */
function showThemeDialog(context: BuildContext): Promise<unknown> {
  const dialog = QVDialog.standardBuilder(null);
  dialog.contentBuilder = () => <ThemeModeList />;
  return showDialog(context, dialog.builder, { name: 'ThemeDialog' });
}

function ThemeModeList(): ReactNode {
  const theme = useTheme();
  const nav = useNavigator();
  const manager = SettingManager.instance;
  const current = useValueListenable(manager.themeModeNotifier);
  const color = theme.textTheme.titleText.color;
  const pick = (mode: ThemeMode) => {
    manager.themeModeNotifier.value = mode;
    SettingStorage.setThemeModeValue(mode).catch(
      (e: unknown) => void QVLog.e(`theme mode write failed: ${e}`, { tag: TAG }),
    );
    void nav.maybePop();
  };
  return (
    <fieldset
      aria-label="深色模式"
      style={{ display: 'flex', flexDirection: 'column', margin: 0, padding: 0, border: 0 }}
    >
      {THEME_ROWS.map((row) => (
        <button
          key={row.mode}
          type="button"
          aria-pressed={row.mode === current}
          onClick={() => pick(row.mode)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            minHeight: 52,
            padding: '0 20px',
            border: 0,
            background: 'none',
            font: 'inherit',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <TintedImage name={row.icon} width={22} height={22} color={color} />
          <span className="titleText" style={{ flex: 1 }}>
            {row.title}
          </span>
          {row.mode === current ? (
            <TintedImage
              name="images/item_selected.png"
              width={20}
              height={20}
              color={theme.primaryColor}
            />
          ) : (
            <span style={{ width: 20 }} />
          )}
        </button>
      ))}
    </fieldset>
  );
}
