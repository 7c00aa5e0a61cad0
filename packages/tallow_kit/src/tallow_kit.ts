import { BasicMessageChannel } from 'platform/channels';
import type { HostValue } from 'platform/codec';
import { deployment } from 'platform/deployment';
import { isJsonMap } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { AndroidDeviceInfo, IosDeviceInfo } from './device_info';
import { AirdropDataType } from './network_status';
import { TALLOW_KIT_CHANNEL, type TallowMessage, TallowRequest } from './protocol';

/** A handler of messages from the host; it is called without being awaited. */
export type TallowMessageHandler = (
  messageName: string,
  params: Record<string, HostValue>,
) => Promise<unknown> | unknown;

/** An anchor rectangle of the iOS share sheet. */
export interface AnchorRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const APP_STORE_URL =
  /^(https?|itms-apps):\/\/(apps|itunes)\.apple\.com(\/\w+)?\/app(\/.*)?\/id\d+(\?.*)?/;

function expectReply<T>(reply: HostValue, type: 'boolean' | 'string', message: string): T | null {
  if (reply === null) return null;
  if (typeof reply !== type) throw new TypeError(`${message}: the host answered a ${typeof reply}`);
  return reply as T;
}

/**
 * The device utilities of the native host, over one basic message channel. A process-wide
 * singleton (`TallowKit.instance` or `box`); the first use installs the channel's handler for the
 * host's "network" and "keyboard" notices.
 */
export class TallowKit {
  private static _singleton: TallowKit | null = null;

  /** The singleton. */
  static get instance(): TallowKit {
    TallowKit._singleton ??= new TallowKit();
    return TallowKit._singleton;
  }

  // Renewed by the singleton registry: drops the singleton and its handler, so the next use binds to the transport then installed.
  static {
    Singletons.register('TallowKit', () => {
      TallowKit._singleton?.channel.setMessageHandler(null);
      TallowKit._singleton = null;
    });
  }

  /** Handlers of host messages by name, in registration order. */
  readonly handlers = new Map<string, TallowMessageHandler[]>();
  androidInfoCache: AndroidDeviceInfo | null = null;
  iosInfoCache: IosDeviceInfo | null = null;
  private readonly channel = new BasicMessageChannel<unknown>(TALLOW_KIT_CHANNEL);

  private constructor() {
    this.channel.setMessageHandler((message) => this.onMessage(message));
  }

  private onMessage(message: unknown): null {
    if (!isJsonMap(message)) throw new TypeError('tallow_kit: a message must be a map');
    const { messageName, params } = message;
    if (typeof messageName !== 'string') throw new TypeError('tallow_kit: messageName not text');
    if (params != null && !isJsonMap(params)) throw new TypeError('tallow_kit: params not a map');
    for (const handler of [...(this.handlers.get(messageName) ?? [])]) {
      // Not awaited: a failing handler surfaces as an unhandled rejection, as any unawaited job.
      void Promise.resolve().then(() => handler(messageName, params as Record<string, HostValue>));
    }
    return null;
  }

  /** Sends a named message and resolves with the host's decoded reply. */
  sendMessage(
    messageName: string,
    params: Record<string, HostValue> | null = null,
  ): Promise<HostValue> {
    const message: TallowMessage = { messageName, params };
    return this.channel.send(message);
  }

  addMessageHandler(messageName: string, handler: TallowMessageHandler): void {
    const list = this.handlers.get(messageName);
    if (list) list.push(handler);
    else this.handlers.set(messageName, [handler]);
  }

  /** Removes `handler`, or with null every handler of the name. */
  removeMessageHandler(messageName: string, handler: TallowMessageHandler | null): void {
    const list = this.handlers.get(messageName);
    if (!list) return;
    if (handler === null) {
      this.handlers.delete(messageName);
      return;
    }
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  async checkPermission(permission: string): Promise<boolean | null> {
    const reply = await this.sendMessage(TallowRequest.checkPermission, { permission });
    return expectReply<boolean>(reply, 'boolean', 'checkPermission');
  }

  requestPermission(permission: string): void {
    void this.sendMessage(TallowRequest.requestPermission, { permission, requestCode: 1 }).catch(
      () => {},
    );
  }

  /** Opens the system settings page of the app for `permission`. */
  gotoSystemSetting(permission: string | null): void {
    void this.sendMessage(TallowRequest.gotoSystemSetting, {
      permission: permission ?? '',
      requestCode: 1234,
    }).catch(() => {});
  }

  async getAddressIp(): Promise<string | null> {
    return expectReply<string>(
      await this.sendMessage(TallowRequest.getAddressIp),
      'string',
      'getAddressIp',
    );
  }

  async isWifi(): Promise<boolean | null> {
    return expectReply<boolean>(await this.sendMessage(TallowRequest.isWifi), 'boolean', 'isWifi');
  }

  /** Whether a network is reachable. */
  async checkNetwork(): Promise<boolean | null> {
    const reply = await this.sendMessage(TallowRequest.checkNetwork);
    return expectReply<boolean>(reply, 'boolean', 'checkNetwork');
  }

  async checkAppInstalled(packageName: string): Promise<boolean | null> {
    const reply = await this.sendMessage(TallowRequest.checkAppInstalled, { packageName });
    return expectReply<boolean>(reply, 'boolean', 'checkAppInstalled');
  }

  /** Writes `msg` to the clipboard; the host may answer true or the number 1 for success. */
  async writeClipBoard(msg: string): Promise<boolean> {
    const reply = await this.sendMessage(TallowRequest.writeClipBoard, { msg });
    return typeof reply === 'boolean' ? reply : reply === 1;
  }

  /** Shares a text or a local file by AirDrop (iOS only). */
  async sendDataByAirdrop(
    data: string,
    type: AirdropDataType | null,
    rect?: AnchorRect,
  ): Promise<boolean | null> {
    if (!Platform.isIOS || type === null) return false;
    const params: Record<string, HostValue> = {
      data,
      type: type === AirdropDataType.text ? 'text' : 'cachedFile',
    };
    if (rect) {
      params.top = rect.top;
      params.bottom = rect.bottom;
      params.left = rect.left;
      params.right = rect.right;
    }
    const reply = await this.sendMessage(TallowRequest.sendDataByAirdrop, params);
    return expectReply<boolean>(reply, 'boolean', 'sendDataByAirdrop');
  }

  /** Shows an App Store page inside the app (iOS only, App Store addresses only). */
  async openAppStoreInner(url: string): Promise<boolean | null> {
    if (!Platform.isIOS || !this.isAppStoreUrl(url)) return false;
    const reply = await this.sendMessage(TallowRequest.openAppStoreInner, { url });
    return expectReply<boolean>(reply, 'boolean', 'openAppStoreInner');
  }

  /** Opens the app's own App Store page (iOS only; the address is a deployment setting). */
  async gotoAppStore(): Promise<void> {
    if (!Platform.isIOS) return;
    const url = appStoreUrl();
    if (!url || !this.isAppStoreUrl(url)) return;
    await this.sendMessage(TallowRequest.gotoAppStore, { url });
  }

  hideSoftInput(): void {
    void this.sendMessage(TallowRequest.hideSoftKeyBoard).catch(() => {});
  }

  /** The Android device description, fetched once per process. */
  get androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.androidInfoCache) return Promise.resolve(this.androidInfoCache);
    return this.sendMessage(TallowRequest.getAndroidDeviceInfo).then((reply) => {
      this.androidInfoCache = AndroidDeviceInfo.fromMap(reply);
      return this.androidInfoCache;
    });
  }

  /** The iOS device description, fetched once per process. */
  get iosInfo(): Promise<IosDeviceInfo> {
    if (this.iosInfoCache) return Promise.resolve(this.iosInfoCache);
    return this.sendMessage(TallowRequest.getIosDeviceInfo).then((reply) => {
      this.iosInfoCache = IosDeviceInfo.fromMap(reply);
      return this.iosInfoCache;
    });
  }

  /** Whether `url` is an App Store address (matched from the start only). */
  isAppStoreUrl(url: string): boolean {
    return APP_STORE_URL.test(url);
  }
}

function appStoreUrl(): string | null {
  try {
    const v = deployment().settings.appStoreUrl;
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

/** The same instance as `TallowKit.instance`, created on first use. */
export const box: TallowKit = new Proxy({} as TallowKit, {
  get(_target, prop) {
    const kit = TallowKit.instance;
    const value = Reflect.get(kit, prop, kit);
    return typeof value === 'function' ? value.bind(kit) : value;
  },
});
