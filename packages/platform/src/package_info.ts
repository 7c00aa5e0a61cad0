import { MethodChannel } from './channels';

/** The host's package-information channel. */
export const PACKAGE_INFO_CHANNEL = 'platform/package_info';

/** The installed package as the host describes it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  buildNumber: string;
}

let cached: PackageInfo | null = null;

/**
 * Reads the package information from the host once per process (method "getAll"). A host
 * error or a reply that is not a map of texts fails the future, and the next call asks again.
 */
export async function packageInfo(): Promise<PackageInfo> {
  if (cached) return cached;
  const reply = await new MethodChannel(PACKAGE_INFO_CHANNEL).invokeMethod<unknown>('getAll');
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('Package information: the host answered no map');
  }
  const m = reply as Record<string, unknown>;
  const field = (key: keyof PackageInfo): string => {
    const v = m[key];
    if (v == null) return '';
    if (typeof v !== 'string') throw new TypeError(`Package information: "${key}" is not text`);
    return v;
  };
  cached = {
    appName: field('appName'),
    packageName: field('packageName'),
    version: field('version'),
    buildNumber: field('buildNumber'),
  };
  return cached;
}

/** Forgets the cached information (tests). */
export function resetPackageInfo(): void {
  cached = null;
}
