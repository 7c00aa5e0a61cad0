import type { AppFiles } from 'platform/app_files';
import { HostMethodChannel } from 'platform/host_channels';
import type { HostMessenger } from 'platform/transport';
import {
  InstallAnswer,
  UPGRADE_HELPER_CHANNEL,
  type UpgradeHelperHost,
  UpgradeHelperMethod,
} from '../src/protocol';

/** The part of the dev host the installer uses. */
export interface UpgradeHelperDevice {
  messenger: HostMessenger;
  files: AppFiles;
  setting<T>(key: string, fallback: T): T;
  setSetting(key: string, value: unknown): void;
}

/** Settings the emulated installer reads. */
export const UPGRADE_HELPER_SETTINGS = {
  /** Whether the app may install packages (default true); false answers "request_permission". */
  installPermission: 'upgradehelper.installPermission',
  /** Answer "path_error" to every install (default false). */
  pathError: 'upgradehelper.pathError',
} as const;

/** One install request the emulated installer took. */
export interface InstallRecord {
  path: string;
  size: number | null;
  answer: string;
  at: number;
}

/** What the emulated installer recorded. */
export interface UpgradeHelperLog {
  installs: InstallRecord[];
  permissionRequests: number;
}

/**
 * A browser installs no package: the file is handed to the browser's download instead, under
 * its own name, so the tester can look at what the app fetched.
 */
async function handToBrowser(files: AppFiles, path: string): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const bytes = await files.readBytes(path).catch(() => null);
  if (!bytes) return;
  const href = URL.createObjectURL(
    new Blob([bytes as BlobPart], { type: 'application/vnd.android.package-archive' }),
  );
  const link = document.createElement('a');
  link.href = href;
  link.download = path.split('/').pop() || 'package.apk';
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click's task ran.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Installs the emulated package installer: a package counts as installed when its file exists
 * in the app's folders; a missing file or a path outside them answers "path_error".
 */
export function installUpgradeHelperHost(
  device: UpgradeHelperDevice,
  onChange: () => void = () => {},
): UpgradeHelperLog {
  const log: UpgradeHelperLog = { installs: [], permissionRequests: 0 };
  const impl = {
    async install({ path }: { path: string }) {
      let size: number | null = null;
      try {
        size = await device.files.size(String(path));
      } catch {
        size = null;
      }
      let answer: string = InstallAnswer.installing;
      if (size === null || device.setting(UPGRADE_HELPER_SETTINGS.pathError, false)) {
        answer = InstallAnswer.pathError;
      } else if (!device.setting(UPGRADE_HELPER_SETTINGS.installPermission, true)) {
        answer = InstallAnswer.requestPermission;
      }
      log.installs.push({ path: String(path), size, answer, at: Date.now() });
      onChange();
      if (answer === InstallAnswer.installing) void handToBrowser(device.files, String(path));
      return answer;
    },
    request_permission() {
      log.permissionRequests++;
      // The emulated reader grants it in the system settings.
      device.setSetting(UPGRADE_HELPER_SETTINGS.installPermission, true);
      onChange();
      return null;
    },
  } satisfies UpgradeHelperHost;
  new HostMethodChannel(device.messenger, UPGRADE_HELPER_CHANNEL)
    .on(UpgradeHelperMethod.install, (a) => impl.install(a as { path: string }))
    .on(UpgradeHelperMethod.requestPermission, () => impl.request_permission());
  return log;
}
