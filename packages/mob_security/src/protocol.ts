/** The security SDK's method channel. */
export const MOB_SECURITY_CHANNEL = 'mob_security';

/** Method names on the channel. */
export const MobSecurityMethod = {
  /** No arguments; answers the JSON text of the device security information. */
  getSecInfo: 'getSecInfo',
} as const;

/** What the native security SDK answers (a host implementation is checked against it). */
export interface MobSecurityHost {
  getSecInfo(): string | null;
}
