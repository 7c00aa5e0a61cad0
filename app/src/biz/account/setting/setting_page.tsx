import { useBuildContext } from 'platform';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { TitledPage } from '#/views/titled_page';
import { Toast } from '#/views/toast';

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
      <button
        type="button"
        onClick={() => void checkUpgrade()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '16px 20px',
          border: 0,
          borderBottom: '0.5px solid var(--divider)',
          background: 'none',
          font: 'inherit',
          color: 'inherit',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <span className="titleText" style={{ flex: 1 }}>
          检查更新
        </span>
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M6 3l5 5-5 5" fill="none" stroke="#bbbbbb" strokeWidth="1.6" />
        </svg>
      </button>
    </TitledPage>
  );
}
