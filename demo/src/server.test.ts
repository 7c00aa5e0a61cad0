import { describe, expect, it } from 'vitest';
import { buildServer } from './server';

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
    const { app } = await buildServer({ serveApp: false });
    expect((await app.inject({ method, url, payload: {} })).statusCode).toBe(404);
    await app.close();
  });

  it('a plain start keeps no record of what the app sent; a test start does', async () => {
    const plain = await buildServer({ serveApp: false });
    expect((await plain.app.inject(ping)).statusCode).toBe(200);
    expect(plain.state.records.size).toBe(0);
    await plain.app.close();

    const tests = await buildServer({ serveApp: false, testRoutes: true });
    await tests.app.inject(ping);
    const records = await tests.app.inject({ url: '/__demo/records/headers' });
    expect(records.json()).toEqual([expect.objectContaining({ path: '/api/ping' })]);
    expect((await tests.app.inject({ url: '/api/test/envelope/int' })).statusCode).toBe(200);
    await tests.app.close();
  });
});
