/*
 * Tests the upload flow and the upgrade reply on bare Fastify apps with their own DemoState. An
 * upload takes three steps in order: a form with an encrypted name earns a token and a stored
 * name, the bytes are posted under both, and the public address then serves them. The upgrade
 * cases follow the offered file address and compare the package's digest with the announced
 * checksum.
 */
import { createCipheriv, createHash } from 'node:crypto';
import Fastify from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoState } from '../demo_state';
import { objectStorageRoutes } from './object_storage';
import { upgradePackage, upgradeRoutes } from './upgrade';

/**
 * Mirrors the service's decryption: AES-128 in ECB mode, which takes no IV, with Node's default
 * padding, sent as base64. The key must be 16 bytes long and equal the upload key in the
 * deployment fixture, or every token request is refused.
 */
const encrypt = (text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from('qorvrukuploadkey'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const form = (fields: Record<string, string>) => ({
  method: 'POST' as const,
  url: '/ruk/upload/token/v1',
  headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'demo.test' },
  payload: new URLSearchParams(fields).toString(),
});

describe('object storage', () => {
  let app: ReturnType<typeof Fastify>;
  // Issued tokens and stored files live inside the registration, so a new app for each case starts
  // with none. The origin is decorated first because the token reply builds its "cdn_domain" from
  // it.
  beforeEach(async () => {
    app = Fastify();
    app.decorate('demoOrigin', 'http://demo.test');
    await objectStorageRoutes(app, new DemoState());
  });

  it('issues a token for a well-encrypted name, stores the upload and serves it back', async () => {
    // The encrypted text is the file name followed by the suffix "-1"; the service compares it
    // with the plain "fileName" plus its own suffix.
    const token = await app.inject(
      form({
        token: encrypt('log_1.zip-1'),
        fileName: 'log_1.zip',
        expireTime: '-1',
        usePrivate: '0',
      }),
    );
    const reply = token.json();
    expect(reply).toMatchObject({
      status: 1,
      bucket: 'feedback-logs',
      cdn_domain: 'demo.test/__cdn',
    });
    // Four random bytes make the eight hex digits, so the stored name cannot be predicted and the
    // later steps take it from the reply.
    expect(reply.fileName).toMatch(/^hd_[0-9a-f]{8}_log_1\.zip$/);
    const bytes = Buffer.from([80, 75, 3, 4, 9]);
    const up = await app.inject({
      method: 'POST',
      url: `/__objectstore/upload/${reply.bucket}/${reply.fileName}`,
      headers: { 'content-type': 'application/zip', 'x-ruk-token': reply.token },
      payload: bytes,
    });
    expect(up.statusCode).toBe(200);
    // A token is good for one upload: the first success deletes it, so an identical second post
    // gets 403.
    const again = await app.inject({
      method: 'POST',
      url: `/__objectstore/upload/${reply.bucket}/${reply.fileName}`,
      headers: { 'content-type': 'application/zip', 'x-ruk-token': reply.token },
      payload: bytes,
    });
    expect(again.statusCode).toBe(403);
    const got = await app.inject({ url: `/__cdn/${reply.fileName}` });
    expect(got.rawPayload).toEqual(bytes);
  });

  // Columns are the file name, the type declared at upload, the type served, and a part of the
  // expected content-disposition, or null when the header must be absent. In the last row the
  // charset parameter is dropped before the type is looked up.
  it.each([
    ['log_2.zip', 'application/zip', 'application/zip', null],
    ['shot.png', 'image/png', 'image/png', null],
    ['page.html', 'text/html', 'application/octet-stream', 'attachment; filename="hd_'],
    ['icon.svg', 'image/svg+xml', 'application/octet-stream', 'attachment; filename="hd_'],
    ['x.bin', 'application/x-unknown; charset=utf-8', 'application/octet-stream', 'attachment'],
  ])('serves %s uploaded as %s as %s, never sniffed', async (name, type, served, disposition) => {
    const reply = (
      await app.inject(
        form({ token: encrypt(`${name}-1`), fileName: name, expireTime: '-1', usePrivate: '0' }),
      )
    ).json();
    // The same HTML bytes go up in every row, so the served type can follow only from the declared
    // one, not from the content.
    const bytes = Buffer.from('<html><script>alert(1)</script></html>');
    const up = await app.inject({
      method: 'POST',
      url: `/__objectstore/upload/${reply.bucket}/${reply.fileName}`,
      headers: { 'content-type': type, 'x-ruk-token': reply.token },
      payload: bytes,
    });
    expect(up.statusCode).toBe(200);
    const got = await app.inject({ url: `/__cdn/${reply.fileName}` });
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(String(got.headers['content-type'])).toBe(served);
    if (disposition) expect(String(got.headers['content-disposition'])).toContain(disposition);
    else expect(got.headers['content-disposition']).toBeUndefined();
    expect(got.rawPayload).toEqual(bytes);
    // The header is set before the file is looked up, so a 404 carries it too.
    const missing = await app.inject({ url: '/__cdn/none.zip' });
    expect(missing.headers['x-content-type-options']).toBe('nosniff');
  });

  // The second row is encrypted correctly, so only the name pattern can refuse it; the first lacks
  // the suffix, and the third does not decrypt at all.
  it.each([
    ['a wrong suffix', { token: encrypt('log_1.zip'), fileName: 'log_1.zip' }],
    ['an unsafe name', { token: encrypt('../x-1'), fileName: '../x' }],
    ['garbage', { token: 'nope', fileName: 'log_1.zip' }],
  ])('refuses %s', async (_n, fields) => {
    const r = await app.inject(form({ ...fields, expireTime: '-1', usePrivate: '0' }));
    expect(r.json()).toMatchObject({ status: 0 });
  });
});

describe('upgrade reply', () => {
  // Columns are the scenario, the version it offers, and whether the announced checksum fits the
  // package.
  it.each([
    ['default', '1.0.0', true],
    ['upgrade', '1.1.0', true],
    ['upgrade_bad_checksum', '1.1.0', false],
  ])('scenario %s offers %s', async (scenario, version, checksumMatches) => {
    const app = Fastify();
    const state = new DemoState();
    state.scenario = scenario;
    upgradeRoutes(app, state);
    const up = (await app.inject({ url: '/nc/gl/waldrinapphd/up?v=1.0.0' })).json().up;
    expect(up.version).toBe(version);
    // The reply holds an absolute address, and only its path is needed to fetch the package from
    // the same app.
    const pkg = await app.inject({ url: new URL(up.fileUrl).pathname });
    // The package must be the same in all three scenarios, so the mismatch in the last row comes
    // from the announced checksum, not from the bytes.
    expect(pkg.rawPayload).toEqual(upgradePackage());
    const digest = createHash('sha256').update(pkg.rawPayload).digest('hex');
    expect(digest === up.checksum).toBe(checksumMatches);
  });
});
