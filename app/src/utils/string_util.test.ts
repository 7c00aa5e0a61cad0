/*
 * Checks StringUtil's count, duration, hash and encoding helpers against fixed results, with
 * Node's own MD5 as an independent reference.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { StringUtil } from '#/utils/string_util';

describe('StringUtil', () => {
  // Decimals are truncated, so 99999 gives 9.9 and not 10.0; larger counts are capped at
  // 9,999,999, hence 999.9 in the last row.
  it.each([
    [null, '0'],
    [-3, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [123456789, '999.9万'],
  ])('getFormatNum(%s) is %s', (n, text) => {
    expect(StringUtil.getFormatNum(n)).toBe(text);
  });

  it.each([
    [65_000, '01:05'],
    [3_725_000, '1:02:05'],
    [36_005_000, '10:00:05'],
    [null, '00:00'],
  ])('formatDuration4Video(%s) is %s', (ms, text) => {
    expect(StringUtil.formatDuration4Video(ms)).toBe(text);
  });

  it('hashes and encodes UTF-8 text', () => {
    expect(StringUtil.generateMd5('新闻')).toBe(createHash('md5').update('新闻').digest('hex'));
    expect(StringUtil.generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(StringUtil.base64Encode('a?b')).toBe('YT9i');
    expect(StringUtil.base64Encode('新')).toBe('5paw');
    expect(StringUtil.urlEncode('a b/c?d=1')).toBe('a%20b/c?d=1');
  });
});
