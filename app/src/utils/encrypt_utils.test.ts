/*
 * Checks the AES, HMAC and parameter-text helpers, with node:crypto as an independent reference
 * for the cipher and signature results. The setup installs one deployment key and one captured
 * log, which all the tests share, so a test that counts log lines empties the log first. Failure
 * cases check both halves of the contract: the caller gets an empty string, and the log names the
 * kind of failure without quoting the input.
 */
import { createCipheriv, createHmac } from 'node:crypto';
import { setDeployment } from 'platform/deployment';
import { QVLog } from 'qvlog';
import { beforeAll, describe, expect, it } from 'vitest';
import { CapturedLog } from '#/test/captured_log';
import { EncryptFailure, EncryptUtils, EncryptValueCoding } from '#/utils/encrypt_utils';
import { StringUtil } from '#/utils/string_util';

const KEY16 = 'Qv7fR2mK9pL4xT8n';
/**
 * 32 hex digits, which decode to 16 bytes, the smallest key size accepted.
 */
const KEY_HEX = '11'.repeat(16);

/**
 * The reference cipher: the key's byte length picks the algorithm, so 16 bytes give aes-128-ecb.
 * The IV is null because ECB takes none, and Node's default padding is PKCS7, as in the helper.
 */
const nodeAes = (text: string, key: Buffer, out: 'base64' | 'hex') => {
  const c = createCipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString(out);
};

// A block made with another key: its padding does not check out under KEY_HEX.
const OTHER_KEY_CIPHER = nodeAes('往返', Buffer.alloc(16, 7), 'hex');

describe('EncryptUtils', () => {
  const log = new CapturedLog();
  beforeAll(() => {
    // getEncryptedParams looks its key up in this deployment, so it must be set before that test
    // runs.
    setDeployment({
      secure: false,
      hosts: {},
      keys: { encryptParamKey: KEY16 },
      allowHosts: [],
      settings: {},
    });
    QVLog.init(false, log);
  });

  // The rows pair each key coding with a different key size: 16 bytes as UTF-8, 24 as hex, 32 as
  // Base64. The last column holds the raw bytes the written key must decode to.
  it.each([
    ['abc', KEY16, EncryptValueCoding.UTF8, Buffer.from(KEY16)],
    [
      '新闻 reader',
      Buffer.alloc(24, 7).toString('hex'),
      EncryptValueCoding.BASE16,
      Buffer.alloc(24, 7),
    ],
    [
      'x'.repeat(40),
      Buffer.alloc(32, 9).toString('base64'),
      EncryptValueCoding.BASE64,
      Buffer.alloc(32, 9),
    ],
  ])('matches node:crypto for %j', async (text, key, coding, raw) => {
    expect(await EncryptUtils.aesEncrypt(text, key, { encryptKeyCoding: coding })).toBe(
      nodeAes(text, raw, 'base64'),
    );
    expect(
      await EncryptUtils.aesEncrypt(text, key, { encryptKeyCoding: coding, resultBase64: false }),
    ).toBe(nodeAes(text, raw, 'hex'));
  });

  it('gives one block for a short text, and "" for none', async () => {
    // Three bytes are padded to one block of 16, which is 24 characters in Base64 and 32 in hex.
    expect(await EncryptUtils.aesEncrypt('abc', KEY16)).toHaveLength(24);
    expect(await EncryptUtils.aesEncrypt('abc', KEY16, { resultBase64: false })).toMatch(
      /^[0-9a-f]{32}$/,
    );
    expect(await EncryptUtils.getEncryptedParams('')).toBe('');
    expect(await EncryptUtils.getEncryptedParams('dev-1')).toBe(
      nodeAes('dev-1', Buffer.from(KEY16), 'base64'),
    );
  });

  // Each row gets past the checks before its own: "k9" is valid UTF-8 but only 2 bytes, and 15
  // times "ab" is valid hex but 15 bytes, not a whole block. The decrypt rows need a good key,
  // since the key is decoded before the cipher text.
  it.each([
    ['a key of the wrong size', () => EncryptUtils.aesEncrypt('zq', 'k9'), EncryptFailure.keySize],
    [
      'a hex key that is not hex',
      () =>
        EncryptUtils.aesEncrypt('zq', 'zq'.repeat(16), {
          encryptKeyCoding: EncryptValueCoding.BASE16,
        }),
      EncryptFailure.keyCoding,
    ],
    [
      'cipher text that is not hex',
      () => EncryptUtils.aesDecrypt('zq'.repeat(16), KEY_HEX),
      EncryptFailure.cipherCoding,
    ],
    [
      'cipher text of a broken block',
      () => EncryptUtils.aesDecrypt('ab'.repeat(15), KEY_HEX),
      EncryptFailure.cipherBlocks,
    ],
    [
      'cipher text of another key',
      () => EncryptUtils.aesDecrypt(OTHER_KEY_CIPHER, KEY_HEX),
      EncryptFailure.padding,
    ],
  ])('logs only the kind of failure for %s', async (_case, run, kind) => {
    // Emptied in place, so the captured log keeps writing to the same array.
    log.lines.length = 0;
    expect(await run()).toBe('');
    // The helpers do not await their log call, so a microtask turn passes before the lines are
    // counted.
    await Promise.resolve();
    expect(log.lines).toHaveLength(1);
    // The shared ending "crypt error" fits both encrypt and decrypt rows; endsWith also proves
    // that nothing follows the kind.
    expect(log.lines[0]?.endsWith(`crypt error : ${kind}`)).toBe(true);
    // The library's own messages quote characters of the input ("zq") or of the key.
    expect(log.lines[0]).not.toMatch(/zq|k9|ab/);
  });

  it('logs failures without the text, the cipher text or the key', async () => {
    log.lines.length = 0;
    expect(await EncryptUtils.aesEncrypt('secret-plain', 'short-key')).toBe('');
    expect(EncryptUtils.aesDecrypt('zz-not-hex-cipher', '00'.repeat(16))).toBe('');
    await Promise.resolve();
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toContain('EncryptUtils : ');
    expect(log.lines[0]).toContain('encrypt error : ');
    expect(log.lines[1]).toContain('decrypt error : ');
    for (const secret of ['secret-plain', 'short-key', 'zz-not-hex-cipher', '00'.repeat(16)]) {
      expect(log.lines.join('\n')).not.toContain(secret);
    }
  });

  it('decrypts hex with a hex key; nothing without input', async () => {
    const key = Buffer.alloc(16, 3);
    const cipher = nodeAes('往返', key, 'hex');
    expect(EncryptUtils.aesDecrypt(cipher, key.toString('hex'))).toBe('往返');
    // Null means there was no input, while a failure gives "". The empty cipher text returns
    // before the key is decoded, so the one-byte key "aa" is never rejected.
    expect(EncryptUtils.aesDecrypt('', 'aa')).toBeNull();
    expect(EncryptUtils.aesDecrypt(cipher, null)).toBeNull();
  });

  it('signs with HMAC-SHA1 as node:crypto does', () => {
    expect(EncryptUtils.hmacSha1Encode('msg 文', 'k')).toBe(
      createHmac('sha1', 'k').update('msg 文').digest('base64'),
    );
  });

  it('builds the sorted parameter text', () => {
    // The keys go in unsorted and "c" has no value, so it is dropped along with its separator; "="
    // is written as %3D but "&" stays plain.
    expect(EncryptUtils.getBaseString({ b: '2', a: '1', c: '' })).toBe(
      StringUtil.base64Encode('a%3D1&b%3D2'),
    );
    // A map whose values are all empty still gives encoded empty text; only a map without keys
    // gives null.
    expect(EncryptUtils.getBaseString({ a: '' })).toBe(StringUtil.base64Encode(''));
    expect(EncryptUtils.getBaseString({})).toBeNull();
  });
});
