import { afterEach, describe, expect, it } from 'vitest';
import {
  isSecretName,
  logPieces,
  NESTED_JSON_MAX_DEPTH,
  redactText,
  redactUri,
  SecretValues,
} from '#/base/http/log_redaction';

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
    // What the account and social records hold.
    'token',
    'ssn',
    'initKey',
    'pymToken',
    'mobileToken',
    'mobileSsn',
    'thirdAccessToken',
    'mainAccount',
    'zqAccount',
    'retAccount',
    'mobileZqAccount',
    'pymUserName',
    'thirdOpenId',
    'boundMobile',
    // Plural names and mail addresses.
    'verifiedAccounts',
    'existedAccounts',
    'accounts',
    'tokens',
    'userNames',
    'openIds',
    'smsCodes',
    'mail',
    'email',
    'mobileMail',
    'relatedMail',
    'mailAddress',
    'mailAddresses',
    // The comment post's form.
    'pymtoken',
    'fingerprint',
    'pymid',
    // The chat room's query, post and answers.
    'userid',
    'quoteuserid',
    'user_id',
  ])('%s is secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  it.each([
    'code',
    'msg',
    'title',
    'keyword',
    'statusCode',
    'errorCode',
    'nick',
    'accountType',
    'mailLogin',
    'extra',
    'fingerprintType',
    'body',
    'board',
  ])('%s is not', (name) => {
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
    [
      'plural and mail names',
      '{"verifiedAccounts":["a@quorvex.example","b"],"mobileMail":"138@m.example","nick":"读者"}',
      ['a@quorvex.example', '138@m.example'],
      '"nick":"读者"',
    ],
    [
      'secrets in JSON text inside a string',
      JSON.stringify({ extra: JSON.stringify({ token: 'T-1', password: 'P-2', page: 3 }) }),
      ['T-1', 'P-2'],
      '\\"page\\":3',
    ],
    [
      'secrets in JSON text inside a list element',
      JSON.stringify({ list: [JSON.stringify([{ ticket: 'K-3' }])], title: 'ok' }),
      ['K-3'],
      '"title":"ok"',
    ],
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

  it('reads JSON text inside strings down to its depth limit, then masks the rest whole', () => {
    let value: unknown = { token: 'deep-T', page: 1 };
    for (let level = 0; level < NESTED_JSON_MAX_DEPTH; level++)
      value = { extra: JSON.stringify(value) };
    const within = redactText(JSON.stringify(value));
    expect(within).not.toContain('deep-T');
    expect(within).toContain('page');
    const beyond = redactText(JSON.stringify({ extra: JSON.stringify(value) }));
    expect(beyond).not.toContain('deep-T');
    expect(beyond).not.toContain('page');
    // A string that only starts like JSON and does not decode is masked whole as well.
    expect(redactText('{"extra":"{\\"token\\":\\u12"}')).toBe('{"extra":"***"}');
    // Plain JSON text inside a string without secrets is left as it was.
    const plain = JSON.stringify({ extra: '{"page":1}', title: 'ok' });
    expect(redactText(plain)).toBe(plain);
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
    ['http://user@api.example/p', 'http://***@api.example/p'],
    [
      'waldrinapp://web/http://user:pw@host.example/a?x=1',
      'waldrinapp://web/http://***@host.example/a?x=1',
    ],
    [
      'waldrinapp://web/http%3A%2F%2Fuser%3Apw%40host.example%2Fa',
      'waldrinapp://web/http%3A%2F%2F***%40host.example%2Fa',
    ],
    [
      'waldrinapp://web/http%253A%252F%252Fuser%253Apw%2540host.example',
      'waldrinapp://web/http%253A%252F%252F***%2540host.example',
    ],
    ['{"u":"http:\\/\\/user:pw@h.example\\/a"}', '{"u":"http:\\/\\/***@h.example\\/a"}'],
    ['http%3A%2F%2Fh.example%2Fa%40b', 'http%3A%2F%2Fh.example%2Fa%40b'],
  ])('%s logs as %s', (uri, logged) => {
    expect(redactUri(uri)).toBe(logged);
  });
});

describe('what no name tells', () => {
  afterEach(() => SecretValues.clear());

  it.each([
    ['a ticket in a link inside JSON', '{"url":"https://h/p?ticket=TK-1&x=1"}', ['TK-1'], 'x=1'],
    ['a token in free text', 'page said token=TOK-2, then left', ['TOK-2'], 'then left'],
    ['an encoded ticket', 'u=http%3A%2F%2Fh%2Fp%3Fticket%3DTK-3%26x%3D1', ['TK-3'], 'x%3D1'],
    ['a phone number', '{"msg":"绑定 13912345678 成功"}', ['13912345678'], '成功'],
    ['a phone number with +86', 'call +86 138-0000 or +8613800001111', ['13800001111'], 'call'],
  ])('masks %s', (_name, text, hidden, kept) => {
    for (const out of [redactText(text), redactUri(text)]) {
      for (const h of hidden) expect(out).not.toContain(h);
      expect(out).toContain(kept);
    }
  });

  it('keeps numbers that are no phone number', () => {
    expect(redactText('{"id":1391234567890,"ts":1735000000}')).toBe(
      '{"id":1391234567890,"ts":1735000000}',
    );
  });

  it('masks a remembered value under any name, plain or percent-encoded', () => {
    const value = 'q7+Zk/09abcDEF==';
    SecretValues.remember(value);
    SecretValues.remember('short');
    expect(redactUri(`http://h/ft?d=${encodeURIComponent(value)}&pf=android`)).toBe(
      'http://h/ft?d=***&pf=android',
    );
    expect(redactText(value)).toBe('***');
    expect(redactText('short')).toBe('short');
  });
});

describe('one value, one line', () => {
  it('cuts each line of a text to its logged length', () => {
    expect(logPieces('abcdef\n\nxy', 3)).toEqual(['abc', '', 'xy']);
  });
});
