import {
  DEFAULT_SEC_INFO,
  installMobSecurityHost,
  MOB_SECURITY_SETTINGS,
  type MobSecurityDevice,
} from './mob_security_host';

export { DEFAULT_SEC_INFO, installMobSecurityHost, MOB_SECURITY_SETTINGS, type MobSecurityDevice };

const logs = new WeakMap<object, { reads: number }>();

/** How often the app read the security token on `host`. */
export function secInfoReads(host: object): number {
  return logs.get(host)?.reads ?? 0;
}

/** The dev host installer of the emulated security SDK. */
export function mobSecurityHost(host: MobSecurityDevice): void {
  logs.set(host, installMobSecurityHost(host));
}
