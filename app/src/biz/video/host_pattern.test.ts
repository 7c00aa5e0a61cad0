/*
 * Compares `HostPattern` with the built-in `RegExp` over a grid of patterns and hosts, then checks
 * what the comparison cannot: inputs that would stall a backtracking engine, and patterns that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { HostPattern, HostPatternError, MAX_HOST_PATTERN_LENGTH } from '#/biz/video/host_pattern';

/**
 * Near misses matter here: `flvexample.com` lacks the dot that `flv\.example` needs, and the empty
 * text separates `.*` from `^[^]+$`.
 */
const HOSTS = [
  'flv.example.com',
  'flv3.example.com',
  'a.b-c.flv.example.com',
  'cdn_1.example.com',
  'example.com',
  'flvexample.com',
  'v.example.org',
  'FLV.Example.com',
  '127.0.0.1',
  '[::1]',
  'xn--fiqs8s.example.com',
  'a',
  '',
];

/** Host patterns, ordinary and odd, each with the meaning the standard engine gives it. */
const PATTERNS = [
  '(\\w+\\.)+example\\.com',
  '^([a-z0-9-]+\\.)*flv\\.example\\.com$',
  '^flv\\d*\\.example\\.com$',
  'example',
  '^(?:flv|cdn)\\d{0,2}\\.',
  '^(?<sub>[a-z]+)\\.example\\.(com|org)$',
  '[^.]+\\.example',
  '\\bexample\\b',
  '\\Bexample',
  'flv.example',
  'a{2,}',
  'a{1}|^$',
  'x{',
  'a{,3}',
  '^\\d+(\\.\\d+){3}$',
  '[\\w-]+_\\d',
  '^[^]+$',
  '[]',
  '\\x41|\\u0066lv|\\cJ',
  '(a*)*b',
  '^(|flv)\\.?example',
  '[a-c-e]',
  '[\\d-z]',
  '\\[::1\\]',
  'm$|^e',
  '.*',
  'a+?\\.|x*y?z+',
  '(?:)|',
  '[\\]\\[]',
  '\\S+\\W\\D',
  '^[\\s\\b]*$',
  'l{2}|e{1,2}x',
];

describe('HostPattern', () => {
  it.each(PATTERNS)('%s matches as the standard engine does', (source) => {
    const ours = HostPattern.compile(source);
    const standard = new RegExp(source);
    expect(HOSTS.map((h) => ours.test(h))).toEqual(HOSTS.map((h) => standard.test(h)));
  });

  it('answers at once where a backtracking engine would take ages', () => {
    // The final `!` makes the `$` and `b` patterns fail only after the whole run of 240 letters.
    const long = `${'a'.repeat(240)}!`;
    expect(HostPattern.compile('(a+)+$').test(long)).toBe(false);
    expect(HostPattern.compile('(a|aa)*b').test(long)).toBe(false);
    expect(HostPattern.compile('^(([a-z])+.)+[A-Z]([a-z])+$').test(long)).toBe(false);
    expect(HostPattern.compile('(\\w+\\.)+example\\.com').test(`${'a.'.repeat(120)}x`)).toBe(false);
    // The same nested repetition with a match at the end, so a matcher that merely gave up early
    // would fail.
    expect(HostPattern.compile('(a+)+!').test(long)).toBe(true);
  });

  // In `(a{1000}){1000}` each count passes the parser's limit of 20,000; the builder stops it
  // while expanding towards a million states. The last pattern has 257 characters, one too many.
  it.each([
    ['an invalid pattern', '(unclosed'],
    ['a back-reference', '(a)\\1'],
    ['a named back-reference', '(?<n>a)\\k<n>'],
    ['a look-ahead', 'flv(?=\\.)'],
    ['a look-behind', '(?<!cdn)\\.example'],
    ['an octal escape', '\\01'],
    ['a pattern that expands too far', '(a{1000}){1000}'],
    ['a too long pattern', `a${'b'.repeat(MAX_HOST_PATTERN_LENGTH)}`],
  ])('refuses %s', (_name, source) => {
    // The class is checked too: the engine's own syntax error must arrive wrapped.
    expect(() => HostPattern.compile(source)).toThrow(HostPatternError);
  });
});
