/*
 * Checks how a remote rule of a pattern and a replacement rewrites the host of a video address.
 * Each case stores a rule through the remote features and then calls `mapVideoHost`, which reads
 * the rule afresh on every call. The cases cover unusable rules, replacement throughout the
 * address, addresses without a host, and refusals, where the log is captured to count the lines.
 */
import { QVLog } from 'qvlog';
import { describe, expect, it } from 'vitest';
import { MAX_HOST_PATTERN_LENGTH } from '#/biz/video/host_pattern';
import { VideoDomainHandler } from '#/biz/video/video_domain_handler';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

testHarness();

/**
 * Stored as JSON text, the form the rule has as a remote feature; stringifying also keeps the
 * backslashes of a pattern intact.
 */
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

  it('replaces every occurrence of the host text, in the path and query too', () => {
    // The host stands three times in the address below, in the authority, path and query, and all
    // three change; `user@` and `:8080` lie outside the host text and stay.
    rule('^flv\\d*\\.example\\.com$', 'cdn.test');
    expect(
      VideoDomainHandler.mapVideoHost(
        'http://user@flv3.example.com:8080/flv3.example.com/a.webm?h=flv3.example.com#x',
      ),
    ).toBe('http://user@cdn.test:8080/cdn.test/a.webm?h=cdn.test#x');
    // The host as the address writes it, in whatever case.
    expect(VideoDomainHandler.mapVideoHost('http://FLV3.example.com/FLV3.example.com')).toBe(
      'http://cdn.test/cdn.test',
    );
    // Not anchored unless the pattern says so; no match, no change.
    rule('example', 'cdn.test');
    // The pattern matches only the middle label, yet the whole host `v.example.org` is replaced.
    // In the next address the word is only in the path, which is not tested.
    expect(VideoDomainHandler.mapVideoHost('https://v.example.org/x')).toBe('https://cdn.test/x');
    expect(VideoDomainHandler.mapVideoHost('https://v.other.org/example')).toBe(
      'https://v.other.org/example',
    );
  });

  it('takes a replacement with a port', () => {
    // The replacement goes in as plain text, so its port turns up in the query as well.
    rule('example', 'cdn.test:8081');
    expect(
      VideoDomainHandler.mapVideoHost('http://flv.example.com/a.webm?src=flv.example.com'),
    ).toBe('http://cdn.test:8081/a.webm?src=cdn.test:8081');
  });

  it.each([
    ['(\\w+\\.)+example\\.com', 'http://a.b.flv.example.com/v/a.webm'],
    ['^([a-z0-9-]+\\.)*flv\\.example\\.com$', 'http://s-1.flv.example.com/a.webm'],
    ['^([a-z0-9-]+\\.)*flv\\.example\\.com$', 'http://flv.example.com/a.webm'],
  ])('takes the ordinary host pattern %s', (pattern, url) => {
    // The three cases repeat the group over several labels, over one label with a hyphen, and zero
    // times.
    rule(pattern, 'cdn.test');
    expect(new URL(VideoDomainHandler.mapVideoHost(url)).host).toBe('cdn.test');
  });

  it.each([
    ['a relative path', '/videos/clip_0.webm'],
    ['a file path', 'file:///documents/clip.webm'],
    ['no address at all', 'http://'],
  ])('gives %s back unchanged', (_name, url) => {
    // This pattern matches any host, so only the lack of one can leave these addresses alone: the
    // file address parses to no host, the other two do not parse.
    rule('.*', 'cdn.test');
    expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
  });

  it('refuses a bad or slow pattern and a replacement that is no host, with one log line each', () => {
    // Installed before the first bad rule, since the count at the end needs every refusal.
    const log = new CapturedLog();
    QVLog.init(false, log);
    const url = `http://${'a'.repeat(40)}.example.com/a.webm`;
    // An unclosed group, a back reference, a lookahead, and a pattern one character over the
    // limit.
    const bad = ['(unclosed', '(a)\\1', 'flv(?=\\.)', `a${'b'.repeat(MAX_HOST_PATTERN_LENGTH)}`];
    for (const pattern of bad) {
      rule(pattern, 'cdn.test');
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
      // The same rule a second time must give the same answer without another log line.
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    }
    // `cdn.test:99999` has no forbidden character and fails only when parsed, its port being above
    // 65535; the other three are stopped by their characters.
    const values = ['evil.test/path?', 'cdn.test:99999', 'a b', 'x@y'];
    for (const value of values) {
      rule('example', value);
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
      expect(VideoDomainHandler.mapVideoHost(url)).toBe(url);
    }
    // Eight refused rules, asked twice each, make sixteen calls but eight lines.
    expect(log.errors).toHaveLength(bad.length + values.length);
    expect(log.errors[1]).toContain('video host rule refused: pattern "(a)\\1"');
    expect(log.errors.at(-1)).toContain('"x@y" is no host');
    // A pattern a backtracking engine would hang on is matched at once.
    rule('(a+)+$', 'cdn.test');
    // The host ends in a hyphen, so no run of `a` reaches its end and the address stays as it was.
    expect(VideoDomainHandler.mapVideoHost(`http://${'a'.repeat(60)}-/x`)).toBe(
      `http://${'a'.repeat(60)}-/x`,
    );
    // Here the nested repeat does match, on the forty letters and the first dot, and the whole
    // host is replaced.
    rule('^(a+)+\\.', 'cdn.test');
    expect(VideoDomainHandler.mapVideoHost(url)).toBe('http://cdn.test/a.webm');
  });
});
