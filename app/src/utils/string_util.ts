import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from 'platform/codec';
import { sprintf } from '#/utils/constants';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Text helpers: emptiness, URL and Base64 encoding, MD5, counts and durations. */
export const StringUtil = {
  isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length !== 0;
  },

  /** Full-URI encoding: reserved characters stay. */
  urlEncode(text: string): string {
    return encodeURI(text);
  },

  urlDecode(text: string): string {
    return decodeURIComponent(text);
  },

  /** UTF-8 bytes in standard Base64, then `urlEncode` ("+", "/" and "=" stay). */
  base64Encode(text: string): string {
    return StringUtil.urlEncode(bytesToBase64(utf8ToBytes(text)));
  },

  /** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
  generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /** Count text: plain below 10000, else tens of thousands with one truncated decimal. */
  getFormatNum(n: number | null | undefined): string {
    if (n == null || n < 0) return '0';
    if (n < 10000) return String(n);
    const m = Math.min(n, 9_999_999);
    return sprintf('%s.%s万', Math.trunc(m / 10000), Math.trunc(m / 1000) % 10);
  },

  /** Video duration "[h:]mm:ss" of a span in milliseconds; none gives "00:00". */
  formatDuration4Video(durationMs: number | null | undefined): string {
    const total = Math.max(0, Math.trunc((durationMs ?? 0) / 1000));
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc(total / 60) % 60;
    const seconds = total % 60;
    return `${hours > 0 ? `${hours}:` : ''}${two(minutes)}:${two(seconds)}`;
  },
};
