/*
 * Builds servers with different options and sends them requests in process, without opening a
 * port. The first group compares a plain start with one that has the test routes on. The second
 * serves a tiny build, written to a temporary directory, to check compression and cache headers.
 * Tests that need a server build and close their own, so the second group shares nothing but the
 * files on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, cacheControlOf } from './server';

/** A request that carries an identity header, as every app request does. */
const ping = { url: '/api/ping', headers: { 'user-d': 'bm90IGEgcmVhbCB2YWx1ZQ==' } };

describe('test-only routes', () => {
  it.each([
    ['GET', '/__demo/records/headers'],
    ['POST', '/__demo/reset'],
    ['POST', '/__demo/scenario'],
    ['POST', '/__demo/knobs'],
    ['GET', '/api/test/envelope/int'],
    ['GET', '/api/test/slow-headers'],
  ] as const)('a plain start does not answer %s %s', async (method, url) => {
    // With `serveApp` off, `buildServer` does not look for a built app, which it would otherwise
    // require by throwing when the directory is missing.
    const { app } = await buildServer({ serveApp: false });
    expect((await app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    await app.close();
  });

  it('a plain start keeps no record of what the app sent; a test start does', async () => {
    const plain = await buildServer({ serveApp: false });
    expect((await plain.app.inject(ping)).statusCode).toBe(200);
    expect(plain.state.records.size).toBe(0);
    await plain.app.close();

    // `testRoutes` does two things at once: it registers the control routes and turns on recording
    // in the state, so the same ping now leaves exactly one entry to read back.
    const tests = await buildServer({ serveApp: false, testRoutes: true });
    await tests.app.inject(ping);
    const records = await tests.app.inject({ url: '/__demo/records/headers' });
    expect(records.json()).toEqual([expect.objectContaining({ path: '/api/ping' })]);
    expect((await tests.app.inject({ url: '/api/test/envelope/int' })).statusCode).toBe(200);
    await tests.app.close();
  });
});

describe('the built app', () => {
  // The body of `describe` runs while tests are collected, so the files are in place before the
  // first test starts.
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  const script = 'export const answer = 42;\n'.repeat(200);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'devhost.html'), '<!doctype html><title>dev host</title>');
  // The name has to match the hashed-file pattern: a hyphen, then eight word characters or hyphens
  // (`Ab3_x-9Z`), then the extension.
  writeFileSync(join(dist, 'assets/main-Ab3_x-9Z.js'), script);
  writeFileSync(join(dist, 'assets/main-Ab3_x-9Z.js.br'), brotliCompressSync(script));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('sends the Brotli copy to a browser that accepts it, the plain file to one that does not', async () => {
    const { app } = await buildServer({ appDist: dist });
    const br = await app.inject({
      url: '/assets/main-Ab3_x-9Z.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toMatch(/javascript/);
    // The script is 26 characters repeated 200 times, 5200 in all, so the compressed body must
    // stay under 520 bytes.
    expect(br.rawPayload.length).toBeLessThan(script.length / 10);
    const plain = await app.inject({ url: '/assets/main-Ab3_x-9Z.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    await app.close();
  });

  it('lets hashed files be kept for a year and has the page asked for again', async () => {
    const { app } = await buildServer({ appDist: dist });
    const asset = await app.inject({ url: '/assets/main-Ab3_x-9Z.js' });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await app.inject({ url: '/' });
    expect(page.headers['cache-control']).toBe('no-cache');
    await app.close();
  });

  // The cases probe the edges of the pattern: a hash that itself contains a hyphen (`B-HbdjLC`), a
  // second extension for compressed copies, a file outside `assets`, and one inside it without a
  // hash.
  it.each([
    ['/dist/assets/launch_screen-2OhwIXtb.js', true],
    ['/dist/assets/sqlite3-1OfyVWLO.wasm.br', true],
    ['/dist/assets/view_builder-B-HbdjLC.css.gz', true],
    ['/dist/devhost.html', false],
    ['/dist/images/ic_logo.svg', false],
    ['/dist/assets/readme.txt', false],
  ])('%s is hashed: %s', (path, hashed) => {
    expect(cacheControlOf(path).includes('immutable')).toBe(hashed);
  });
});
