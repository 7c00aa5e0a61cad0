import { HostMethodChannel } from 'platform/host_channels';
import type { HostMessenger } from 'platform/transport';
import { MOB_SECURITY_CHANNEL, type MobSecurityHost, MobSecurityMethod } from '../src/protocol';

/** The part of the dev host the security SDK uses. */
export interface MobSecurityDevice {
  messenger: HostMessenger;
  setting<T>(key: string, fallback: T): T;
}

/** Settings the emulated SDK reads. */
export const MOB_SECURITY_SETTINGS = {
  /** The text answered by "getSecInfo" (null answers null); default: a fixed device record. */
  secInfo: 'mob_security.secInfo',
} as const;

/** The emulated device's security information. */
export const DEFAULT_SEC_INFO = JSON.stringify({
  secToken: 'devhost-sec-7f3a9c2e51b04d8a',
  deviceId: 'devhost-device-0001',
  riskLevel: 0,
});

/** Installs the emulated security SDK; returns a counter of token reads. */
export function installMobSecurityHost(device: MobSecurityDevice): { reads: number } {
  const log = { reads: 0 };
  const impl = {
    getSecInfo: () => {
      log.reads++;
      return device.setting<string | null>(MOB_SECURITY_SETTINGS.secInfo, DEFAULT_SEC_INFO);
    },
  } satisfies MobSecurityHost;
  new HostMethodChannel(device.messenger, MOB_SECURITY_CHANNEL).on(
    MobSecurityMethod.getSecInfo,
    impl.getSecInfo,
  );
  return log;
}
