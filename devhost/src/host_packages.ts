import type { HostInstaller } from './dev_host';

/** Every in-house package's host side, installed in this order at boot. */
export const HOST_PACKAGES: HostInstaller[] = [];
