import { describe, expect, it } from 'vitest';
import {
  MAX_VIDEO_DOMAIN_PATTERN_LENGTH,
  mayBacktrackBadly,
  VideoDomainHandler,
} from '#/biz/video/video_domain_handler';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

testHarness();

const rule = (regex: string, value: string) =>
  setRemoteFeatures({ video_domain_rules: JSON.stringify({ regex, value }) });

describe('VideoDomainHandler.mapVideoHost', () => {
  it('leaves every address alone without a usable rule', () => {
    const url = 'http://flv3.example.com/a.webm';
    expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    for (const value of ['', 'not json', '[1]', JSON.stringify({ regex: '', value: 'cdn.test' })]) {
      setRemoteFeatures({ video_domain_rules: value });
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    }
    rule('flv', '');
    expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    expect(VideoDomainHandler.mapVideoHost(null)).toBeNull();
    expect(VideoDomainHandler.mapVideoHost('')).toBe('');
  });

  it('replaces the host only, wherever else its text appears', () => {
    rule('^flv\\d*\\.example\\.com$', 'cdn.test');
    expect(
      VideoDomainHandler.mapVideoHost(
        'http://user@FLV3.example.com:8080/flv3.example.com/a.webm?h=flv3.example.com#flv3.example.com',
      ),
    ).toBe('http://user@cdn.test:8080/flv3.example.com/a.webm?h=flv3.example.com#flv3.example.com');
    // Not anchored unless the pattern says so; no match, no change.
    rule('example', 'cdn.test');
    expect(VideoDomainHandler.mapVideoHost('https://v.example.org/x')).toBe('https://cdn.test/x');
    expect(VideoDomainHandler.mapVideoHost('https://v.other.org/example')).toBe(
      'https://v.other.org/example',
    );
  });

  it.each([
    ['a relative path', '/videos/clip_0.webm'],
    ['a file path', 'file:///documents/clip.webm'],
    ['no address at all', 'http://'],
  ])('gives %s back unchanged', (_name, url) => {
    rule('.*', 'cdn.test');
    expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
  });

  it('refuses a replacement that is not a host', () => {
    const url = 'http://flv.example.com/a.webm';
    for (const value of ['evil.test/path?', 'cdn.test:81', 'a b', 'x@y']) {
      rule('example', value);
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    }
  });

  it('takes a bad, long or slow pattern as no rule', () => {
    const url = 'http://aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.example.com/a.webm';
    for (const bad of [
      '(unclosed',
      '(a+)+$',
      '(a|aa)*b',
      '^(([a-z])+.)+[A-Z]([a-z])+$',
      '(a)\\1',
      `a{1}${'b'.repeat(MAX_VIDEO_DOMAIN_PATTERN_LENGTH)}`,
    ]) {
      rule(bad, 'cdn.test');
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    }
    expect(
      ['^(flv|cdn)\\d*\\.x\\.com$', '(?:v\\d+)\\.example', '[a+]+'].map(mayBacktrackBadly),
    ).toEqual([false, false, false]);
  });
});
