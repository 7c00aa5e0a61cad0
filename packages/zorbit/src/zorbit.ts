import { MethodChannel } from 'platform';
import { ZORBIT_CHANNEL, type ZorbitInitArgs, ZorbitMethod } from './protocol';

const channel = new MethodChannel(ZORBIT_CHANNEL);

function text(value: unknown, method: string): string {
  if (value === null || typeof value === 'string') return value ?? '';
  throw new TypeError(`${method}: the analytics SDK answered a ${typeof value}`);
}

/** The analytics SDK of the native host. */
export const Zorbit = {
  /** The SDK's device id; a host error fails the future. */
  async getDeviceId(): Promise<string> {
    return text(await channel.invokeMethod(ZorbitMethod.getDeviceId), ZorbitMethod.getDeviceId);
  },

  /** The SDK's MAC text; a host error fails the future. */
  async getMac(): Promise<string> {
    return text(await channel.invokeMethod(ZorbitMethod.getMac), ZorbitMethod.getMac);
  },

  /** Starts the SDK; completes when the host has answered. */
  async init(options: {
    appId: string;
    account?: string | null;
    userAgent: string;
    channelId?: string | null;
    logEnable: boolean;
  }): Promise<void> {
    const args: ZorbitInitArgs = {
      appId: options.appId,
      account: options.account ?? '',
      userAgent: options.userAgent,
      sendDataInterval: 500,
      channelId: options.channelId ?? '',
      logEnable: options.logEnable,
    };
    await channel.invokeMethod(ZorbitMethod.init, args);
  },

  /** Tells the SDK the signed-in account ("" when signed out). */
  setAccount(account: string | null | undefined): Promise<unknown> {
    return channel.invokeMethod(ZorbitMethod.setAccount, account ?? '');
  },
};
