import { HostMethodChannel } from 'platform/host_channels';
import { PACKAGE_INFO_CHANNEL } from 'platform/package_info';
import type { DevHost } from './dev_host';

/** The installed package's facts; each can be changed with the setting `package.<field>`. */
export function packageInfoHost(host: DevHost): void {
  new HostMethodChannel(host.messenger, PACKAGE_INFO_CHANNEL).on('getAll', () => ({
    appName: host.setting('package.appName', '资讯HD'),
    packageName: host.setting('package.packageName', 'com.qorv.waldrin.hd'),
    version: host.setting('package.version', '1.0.0'),
    buildNumber: host.setting('package.buildNumber', '100'),
  }));
}
