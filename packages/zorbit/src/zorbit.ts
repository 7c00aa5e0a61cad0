import { MethodChannel } from 'platform/channels';
import { print } from 'platform/print';
import { Platform } from 'platform/system';
import { ZORBIT_CHANNEL, type ZorbitInitArgs, ZorbitMethod, type ZorbitValue } from './protocol';

const channel = new MethodChannel(ZORBIT_CHANNEL);

/**
 * Drops the entries the SDK does not take, from `map` itself: a missing value or an empty text
 * (0 and false stay).
 */
function dropInvalid(map: Record<string, unknown>): void {
  for (const [key, v] of Object.entries(map))
    if (v === null || v === undefined || v === '') delete map[key];
}

function text(value: unknown, method: string): string {
  if (value === null || typeof value === 'string') return value ?? '';
  throw new TypeError(`${method}: the analytics SDK answered a ${typeof value}`);
}

/**
 * The analytics SDK of the native host. Each call but the two device facts first prints one
 * diagnostic line (the app runs with printing off).
 */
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
    print(`Zorbit init ${JSON.stringify(args)}`);
    await channel.invokeMethod(ZorbitMethod.init, args);
  },

  /**
   * Records the event `eventId` with its fields `kv` and, where the event has them, its duration
   * (ms), progress and kind. Fields without a value (null or an empty text) are dropped, from the
   * caller's map too; on iOS the page time "gdu" travels beside the fields rather than in them.
   * A failure of the SDK's call fails the returned promise.
   */
  track(
    eventId: string,
    kv: Record<string, ZorbitValue>,
    extra: { du?: number | null; pg?: number | null; tp?: string | null } = {},
  ): Promise<unknown> {
    print(`Zorbit track ${eventId} ${JSON.stringify({ kv, ...extra })}`);
    dropInvalid(kv);
    const args: Record<string, unknown> = {
      eventId,
      kv,
      du: extra.du,
      pg: extra.pg,
      tp: extra.tp,
    };
    if (Platform.isIOS && 'gdu' in kv) {
      args.gdu = kv.gdu;
      delete kv.gdu;
    }
    dropInvalid(args);
    return channel.invokeMethod(ZorbitMethod.track, args);
  },

  /** Tells the SDK the signed-in account ("" when signed out). */
  setAccount(account: string | null | undefined): Promise<unknown> {
    print(`Zorbit setAccount ${account ?? ''}`);
    return channel.invokeMethod(ZorbitMethod.setAccount, account ?? '');
  },
};
