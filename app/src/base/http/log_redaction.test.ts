import { escapeLineBreaks } from 'qvlog';
import { describe, expect, it } from 'vitest';
import { isSecretName, logPieces, redactText, redactUri } from '#/base/http/log_redaction';

describe('secret names', () => {
  it.each([
    'smsCode',
    'sms_code',
    'verifyCode',
    'verificationCode',
    'captcha',
    'otp',
    'phoneNumber',
    'mobile',
    'pymInitKey',
    'User-tk',
    'passport',
    'userPassword',
  ])('%s is secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each(['code', 'msg', 'title', 'keyword', 'statusCode', 'errorCode'])('%s is not', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('redactText', () => {
  it.each([
    [
      'an SMS code',
      '{"phone":"13800000000","smsCode":"246810","code":"0"}',
      ['13800000000', '246810'],
      '"code":"0"',
    ],
    [
      'a list under a secret name',
      '{"tokens":["t-1",{"v":"t-2"}],"title":"ok"}',
      ['t-1', 't-2'],
      '"title":"ok"',
    ],
    [
      'a map under a secret name, across lines',
      '{\n  "passport": {\n    "name": "p-1",\n    "ids": [1, 2]\n  },\n  "title": "ok"\n}',
      ['p-1', '"ids"'],
      '"title": "ok"',
    ],
    ['a secret name in escaped text', '{"a\\"b":1,"token":"x\\"y"}', ['x\\"y'], '"a\\"b":1'],
    ['form text', 'smsCode=1357&phone=139&page=2', ['1357', '139'], 'page=2'],
    ['a query inside text', 'see http://h/p?ticket=T1&x=1 now', ['T1'], 'x=1 now'],
    ['user info in a body', '{"url":"https://u:pw-9@cdn.example/a"}', ['u:pw-9'], 'cdn.example/a'],
  ])('masks %s', (_name, text, hidden, kept) => {
    const out = redactText(text);
    for (const h of hidden) expect(out).not.toContain(h);
    expect(out).toContain(kept);
  });

  it('masks a value cut short, and does not let it swallow the next line', () => {
    expect(redactText('{"token":"abc\n"title":"ok","ticket":"t9"}')).toBe(
      '{"token":"***"\n"title":"ok","ticket":"***"}',
    );
    expect(redactText('{"passport":{"a":"b"')).toBe('{"passport":"***"');
  });

  it('reads many megabytes without a deep recursion', () => {
    const big = JSON.stringify({ code: 0, data: 'x'.repeat(8 * 1024 * 1024), token: 'T' });
    const out = redactText(big);
    expect(out.endsWith('"token":"***"}')).toBe(true);
    expect(() => redactText(`{"passport":${'['.repeat(100_000)}`)).not.toThrow();
  });
});

describe('redactUri', () => {
  it.each([
    ['https://user:pa55@api.example/p?page=1', 'https://***@api.example/p?page=1'],
    [
      'http://h/p?devId=abc%2B&page=1&passport=q#frag',
      'http://h/p?devId=***&page=1&passport=***#frag',
    ],
    ['http://h/p?phone=1&phone=2', 'http://h/p?phone=***&phone=***'],
    ['http://h/a@b?q=1', 'http://h/a@b?q=1'],
  ])('%s logs as %s', (uri, logged) => {
    expect(redactUri(uri)).toBe(logged);
  });
});

describe('one value, one line', () => {
  it('escapes every kind of line break', () => {
    expect(escapeLineBreaks('a\r\nLogLevel.ERROR[x] forged\u2028b\u2029')).toBe(
      'a\\r\\nLogLevel.ERROR[x] forged\\u2028b\\u2029',
    );
  });

  it('cuts each line of a text to its logged length', () => {
    expect(logPieces('abcdef\n\nxy', 3)).toEqual(['abc', '', 'xy']);
  });
});
