import { MethodChannel } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import {
  ON_DATA_METHOD,
  PUSH_CHANNEL,
  PushDataType,
  PushMethod,
  VENDOR_SUPPORT_QUERIES,
} from './protocol';
import { PushCacheItem } from './push_cache_item';
import type { PushEventListener } from './push_event_listener';
import { PushPair } from './push_pair';

/** Log tag of the push bridge. */
export const PUSH_TAG = 'Push';

/** A push id is a device credential: lines show its length and first characters only. */
export function maskPushId(id: string | null | undefined): string {
  if (!id) return String(id ?? null);
  return `${id.slice(0, 4)}…(${id.length})`;
}

/** The event's arguments as a log line, with any push id masked. */
function describe(args: unknown): string {
  try {
    return JSON.stringify(args, (key, value) =>
      key === 'push_id' && typeof value === 'string' ? maskPushId(value) : value,
    );
  } catch {
    return String(args);
  }
}

/**
 * The process-wide bridge to the native push code over the "push" channel. Launch events (a push
 * the user opened, an app-scheme link) that arrive while no listener is registered wait in
 * `cacheItems` for the next listener to register.
 */
export class Push {
  private static _instance: Push | null = null;

  /** The bridge; its channel handler is installed on first use. */
  static get instance(): Push {
    Push._instance ??= new Push();
    return Push._instance;
  }

  // Renewed by the singleton registry: drops the bridge and its handler.
  static {
    Singletons.register('Push', () => {
      Push._instance?.channel.setMethodCallHandler(null);
      Push._instance = null;
    });
  }

  /** Registered listeners, in order of registration. */
  readonly listeners: PushEventListener[] = [];
  /** The channel name of the last "on_push_id" event. */
  pushChannel: string | null = null;
  /** The id of the last "on_push_id" event. */
  pushId: string | null = null;
  /** Launch events that arrived while `listeners` was empty. */
  readonly cacheItems: PushCacheItem[] = [];

  private readonly channel = new MethodChannel(PUSH_CHANNEL);

  private constructor() {
    this.channel.setMethodCallHandler((method, args) => {
      if (method.toLowerCase() === ON_DATA_METHOD) {
        this._dispatch(args).catch((e: unknown) => {
          void QVLog.e(`dispatch error: ${(e as Error)?.message ?? e}`, { tag: PUSH_TAG });
        });
      }
      return null;
    });
  }

  /** Replays the cached launch events to `listener`, then registers it. */
  addListener(listener: PushEventListener): void {
    if (this.cacheItems.length > 0) {
      const cached = this.cacheItems.splice(0);
      for (const item of cached) listener.onSchemeData(item.data, item.isPush);
    }
    this.listeners.push(listener);
  }

  removeListener(listener: PushEventListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Asks the native side to register for pushes; iOS only, not awaited. */
  registerPush(): void {
    if (!Platform.isIOS) return;
    this.channel.invokeMethod(PushMethod.registerPush).catch((e: unknown) => {
      void QVLog.e(`registerPush failed: ${(e as Error)?.message ?? e}`, { tag: PUSH_TAG });
    });
  }

  /** The device's GeTui id, or null. */
  async getGeTuiId(): Promise<string | null> {
    const reply = await this.channel.invokeMethod(PushMethod.getGeTuiId);
    return typeof reply === 'string' ? reply : null;
  }

  /**
   * The vendor channel that serves this Android device and its id: the support queries are asked
   * one after the other and the first "true" selects the channel; `idOfChannel` supplies its id.
   * A reply that is not a bool fails the operation.
   */
  async getNotificationChannelData(
    idOfChannel?: (channel: string) => Promise<string | null>,
  ): Promise<PushPair> {
    for (const [method, channel] of VENDOR_SUPPORT_QUERIES) {
      const reply = await this.channel.invokeMethod(method);
      if (typeof reply !== 'boolean') {
        throw new TypeError(`${method} answered ${reply === null ? 'null' : typeof reply}`);
      }
      if (reply) return new PushPair(channel, idOfChannel ? await idOfChannel(channel) : null);
    }
    return new PushPair(null, null);
  }

  /** Handles one "on_data" call of the native side. */
  async _dispatch(args: HostValue): Promise<void> {
    void QVLog.d(`${PUSH_TAG} dispatch ${describe(args)}`, { tag: PUSH_TAG });
    // The envelope is read leniently: a call of another shape is not one of ours.
    if (!isJsonMap(args)) return;
    const event = JsonReader.lenient(args);
    const type = event.text('type');
    if (!type) return;
    const data = event.raw('data');
    // Listeners may register or leave while being called: walk a snapshot.
    const listeners = [...this.listeners];
    switch (type) {
      case PushDataType.onLaunchPush:
      case PushDataType.onLaunchScheme: {
        const isPush = type === PushDataType.onLaunchPush;
        const map = isJsonMap(data) ? data : {};
        if (listeners.length === 0) {
          this.cacheItems.push(new PushCacheItem({ ...map }, isPush));
          return;
        }
        for (const l of listeners) l.onSchemeData({ ...map }, isPush);
        return;
      }
      case PushDataType.onReceivePush: {
        for (const l of listeners) {
          if (!isJsonMap(data) || !isJsonMap(data.push_message)) {
            throw new TypeError('on_receive_push without a "push_message" map');
          }
          l.onPushReceive(data);
        }
        return;
      }
      case PushDataType.onPushId: {
        const ids = JsonReader.lenient(data);
        this.pushChannel = ids.text('push_channel');
        this.pushId = ids.text('push_id');
        for (const l of listeners) l.onPushId(this.pushId, this.pushChannel);
        return;
      }
      default:
        return;
    }
  }
}
