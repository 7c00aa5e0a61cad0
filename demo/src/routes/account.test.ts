/*
 * Drives the account routes by in-process requests against one demo service that all the tests
 * share. A sign-in at an SDK route yields a token; the helpers encrypt it with the account name
 * into identity headers, and the profile, check, need and bind requests then stand or fall by that
 * pair. Sessions, request records and phone bindings live on from test to test, so order matters:
 * the first test compares the whole record list, and the binding tests put back what they change.
 */
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../account/account_system';
import { fixturePath } from '../fixtures';
import { demoHarness } from '../test/demo_harness';

const { app, state } = await demoHarness();
/**
 * The string's UTF-8 bytes are the key itself, with no hashing or decoding, so the fixture's value
 * must be exactly 16 bytes long or createCipheriv throws.
 */
const key = Buffer.from(
  (
    JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
      keys: Record<string, string>;
    }
  ).keys.encryptParamKey!,
);
/**
 * ECB takes no IV, hence the null, and equal texts give equal output. The update call must stay
 * ahead of final, which adds the padded last block; base64 makes the result fit for a header or a
 * text body.
 */
const enc = (text: string) => {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

/**
 * Reads only the JSON body and never the status, as a failed sign-in is told by "success" and
 * "errorCode" in the answer.
 */
async function sdk(op: string, body: Record<string, unknown>) {
  const r = await app.inject({ method: 'POST', url: `/__accountsdk/${op}`, payload: body });
  return r.json() as Record<string, unknown>;
}

/**
 * The route checks the token against the account in the body, not the one in User-U. A null token
 * drops both headers while the body still names the account, so a refusal then comes from the
 * missing token alone. The text/plain type matters: the handler treats a body that is not a string
 * as empty.
 */
async function profile(token: string | null, account: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/commons-user-main/api/v1/commons/user/profile/main',
    headers: {
      host: 'demo.test:8797',
      'content-type': 'text/plain; charset=utf-8',
      ...(token ? { 'User-tk': enc(token), 'User-U': enc(account) } : {}),
    },
    payload: enc(account),
  });
  return r.json() as { code: number; data: Record<string, unknown> | null };
}

describe('the account system', () => {
  it('issues a new token at every sign-in and serves the profile only to its account', async () => {
    const first = await sdk('mailLogin', { account: 'reader', password: DEMO_PASSWORD });
    const second = await sdk('mailLogin', { account: 'reader', password: DEMO_PASSWORD });
    expect(first).toMatchObject({ success: true, retAccount: 'reader' });
    expect(first.token).not.toBe(second.token);
    const ok = await profile(first.token as string, 'reader@quorvex.example');
    expect(ok).toMatchObject({ code: 0, data: { nick: '晨读者', level: 5 } });
    // The token is valid here but its session does not hold the editor's name, which must be
    // refused just like no token or a forged one.
    expect((await profile(first.token as string, 'editor@quorvex.example')).code).toBe(401);
    expect((await profile(null, 'reader@quorvex.example')).code).toBe(401);
    expect((await profile('forged', 'reader@quorvex.example')).code).toBe(401);
    // Ends the first token, so the very request that succeeded above now answers 401.
    await sdk('logout', { token: first.token });
    expect((await profile(first.token as string, 'reader@quorvex.example')).code).toBe(401);
    // One record for each of the five profile calls, in call order, refused ones included; the SDK
    // calls add none. A recorded request made before this test would break the exact comparison.
    const records = state.records.get('account') as { tokenValid: boolean }[];
    expect(records.map((r) => r.tokenValid)).toEqual([true, false, false, false, false]);
  });

  // A wrong password for an existing account is 460, an unknown account 420. The inherited names
  // come with the right password, so only a failed account lookup can explain their 420.
  it.each([
    ['reader@quorvex.example', 'wrong', '460'],
    ['nobody@quorvex.example', DEMO_PASSWORD, '420'],
    ['locked', 'x', '422'],
    ['netcheck', 'x', '412'],
    ['toomany@quorvex.example', 'x', '412415'],
    ['broken', 'x', '500'],
    // Names every object inherits are no accounts either.
    ['__proto__', DEMO_PASSWORD, '420'],
    ['constructor', DEMO_PASSWORD, '420'],
    ['toString', DEMO_PASSWORD, '420'],
    ['hasOwnProperty@quorvex.example', DEMO_PASSWORD, '420'],
  ])('mail sign-in of %s fails with %s', async (account, password, code) => {
    expect(await sdk('mailLogin', { account, password })).toMatchObject({
      success: false,
      errorCode: code,
    });
  });

  it('sends an SMS code that signs the phone in once; another code is 411, none 413', async () => {
    const sent = await sdk('acquireSmsCode', { district: '86', phoneNumber: '13811112222' });
    expect(sent.sentCode).toMatch(/^\d{6}$/);
    // Seven characters ending in a letter can never equal a six-digit code, so this attempt cannot
    // pass by chance. It also leaves the real code usable for the next step.
    const wrong = await sdk('verifySmsCode', { phoneNumber: '13811112222', code: '000000x' });
    expect(wrong.errorCode).toBe('411');
    const ok = await sdk('verifySmsCode', { phoneNumber: '13811112222', code: sent.sentCode });
    expect(ok).toMatchObject({ success: true, mobileZqAccount: '13811112222' });
    // The successful verification used the code up, so the same digits now count as no code at all
    // (413) and not as a wrong one (411).
    const again = await sdk('verifySmsCode', { phoneNumber: '13811112222', code: sent.sentCode });
    expect(again.errorCode).toBe('413');
  });

  it.each(['411', '413', '412', '414', '419', '420', '422', '401', '601', '602', '500'])(
    'the number 1380000%s fails the code request with %s',
    async (code) => {
      // The last three digits choose the failure: 411 gives the number 13800000411, which answers
      // error 411. No code may come along with a failure.
      const r = await sdk('acquireSmsCode', { phoneNumber: `13800000${code}` });
      expect(r).toMatchObject({ success: false, errorCode: code });
      expect(r.sentCode).toBeUndefined();
    },
  );

  it.each([
    ['/zelk/page/f2e/common/service/index.html', 'Quorvex手机帐号服务条款'],
    ['/zelk/page/f2e/common/privacy/index.html', 'Quorvex新闻隐私政策'],
    ['/reg/reg_mob2_retake_pw.jsp', '找回密码'],
  ])('serves the page %s the sign-in page links', async (url, title) => {
    const r = await app.inject({ url });
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.body).toContain(`<h1>${title}</h1>`);
  });

  it('names a social account under its platform’s domain', async () => {
    const r = await sdk('thirdLogin', { type: 'weixin', nick: '读者甲' });
    expect(r.pymUserName).toMatch(/^we_[0-9a-f]{10}@wx\.quorvex\.example$/);
  });
});

describe('phone binding', () => {
  /** A mail sign-in's identity headers, as the app sends them. */
  async function signedIn(account: string) {
    const s = await sdk('mailLogin', { account, password: DEMO_PASSWORD });
    return {
      host: 'demo.test:8797',
      'User-tk': enc(s.token as string),
      'User-U': enc(`${account}@quorvex.example`),
    };
  }
  /** The `mobileSsn` of a fresh SMS verification of `phone`. */
  async function verified(phone: string): Promise<string> {
    // Takes the code from the SDK's own answer, so a number that fails the code request cannot be
    // used here.
    const sent = await sdk('acquireSmsCode', { phoneNumber: phone });
    const ok = await sdk('verifySmsCode', { phoneNumber: phone, code: sent.sentCode });
    return ok.mobileSsn as string;
  }
  const check = async (headers: Record<string, string>, mobile: string) =>
    (
      await app.inject({ url: `/uc/api/account/mail/bind/zq/check?mobile=${mobile}`, headers })
    ).json() as { code: number; data: Record<string, unknown> | null };
  // The handler trims, decrypts and parses the body, so the JSON is encrypted as one text. The
  // flag header has no part in the outcome; it is only recorded.
  const bind = async (headers: Record<string, string>, body: Record<string, unknown>) =>
    (
      await app.inject({
        method: 'POST',
        url: '/uc/api/account/bind',
        headers: { ...headers, 'content-type': 'text/plain; charset=utf-8', flag: '1' },
        payload: enc(JSON.stringify(body)),
      })
    ).json() as { code: number };
  const needBind = async (headers: Record<string, string>) =>
    (await app.inject({ url: '/uc/api/account/mail/bind/zq/need', headers })).json() as {
      data: { needBind: boolean };
    };

  it('answers the check for a free number, one bound elsewhere and one that is an account', async () => {
    const editor = await signedIn('editor');
    expect((await check(editor, '13987654321')).data).toMatchObject({
      canBind: true,
      mainAccountFlag: false,
    });
    // Bound to a social account, so it cannot be bound again; the next number is held by a mail
    // account instead.
    expect((await check(editor, '13700000001')).data).toMatchObject({
      canBind: false,
      boundAccount: expect.stringMatching(/@wx\.quorvex\.example$/),
    });
    expect((await check(editor, '13700000002')).data?.boundAccount).toBe('writer@quorvex.example');
    // A number that is an account itself can still be bound, but the answer carries that account's
    // profile along.
    expect((await check(editor, '13700000003')).data).toMatchObject({
      canBind: true,
      mainAccountFlag: true,
      mainAccountProfile: { passport: '13700000003@mobile.quorvex.example', nick: '掌上读者' },
    });
    expect((await check({ host: 'demo.test:8797' }, '13987654321')).code).toBe(401);
  });

  it('binds with the ssn of the SMS verification, once; a reset puts the bindings back', async () => {
    const editor = await signedIn('editor');
    const ssn = await verified('13987654321');
    const request = { zqAccount: '13987654321', mail: 'editor@quorvex.example' };
    // The two refused attempts come first on purpose: neither may use up the ssn, since the third
    // request succeeds with it.
    expect((await bind(editor, { ...request, ssn: 'forged' })).code).toBe(400);
    expect((await bind({ host: 'demo.test:8797' }, { ...request, ssn })).code).toBe(403);
    expect((await bind(editor, { ...request, ssn })).code).toBe(200);
    expect((await needBind(editor)).data.needBind).toBe(false);
    expect((await check(editor, '13987654321')).data?.boundAccount).toBe('editor@quorvex.example');
    // An account with a phone already has one.
    expect((await bind(editor, { ...request, ssn })).code).toBe(600);
    // Check and need requests are recorded under the same kind, hence the filter by path. The last
    // bind is the one refused with 600, which shows the flag is recorded whatever the outcome.
    const records = state.records.get('account') as { path: string; flag?: string }[];
    expect(records.filter((r) => r.path === '/uc/api/account/bind').at(-1)?.flag).toBe('1');

    // Resets the bindings but not the sessions: the editor's old token still gets an answer with
    // data. It also frees the editor's number for whatever runs later.
    state.reset();
    expect((await needBind(editor)).data.needBind).toBe(true);
  });

  it('a test puts back its one number: the conflict again, the account free again', async () => {
    const intern = await signedIn('intern');
    const ssn = await verified('13700000003');
    // Here the account is given as a full address, where the test above gave the bare number; bind
    // takes both, and the check below finds it by the number.
    const request = {
      ssn,
      zqAccount: '13700000003@mobile.quorvex.example',
      mail: 'intern@quorvex.example',
    };
    expect((await bind(intern, request)).code).toBe(200);
    expect((await check(intern, '13700000003')).data?.boundAccount).toBe('intern@quorvex.example');
    // This route exists only while the state records requests. It restores the one number given,
    // so 13700000001 must still be bound at the end.
    await app.inject({
      method: 'POST',
      url: '/__demo/account/restorePhone',
      payload: { phone: '13700000003' },
    });
    expect((await check(intern, '13700000003')).data?.mainAccountFlag).toBe(true);
    expect((await needBind(intern)).data.needBind).toBe(true);
    expect((await check(intern, '13700000001')).data?.canBind).toBe(false);
  });
});
