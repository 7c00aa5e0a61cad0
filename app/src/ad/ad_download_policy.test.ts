/*
 * Checks the rules for ad packages as input and output pairs: the saved file name, the
 * notification of a transfer, the reading of a GDT click answer and the addresses a package may
 * come from. The first three depend on their arguments alone. The address check also reads the
 * deployment's settings, so that group sets up its own harness with a host list.
 */
import { describe, expect, it } from 'vitest';
import {
  adDownloadFileName,
  adDownloadNotice,
  isAllowedAdDownloadUrl,
  readGdtClickAnswer,
} from '#/ad/ad_download_policy';
import { testHarness } from '#/test/harness';

describe('adDownloadFileName', () => {
  // Names are built from the raw text after the last "/", without decoding: "%2e%2e%2fetc" stays
  // one segment and only its "%" signs turn into "_", giving "_2e_2e_2fetc".
  it.each([
    ['https://cdn.example/pkg/app.apk', 'app.apk'],
    // The query separators become "_", and so does every other unsafe character.
    ['https://cdn.example/pkg/app.apk?x=1&y=2', 'app.apk_x_1_y_2'],
    ['https://cdn.example/pkg/%2e%2e%2fetc', '_2e_2e_2fetc'],
    ['https://cdn.example/pkg/新闻 app.apk', '___app.apk'],
    ['https://cdn.example/a\\..\\b.apk', 'a_.._b.apk'],
    // Nothing usable, or a name of dots only, never names the folder or its parent.
    ['https://cdn.example/pkg/', 'ad_download.apk'],
    ['https://cdn.example/pkg/.', 'ad_download.apk'],
    ['https://cdn.example/pkg/..', 'ad_download.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(adDownloadFileName(url)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

describe('adDownloadNotice', () => {
  it('follows a 200-byte transfer at 0, 25 and 100 percent, clickable when done', () => {
    // 50 of 200 bytes gives 50 * 100 / 200 = 25; only received equal to total makes the notice
    // clickable.
    expect([0, 50, 200].map((r) => adDownloadNotice(r, 200))).toEqual([
      { desc: '正在下载应用程序', click: false, progress: 0 },
      { desc: '正在下载应用程序', click: false, progress: 25 },
      { desc: '点击安装', click: true, progress: 100 },
    ]);
  });

  it('removes the notification of a failed, cancelled or unsized transfer', () => {
    // The total is tested first, since -1 of -1 would otherwise count as finished and offer the
    // install.
    expect(adDownloadNotice(-1, -1)).toBeNull();
    expect(adDownloadNotice(-2, -2)).toBeNull();
    // A total of 0 would make the percentage infinite.
    expect(adDownloadNotice(10, 0)).toBeNull();
  });
});

describe('readGdtClickAnswer', () => {
  it('reads the package address, the click id and the hash, from a map or JSON text', () => {
    const body = {
      ret: 0,
      data: { dstlink: 'https://dl.example/a.apk', clickid: 'c-1', md5: 'ab' },
    };
    const target = { dstlink: 'https://dl.example/a.apk', clickId: 'c-1', checksum: 'ab' };
    expect(readGdtClickAnswer(body)).toEqual(target);
    expect(readGdtClickAnswer(JSON.stringify(body))).toEqual(target);
  });

  it('gives an empty click id when the answer has none', () => {
    // The two absent fields differ: a missing click id becomes empty text, a missing hash becomes
    // null.
    expect(readGdtClickAnswer({ data: { dstlink: 'https://dl.example/a.apk' } })).toEqual({
      dstlink: 'https://dl.example/a.apk',
      clickId: '',
      checksum: null,
    });
  });

  it('has no target without "data" or with an empty "dstlink", and throws on a body not JSON', () => {
    expect(readGdtClickAnswer({ ret: 0 })).toBeNull();
    expect(readGdtClickAnswer({ data: { dstlink: '' } })).toBeNull();
    // An array is an object to typeof, so it takes a check of its own to be turned down.
    expect(readGdtClickAnswer({ data: [] })).toBeNull();
    // The parse error is passed on to the caller, unlike the null of a readable answer without a
    // target.
    expect(() => readGdtClickAnswer('<html>')).toThrow();
  });
});

describe('isAllowedAdDownloadUrl', () => {
  // One entry of each accepted form: a bare host, a host with its port, and a whole plain-http
  // origin.
  testHarness({
    deployment: {
      secure: true,
      hosts: {},
      keys: {},
      allowHosts: [],
      settings: { adDownloadHosts: ['dl.example', 'cdn.example:8443', 'http://demo.test'] },
    },
  });

  // Entries are compared whole, in lower case and with the port: "DL.example" matches, while
  // "cdn.example" without 8443 and "dl.example.evil.example" do not. A user name or password
  // refuses even a listed host, and text that does not parse as a full address is refused before
  // the list is read.
  it.each([
    ['https://dl.example/a.apk', true],
    ['https://DL.example/a.apk', true],
    ['https://cdn.example:8443/a.apk', true],
    ['http://demo.test/ads/package/a.apk', true],
    // Plain http only from the origin listed whole; https only from listed hosts.
    ['http://dl.example/a.apk', false],
    ['https://cdn.example/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['https://dl.example.evil.example/a.apk', false],
    ['https://user:pw@dl.example/a.apk', false],
    ['ftp://dl.example/a.apk', false],
    ['/relative.apk', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedAdDownloadUrl(url)).toBe(allowed);
  });
});
