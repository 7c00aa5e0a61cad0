/*
 * Sends in-process requests to one demo server and checks the feature map reply and a decrypted
 * push registration. The server is built once, so both tests share its knobs and records, and
 * whatever one test sets stays set for the next.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await buildServer({ serveApp: false, testRoutes: true, origin: 'http://demo:1' });
});
afterAll(() => demo.app.close());

describe('feature map and push registration services', () => {
  it('serves the feature map with the demo host filled in, and its knobs', async () => {
    // The Host header must not show up in the reply: the configured origin wins, so its port 1
    // plus the frame offset gives demo:2 below.
    const res = await demo.app.inject({
      url: '/nc/gl/waldrinapphd/ft?pf=android',
      headers: { host: 'forged.example:666' },
    });
    const features = res.json().features;
    expect(features.show_ad.value).toBe('1');
    expect(JSON.parse(features.search_h5_url.value).url).toBe(
      'http://demo:2/zelk/html/waldrinapp/search/index.html?__sf=d',
    );
    const off = await demo.app.inject({
      url: '/nc/gl/waldrinapphd/ft',
      headers: { cookie: 'a=b; demo_show_ad=0' },
    });
    expect(off.json().features.show_ad.value).toBe('0');
    // An entry here replaces the whole default feature. The route merges it after the cookie step,
    // so it would also win over a cookie.
    demo.state.knobs.set('pellar.features', { show_ad: { value: '0' }, can_open_debug: null });
    const changed = (await demo.app.inject({ url: '/nc/gl/waldrinapphd/ft' })).json().features;
    expect(changed.show_ad.value).toBe('0');
    expect(changed).not.toHaveProperty('can_open_debug');
    expect(demo.state.records.get('pellar_ft')).toHaveLength(3);
  });

  it('decrypts and records a registration', async () => {
    const c = createCipheriv('aes-128-ecb', Buffer.from('3f9a1c7e5b2d8046', 'utf8'), null);
    // The 28-byte JSON is padded to 32 bytes: update returns the first 16-byte block and final the
    // last one, so the body needs both to decrypt.
    const body = Buffer.concat([
      c.update('{"passport":"","pushId":"X"}', 'utf8'),
      c.final(),
    ]).toString('base64');
    const res = await demo.app.inject({
      method: 'POST',
      url: '/media/push/register/android/waldrinclient_hd',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      payload: body,
    });
    expect(res.json().code).toBe(0);
    expect(demo.state.records.get('push_register')).toEqual([
      {
        platform: 'android',
        contentType: 'text/plain; charset=utf-8',
        body: { passport: '', pushId: 'X' },
      },
    ]);
  });
});
