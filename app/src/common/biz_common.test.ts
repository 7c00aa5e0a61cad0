import { TallowKit } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '#/common/biz_common';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { EncryptUtils } from '#/utils/encrypt_utils';
import { StringUtil } from '#/utils/string_util';

type Writable = { _deviceId: string | null; _channelId: string | null };

const h = testHarness({ sources: 'doubles' });

describe('HttpUtils.parseDataFromResponse', () => {
  const parser = vi.fn((json: Record<string, unknown>) => ({ parsed: json }));
  beforeEach(() => parser.mockClear());

  it.each([
    ['code 0 and an object', { code: 0, data: { a: 1 } }, false, { parsed: { a: 1 } }],
    ['code 0 and a list', { code: 0, data: [1] }, false, null],
    ['code 1 and an object', { code: 1, data: { a: 1 } }, false, null],
    ['no code', { data: { a: 1 } }, false, null],
    [
      'code 1, whole envelope',
      { code: 1, data: { a: 1 } },
      true,
      { parsed: { code: 1, data: { a: 1 } } },
    ],
    ['JSON text', '{"code":0,"data":{"a":1}}', false, { parsed: { a: 1 } }],
    ['nothing', null, false, null],
    ['an empty text', '', false, null],
  ])('%s', (_name, response, whole, expected) => {
    expect(HttpUtils.parseDataFromResponse(response, parser, whole)).toEqual(expected);
    if (expected === null && (response === '' || response === null))
      expect(parser).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1,2]'],
    ['a text code', { code: '0', data: { a: 1 } }],
    ['a fractional code', { code: 0.5, data: {} }],
  ])('throws a TypeError for %s', (_name, response) => {
    expect(() => HttpUtils.parseDataFromResponse(response, parser)).toThrow(TypeError);
  });
});

describe('user agents', () => {
  beforeEach(() => {
    Object.assign(SystemInfo.instance, { systemVersion: '14', brand: 'Qorv', model: 'T10' });
  });

  it('begins with a blank, or holds two blanks after the phone token', () => {
    expect(HttpUtils.userAgent()).toBe(' WaldrinAppHD/70.0 Android/14 (Qorv/T10)');
    expect(HttpUtils.userAgent({ addFakeUa: true })).toBe(
      'WaldrinApp/70.0  WaldrinAppHD/70.0 Android/14 (Qorv/T10)',
    );
    expect(HttpUtils.webViewUserAgent()).toBe('WaldrinAppHD/70.0 WaldrinApp/70.0 (%s)');
    expect(HttpUtils.videoListSpecialUserAgent()).toBe(HttpUtils.userAgent());
  });

  it('writes missing facts as ""', () => {
    Object.assign(SystemInfo.instance, { systemVersion: null, brand: null, model: null });
    expect(HttpUtils.userAgent()).toBe(' WaldrinAppHD/70.0 Android/ (/)');
  });
});

describe('HttpUtils.buildCommonRequestParams', () => {
  beforeEach(() => {
    Object.assign(SystemInfo.instance as unknown as Writable, {
      _deviceId: 'dev-1',
      _channelId: 'c9',
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('signed out, without MAC and offline: seven keys, "cellular", sign from id and ts', async () => {
    vi.spyOn(TallowKit.instance, 'checkNetwork').mockResolvedValue(false);
    vi.spyOn(TallowKit.instance, 'isWifi').mockResolvedValue(true);
    vi.useFakeTimers({ now: new Date('2024-05-01T00:00:00.900Z'), toFake: ['Date'] });
    const p = await HttpUtils.buildCommonRequestParams();
    expect(Object.keys(p)).toEqual([
      'devId',
      'sign',
      'version',
      'encryption',
      'net',
      'canal',
      'ts',
    ]);
    expect(p).toMatchObject({
      version: '70.0',
      encryption: '1',
      net: 'cellular',
      canal: 'c9',
      ts: '1714521600',
    });
    expect(p.devId).toBe(await EncryptUtils.getEncryptedParams('dev-1'));
    expect(p.sign).toBe(
      await EncryptUtils.getEncryptedParams(StringUtil.generateMd5('dev-11714521600')),
    );
    // Within the same second: the same ts and sign.
    vi.setSystemTime(new Date('2024-05-01T00:00:00.999Z'));
    expect(await HttpUtils.buildCommonRequestParams()).toEqual(p);
  });

  it('adds passport and mac when known; "wifi" on a reachable Wi-Fi', async () => {
    vi.spyOn(TallowKit.instance, 'checkNetwork').mockResolvedValue(true);
    vi.spyOn(TallowKit.instance, 'isWifi').mockResolvedValue(true);
    SystemInfo.instance.mac = '02:00';
    h.identity.value = { mainAccount: 'reader' };
    const p = await HttpUtils.buildCommonRequestParams();
    expect(Object.keys(p).slice(7)).toEqual(['passport', 'mac']);
    expect(p.net).toBe('wifi');
    expect(p.passport).toBe(await EncryptUtils.getEncryptedParams('reader'));
  });
});
