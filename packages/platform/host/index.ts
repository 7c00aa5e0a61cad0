import type { HostMessenger } from 'platform/transport';
import { installSecureStorageHost } from './secure_storage_host';

export { installSecureStorageHost, SecretVault } from './secure_storage_host';

/** The platform's own host services, installed into the dev host. */
export function installPlatformHost(host: { messenger: HostMessenger }): void {
  installSecureStorageHost(host.messenger);
}
