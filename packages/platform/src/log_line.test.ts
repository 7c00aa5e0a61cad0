import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  escapeLineBreaks,
  LOG_CUT_MARK,
  LOG_LINE_MAX,
  logLineText,
  maskUserInfo,
} from './log_line';
import { print } from './print';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('log line text', () => {
  it('escapes every kind of line break', () => {
    expect(escapeLineBreaks('a\r\nLogLevel.ERROR[x] forged\u2028b\u2029')).toBe(
      'a\\r\\nLogLevel.ERROR[x] forged\\u2028b\\u2029',
    );
  });

  it.each([
    [
      'see https://u:p@h.example/a and me@mail.example',
      'see https://***@h.example/a and me@mail.example',
    ],
    [
      'two http://a:b@x.example http://c@y.example/z',
      'two http://***@x.example http://***@y.example/z',
    ],
    ['http://h.example/path@x?q=a@b', 'http://h.example/path@x?q=a@b'],
    ['u=http%3A%2F%2Fa%3Ab%40h.example&x=1', 'u=http%3A%2F%2F***%40h.example&x=1'],
    ['u=http%3a%2f%2fh.example%2fa%40b', 'u=http%3a%2f%2fh.example%2fa%40b'],
    ['no address: here', 'no address: here'],
  ])('%s shows as %s', (text, shown) => {
    expect(maskUserInfo(text)).toBe(shown);
  });

  it('prints one line without user parts', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    print('a\nLogLevel.INFO[forged] http://u:p@h.example/');
    expect(log).toHaveBeenCalledWith(logLineText('a\nLogLevel.INFO[forged] http://u:p@h.example/'));
    expect(log.mock.calls[0]![0]).toBe('a\\nLogLevel.INFO[forged] http://***@h.example/');
  });
});

describe('the line cap', () => {
  it.each([
    ['a long line', 'a'.repeat(2_100_000)],
    ['line breaks that grow when escaped', '\n'.repeat(LOG_LINE_MAX)],
    ['a line just over the cap', 'b'.repeat(LOG_LINE_MAX + 1)],
  ])('cuts %s to the cap and marks it', (_name, text) => {
    const line = logLineText(text);
    expect(line.length).toBeLessThanOrEqual(LOG_LINE_MAX);
    expect(line.endsWith(LOG_CUT_MARK)).toBe(true);
    expect(line).not.toMatch(/\\…/);
  });

  it('keeps a line at the cap whole, and masks an address that spans the cut', () => {
    expect(logLineText('c'.repeat(LOG_LINE_MAX))).toBe('c'.repeat(LOG_LINE_MAX));
    const text = `${'d'.repeat(LOG_LINE_MAX - 20)} http://reader:secret@h.example/${'e'.repeat(99)}`;
    expect(logLineText(text)).not.toContain('secret');
  });
});
