import { deploymentKey } from 'platform/deployment';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { maskPushId, Push, PushChannelName, PushPair } from 'push';
import { QVLog } from 'qvlog';
import { ENCRYPTED_BODY } from '#/base/http/http_log_interceptor';
import { HttpManager } from '#/base/http/http_manager';
import { SpConfig } from '#/base/storage/share_prefrence';
import { QVStorage } from '#/base/storage/storage';
import { AccountManager } from '#/biz/account/account_manager';
import { SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { JsonUtils } from '#/utils/json_utils';

const TAG = 'PushManager';

/** Name of the deployment key shared with the push-register service (16 bytes, AES-128). */
export const PUSH_REGISTER_KEY_NAME = 'pushRegisterKey';

/** The stored-id key of each channel that keeps its last id. */
export const PUSH_ID_KEYS: Readonly<Record<string, string>> = {
  [PushChannelName.getui]: 'push_id_ge_tui',
  [PushChannelName.jpush]: 'push_id_jpush',
  [PushChannelName.xiaomi]: 'push_id_xiao_mi',
  [PushChannelName.huawei]: 'push_id_hua_wei',
  [PushChannelName.meizu]: 'push_id_mei_zu',
  [PushChannelName.oppo]: 'push_id_oppo',
  [PushChannelName.ios]: 'push_id_iOS',
};

/** The register body with its identifying members masked, for log lines. */
function describeBody(map: Record<string, unknown>): string {
  const masked: Record<string, unknown> = { ...map };
  for (const k of ['passport', 'deviceId', 'pushId', 'geId']) {
    if (typeof masked[k] === 'string' && masked[k] !== '') masked[k] = maskPushId(masked[k]);
  }
  return JsonUtils.encode(masked);
}

/**
 * Registers the device's push id, with device and account facts, with the push-register
 * service. The last id of each channel is stored so that only a changed id registers again.
 */
export class PushManager {
  private static _instance: PushManager | null = null;

  static get instance(): PushManager {
    PushManager._instance ??= new PushManager();
    return PushManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('PushManager', () => {
      PushManager._instance = null;
    });
  }

  private readonly store = new SpConfig();

  private constructor() {}

  /** Starts the registration of this platform; not awaited, failures are logged. */
  async sendPushRegister(): Promise<void> {
    void QVLog.d(`${TAG} sendPushRegister`, { tag: TAG });
    const run = SystemInfo.instance.isAndroid
      ? this._sendAndroidPushRegister()
      : this._sendiOSPushRegister();
    run.catch((e: unknown) => {
      void QVLog.e(`push register failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
    });
  }

  /** True when `pushId` is new for `pushChannel` and has been stored. */
  async checkToChangePushId(pushChannel: string | null, pushId: string | null): Promise<boolean> {
    void QVLog.i(`updatePushId channel=${pushChannel}, id=${maskPushId(pushId)}`, { tag: TAG });
    if (!pushId) {
      void QVLog.i('updatePushId: no push id, nothing to store', { tag: TAG });
      return false;
    }
    void QVLog.i(`push id: ${maskPushId(pushId)}`, { tag: TAG });
    if (!pushChannel) return false;
    const key = PUSH_ID_KEYS[pushChannel];
    if (!key) return false;
    const stored = await this.store.obtainString(key);
    if (stored === pushId) return false;
    await this.store.setString(key, pushId);
    return true;
  }

  /** The push channel of this device and its stored id; null off Android and iOS. */
  async obtainPushInfo(): Promise<PushPair | null> {
    if (Platform.isAndroid) {
      return Push.instance.getNotificationChannelData(async (channel) => {
        if (channel === PushChannelName.huawei) return QVStorage.push.obtainHuaWeiPushId();
        if (channel === PushChannelName.xiaomi) return QVStorage.push.obtainXiaoMiPushId();
        return null;
      });
    }
    if (Platform.isIOS) return new PushPair('iOS', await QVStorage.push.obtainiOSPushId());
    return null;
  }

  async _sendAndroidPushRegister(): Promise<void> {
    void QVLog.d(`${TAG} sendAndroidPushRegister`, { tag: TAG });
    const info = SystemInfo.instance;
    const geId = (await QVStorage.push.obtainGeTuiPushId()) ?? (await Push.instance.getGeTuiId());
    const pair = await this.obtainPushInfo();
    const body: Record<string, unknown> = {
      ...(await this._buildCommonParams()),
      model: info.model ?? '',
      channelId: info.channelId ?? '',
      driverBrand: info.brand ?? '',
      manufacturer: info.manufacturer ?? '',
      location: '',
      geId: geId ?? '',
      pushId: pair?.pushId ?? '',
      channelType: pair?.pushChannel ?? '',
    };
    await this._sendPushRegister(Urls.registerPushInfoAndroidUrl, body);
  }

  async _sendiOSPushRegister(): Promise<void> {
    void QVLog.d(`${TAG} sendiOSPushRegister`, { tag: TAG });
    const body: Record<string, unknown> = {
      ...(await this._buildCommonParams()),
      pushId: await QVStorage.push.obtainiOSPushId(),
    };
    await this._sendPushRegister(Urls.registerPushInfoiOSUrl, body);
  }

  /**
   * Posts the body, AES-encrypted with the shared key, as Base64 text; the reply is not read.
   * Every client holds that key, so the log shows the body's length only.
   */
  async _sendPushRegister(url: string, map: Record<string, unknown>): Promise<void> {
    void QVLog.d(`${TAG} pushDataMap:${describeBody(map)}`, { tag: TAG });
    const text = JsonUtils.encode(map);
    const body = await EncryptUtils.aesEncrypt(text, deploymentKey(PUSH_REGISTER_KEY_NAME));
    void HttpManager.instance.dio
      .post(url, {
        data: body,
        options: { contentType: 'text/plain; charset=utf-8', extra: { [ENCRYPTED_BODY]: true } },
      })
      .catch((e: unknown) => {
        void QVLog.e(`push register post failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
      });
  }

  /** The members both platforms send, in order. */
  async _buildCommonParams(): Promise<Record<string, unknown>> {
    const info = SystemInfo.instance;
    return {
      passport: AccountManager.instance.value?.mainAccount ?? '',
      deviceId: info.deviceId ?? '',
      version: info.appVersion ?? '',
      build: info.sdkNumAndroid ?? 0,
      serviceProvider: '',
      systemVersion: info.systemVersion ?? '',
      ifSwitch: 1,
      sysSwitch: 1,
    };
  }
}
