import { BasicMessageChannel, Platform } from 'platform';
import type { ConfigBean } from './config_bean';
import { SNS_SET_UP_CHANNEL } from './protocol';

/** The SDK's answer to the configuration. */
export interface ConfigResponse {
  success: boolean;
}

const setUpChannel = new BasicMessageChannel<unknown>(SNS_SET_UP_CHANNEL);
let initialized = false;

/** The social SDK's configuration, sent once per process. */
export const SnsBase = {
  get initialized(): boolean {
    return initialized;
  },

  /** Throws until `init` has succeeded. */
  checkInitialized(): void {
    if (!initialized) throw new Error('please call init first');
  },

  /**
   * Sends the running platform's record once; a second call, or a platform other than Android
   * and iOS, answers success false without sending.
   */
  async init(android: ConfigBean, ios: ConfigBean): Promise<ConfigResponse> {
    if (initialized) return { success: false };
    const config = Platform.isAndroid ? android : Platform.isIOS ? ios : null;
    if (!config) return { success: false };
    const reply = (await setUpChannel.send(config.toWire())) as { success?: unknown } | null;
    const response = { success: reply?.success === true };
    initialized = response.success;
    return response;
  },

  /** Forgets the configuration (tests). */
  resetForTests(): void {
    initialized = false;
  },
};
