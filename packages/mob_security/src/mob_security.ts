import { MethodChannel } from 'platform/channels';
import { MOB_SECURITY_CHANNEL, MobSecurityMethod } from './protocol';

const channel = new MethodChannel(MOB_SECURITY_CHANNEL);

/** The device security token of the native security SDK. */
export class MobSecurity {
  /**
   * The JSON text of the device security information, unchanged; null when the SDK answers
   * null. Fails with the channel's own error when no native handler exists. The token is a
   * credential: callers hand it on and never log it.
   */
  static get secInfo(): Promise<string | null> {
    return channel.invokeMethod<string | null>(MobSecurityMethod.getSecInfo);
  }
}
