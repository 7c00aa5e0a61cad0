import { MethodChannel } from 'platform/channels';
import { UPGRADE_HELPER_CHANNEL, UpgradeHelperMethod } from './protocol';

const channel = new MethodChannel(UPGRADE_HELPER_CHANNEL);

/** The native package installer. */
export class UpgradeHelper {
  /** Asks the host to install the package at `path`; answers the host's text. */
  static async installAPk(path: string): Promise<string | null> {
    return channel.invokeMethod<string | null>(UpgradeHelperMethod.install, { path });
  }

  /** Asks the host to lead the reader to the install permission; the answer is ignored. */
  static async requestPermission(): Promise<void> {
    await channel.invokeMethod(UpgradeHelperMethod.requestPermission);
  }
}
