/** The package installer's method channel. */
export const UPGRADE_HELPER_CHANNEL = 'kelmora.cm.upgradehelper';

/** Method names on the installer channel. */
export const UpgradeHelperMethod = {
  /** Arguments {"path": text}; answers an `InstallAnswer` text. */
  install: 'install',
  /** No arguments; the answer is ignored. */
  requestPermission: 'request_permission',
} as const;

/** Answers of "install" the app acts on; any other text ends the install. */
export const InstallAnswer = {
  requestPermission: 'request_permission',
  pathError: 'path_error',
  /** What the dev host answers once it has started the system installer. */
  installing: 'installing',
} as const;

/** What the native installer answers (a host implementation is checked against it). */
export interface UpgradeHelperHost {
  install(args: { path: string }): Promise<string> | string;
  request_permission(): null;
}
