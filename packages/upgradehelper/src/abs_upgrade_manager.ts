import { Pair } from 'platform/pair';
import { Platform } from 'platform/system';
import { ApkPathError } from './apk_path_error';
import type { PellarUpgradeData } from './pellar_upgrade_data';
import { InstallAnswer } from './protocol';
import { UpgradeHelper } from './upgrade_helper';
import { isPlainVersion, stripVersionPrefix } from './upgrade_version';

const INTEGER = /^[+-]?\d+$/;

/**
 * The upgrade pipeline: compare, report, confirm, find or download the package, install.
 * Subclasses supply the steps; each step receives what the previous one gave and the pipeline
 * stops where a step gives nothing.
 */
export abstract class AbsUpgradeManager {
  /**
   * Runs the pipeline on the future record and the app's version; `callback` hears whether a
   * newer version was found. Null (after `callback(false)`) when there is no future.
   */
  checkUpgrade(
    pair: Pair<Promise<PellarUpgradeData | null> | null, string>,
    callback: (found: boolean) => void,
  ): Promise<void> | null {
    if (!pair.first) {
      callback(false);
      return null;
    }
    return this._run(pair.first, pair.second, callback);
  }

  private async _run(
    future: Promise<PellarUpgradeData | null>,
    appVersion: string,
    callback: (found: boolean) => void,
  ): Promise<void> {
    const offered = this._newer(await future, appVersion);
    callback(offered !== null);
    if (!offered) return;
    if (!(await this.onConfirmUpgrade(offered))) return;
    if (!this.isAndroid) {
      this.handleOtherPlatformUpgrade();
      return;
    }
    const found = new Pair(offered, await this.checkApkDownloaded(offered));
    const path = found.second ? found.second : await this.downloadApk(found.first);
    if (path) await this.install(path);
  }

  /** The record when it offers a plain version newer than the app's, else null. */
  private _newer(record: PellarUpgradeData | null, appVersion: string): PellarUpgradeData | null {
    if (!record) return null;
    if (!isPlainVersion(record.version)) {
      this.onRefusedVersion(record.version);
      return null;
    }
    const text = stripVersionPrefix(record.version);
    return text !== appVersion && this.compareVersion(text, appVersion) === 1 ? record : null;
  }

  /** Whether packages are downloaded and installed here; every other platform has a store. */
  get isAndroid(): boolean {
    return Platform.isAndroid;
  }

  /** 1 when `a` is newer than `b`, -1 older, 0 equal (7.2 equals 7.2.0), -2 when either is empty. */
  compareVersion(a: string | null | undefined, b: string | null | undefined): number {
    if (!a || !b) return -2;
    const pa = a.split('.').map(toInt);
    const pb = b.split('.').map(toInt);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  /**
   * Asks the host to install the package at `path`. "request_permission" leads to the permission
   * question; "path_error" fails with `ApkPathError`; any other answer ends the install.
   */
  async install(path: string | null | undefined): Promise<void> {
    if (!path) return;
    const answer = await UpgradeHelper.installAPk(path);
    if (answer === InstallAnswer.pathError) throw new ApkPathError();
    if (answer !== InstallAnswer.requestPermission) return;
    if (await this.onRequestInstallPermission()) await UpgradeHelper.requestPermission();
  }

  /** The server offered a version that is not a plain version text; nothing is offered. */
  onRefusedVersion(_version: string | null): void {}

  /** The path of a complete package of this version already downloaded, or null. */
  abstract checkApkDownloaded(record: PellarUpgradeData): Promise<string | null>;

  /** Downloads the package; its path, or null on failure. */
  abstract downloadApk(record: PellarUpgradeData): Promise<string | null>;

  /** Asks the reader whether to upgrade. */
  abstract onConfirmUpgrade(record: PellarUpgradeData): Promise<boolean>;

  /** Asks whether to lead the reader to the install permission. */
  abstract onRequestInstallPermission(): Promise<boolean>;

  /** The upgrade where packages are not installed by the app (the store page). */
  abstract handleOtherPlatformUpgrade(): void;
}

function toInt(part: string): number {
  return INTEGER.test(part) ? Number.parseInt(part, 10) : 0;
}
