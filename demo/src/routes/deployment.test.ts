/*
 * Checks which origin the deployment file and the short address service name in their answers. The
 * first two tests share one server built with a fixed origin and send requests by injection, with
 * no socket. The last builds its own server without an origin and has to listen for real, since
 * the expected address comes from the bound port.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type DemoServer } from '../server';

let demo: DemoServer;
beforeAll(async () => {
  demo = await buildServer({ serveApp: false, origin: 'http://news.demo.example:9000' });
});
afterAll(() => demo.app.close());

const config = (host: string) => demo.app.inject({ url: '/deploy/config.json', headers: { host } });

describe('the deployment file', () => {
  it('points every host role at the configured origin, whatever the Host header says', async () => {
    const plain = await config('news.demo.example:9000');
    const body = plain.json();
    expect(body.hosts.content).toEqual({
      release: 'news.demo.example:9000',
      test: 'news.demo.example:9000',
    });
    // The app's origin and the maker's framed pages (the next port) are trusted.
    expect(body.allowHosts).toEqual(['news.demo.example:9000', 'news.demo.example:9001']);
    expect(body.keys.snsUniversalLinkIos).toBe('https://news.demo.example:9000/waldrinapp/');
    for (const forged of ['evil.example', 'x"},"keys":{"encryptParamKey":"0', '127.0.0.1:1']) {
      const answer = await config(forged);
      // Compares the raw text, not the parsed JSON, so a single differing byte in the answer fails
      // the test.
      expect(answer.body).toBe(plain.body);
    }
  });

  it('answers short addresses on the configured origin too', async () => {
    const coded = Buffer.from('HK2S9V1L0001').toString('base64');
    const r = await demo.app.inject({
      url: `/nc/waldrinapp/shareurl/article/wx/${coded}.html`,
      headers: { host: 'evil.example' },
    });
    expect(r.json().shortURL).toMatch(/^http:\/\/news\.demo\.example:9000\/s\//);
  });

  it('takes the address it listens on when given no origin', async () => {
    const own = await buildServer({ serveApp: false });
    // Port 0 lets the system pick a free port, so the expected value is known only after listening
    // and is read back from the socket.
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = own.app.server.address() as AddressInfo;
      const r = await own.app.inject({
        url: '/deploy/config.json',
        headers: { host: 'evil.example' },
      });
      expect(r.json().hosts.gateway.release).toBe(`127.0.0.1:${port}`);
    } finally {
      // Runs when an expectation fails too; otherwise the listening socket would stay open after
      // the test.
      await own.app.close();
    }
  });
});
