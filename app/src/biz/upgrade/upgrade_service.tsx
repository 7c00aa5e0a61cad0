import { DialogRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import type { PellarUpgradeData } from 'upgradehelper';
import { QVStorage } from '#/base/storage/storage';
import type { LifecycleState } from '#/biz/notification/notification_service';
import { NotificationService } from '#/biz/notification/notification_service';
import { type DownloadPercent, UpgradeManager } from '#/biz/upgrade/upgrade_manager';
import { Toast } from '#/views/toast';

const TAG = 'app upgrade';

/** What the home page's state supplies to the upgrade: its context and whether it lives. */
export interface UpgradeServiceHost extends LifecycleState {
  readonly mounted: boolean;
  readonly context: BuildContext;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => UpgradeServiceHost;

/** What the settings page and the ad downloads reach through `UpgradeService.instance`. */
export interface UpgradeServiceApi {
  checkUpgrade(options?: { fromSetting?: boolean }): Promise<boolean | null>;
  installApk(path: string): Promise<void>;
}

/**
 * The home page's upgrade: owns the `UpgradeManager` and supplies its dialogs, progress
 * notification and toasts. The first home page state that starts becomes the instance.
 */
export function UpgradeService<TBase extends HostCtor>(Base: TBase) {
  abstract class UpgradeServiceMixin extends Base implements UpgradeServiceApi {
    _upgradeManager: UpgradeManager | null = null;
    _notificationId = 0;
    _fromSetting = false;
    /**
     * Last percentage reported; undefined before a download's first report and after 100. Named
     * apart from the notification service's own progress map, which lives on the same state.
     */
    _upgradeLastProgress: DownloadPercent | undefined = undefined;

    get _currentApkPath(): string | null {
      return this._upgradeManager?.currentApkPath ?? null;
    }

    override initState(): void {
      super.initState();
      UpgradeService.instance ??= this;
      this.own(() => {
        if (UpgradeService.instance === this) UpgradeService.instance = null;
      });
      this._upgradeManager = new UpgradeManager({
        onUpgradeConfirm: (r) => this._upgradeConfirm(r),
        onInstallPermissionConfirm: () => this._requestInstallPermissionConfirm(),
        onDownloadProgress: (p) => this._onDownloadProgressUpdate(p),
        onToast: (text) => {
          if (this.mounted) Toast.show(text, this.context);
        },
      });
    }

    /** Runs one check; `fromSetting` shows the offer even for a version offered before. */
    async checkUpgrade({
      fromSetting = false,
    }: {
      fromSetting?: boolean;
    } = {}): Promise<boolean | null> {
      const manager = this._upgradeManager;
      if (!manager) return null;
      const setHere = fromSetting && !this._fromSetting;
      if (fromSetting) this._fromSetting = true;
      try {
        return await manager.check();
      } finally {
        if (setHere) this._fromSetting = false;
      }
    }

    /** Installs a downloaded package (the ad downloads install theirs through here too). */
    async installApk(path: string): Promise<void> {
      await this._upgradeManager?.install(path);
    }

    async _upgradeConfirm(record: PellarUpgradeData): Promise<boolean> {
      const never = await QVStorage.obtainNeverShowUpgradeDialogVersion();
      if (!this._fromSetting && never === record.version) return false;
      // Dialogs load when one is due, off the way to the first screen; the page is checked
      // once the code is in.
      const { UpgradeDialog } = await import('#/biz/upgrade/upgrade_dialog');
      if (!this.mounted) return false;
      if (!this._fromSetting && !this.context.route?.isCurrent) return false;
      const nav = this.context.navigator?.root;
      if (!nav) return false;
      const answer = await nav.push(
        new DialogRoute<boolean>({ builder: () => <UpgradeDialog record={record} /> }),
      );
      QVStorage.setNeverShowUpgradeDialogVersion(record.version);
      if (answer === true) {
        const notifications = NotificationService.instance;
        notifications?.unregisterNotificationClickCallback(this._notificationId);
        this._notificationId = notifications?.generateNewNotificationId ?? 0;
      }
      return answer === true;
    }

    async _requestInstallPermissionConfirm(): Promise<boolean> {
      if (!this.mounted) return false;
      const nav = this.context.navigator?.root;
      if (!nav) return false;
      const { QVDialog } = await import('#/views/dialog');
      const dialog = QVDialog.simpleBuilder('需要授予安装权限', '去授权', {
        negativeTitle: '取消',
      });
      const context = this.context;
      const answer = await nav.push(
        new DialogRoute<boolean>({ builder: () => dialog.builder(context) }),
      );
      return answer === true;
    }

    /** Follows the download in a notification; the finished one stays until it is tapped. */
    _onDownloadProgressUpdate(percent: DownloadPercent): void {
      const notifications = NotificationService.instance;
      const id = this._notificationId;
      if (this._upgradeLastProgress === undefined) {
        notifications?.registerNotificationClickCallback(id, () => {
          this.installApk(this._currentApkPath ?? '').catch((e: unknown) => {
            void QVLog.e(`install from notification failed: ${e}`, { tag: TAG });
          });
        });
      }
      this._upgradeLastProgress = percent;
      const done = percent === 100;
      void notifications?.updateNotification(
        id,
        done ? '点击安装新版本' : '正在下载更新包',
        done,
        percent,
      );
      if (done) this._upgradeLastProgress = undefined;
    }
  }
  return UpgradeServiceMixin;
}

/** The home page state whose upgrade service is active, or null. */
UpgradeService.instance = null as UpgradeServiceApi | null;
