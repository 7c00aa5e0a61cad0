import { QVLog } from 'qvlog';
import { PellarUpgradeData } from 'upgradehelper';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

const TAG = 'PellarManager';

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The configuration service's requests. Only the upgrade request and the common query live here
 * so far; the feature map, its cache file and its getters join them with their own feature.
 */
export class PellarController {
  /** The upgrade record of the configuration service, or null when the reply holds none. */
  static async requestUpgradeInfo(): Promise<PellarUpgradeData | null> {
    const params = await PellarController._buildParams();
    const response = await HttpManager.instance.dio.get(Urls.pellarUp, {
      queryParameters: params,
    });
    const body = response.data;
    if (isMap(body) && isMap(body.up)) return PellarUpgradeData.fromJson(body.up);
    void QVLog.i(` requestUpgradeInfo no record`, { tag: TAG });
    return null;
  }

  /** The common query of the feature and upgrade requests, in key order. */
  static async _buildParams(): Promise<Record<string, string>> {
    const info = SystemInfo.instance;
    const p = await EncryptUtils.getEncryptedParams(AccountManager.instance.value?.mainAccount);
    const d = await EncryptUtils.getEncryptedParams(info.deviceId ?? '');
    const build = info.appBuildNum ?? '';
    return {
      p,
      d,
      pf: info.isIOS ? 'ios' : 'android',
      v: info.appVersion ?? '',
      bd: build.includes('.') ? build.slice(0, build.indexOf('.')) : build,
      md: info.model ?? '',
      db: info.brand ?? '',
      mf: info.manufacturer ?? '',
      sv: info.systemVersion ?? '',
    };
  }
}
