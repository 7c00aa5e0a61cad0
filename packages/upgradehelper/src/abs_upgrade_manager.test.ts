import { createHash } from 'node:crypto';
import { MemoryAppFiles } from 'platform/app_files';
import { Pair } from 'platform/pair';
import { SystemChannel } from 'platform/system';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUpgradeHelperHost, UPGRADE_HELPER_SETTINGS } from '../host/upgrade_helper_host';
import { AbsUpgradeManager } from './abs_upgrade_manager';
import { ApkPathError } from './apk_path_error';
import { matchesChecksum } from './checksum';
import { PellarUpgradeData } from './pellar_upgrade_data';
import { isPlainVersion } from './upgrade_version';

class FakeManager extends AbsUpgradeManager {
  steps: string[] = [];
  confirm = true;
  permission = true;
  android = true;
  downloaded: string | null = null;

  override get isAndroid(): boolean {
    return this.android;
  }
  override async checkApkDownloaded(r: PellarUpgradeData) {
    this.steps.push(`check ${r.version}`);
    return this.downloaded;
  }
  override async downloadApk(r: PellarUpgradeData) {
    this.steps.push(`download ${r.version}`);
    return '/temporary/app_upgrade.apk';
  }
  override async onConfirmUpgrade() {
    this.steps.push('confirm');
    return this.confirm;
  }
  override async onRequestInstallPermission() {
    this.steps.push('permission?');
    return this.permission;
  }
  override handleOtherPlatformUpgrade() {
    this.steps.push('store');
  }
  override onRefusedVersion(v: string | null) {
    this.steps.push(`refused ${v}`);
  }
}

describe('AbsUpgradeManager', () => {
  afterEach(() => vi.restoreAllMocks());
  let transport: InProcessTransport;
  let files: MemoryAppFiles;
  let settings: Map<string, unknown>;
  let log: ReturnType<typeof installUpgradeHelperHost>;
  let m: FakeManager;

  beforeEach(async () => {
    transport = new InProcessTransport();
    setHostTransport(transport);
    files = new MemoryAppFiles();
    settings = new Map();
    log = installUpgradeHelperHost({
      messenger: transport.host,
      files,
      setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
      setSetting: (k, v) => settings.set(k, v),
    });
    await files.write('/temporary/app_upgrade.apk', 'PK');
    m = new FakeManager();
  });

  it.each([
    ['7.10', '7.9', 1],
    ['7.x', '7.0', 0],
    ['7.2', '7.2.0', 0],
    ['7.1.9', '7.2.0', -1],
    ['', '1', -2],
    ['1', null, -2],
  ])('compareVersion(%s, %s) is %i', (a, b, want) => {
    expect(m.compareVersion(a, b)).toBe(want);
  });

  const run = async (version: string | null) => {
    let found: boolean | undefined;
    const record = new PellarUpgradeData({ version, fileUrl: 'http://x/app.apk' });
    await m.checkUpgrade(new Pair(Promise.resolve(record), '7.2.0'), (f) => (found = f));
    return found;
  };

  it.each(['7.3.0', 'V7.3.0', '7.2.0.1'])('offers %s to app 7.2.0', async (v) => {
    expect(await run(v)).toBe(true);
    expect(m.steps).toEqual(['confirm', `check ${v}`, `download ${v}`]);
    expect(log.installs.map((i) => i.answer)).toEqual(['installing']);
  });

  it.each(['7.2.0', '7.2', '7.1.9'])('does not offer %s to app 7.2.0', async (v) => {
    expect(await run(v)).toBe(false);
    expect(m.steps).toEqual([]);
  });

  it.each(['../../documents/x', '7.3.0/../a', '7.3.0;rm', '7..3', ''])(
    'refuses the server version %j before it names a file',
    async (v) => {
      expect(await run(v)).toBe(false);
      expect(m.steps).toEqual([`refused ${v}`]);
    },
  );

  it('reports false at once without a future', () => {
    let found: boolean | undefined;
    expect(m.checkUpgrade(new Pair(null, '1.0'), (f) => (found = f))).toBeNull();
    expect(found).toBe(false);
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['linux', false],
  ])('downloads packages itself on %s: %s', (platform, android) => {
    vi.spyOn(SystemChannel.instance, 'facts', 'get').mockReturnValue({
      platform,
      textScaleFactor: 1,
      statusBarHeight: 0,
    });
    const base = Object.getOwnPropertyDescriptor(AbsUpgradeManager.prototype, 'isAndroid');
    expect(base?.get?.call(m)).toBe(android);
  });

  it('stops when the reader declines, and opens the store off Android', async () => {
    m.confirm = false;
    await run('8.0');
    expect(m.steps).toEqual(['confirm']);
    m = new FakeManager();
    m.android = false;
    await run('8.0');
    expect(m.steps).toEqual(['confirm', 'store']);
    expect(log.installs).toEqual([]);
  });

  it('installs a package downloaded before without downloading again', async () => {
    m.downloaded = '/temporary/app_upgrade.apk';
    await run('8.0');
    expect(m.steps).toEqual(['confirm', 'check 8.0']);
    expect(log.installs).toHaveLength(1);
  });

  it('asks for the install permission once and does not repeat the install', async () => {
    settings.set(UPGRADE_HELPER_SETTINGS.installPermission, false);
    await m.install('/temporary/app_upgrade.apk');
    expect(m.steps).toEqual(['permission?']);
    expect(log.permissionRequests).toBe(1);
    expect(log.installs.map((i) => i.answer)).toEqual(['request_permission']);
  });

  it('leaves the permission alone when the reader says no', async () => {
    settings.set(UPGRADE_HELPER_SETTINGS.installPermission, false);
    m.permission = false;
    await m.install('/temporary/app_upgrade.apk');
    expect(log.permissionRequests).toBe(0);
  });

  it('fails with ApkPathError for a file the installer cannot use', async () => {
    await expect(m.install('/temporary/missing.apk')).rejects.toBeInstanceOf(ApkPathError);
    await m.install('');
    expect(log.installs).toHaveLength(1);
  });
});

describe('PellarUpgradeData', () => {
  it('reads texts, tolerates missing keys and writes all nine keys', () => {
    const r = PellarUpgradeData.fromJson({ version: '1.2', upgradeTitle: 't' });
    expect(Object.keys(r.toJson())).toEqual([
      'name',
      'upgradeType',
      'fileUrl',
      'upgradeTitle',
      'upgradeMsg',
      'noticeTitle',
      'noticeMsg',
      'version',
      'checksum',
    ]);
    expect(r.toJson()).toMatchObject({ version: '1.2', upgradeTitle: 't', fileUrl: null });
  });

  it('fails the read for a value that is not text', () => {
    expect(() => PellarUpgradeData.fromJson({ version: 7.3 })).toThrow(TypeError);
  });
});

describe('version and checksum checks', () => {
  it.each([
    ['7.3.0', true],
    ['V7.3', true],
    ['all', true],
    ['7', true],
    ['7.3.0-beta', false],
    ['a/b', false],
    ['..', false],
  ])('isPlainVersion(%j) is %s', (v, want) => {
    expect(isPlainVersion(v)).toBe(want);
  });

  it.each(['md5', 'sha1', 'sha256'])('matches a %s digest and refuses another', async (alg) => {
    const bytes = new TextEncoder().encode('package bytes');
    const hex = createHash(alg).update(bytes).digest('hex');
    expect(await matchesChecksum(bytes, hex.toUpperCase())).toBe(true);
    expect(await matchesChecksum(new TextEncoder().encode('other'), hex)).toBe(false);
  });

  it('counts a digest of unknown form as a mismatch', async () => {
    expect(await matchesChecksum(new Uint8Array(), 'abc')).toBe(false);
  });
});
