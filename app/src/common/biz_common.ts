import { isJsonMap } from 'platform/json/json_reader';
import { TallowKit } from 'tallow_kit';
import { FeatureSources } from '#/common/feature_sources';
import { SystemInfo } from '#/common/info';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { StringUtil } from '#/utils/string_util';

/** The common request parameters: text keys to text values (null where a fact is unknown). */
export type CommonParams = Record<string, string | null>;

/** Parser of one record of a reply. */
export type JsonParser<T> = (json: Record<string, unknown>) => T;

function facts() {
  const info = SystemInfo.instance;
  return {
    word: info.isAndroid ? 'Android' : 'iOS',
    system: info.systemVersion ?? '',
    brand: info.brand ?? '',
    model: info.model ?? '',
    ua: info.uaVersion,
    isIOS: info.isIOS,
  };
}

/** Request helpers shared by the repositories. */
export const HttpUtils = {
  /** The app's user agent; with `addFakeUa` the phone app's token comes first. */
  userAgent({ addFakeUa = false }: { addFakeUa?: boolean } = {}): string {
    const f = facts();
    const prefix = addFakeUa ? `WaldrinApp/${f.ua} ` : '';
    return `${prefix} WaldrinAppHD/${f.ua} ${f.word}/${f.system} (${f.brand}/${f.model})`;
  },

  videoListSpecialUserAgent(): string {
    const f = facts();
    if (!f.isIOS) return HttpUtils.userAgent();
    return `WaldrinAppHD/75.0 ${f.word}/${f.system} (${f.brand}/${f.model})`;
  },

  webViewUserAgent(): string {
    const ua = SystemInfo.instance.uaVersion;
    return `WaldrinAppHD/${ua} WaldrinApp/${ua} (%s)`;
  },

  /** A new map of the common parameters; "ts" is read once and enters "sign". */
  async buildCommonRequestParams(): Promise<CommonParams> {
    const info = SystemInfo.instance;
    const ts = String(Math.floor(Date.now() / 1000));
    const deviceId = info.deviceId ?? '';
    const devId = await EncryptUtils.getEncryptedParams(deviceId);
    const sign = await EncryptUtils.getEncryptedParams(StringUtil.generateMd5(`${deviceId}${ts}`));
    const net = await HttpUtils._getNetType();
    const params: CommonParams = {
      devId,
      sign,
      version: info.uaVersion,
      encryption: '1',
      net,
      canal: info.channelId,
      ts,
    };
    const mainAccount = FeatureSources.identity.value?.mainAccount ?? '';
    if (mainAccount) params.passport = await EncryptUtils.getEncryptedParams(mainAccount);
    if (info.mac) params.mac = await EncryptUtils.getEncryptedParams(info.mac);
    return params;
  },

  /** "wifi" only when a network is reachable over Wi-Fi; "cellular" otherwise. */
  async _getNetType(): Promise<string> {
    try {
      const kit = TallowKit.instance;
      if ((await kit.checkNetwork()) === true && (await kit.isWifi()) === true) return 'wifi';
    } catch {
      // No answer from the host counts as no Wi-Fi.
    }
    return 'cellular';
  },

  /**
   * Reads the reply envelope {code, data}: the parser's record of "data" when the code is 0 and
   * "data" is an object, or of the whole envelope with `wholeEnvelope`; otherwise null. Throws a
   * `TypeError` for text that is not JSON, JSON that is not an object, or a non-integer code.
   */
  parseDataFromResponse<T>(
    response: unknown,
    parser: JsonParser<T>,
    wholeEnvelope = false,
  ): T | null {
    if (response === null || response === undefined || response === '') return null;
    let json: unknown;
    if (typeof response === 'string') {
      try {
        json = JSON.parse(response);
      } catch (e) {
        throw new TypeError(`The reply is not JSON: ${(e as Error).message}`);
      }
    } else json = response;
    if (!isJsonMap(json)) throw new TypeError('The reply is not a JSON object');
    const map: Record<string, unknown> = { ...json };
    const code = map.code;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new TypeError(`The reply's code is a ${typeof code}, not an integer`);
    }
    if (wholeEnvelope) return parser(map);
    if (code === 0 && isJsonMap(map.data)) return parser({ ...map.data });
    return null;
  },
};
