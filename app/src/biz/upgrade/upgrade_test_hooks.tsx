import { appFiles, CupertinoPageRoute, exposeForTests, type NavigatorState } from 'platform';
import { QVLog } from 'qvlog';
import { SettingPage } from '#/biz/account/setting/setting_page';
import { AlbumSaver } from '#/biz/device/album_saver';
import { SecInfoReader } from '#/biz/device/sec_info_reader';
import { RukModel } from '#/biz/ruk/ruk_model';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';

function rootNavigator(): NavigatorState {
  const nav = window.__appHooks?.rootNavigator as NavigatorState | undefined;
  if (!nav) throw new Error('The root navigator is not up yet');
  return nav;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return [...d].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser-test entry points of the upgrade, upload, album and security-token flows that no
 * screen of the app reaches yet.
 */
export const upgradeTestHooks = {
  /** One more automatic check on the home page's services (null without a home page). */
  checkUpgrade(): Promise<boolean | null> {
    return UpgradeService.instance?.checkUpgrade() ?? Promise.resolve(null);
  },
  /** Opens the settings page over the home page (the personal centre does not exist yet). */
  openSettingPage(): void {
    void rootNavigator().push(
      new CupertinoPageRoute({ builder: () => <SettingPage />, settings: { name: 'SettingPage' } }),
    );
  },
  /** Zips the log files and uploads them as feedback does; the address and the zip's digest. */
  async uploadLog(): Promise<{ url: string | null; sha256: string | null; size: number | null }> {
    void QVLog.i('feedback log upload', { tag: 'feedback' });
    const name = `log_${Date.now()}.zip`;
    const path = `${appFiles().temporaryDir}/${name}`;
    if (!(await QVLog.zipLogFiles(path))) return { url: null, sha256: null, size: null };
    const bytes = (await appFiles().readBytes(path))!;
    const url = await RukModel.uploadFile(name, path).catch(() => null);
    return { url, sha256: await sha256Hex(bytes), size: bytes.length };
  },
  /** Writes a small picture and saves it into the album. */
  async saveToAlbum(name: string): Promise<string> {
    const path = `${appFiles().temporaryDir}/picture_${name}`;
    await appFiles().write(path, '<svg xmlns="http://www.w3.org/2000/svg"/>');
    return AlbumSaver.saveImageToAlbum(path, name);
  },
  readSecInfo: () => SecInfoReader.read(),
};

/** Makes the hooks reachable as `window.__appHooks.upgrade`. */
export function installUpgradeTestHooks(): void {
  exposeForTests('upgrade', upgradeTestHooks);
}
