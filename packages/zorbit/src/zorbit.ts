import { MethodChannel } from 'platform/channels';
import { print } from 'platform/print';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import {
  DU_EVENT_ID,
  ZORBIT_CHANNEL,
  type ZorbitDuArgs,
  type ZorbitInitArgs,
  ZorbitMethod,
  type ZorbitValue,
} from './protocol';

const channel = new MethodChannel(ZORBIT_CHANNEL);

/** The key of the running display-time tag in `Zorbit.duMap`. */
const DU_KEY = DU_EVENT_ID;

/**
 * Whether `init` has been called. Nothing reaches the SDK before: the start-up calls `init`
 * only once the reader has agreed to the privacy terms, so a reader who only browses sends none.
 */
let started = false;
const duMap = new Map<string, string | null>();

// Renewed by the singleton registry: a new process has sent nothing and runs no tag.
Singletons.register('Zorbit', () => {
  started = false;
  duMap.clear();
});

/** Opens the bridge as `init` does, without the call (the test harness's start). */
export function markZorbitStarted(): void {
  started = true;
}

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

/** Whether a call may reach the SDK; a refused one is printed and dropped. */
function open(operation: string): boolean {
  if (!started) print(`Zorbit ${operation} dropped: analytics not started`);
  return started;
}

function du(tag: string | null): ZorbitDuArgs {
  return { eventId: DU_EVENT_ID, tag };
}

/**
 * The analytics SDK of the native host. Each call but the device id first prints one
 * diagnostic line (the app runs with printing off). Until `init` the bridge sends nothing but
 * the device id: events, display-time changes and the account are dropped.
 */
export const Zorbit = {
  /** The running display-time tag under "DU", where the switch is emulated (not Android). */
  get duMap(): ReadonlyMap<string, string | null> {
    return duMap;
  },

  /** Whether `init` has been called in this process. */
  get started(): boolean {
    return started;
  },

  /** The SDK's device id; a host error fails the future. */
  async getDeviceId(): Promise<string> {
    return text(await channel.invokeMethod(ZorbitMethod.getDeviceId), ZorbitMethod.getDeviceId);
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
    started = true;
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
    if (!open('track')) return Promise.resolve(null);
    return channel.invokeMethod(ZorbitMethod.track, args);
  },

  /** Starts the display-time counter under `tag`. */
  duStart(tag: string | null): Promise<unknown> {
    print(`Zorbit duStart ${tag}`);
    if (!open('duStart')) return Promise.resolve(null);
    return channel.invokeMethod(ZorbitMethod.duStart, du(tag));
  },

  /** Stops the display-time counter of `tag`; nothing without a tag. */
  duStop(tag: string | null): Promise<unknown> {
    print(`Zorbit duStop ${tag}`);
    if (tag === null || !open('duStop')) return Promise.resolve(null);
    return channel.invokeMethod(ZorbitMethod.duStop, du(tag));
  },

  /**
   * Switches the display-time counter to `tag` (none stops it). Android's SDK switches itself;
   * elsewhere the switch is a stop of the running tag and a start of the new one.
   */
  duChange(tag: string | null): Promise<unknown> {
    print(`Zorbit duChange ${tag}`);
    if (!open('duChange')) return Promise.resolve(null);
    if (Platform.isAndroid) return channel.invokeMethod(ZorbitMethod.duChange, du(tag));
    const running = duMap.get(DU_KEY) ?? null;
    if (running === null) {
      duMap.set(DU_KEY, tag);
      return tag !== null ? Zorbit.duStart(tag) : Promise.resolve(null);
    }
    if (running === tag) return Promise.resolve(null);
    const stop = Zorbit.duStop(running);
    const start = tag !== null ? Zorbit.duStart(tag) : Promise.resolve(null);
    duMap.set(DU_KEY, tag);
    return Promise.all([stop, start]);
  },

  /** Tells the SDK the signed-in account ("" when signed out). */
  setAccount(account: string | null | undefined): Promise<unknown> {
    print(`Zorbit setAccount ${account ?? ''}`);
    if (!open('setAccount')) return Promise.resolve(null);
    return channel.invokeMethod(ZorbitMethod.setAccount, account ?? '');
  },
};
