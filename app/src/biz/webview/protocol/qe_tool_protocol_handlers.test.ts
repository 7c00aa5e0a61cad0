/*
 * Calls the web-page tool handlers directly and compares the first answer each one gives. `answer`
 * folds the two callbacks into one tagged pair, and `expected` builds the cipher with node's own
 * crypto, so the encrypt cases do not check the app's cipher against itself. Account, installed
 * apps and security token are put in place through `signIn` and the harness host before a call,
 * because the handlers read them while they run. Cases where a handler throws or stays silent go
 * round `answer`, which would wait for a callback that does not come.
 */
import { createCipheriv } from 'node:crypto';
import { MOB_SECURITY_SETTINGS } from 'mob_security/host';
import { deploymentKey } from 'platform/deployment';
import { TALLOW_SETTINGS, tallowDeviceLog } from 'tallow_kit/host';
import { describe, expect, it, vi } from 'vitest';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import type { TransferProtocolHandler } from '#/biz/webview/bridge/base_handler';
import {
  QeCopyProtocolHandler,
  QeEncryptProtocolHandler,
  QeGetAppInfoProtocolHandler,
  QeTraceProtocolHandler,
  QeTrashIdProtocolHandler,
  REFUSED,
  WEB_ENCRYPT_FINANCE_KEY_NAME,
  WEB_ENCRYPT_KEY_NAME,
} from '#/biz/webview/protocol/qe_tool_protocol_handlers';
import { testHarness } from '#/test/harness';
import { PARAM_KEY_NAME } from '#/utils/encrypt_utils';

const harness = testHarness();

/** The first answer of a call: ["ok", data] or ["error", description]. */
function answer(handler: TransferProtocolHandler, params: Record<string, unknown>) {
  // A promise settles once, so only the first callback counts here; a second answer would go
  // unnoticed. A handler that calls neither leaves the test waiting until it times out.
  return new Promise<[string, unknown]>((resolve) =>
    handler.handleTransferProtocol(
      params,
      (d) => resolve(['ok', d]),
      (e) => resolve(['error', e]),
      {},
    ),
  );
}

/** Base64 AES-128-ECB/PKCS#7 of the UTF-8 text, the key's characters as its bytes. */
function expected(text: string, key: string): string {
  // ECB takes no initialisation vector, hence null. Node adds the PKCS#7 padding by default, and
  // the key has to be exactly 16 bytes or this call throws.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function signIn(mainAccount: string): void {
  AccountManager.instance.update(
    () => new AccountData({ mainAccount, zqAccount: mainAccount, token: 't' }),
  );
}

describe('"encrypt"', () => {
  // Functions rather than constants, so the keys are read while a test runs and not while the
  // cases are being collected.
  const web = () => deploymentKey(WEB_ENCRYPT_KEY_NAME);
  const finance = () => deploymentKey(WEB_ENCRYPT_FINANCE_KEY_NAME);

  it('uses its own web keys, not the parameter key of the identity headers', () => {
    // Sixteen one-byte characters make a 128-bit key. The two patterns share no character, so the
    // web key and the finance key cannot be equal either.
    expect(web()).toMatch(/^[a-z]{16}$/);
    expect(finance()).toMatch(/^[0-9A-F]{16}$/);
    expect(web()).not.toBe(deploymentKey(PARAM_KEY_NAME));
  });

  // Each row gives the name, the signed-in main account or null, the object sent as JSON, the
  // "type" and the outcome. The comparison is strict: the number 42 is refused although the
  // account is '42', and one foreign id among the owner's own is enough to refuse the whole text.
  it.each([
    ['the owner, default key', 'owner', { userid: 'owner', v: 1 }, undefined, 'web'],
    ['the owner, finance key', 'owner', { userid: 'owner' }, 'finance', 'finance'],
    ['another user', 'owner', { userid: 'someone' }, undefined, 'refused'],
    ['nobody signed in', null, { userid: 'owner' }, undefined, 'refused'],
    ['the id as a number', '42', { userid: 42 }, undefined, 'refused'],
    ['an object without "userid"', null, { amount: 3 }, undefined, 'web'],
    ['another user in a list', 'owner', [{ userid: 'someone' }], undefined, 'refused'],
    ['another user nested', 'owner', { order: { userid: 'someone' } }, undefined, 'refused'],
    ['another user as "userId"', 'owner', { userId: 'someone' }, undefined, 'refused'],
    ['another user as "user_id"', 'owner', { a: [{ user_id: 'x' }] }, undefined, 'refused'],
    [
      'the owner twice, another once',
      'owner',
      [{ userid: 'owner' }, { userId: 'x' }],
      undefined,
      'refused',
    ],
    ['the owner nested in a list', 'owner', [{ order: { userId: 'owner' } }], undefined, 'web'],
  ] as const)('%s', async (_name, owner, object, type, outcome) => {
    // A null owner changes nothing, so those rows count on starting signed out and not with the
    // account of an earlier row.
    if (owner) signIn(owner);
    const text = JSON.stringify(object);
    const got = await answer(new QeEncryptProtocolHandler(), { text, type });
    if (outcome === 'refused') expect(got).toEqual(['error', REFUSED]);
    else expect(got).toEqual(['ok', expected(text, outcome === 'web' ? web() : finance())]);
  });

  it('reads a deep or long list of another user without failing', async () => {
    signIn('owner');
    // Refusal holds on either path: if the parser gives up with a RangeError the text counts as
    // unread, and if it succeeds the walk reaches the foreign "userId".
    const deep = `${'['.repeat(100_000)}{"userId":"x"}${']'.repeat(100_000)}`;
    // Guards the walk against spreading a list into one `push` call, where 300,000 arguments could
    // overflow the stack.
    const long = JSON.stringify([...Array(300_000).fill(1), { userid: 'x' }]);
    for (const text of [deep, long]) {
      expect(await answer(new QeEncryptProtocolHandler(), { text })).toEqual(['error', REFUSED]);
    }
  });

  it('plain text is enciphered for anyone; an empty text answers ""', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await answer(new QeEncryptProtocolHandler(), { text: '你好 world' })).toEqual([
      'ok',
      expected('你好 world', web()),
    ]);
    // Padding alone would turn an empty text into one 16-byte block, 24 Base64 characters, so the
    // empty answer is a case of its own.
    expect(await answer(new QeEncryptProtocolHandler(), { text: '' })).toEqual(['ok', '']);
  });
});

describe('"getAppInfo"', () => {
  it('answers in the order asked, skipping empty entries', async () => {
    harness.host.setSetting(TALLOW_SETTINGS.installedApps, ['com.first.app']);
    // Four entries give two answers: null and {} are dropped without a placeholder, so a page has
    // to match by name and not by index.
    const apps = [{ packageName: 'com.first.app' }, null, {}, { packageName: 'com.second.app' }];
    expect(await answer(new QeGetAppInfoProtocolHandler(), { apps })).toEqual([
      'ok',
      [
        { name: 'com.first.app', isinstall: true },
        { name: 'com.second.app', isinstall: false },
      ],
    ]);
    expect(await answer(new QeGetAppInfoProtocolHandler(), { apps: [] })).toEqual(['ok', []]);
  });

  it('a missing or wrongly typed "apps" is a type error (no answer)', () => {
    const h: TransferProtocolHandler = new QeGetAppInfoProtocolHandler();
    for (const params of [{}, { apps: {} }, { apps: ['x'] }]) {
      // The list is checked before the asynchronous look-up starts, so the error is thrown
      // synchronously and can be caught without awaiting.
      expect(() => h.handleTransferProtocol(params, vi.fn(), vi.fn(), {})).toThrow(TypeError);
    }
  });
});

describe('"copy"', () => {
  it('copies only after the reader’s gesture, and answers a refusal with an error', async () => {
    const log = () => tallowDeviceLog(harness.host)!;
    expect(await answer(new QeCopyProtocolHandler(() => false), { text: '链接' })).toEqual([
      'error',
      REFUSED,
    ]);
    // The handler does not wait for its clipboard write, so one turn is given for a wrongly
    // started write to show up.
    await Promise.resolve();
    expect(log().clipboard).toBeNull();
    expect(await answer(new QeCopyProtocolHandler(() => true), { text: '' })).toEqual(['ok', '']);
    expect(log().clipboard).toBeNull();
    expect(await answer(new QeCopyProtocolHandler(() => true), { text: '链接' })).toEqual([
      'ok',
      '',
    ]);
    // Success is answered before the write is known to have finished, so the clipboard is polled.
    await vi.waitFor(() => expect(log().clipboard).toBe('链接'));
  });
});

describe('"getTrashId" and "trace"', () => {
  it('"getTrashId": the token object as it is; the token null fails with "failed"', async () => {
    harness.host.setSetting(MOB_SECURITY_SETTINGS.secInfo, '{"sid":"a1","v":2}');
    expect(await answer(new QeTrashIdProtocolHandler(), {})).toEqual(['ok', { sid: 'a1', v: 2 }]);
    harness.host.setSetting(MOB_SECURITY_SETTINGS.secInfo, 'null');
    expect(await answer(new QeTrashIdProtocolHandler(), {})).toEqual(['error', 'failed']);
  });

  it('"getTrashId": a token that is not JSON or not an object stays unanswered', async () => {
    // The first text fails in JSON.parse; the other two parse but are not objects. `token()` is
    // called directly because the handler answers nothing when it rejects.
    for (const token of ['not json', '[1]', '"text"']) {
      harness.host.setSetting(MOB_SECURITY_SETTINGS.secInfo, token);
      await expect(QeTrashIdProtocolHandler.token()).rejects.toThrow();
    }
  });

  it('"trace" answers "" whatever it gets', async () => {
    expect(await answer(new QeTraceProtocolHandler(), { any: [1, 2] })).toEqual(['ok', '']);
  });
});
