import {
  type PendingSocialRequest,
  type ShareOutcome,
  type SnsHostLog,
  snsHostOf,
  type ThirdLoginOutcome,
} from 'linkpack_flt/host';
import { type GalleryEntry, mediaGallery } from 'media/host';
import { secInfoReads } from 'mob_security/host';
import type { HostValue } from 'platform/codec';
import { HostBasicMessageChannel, HostMethodChannel } from 'platform/host_channels';
import type { HostPlatform } from 'platform/system';
import { type PushHostLog, pushHostOf } from 'push/host';
import { type QorvAdLog, qorvAdLog } from 'qorvad/host';
import { type RukUploadRecord, rukUploads } from 'ruk/host';
import { tallowDeviceLog } from 'tallow_kit/host';
import { type InstallRecord, upgradeHelperLog } from 'upgradehelper/host';
import { type VideoHostLog, videoHostLog } from 'video/host';
import { type VideoPreloadLog, videoPreloadLog } from 'video_preload/host';
import { type ZorbitLog, zorbitLog } from 'zorbit/host';
import { type CrashLog, crashLog } from './crash_host';
import type { DevHost, NetworkKind, RecordedCall, ScreenSize } from './dev_host';
import { type ImageCacheLog, imageCacheLog } from './image_cache_host';
import { notificationTray, type TrayEntry } from './interact_host';

/**
 * What tests reach as `window.__devHost`: plain data in, plain data out. The app's own side is
 * `window.__appHooks` (`AppTestApi`, exported beside this one).
 */
export interface DevHostTestApi {
  calls(channel?: string): RecordedCall[];
  clearCalls(): void;
  /** Sends a raw message to the app on a basic message channel. */
  sendMessage(channel: string, message: unknown): Promise<HostValue>;
  /** Invokes a method the app handles on a method channel. */
  invokeApp(channel: string, method: string, args?: unknown): Promise<HostValue>;
  pressBack(): Promise<HostValue>;
  /** Sends the app to the background (inactive, paused) or brings it back (resumed). */
  setAppInBackground(background: boolean): Promise<void>;
  exits(): number;
  /** The system bars the app last asked to show ("top", "bottom"; none in full screen). */
  systemBarsShown(): string[];
  /** The platform the host names: "android", "ios" or another system ("linux"). */
  setPlatform(platform: HostPlatform): void;
  setNetwork(kind: NetworkKind): void;
  setKeyboard(height: number): void;
  setScreen(size: ScreenSize | null): void;
  setPanelVisible(visible: boolean): void;
  setSetting(key: string, value: unknown): void;
  readText(path: string): Promise<string | null>;
  fileSize(path: string): Promise<number | null>;
  listFiles(dir: string): Promise<string[]>;
  /** The notifications the app posted, in posting order. */
  tray(): TrayEntry[];
  /** Taps a notification of the tray. */
  clickNotification(id: number): Promise<HostValue>;
  /** The last text the app wrote to the clipboard. */
  clipboard(): string | null;
  /** Install requests the emulated package installer took. */
  installs(): InstallRecord[];
  /** How often the app led the reader to the install permission. */
  installPermissionRequests(): number;
  /** Uploads the emulated upload code handled. */
  uploads(): RukUploadRecord[];
  /** Pictures saved to the emulated album (without their bytes). */
  gallery(): Omit<GalleryEntry, 'bytes'>[];
  /** How often the app read the device security token. */
  secInfoReads(): number;
  /** Sends a push the user opened ("on_launch_push") with this payload. */
  sendPush(payload: Record<string, HostValue>): Promise<void>;
  /** Sends an app-scheme link that launched the app ("on_launch_scheme"). */
  sendLaunchScheme(url: string): Promise<void>;
  /** Sends a push received while the app runs ("on_receive_push"). */
  receivePush(message: Record<string, HostValue>): Promise<void>;
  /** Reports a (new, unless given) push id for a channel; returns the id. */
  assignPushId(channel?: string, id?: string): Promise<string>;
  /** What the emulated push code did (registration requests, assigned ids). */
  pushLog(): PushHostLog;
  /** What the emulated crash-reporting client recorded. */
  crashReports(): CrashLog;
  /** What the app told the emulated ad and analytics SDKs. */
  adSdkLog(): QorvAdLog;
  analyticsLog(): ZorbitLog;
  /** The social sign-ins and shares the emulated social SDK holds for an answer, oldest first. */
  socialPending(): PendingSocialRequest[];
  /**
   * Answers a waiting social sign-in as the social sheet does (the oldest, or the one of
   * `id`): "success" signs in `nick` of the requested platform, "fail", "notInstalled", or
   * "never" (no answer at all).
   */
  answerThirdLogin(
    outcome: ThirdLoginOutcome,
    options?: { id?: number; nick?: string },
  ): Promise<void>;
  /** Ends a waiting share with an outcome, which the SDK reports to the app. */
  answerShare(outcome: ShareOutcome, options?: { id?: number }): Promise<void>;
  /** What the emulated social SDK did: configurations, sign-ins, SMS codes sent, shares. */
  snsLog(): SnsHostLog;
  /** Sends a line of the social SDK's log to the app. */
  sendSnsLog(tag: string, msg: string): Promise<void>;
  /** The pictures the picture cache was asked for, and the files it answered. */
  imageCache(): ImageCacheLog;
  /** What the app asked of the emulated video preloader. */
  videoPreloadLog(): VideoPreloadLog;
  /** The emulated video player: the events it sent and its `<video>` element's state. */
  videoHostLog(): VideoHostLog;
  /** Extra entries packages add (`tray`, `gallery`, …). */
  [extra: string]: unknown;
}

export function createTestApi(host: DevHost): DevHostTestApi {
  return {
    calls: (channel) => JSON.parse(JSON.stringify(host.callsOn(channel), bytesToLength)),
    clearCalls: () => {
      host.calls.length = 0;
    },
    sendMessage: (channel, message) =>
      new HostBasicMessageChannel(host.messenger, channel).send(message),
    invokeApp: (channel, method, args = null) =>
      new HostMethodChannel(host.messenger, channel).invokeMethod(method, args),
    pressBack: () => host.pressBack(),
    setAppInBackground: (background) => host.setAppInBackground(background),
    systemBarsShown: () => [...host.systemBars],
    exits: () => host.exits,
    setPlatform: (p) => host.setPlatform(p),
    setNetwork: (k) => host.setNetwork(k),
    setKeyboard: (h) => host.setKeyboard(h),
    setScreen: (s) => host.setScreen(s),
    setPanelVisible: (v) => host.setPanelVisible(v),
    setSetting: (k, v) => host.setSetting(k, v),
    readText: (path) => host.files.readText(path),
    fileSize: (path) => host.files.size(path),
    listFiles: (dir) => host.files.list(dir),
    tray: () => notificationTray(host)?.list() ?? [],
    clickNotification: (id) => notificationTray(host)?.click(id) ?? Promise.resolve(null),
    clipboard: () => tallowDeviceLog(host)?.clipboard ?? null,
    installs: () => upgradeHelperLog(host).installs,
    installPermissionRequests: () => upgradeHelperLog(host).permissionRequests,
    uploads: () => rukUploads(host),
    gallery: () => mediaGallery(host),
    secInfoReads: () => secInfoReads(host),
    sendPush: (payload) => pushHostOf(host).sendPush(payload),
    sendLaunchScheme: (url) => pushHostOf(host).sendLaunchScheme(url),
    receivePush: (message) => pushHostOf(host).receivePush(message),
    assignPushId: (channel, id) => pushHostOf(host).assignPushId(channel, id),
    pushLog: () => JSON.parse(JSON.stringify(pushHostOf(host).log)),
    crashReports: () => JSON.parse(JSON.stringify(crashLog(host))),
    adSdkLog: () => JSON.parse(JSON.stringify(qorvAdLog(host))),
    analyticsLog: () => JSON.parse(JSON.stringify(zorbitLog(host))),
    socialPending: () => snsHostOf(host).pending,
    answerThirdLogin: (outcome, options) => snsHostOf(host).answerThirdLogin(outcome, options),
    answerShare: (outcome, options) => snsHostOf(host).answerShare(outcome, options),
    snsLog: () => JSON.parse(JSON.stringify(snsHostOf(host).log)),
    sendSnsLog: (tag, msg) => snsHostOf(host).sendLog(tag, msg),
    imageCache: () => JSON.parse(JSON.stringify(imageCacheLog(host))),
    videoPreloadLog: () => JSON.parse(JSON.stringify(videoPreloadLog(host))),
    videoHostLog: () => JSON.parse(JSON.stringify(videoHostLog(host))),
  };
}

function bytesToLength(_key: string, value: unknown): unknown {
  return value instanceof Uint8Array ? { bytes: value.length } : value;
}
