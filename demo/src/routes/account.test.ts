import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../account/account_system';
import { fixturePath } from '../fixtures';
import { demoHarness } from '../test/demo_harness';

const { app, state } = await demoHarness();
const key = Buffer.from(
  (
    JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
      keys: Record<string, string>;
    }
  ).keys.encryptParamKey!,
);
const enc = (text: string) => {
  const c = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

async function sdk(op: string, body: Record<string, unknown>) {
  const r = await app.inject({ method: 'POST', url: `/__accountsdk/${op}`, payload: body });
  return r.json() as Record<string, unknown>;
}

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
    expect((await profile(first.token as string, 'editor@quorvex.example')).code).toBe(401);
    expect((await profile(null, 'reader@quorvex.example')).code).toBe(401);
    expect((await profile('forged', 'reader@quorvex.example')).code).toBe(401);
    await sdk('logout', { token: first.token });
    expect((await profile(first.token as string, 'reader@quorvex.example')).code).toBe(401);
    const records = state.records.get('account') as { tokenValid: boolean }[];
    expect(records.map((r) => r.tokenValid)).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['reader@quorvex.example', 'wrong', '460'],
    ['nobody@quorvex.example', DEMO_PASSWORD, '420'],
    ['locked', 'x', '422'],
    ['netcheck', 'x', '412'],
    ['toomany@quorvex.example', 'x', '412415'],
    ['broken', 'x', '500'],
  ])('mail sign-in of %s fails with %s', async (account, password, code) => {
    expect(await sdk('mailLogin', { account, password })).toMatchObject({
      success: false,
      errorCode: code,
    });
  });

  it('sends an SMS code that signs the phone in once; another code is 411, none 413', async () => {
    const sent = await sdk('acquireSmsCode', { district: '86', phoneNumber: '13811112222' });
    expect(sent.sentCode).toMatch(/^\d{6}$/);
    const wrong = await sdk('verifySmsCode', { phoneNumber: '13811112222', code: '000000x' });
    expect(wrong.errorCode).toBe('411');
    const ok = await sdk('verifySmsCode', { phoneNumber: '13811112222', code: sent.sentCode });
    expect(ok).toMatchObject({ success: true, mobileZqAccount: '13811112222' });
    const again = await sdk('verifySmsCode', { phoneNumber: '13811112222', code: sent.sentCode });
    expect(again.errorCode).toBe('413');
  });

  it.each(['411', '413', '412', '414', '419', '420', '422', '401', '601', '602', '500'])(
    'the number 1380000%s fails the code request with %s',
    async (code) => {
      const r = await sdk('acquireSmsCode', { phoneNumber: `13800000${code}` });
      expect(r).toMatchObject({ success: false, errorCode: code });
      expect(r.sentCode).toBeUndefined();
    },
  );

  it('names a social account under its platform’s domain', async () => {
    const r = await sdk('thirdLogin', { type: 'weixin', nick: '读者甲' });
    expect(r.pymUserName).toMatch(/^we_[0-9a-f]{10}@wx\.quorvex\.example$/);
  });
});
