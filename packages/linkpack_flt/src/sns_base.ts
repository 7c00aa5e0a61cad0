import { HostApiChannel } from 'platform/host_api';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { type ConfigBean, ConfigResponse, SnsChannels } from './protocol';

let initialized = false;
const resets: (() => void)[] = [];
const setUpChannel = new HostApiChannel(SnsChannels.setUpWithConfigBean);

/**
 * Base of the social bridge's facades (`SnsAuth`, `SnsShare`, `SnsOther`): the native SDK is
 * configured once per process, and every operation that sends something checks that first.
 */
export abstract class SnsBase {
  /** Whether a configuration was accepted; once true it stays true. */
  static get initialized(): boolean {
    return initialized;
  }

  /** Returns when the SDK is configured; otherwise throws "please call init first". */
  static checkInitialized(): void {
    if (!initialized) throw new Error('please call init first');
  }

  /**
   * Sends the running platform's configuration and takes the reply's success as the
   * initialised flag. Once configured, a later call sends nothing and answers success false; so
   * does a platform other than Android and iOS. A failed call fails `init` and leaves the flag.
   */
  static async init(android: ConfigBean, ios: ConfigBean): Promise<ConfigResponse> {
    if (initialized) return new ConfigResponse({ success: false });
    const config = Platform.isAndroid ? android : Platform.isIOS ? ios : null;
    if (!config) return new ConfigResponse({ success: false });
    const response = ConfigResponse.decode(await setUpChannel.call(config.toJson()));
    initialized = response.success === true;
    return response;
  }

  // Renewed by the singleton registry: forgets the configuration and every facade.
  static {
    Singletons.register('SnsBase', () => {
      initialized = false;
      for (const reset of resets) reset();
    });
  }

  /** Registers how a facade forgets its instance in the singleton registry's renewal of `SnsBase`. */
  protected static onReset(reset: () => void): void {
    resets.push(reset);
  }

  /** The check every operation of a facade makes before it builds its request. */
  protected checkInitialized(): void {
    SnsBase.checkInitialized();
  }
}
