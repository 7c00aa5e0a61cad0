/*
 * Checks the resize addresses built from a test deployment's image host, and the inputs that come
 * back unchanged.
 */
import { setDeployment } from 'platform/deployment';
import { Singletons } from 'platform/singletons';
import { describe, expect, it } from 'vitest';
import { ResizeUtil } from '#/common/resize';
import { testHarness } from '#/test/harness';

testHarness({
  sources: 'doubles',
  deployment: {
    secure: true,
    hosts: { imageResize: { release: 'img.example.com', test: 'img.example.com' } },
    keys: {},
    allowHosts: [],
    settings: {},
  },
});

const pic = 'https://pic.example.com/a b.jpg';

describe('ResizeUtil', () => {
  // Widths round up to the next listed step: 51 becomes 150, while 1281 exceeds the largest step,
  // 1280, and is used as it is. Width 0 is below 1, so the picture's own address returns, its
  // space unencoded.
  it.each([
    [
      51,
      'https://img.example.com/?url=https://pic.example.com/a%20b.jpg&thumbnail=150x2147483647&quality=75&type=webp',
    ],
    [
      1281,
      'https://img.example.com/?url=https://pic.example.com/a%20b.jpg&thumbnail=1281x2147483647&quality=75&type=webp',
    ],
    [0, pic],
  ])('width %s', (width, url) => {
    expect(ResizeUtil.getResizeImgUrl(pic, width, 100)).toBe(url);
  });

  it('keeps resize addresses and empty input, and types gifs case-sensitively', () => {
    const once = ResizeUtil.getResizeImgUrl('http://p/x.gif', 300, 0);
    expect(once).toContain('thumbnail=330x2147483647&quality=75&type=gif');
    // An address already on the resize host is returned before any width is looked at, so resizing
    // twice does not nest.
    expect(ResizeUtil.getResizeImgUrl(once, 300, 0)).toBe(once);
    expect(ResizeUtil.getResizeImgUrl('http://p/x.GIF', 300, 0)).toContain('type=webp');
    expect(ResizeUtil.getResizeImgUrl('', 300, 0)).toBe('');
    expect(ResizeUtil.getResizeImgUrl(pic, 300, -1)).toBe(pic);
    expect(ResizeUtil.isResizeUrl('http://img.example.com/?url=x')).toBe(true);
    expect(ResizeUtil.isResizeUrl(null)).toBe(false);
  });

  it('gives the address back when the catalogue cannot build one', () => {
    // The renewal follows the cleared deployment so that the addresses are looked up without it;
    // the resulting error is caught and the input returned.
    setDeployment(null);
    Singletons.renew('Urls');
    expect(ResizeUtil.getResizeImgUrl(pic, 300, 0)).toBe(pic);
  });
});
