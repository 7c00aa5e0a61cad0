import { ecb } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from 'platform/codec';
import { deploymentKey } from 'platform/deployment';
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

/**
 * The kind of a cipher failure, as the log names it. The library's own messages quote
 * characters of the input or the key, so only the kind reaches a log line.
 */
export const EncryptFailure = {
  keyCoding: 'the key is not in its coding',
  keySize: 'the key is not 16, 24 or 32 bytes',
  cipherCoding: 'the cipher text is not hexadecimal',
  cipherBlocks: 'the cipher text is not whole blocks',
  padding: 'the padding is wrong (another key?)',
  notUtf8: 'the plain text is not UTF-8',
  other: 'the cipher failed',
} as const;

type EncryptFailureKind = (typeof EncryptFailure)[keyof typeof EncryptFailure];

/** A failure that knows its kind; nothing of the input is kept. */
class CipherFailure extends Error {
  constructor(readonly kind: EncryptFailureKind) {
    super(kind);
  }
}

/** Runs `step`; any failure inside becomes a failure of `kind`. */
function stage<T>(kind: EncryptFailureKind, step: () => T): T {
  try {
    return step();
  } catch {
    throw new CipherFailure(kind);
  }
}

function failureKind(e: unknown): EncryptFailureKind {
  return e instanceof CipherFailure ? e.kind : EncryptFailure.other;
}

function keyBytes(key: string, coding: EncryptValueCoding): Uint8Array {
  const bytes = stage(EncryptFailure.keyCoding, () => {
    switch (coding) {
      case EncryptValueCoding.BASE16:
        return hexToBytes(key);
      case EncryptValueCoding.BASE64:
        return base64ToBytes(key);
      default:
        return utf8ToBytes(key);
    }
  });
  if (![16, 24, 32].includes(bytes.length)) throw new CipherFailure(EncryptFailure.keySize);
  return bytes;
}

/** The app's cipher and signing helpers. A failure is logged by its kind alone. */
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
      const cipher = ecb(keyBytes(key, opts.encryptKeyCoding ?? EncryptValueCoding.UTF8));
      const out = stage(EncryptFailure.other, () => cipher.encrypt(utf8ToBytes(text)));
      return (opts.resultBase64 ?? true) ? bytesToBase64(out) : bytesToHex(out);
    } catch (e) {
      void QVLog.i(`encrypt error : ${failureKind(e)}`, { tag: TAG });
      return '';
    }
  },

  /** AES-ECB/PKCS7 of hex cipher text with a hex key, to UTF-8 text; null without input. */
  aesDecrypt(cipherText: string | null | undefined, key: string | null | undefined): string | null {
    if (!cipherText || !key) return null;
    try {
      const cipher = ecb(keyBytes(key, EncryptValueCoding.BASE16));
      const bytes = stage(EncryptFailure.cipherCoding, () => hexToBytes(cipherText));
      if (bytes.length % 16 !== 0) throw new CipherFailure(EncryptFailure.cipherBlocks);
      const plain = stage(EncryptFailure.padding, () => cipher.decrypt(bytes));
      return stage(EncryptFailure.notUtf8, () => utf8.decode(plain));
    } catch (e) {
      void QVLog.i(`decrypt error : ${failureKind(e)}`, { tag: TAG });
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
