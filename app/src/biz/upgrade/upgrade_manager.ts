import { appFiles, joinInside } from 'platform/app_files';
import { Pair } from 'platform/pair';
import { QVLog } from 'qvlog';
import { NetworkStatus, TallowKit } from 'tallow_kit';
import {
  AbsUpgradeManager,
  isPlainVersion,
  matchesChecksum,
  type PellarUpgradeData,
  stripVersionPrefix,
} from 'upgradehelper';
import { HttpManager } from '#/base/http/http_manager';
import { QVStorage } from '#/base/storage/storage';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';

const TAG = 'app upgrade';

/** Whole percentage of a download, or null while the total is unknown (indeterminate). */
export type DownloadPercent = number | null;

/**
 * The app's upgrade: one running check at a time, package files in the temporary folder, the
 * download with progress, and the reader's answers through the callbacks the home page supplies.
 */
export class UpgradeManager extends AbsUpgradeManager {
  /** Asks the reader; a missing callback counts as consent. */
  onUpgradeConfirm: ((record: PellarUpgradeData) => Promise<boolean>) | null = null;
  /** Asks whether to request the install permission; missing means yes. */
  onInstallPermissionConfirm: (() => Promise<boolean>) | null = null;
  onDownloadProgress: ((percent: DownloadPercent) => void) | null = null;
  onToast: ((text: string) => void) | null = null;
  apkDir: string | null = null;
  isChecking = false;
  /** The package file of the last download started. */
  currentApkPath: string | null = null;

  constructor(
    callbacks: Partial<
      Pick<
        UpgradeManager,
        'onUpgradeConfirm' | 'onInstallPermissionConfirm' | 'onDownloadProgress' | 'onToast'
      >
    > = {},
  ) {
    super();
    Object.assign(this, callbacks);
  }

  /**
   * One check: true when a newer version was found (after the whole offer, download and install
   * request), false when none or on failure, null when offline or while another check runs.
   */
  async check(): Promise<boolean | null> {
    if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork) {
      this.onToast?.('网络不给力');
      return null;
    }
    if (this.isChecking) return null;
    this.isChecking = true;
    let result = false;
    void QVLog.i('check upgrade', { tag: TAG });
    const appVersion = SystemInfo.instance.appVersion ?? '';
    try {
      await this.checkUpgrade(new Pair(PellarController.requestUpgradeInfo(), appVersion), (f) => {
        result = f;
      });
    } catch (e) {
      const err = e as Error;
      void QVLog.e(`error: ${err}, stacktrace: ${err?.stack ?? ''}`, { tag: TAG });
    }
    try {
      await this._clearOldApk(appVersion);
    } catch (e) {
      void QVLog.e(`clear old apk error: ${e}`, { tag: TAG });
    }
    this.isChecking = false;
    return result;
  }

  /** Deletes the stored package unless it is newer than the running app. */
  private async _clearOldApk(appVersion: string): Promise<void> {
    this.apkDir ??= appFiles().temporaryDir;
    const v = (await QVStorage.obtainDownloadApkVersion()) ?? '';
    if (!v) return;
    if (!isPlainVersion(v)) {
      QVStorage.setDownloadApkVersion('');
      return;
    }
    const path = this.generateApkPath(v);
    if (!(await appFiles().exists(path))) return;
    if (this.compareVersion(stripVersionPrefix(v), appVersion) !== 1) {
      void QVLog.i(`clear old apk : ${v}`, { tag: TAG });
      await appFiles().delete(path);
      QVStorage.setDownloadApkVersion('');
    }
  }

  /** 1 at once for "all"; otherwise the dotted comparison. */
  override compareVersion(a: string | null | undefined, b: string | null | undefined): number {
    return a === 'all' ? 1 : super.compareVersion(a, b);
  }

  /** The package file of `version` in `apkDir`; a version that is not plain is refused. */
  generateApkPath(version: string | null): string {
    if (!isPlainVersion(version)) throw new Error('Refused a version that is not plain');
    return joinInside(this.apkDir ?? appFiles().temporaryDir, `app_upgrade_${version}.apk`);
  }

  override async checkApkDownloaded(record: PellarUpgradeData): Promise<string | null> {
    const dir = appFiles().temporaryDir;
    if (!dir) return null;
    this.apkDir = dir;
    const target = this.generateApkPath(record.version);
    const v = (await QVStorage.obtainDownloadApkVersion()) ?? '';
    void QVLog.i(`check downloaded apk -> ${v},${record.version}`, { tag: TAG });
    if (v !== record.version && isPlainVersion(v)) {
      const old = this.generateApkPath(v);
      if (await appFiles().exists(old)) {
        await appFiles().delete(old);
        QVStorage.setDownloadApkVersion('');
      }
    }
    if (v === record.version && (await appFiles().exists(target))) {
      if (!(await this._verified(record, target))) {
        QVStorage.setDownloadApkVersion('');
        return null;
      }
      void QVLog.i('apk has download ', { tag: TAG });
      return target;
    }
    return null;
  }

  override async downloadApk(record: PellarUpgradeData): Promise<string | null> {
    const path = this.generateApkPath(record.version);
    this.currentApkPath = path;
    void QVLog.i(`download start : ${record.fileUrl}, ${path}`, { tag: TAG });
    let indeterminate = false;
    try {
      if (!record.fileUrl) throw new Error('The record has no package address');
      await HttpManager.instance.download(record.fileUrl, path, {
        options: { receiveTimeout: 0 },
        onReceiveProgress: (received, total) => {
          if (total > 0) {
            // 100 waits for the finished, checked file.
            const percent = Math.min(99, Math.trunc((received * 100) / total));
            this.onDownloadProgress?.(percent);
          } else if (!indeterminate) {
            indeterminate = true;
            this.onDownloadProgress?.(null);
          }
        },
      });
      if (!(await this._verified(record, path))) throw new Error('checksum mismatch');
    } catch (e) {
      void QVLog.e(`download error : ${e}`, { tag: TAG });
      this.onToast?.('更新下载失败');
      return null;
    }
    QVStorage.setDownloadApkVersion(record.version);
    void QVLog.i(`download finish ${path}`, { tag: TAG });
    this.onDownloadProgress?.(100);
    return path;
  }

  /** Whether the file matches the record's checksum; a mismatching file is deleted. */
  private async _verified(record: PellarUpgradeData, path: string): Promise<boolean> {
    const checksum = record.checksum?.trim();
    if (!checksum) return true;
    const bytes = await appFiles().readBytes(path);
    if (bytes && (await matchesChecksum(bytes, checksum))) return true;
    void QVLog.e(`checksum mismatch : ${path}`, { tag: TAG });
    await appFiles().delete(path);
    return false;
  }

  override onConfirmUpgrade(record: PellarUpgradeData): Promise<boolean> {
    return this.onUpgradeConfirm ? this.onUpgradeConfirm(record) : Promise.resolve(true);
  }

  override onRequestInstallPermission(): Promise<boolean> {
    return this.onInstallPermissionConfirm
      ? this.onInstallPermissionConfirm()
      : Promise.resolve(true);
  }

  override handleOtherPlatformUpgrade(): void {
    void TallowKit.instance.gotoAppStore();
  }

  override onRefusedVersion(version: string | null): void {
    void QVLog.e(`refused upgrade version : ${JSON.stringify(version)}`, { tag: TAG });
  }
}
