/*
 * Requests each file of the download routes from a bare Fastify app and checks the status, the
 * framing headers and the byte count. The routes need no state, so one app serves all the cases.
 */
import { gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { downloadRoutes } from './downloads';

describe('download files', () => {
  const app = Fastify();
  downloadRoutes(app);

  // An undefined column asserts that the header is absent. 98304 is 96 * 1024, and 9 is the length
  // of the text "not found".
  it.each([
    ['sized', 200, '98304', undefined, 98304],
    ['chunked', 200, undefined, 'chunked', 98304],
    ['empty', 200, '0', undefined, 0],
    ['missing', 404, '9', undefined, 9],
  ])('answers %s with its shape', async (name, status, length, encoding, bytes) => {
    const r = await app.inject({ url: `/downloads/${name}.apk` });
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-length']).toBe(length);
    expect(r.headers['transfer-encoding']).toBe(encoding);
    expect(r.rawPayload.length).toBe(bytes);
  });

  it('sends the same bytes gzip-compressed', async () => {
    const [plain, gz] = await Promise.all([
      app.inject({ url: '/downloads/sized.apk' }),
      app.inject({ url: '/downloads/gzip.apk' }),
    ]);
    expect(gz.headers['content-encoding']).toBe('gzip');
    // Injection hands back the payload still compressed, so it is unpacked here before comparing.
    expect(gunzipSync(gz.rawPayload).equals(plain.rawPayload)).toBe(true);
  });
});
