/*
 * Runs UpgradeManager.check() from start to end with the upgrade request and the download stubbed,
 * and with files and installs observed through the harness and an installed host. The setup
 * describes a successful upgrade from 7.2.0 to 7.3.0; each case changes the record, the total, the
 * stored package or a callback before calling check(), then looks at progress, toasts, installs
 * and storage.
 */
import { createHash } from 'node:crypto';
import type { MemoryAppFiles } from 'platform/app_files';
import { NetworkStatus } from 'tallow_kit';
import { PellarUpgradeData } from 'upgradehelper';
import { installUpgradeHelperHost } from 'upgradehelper/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { QVStorage } from '#/base/storage/storage';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { UpgradeManager } from '#/biz/upgrade/upgrade_manager';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';

/**
 * Sixteen bytes, a length the progress figures below depend on.
 */
const APK = new TextEncoder().encode('PK-package-bytes');
const sha256 = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('UpgradeManager', () => {
  const h = testHarness();
  let files: MemoryAppFiles;
  let installs: ReturnType<typeof installUpgradeHelperHost>;
  let progress: (number | null)[];
  let toasts: string[];
  let manager: UpgradeManager;
  let record: PellarUpgradeData;
  let total: number;
  let download: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    files = h.files;
    installs = installUpgradeHelperHost({
      messenger: h.transport.host,
      files,
      setting: <T>(_k: string, f: T) => f,
      setSetting: () => {},
    });
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    vi.spyOn(SystemInfo.instance, 'appVersion', 'get').mockReturnValue('7.2.0');
    record = new PellarUpgradeData({ version: '7.3.0', fileUrl: 'http://demo/app.apk' });
    // The closure reads record when it is called, so a case can still change the version or
    // checksum after this setup.
    vi.spyOn(PellarController, 'requestUpgradeInfo').mockImplementation(async () => record);
    total = APK.length;
    download = vi.fn(
      async (
        _url: string,
        path: string,
        args: { onReceiveProgress?: (r: number, t: number) => void },
      ) => {
        // 8 of 16 bytes gives 50. The next call reaches 100 but is capped at 99, and the manager
        // sends the final 100 itself after verifying the file, hence [50, 99, 100].
        args.onReceiveProgress?.(8, total);
        args.onReceiveProgress?.(APK.length, total);
        await files.write(path, APK);
      },
    );
    vi.spyOn(HttpManager.instance, 'download').mockImplementation(download as never);
    progress = [];
    toasts = [];
    // No confirm callbacks are passed, which the manager takes as consent, so check() runs through
    // without a reader.
    manager = new UpgradeManager({
      onDownloadProgress: (p) => progress.push(p),
      onToast: (t) => toasts.push(t),
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads a newer version with progress, records it and asks the host to install', async () => {
    expect(await manager.check()).toBe(true);
    expect(progress).toEqual([50, 99, 100]);
    expect(installs.installs.map((i) => i.path)).toEqual(['/temporary/app_upgrade_7.3.0.apk']);
    expect(await QVStorage.obtainDownloadApkVersion()).toBe('7.3.0');
    expect(manager.isChecking).toBe(false);
  });

  it('shows an indeterminate state for an unknown total and still installs', async () => {
    // Both progress calls now carry a total of -1, yet null is reported once, because the manager
    // remembers that it has already announced the indeterminate state.
    total = -1;
    expect(await manager.check()).toBe(true);
    expect(progress).toEqual([null, 100]);
    expect(installs.installs).toHaveLength(1);
  });

  it.each([
    ['a matching', () => sha256(APK), 1],
    ['a mismatching', () => sha256(new Uint8Array([1])), 0],
  ])('installs only a package with %s checksum', async (_name, checksum, count) => {
    record.checksum = checksum();
    await manager.check();
    expect(installs.installs).toHaveLength(count);
    // The mismatching file is deleted and the download counts as failed before the version is
    // stored, so storage still answers null.
    if (count === 0) {
      expect(toasts).toEqual(['更新下载失败']);
      expect(await files.exists('/temporary/app_upgrade_7.3.0.apk')).toBe(false);
      expect(await QVStorage.obtainDownloadApkVersion()).toBeNull();
    }
  });

  it('installs a complete earlier download without downloading again', async () => {
    await files.write('/temporary/app_upgrade_7.3.0.apk', APK);
    QVStorage.setDownloadApkVersion('7.3.0');
    await manager.check();
    expect(download).not.toHaveBeenCalled();
    expect(installs.installs).toHaveLength(1);
  });

  it('reports a failed download with a toast and installs nothing', async () => {
    // The result stays true because it tells that a newer version was found, not that it was
    // installed.
    download.mockRejectedValue(new Error('503'));
    expect(await manager.check()).toBe(true);
    expect(toasts).toEqual(['更新下载失败']);
    expect(installs.installs).toEqual([]);
  });

  it('answers null while offline (with a toast) and while another check runs', async () => {
    GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
    expect(await manager.check()).toBeNull();
    expect(toasts).toEqual(['网络不给力']);
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    let answer!: (v: boolean) => void;
    // Leaves the confirmation pending, which holds the first check open. The running flag is set
    // before the first await, so the second call gets null at once.
    manager.onUpgradeConfirm = () => new Promise((r) => (answer = r));
    const first = manager.check();
    expect(await manager.check()).toBeNull();
    // The confirmation is reached only after asynchronous steps, so answer has to be awaited
    // before it can be called.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(false);
    expect(await first).toBe(true);
    expect(toasts).toEqual(['网络不给力']);
  });

  it('ends false when the request fails and still clears a package that is not newer', async () => {
    // The manager catches the rejection and goes on to the cleanup, where the stored 7.2.0 equals
    // the running version and so is not newer.
    vi.mocked(PellarController.requestUpgradeInfo).mockRejectedValue(new Error('offline'));
    await files.write('/temporary/app_upgrade_7.2.0.apk', APK);
    QVStorage.setDownloadApkVersion('7.2.0');
    expect(await manager.check()).toBe(false);
    expect(await files.exists('/temporary/app_upgrade_7.2.0.apk')).toBe(false);
    // An empty string, not null, since the cleanup overwrites the stored version.
    expect(await QVStorage.obtainDownloadApkVersion()).toBe('');
  });

  // "all" compares as newer than whatever version runs, an equal version does not, and one with
  // path parts is not plain, so it never reaches the download.
  it.each([
    ['all', true],
    ['7.2.0', false],
    ['../../documents/x', false],
  ])('offers %j to app 7.2.0: %s', async (version, want) => {
    record.version = version;
    expect(await manager.check()).toBe(want);
    expect(download).toHaveBeenCalledTimes(want ? 1 : 0);
  });
});
