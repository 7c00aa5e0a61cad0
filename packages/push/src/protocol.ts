import type { HostValue } from 'platform/codec';

/** The push bridge's method channel. */
export const PUSH_CHANNEL = 'push';

/** Methods the app calls on the native push code. */
export const PushMethod = {
  /** No arguments, no reply the app waits for; iOS only. */
  registerPush: 'registerPush',
  /** No arguments; the device's GeTui id, or null. */
  getGeTuiId: 'push_id_ge_tui',
  /** No arguments; whether that vendor's push service serves this device (a bool, never null). */
  supportXiaoMi: 'push_support_xiao_mi',
  supportHuaWei: 'push_support_hua_wei',
  supportMeiZu: 'push_support_mei_zu',
  supportOppo: 'push_support_oppo',
  supportVivo: 'push_support_vivo',
} as const;

/** The one method the native side calls on the app (its name is compared without case). */
export const ON_DATA_METHOD = 'on_data';

/** The "type" of an "on_data" call. */
export const PushDataType = {
  /** data: the payload of a push the user opened; may carry "fromLaunch" and "msgId". */
  onLaunchPush: 'on_launch_push',
  /** data: {"scheme": the app-scheme link that launched the app}. */
  onLaunchScheme: 'on_launch_scheme',
  /** data: {"push_message": the message received while the app runs}. */
  onReceivePush: 'on_receive_push',
  /** data: {"push_channel": a channel name, "push_id": its id}. */
  onPushId: 'on_push_id',
} as const;

/** Channel names as they cross the bridge. */
export const PushChannelName = {
  xiaomi: 'xiaomi',
  huawei: 'huawei',
  meizu: 'meizu',
  oppo: 'oppo',
  vivo: 'vivo',
  getui: 'getui',
  jpush: 'jpush',
  ios: 'ios',
} as const;

/** The Android vendor queries in the order they are asked, with the channel each selects. */
export const VENDOR_SUPPORT_QUERIES: readonly (readonly [string, string])[] = [
  [PushMethod.supportXiaoMi, PushChannelName.xiaomi],
  [PushMethod.supportHuaWei, PushChannelName.huawei],
  [PushMethod.supportMeiZu, PushChannelName.meizu],
  [PushMethod.supportOppo, PushChannelName.oppo],
  [PushMethod.supportVivo, PushChannelName.vivo],
];

/** The argument of an "on_data" call. */
export interface PushData {
  type: string;
  data: HostValue;
}

/** What the native push code answers (a host implementation is checked against it). */
export interface PushHostApi {
  registerPush(): null;
  push_id_ge_tui(): string | null;
  push_support_xiao_mi(): boolean | null;
  push_support_hua_wei(): boolean | null;
  push_support_mei_zu(): boolean | null;
  push_support_oppo(): boolean | null;
  push_support_vivo(): boolean | null;
}
