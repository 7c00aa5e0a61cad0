import {
  appFiles,
  type BuildContext,
  CupertinoPageRoute,
  exposeForTests,
  type NavigatorState,
  type Route,
} from 'platform';
import { QVLog } from 'qvlog';
import { SettingPage } from '#/biz/account/setting/setting_page';
import { AlbumSaver } from '#/biz/device/album_saver';
import { SecInfoReader } from '#/biz/device/sec_info_reader';
import { NotificationService } from '#/biz/notification/notification_service';
import { RukModel } from '#/biz/ruk/ruk_model';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';

/** The home route's stand-in state: what the home page's state lends the two services. */
class HomeRouteState {
  mounted = true;
  constructor(readonly context: BuildContext) {}
  initState(): void {}
  dispose(): void {
    this.mounted = false;
  }
}

/** The services in the home page's declared order: UpgradeService, then NotificationService. */
class HomeServices extends NotificationService(UpgradeService(HomeRouteState)) {}

function rootNavigator(): NavigatorState {
  const nav = window.__appHooks?.rootNavigator as NavigatorState | undefined;
  if (!nav) throw new Error('The root navigator is not up yet');
  return nav;
}

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const d = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return [...d].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let services: HomeServices | null = null;

/**
 * Browser-test entry points of the upgrade, upload, album and security-token flows, for as long
 * as the home page's state does not carry its services itself.
 */
export const upgradeTestHooks = {
  /** Starts the home page's upgrade and notification services on the home route, once. */
  startHomeServices(): void {
    if (services) return;
    const nav = rootNavigator();
    const route = nav.routes.find((r: Route) => r.settings.name === 'HomePage') ?? null;
    services = new HomeServices({ navigator: nav, route });
    services.initState();
  },
  /** The home page's own check, as it runs after the page starts. */
  checkUpgrade(): Promise<boolean | null> {
    upgradeTestHooks.startHomeServices();
    return services!.checkUpgrade();
  },
  /** Opens the settings page over the home page. */
  openSettingPage(): void {
    upgradeTestHooks.startHomeServices();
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
