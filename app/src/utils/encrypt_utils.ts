import { ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64, deploymentKey } from 'platform';
import { QVLog } from 'qvlog';
import { StringUtil } from '#/utils/string_util';

/** How a key or a result is written. */
export enum EncryptValueCoding {
  UTF8 = 0,
  BASE16 = 1,
  BASE64 = 2,
}

/** Name of the deployment key the servers share with the app for parameters and headers. */
export const PARAM_KEY_NAME = 'encryptParamKey';

const TAG = 'EncryptUtils';
const utf8 = new TextDecoder('utf-8', { fatal: true });

function keyBytes(key: string, coding: EncryptValueCoding): Uint8Array {
  switch (coding) {
    case EncryptValueCoding.BASE16:
      return hexToBytes(key);
    case EncryptValueCoding.BASE64:
      return base64ToBytes(key);
    default:
      return utf8ToBytes(key);
  }
}

/** The app's cipher and signing helpers. Failures are logged without the texts or keys. */
export const EncryptUtils = {
  /** AES of `text` with the deployment's parameter key, as Base64. */
  getEncryptedParams(text: string | null | undefined): Promise<string> {
    if (!text) return Promise.resolve('');
    return EncryptUtils.aesEncrypt(text, deploymentKey(PARAM_KEY_NAME));
  },

  /**
   * AES-ECB with PKCS7 padding of the UTF-8 text; 16, 24 or 32 key bytes pick the key size.
   * Base64 result, or lower-case hex with `resultBase64` false; "" for no text or on failure.
   */
  async aesEncrypt(
    text: string | null | undefined,
    key: string,
    opts: { encryptKeyCoding?: EncryptValueCoding; resultBase64?: boolean } = {},
  ): Promise<string> {
    // A deferred task, so several values are computed one after the other on the loop.
    await null;
    if (!text) return '';
    try {
      const out = ecb(keyBytes(key, opts.encryptKeyCoding ?? EncryptValueCoding.UTF8)).encrypt(
        utf8ToBytes(text),
      );
      return (opts.resultBase64 ?? true) ? bytesToBase64(out) : bytesToHex(out);
    } catch (e) {
      void QVLog.i(`encrypt error : ${errorText(e)}`, { tag: TAG });
      return '';
    }
  },

  /** AES-ECB/PKCS7 of hex cipher text with a hex key, to UTF-8 text; null without input. */
  aesDecrypt(cipherText: string | null | undefined, key: string | null | undefined): string | null {
    if (!cipherText || !key) return null;
    try {
      return utf8.decode(ecb(hexToBytes(key)).decrypt(hexToBytes(cipherText)));
    } catch (e) {
      void QVLog.i(`decrypt error : ${errorText(e)}`, { tag: TAG });
      return '';
    }
  },

  /** Base64 of HMAC-SHA1 over the UTF-8 text, keyed with the UTF-8 key. */
  hmacSha1Encode(text: string, key: string): string {
    return bytesToBase64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
  },

  /** The sorted parameter text: "k%3Dv&…" of non-empty pairs, Base64-encoded; null when empty. */
  getBaseString(map: Record<string, string | null | undefined>): string | null {
    const keys = Object.keys(map);
    if (keys.length === 0) return null;
    keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let text = '';
    for (const k of keys) {
      const v = map[k];
      if (k && v) text += `${k}%3D${v}&`;
    }
    if (text.endsWith('&')) text = text.slice(0, -1);
    return StringUtil.base64Encode(text);
  },

  getKey(text: string): string {
    return StringUtil.base64Encode(text);
  },
};

/** The error's own text; library messages do not carry the input. */
function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
