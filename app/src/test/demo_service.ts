import { buildServer, type DemoServer } from 'demo';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { SystemInfo } from '#/common/info';
import { TEST_HOST } from './harness';

/** The demo service as a test sees it: its records and knobs, reset before every test. */
export interface TestDemoService {
  /** What the app sent, by kind (`feed`, `article`, `columns`, …). */
  records<T = Record<string, unknown>>(kind: string): T[];
  /** Sets route behaviour for the current test (`feeds.wrongType`, `columns.tList`, …). */
  knobs(values: Record<string, unknown>): void;
}

/**
 * Answers the app's requests from the demo service inside the test process: `fetch` is routed
 * through Fastify's `inject` (no socket, no cross-origin check), for the harness's deployment,
 * whose every host is {@link TEST_HOST}. Call it at the top of a Node test file (the service
 * does not load in a DOM environment) after `testHarness`.
 */
export function demoService(): TestDemoService {
  let server: DemoServer | null = null;
  beforeAll(async () => {
    server = await buildServer({
      serveApp: false,
      testRoutes: true,
      origin: `http://${TEST_HOST}`,
    });
  });
  afterAll(async () => {
    await server?.app.close();
  });
  beforeEach(async () => {
    server!.state.reset();
    // The identity headers wait for the device facts.
    await SystemInfo.instance.init();
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
      if (url.host !== TEST_HOST) throw new TypeError(`fetch failed: no route to ${url.host}`);
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((v, k) => {
        headers[k] = v;
      });
      let payload = init.body as string | Buffer | undefined;
      if (init.body != null && typeof init.body !== 'string') {
        // A form or byte body as fetch would send it, with the content type it gets.
        const req = new Request(url, {
          method: init.method,
          headers: init.headers,
          body: init.body,
        });
        payload = Buffer.from(await req.arrayBuffer());
        const type = req.headers.get('content-type');
        if (type) headers['content-type'] = type;
      }
      const res = await server!.app.inject({
        method: (init.method ?? 'GET') as 'GET',
        url: `${url.pathname}${url.search}`,
        headers: { ...headers, host: TEST_HOST },
        payload,
      });
      const out = new Headers();
      for (const [k, v] of Object.entries(res.headers)) {
        if (v !== undefined) out.set(k, Array.isArray(v) ? v.join(', ') : String(v));
      }
      return new Response(new Uint8Array(res.rawPayload), { status: res.statusCode, headers: out });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return {
    records: <T>(kind: string) => (server!.state.records.get(kind) ?? []) as T[],
    knobs: (values) => {
      for (const [k, v] of Object.entries(values)) {
        if (v === null) server!.state.knobs.delete(k);
        else server!.state.knobs.set(k, v);
      }
    },
  };
}
