/*
 * Fetches the emoji package list under a foreign Host header and checks the origin of the
 * addresses in it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixturePath } from '../fixtures';
import { buildServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await buildServer({ serveApp: false, testRoutes: true, origin: 'http://demo:1' });
});
afterAll(() => demo.app.close());

describe('the emoji package list', () => {
  it('names its packages at the configured origin, whatever Host the client writes', async () => {
    // The route answers any other product with an error and no packages, so the key comes from the
    // same fixture the route reads.
    const product = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')).keys
      .commentProductKey as string;
    const res = await demo.app.inject({
      url: `/kresso-web/api/v2/products/${product}/getEmoticon`,
      headers: { host: 'forged.example:666' },
    });
    const urls = JSON.stringify(res.json()).match(/https?:\/\/[^/"]+/g) ?? [];
    expect(urls.length).toBeGreaterThan(0);
    expect(new Set(urls)).toEqual(new Set(['http://demo:1']));
  });
});
