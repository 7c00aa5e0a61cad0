import { MissingPluginException } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import type { HostPlatform } from 'platform/system';
import type { HostMessenger } from 'platform/transport';
import {
  ON_DATA_METHOD,
  PUSH_CHANNEL,
  PushChannelName,
  PushDataType,
  type PushHostApi,
  PushMethod,
  VENDOR_SUPPORT_QUERIES,
} from '../src/protocol';

/** The part of the dev host the emulated push code uses. */
export interface PushDevice {
  messenger: HostMessenger;
  platform: HostPlatform;
  setting<T>(key: string, fallback: T): T;
}

/** Settings the emulated push code reads. */
export const PUSH_SETTINGS = {
  /** The vendor whose support query answers true ("xiaomi" by default; "" for none). */
  vendor: 'push.vendor',
  /** Prefix of a per-query override: `push.support.push_support_oppo` = true | false | null. */
  supportPrefix: 'push.support.',
  /** The GeTui id answered by "push_id_ge_tui" (null answers null). */
  geTuiId: 'push.geTuiId',
} as const;

export const DEFAULT_GE_TUI_ID = 'devhost-getui-5f2c9a10';

/** What the emulated push code did, for tests. */
export interface PushHostLog {
  /** How often the app asked to register ("registerPush"). */
  registerCalls: number;
  /** Ids assigned per channel, latest last. */
  assigned: { channel: string; id: string }[];
  /** "on_data" calls still waiting for the app's handler. */
  pending: number;
}

/** How long a message waits for the app's handler, and how often it is retried. */
const RETRY_MS = 50;
const GIVE_UP_MS = 60_000;

/**
 * The emulated native push code: answers the vendor-support questions from settings, assigns
 * push ids, and sends pushes and launch links. Like a native shell that keeps its launch intent,
 * it holds an "on_data" call until the app has installed its handler.
 */
export class PushHostController {
  readonly log: PushHostLog = { registerCalls: 0, assigned: [], pending: 0 };
  private readonly channel: HostMethodChannel;
  private queue: Promise<unknown> = Promise.resolve();
  private serial = 0;

  constructor(private readonly device: PushDevice) {
    this.channel = new HostMethodChannel(device.messenger, PUSH_CHANNEL);
    const support = (method: string, channel: string) => () => {
      const key = `${PUSH_SETTINGS.supportPrefix}${method}`;
      const vendor = device.setting<string>(PUSH_SETTINGS.vendor, PushChannelName.xiaomi);
      return device.setting<boolean | null>(key, vendor === channel);
    };
    const [xiaomi, huawei, meizu, oppo, vivo] = VENDOR_SUPPORT_QUERIES.map(([m, c]) =>
      support(m, c),
    ) as (() => boolean | null)[];
    const impl = {
      registerPush: () => {
        this.log.registerCalls++;
        // The iOS service answers a registration with the device's token.
        if (device.platform === 'ios') void this.assignPushId(PushChannelName.ios);
        return null;
      },
      push_id_ge_tui: () => device.setting<string | null>(PUSH_SETTINGS.geTuiId, DEFAULT_GE_TUI_ID),
      push_support_xiao_mi: xiaomi!,
      push_support_hua_wei: huawei!,
      push_support_mei_zu: meizu!,
      push_support_oppo: oppo!,
      push_support_vivo: vivo!,
    } satisfies PushHostApi;
    this.channel
      .on(PushMethod.registerPush, impl.registerPush)
      .on(PushMethod.getGeTuiId, impl.push_id_ge_tui)
      .on(PushMethod.supportXiaoMi, impl.push_support_xiao_mi)
      .on(PushMethod.supportHuaWei, impl.push_support_hua_wei)
      .on(PushMethod.supportMeiZu, impl.push_support_mei_zu)
      .on(PushMethod.supportOppo, impl.push_support_oppo)
      .on(PushMethod.supportVivo, impl.push_support_vivo);
  }

  /** A push the user opened (`fromLaunch`: it started the app). */
  sendPush(payload: Record<string, HostValue>): Promise<void> {
    return this.onData(PushDataType.onLaunchPush, payload);
  }

  /** An app-scheme link that launched the app. */
  sendLaunchScheme(scheme: string): Promise<void> {
    return this.onData(PushDataType.onLaunchScheme, { scheme });
  }

  /** A push message received while the app runs. */
  receivePush(message: Record<string, HostValue>): Promise<void> {
    return this.onData(PushDataType.onReceivePush, { push_message: message });
  }

  /**
   * Reports a push id for `channel` (default: the device's vendor, "ios" on iOS); a new id is
   * made unless one is given. Returns the id.
   */
  async assignPushId(channel?: string, id?: string): Promise<string> {
    const name =
      channel ??
      (this.device.platform === 'ios'
        ? PushChannelName.ios
        : this.device.setting<string>(PUSH_SETTINGS.vendor, PushChannelName.xiaomi) ||
          PushChannelName.getui);
    const value = id ?? `devhost-${name}-${(++this.serial).toString(16)}${randomHex(12)}`;
    this.log.assigned.push({ channel: name, id: value });
    await this.onData(PushDataType.onPushId, { push_channel: name, push_id: value });
    return value;
  }

  /** Sends one "on_data" call, in order with the others, once the app handles the channel. */
  private onData(type: string, data: Record<string, HostValue>): Promise<void> {
    this.log.pending++;
    const run = this.queue.then(() => this.deliver({ type, data }));
    this.queue = run.catch(() => {});
    return run.finally(() => {
      this.log.pending--;
    });
  }

  private async deliver(args: HostValue): Promise<void> {
    const started = Date.now();
    for (;;) {
      try {
        await this.channel.invokeMethod(ON_DATA_METHOD, args);
        return;
      } catch (e) {
        if (!(e instanceof MissingPluginException) || Date.now() - started > GIVE_UP_MS) throw e;
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    }
  }
}

function randomHex(n: number): string {
  const bytes = new Uint8Array(Math.ceil(n / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, n);
}
