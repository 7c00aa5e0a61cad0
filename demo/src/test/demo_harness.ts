import { afterAll, afterEach } from 'vitest';
import { buildServer, type DemoServer } from '../server';

/**
 * The demo service without the built app, for route tests through Fastify's `inject`; knobs,
 * scenario and records are reset after every test.
 */
export async function demoHarness(): Promise<
  DemoServer & { json: <T = Record<string, unknown>>(url: string) => Promise<T> }
> {
  const server = await buildServer({
    serveApp: false,
    testRoutes: true,
    origin: 'http://demo.test:8797',
  });
  afterEach(() => server.state.reset());
  afterAll(() => server.app.close());
  const json = async <T>(url: string): Promise<T> => {
    const r = await server.app.inject({ url, headers: { host: 'demo.test:8797' } });
    if (r.statusCode !== 200) throw new Error(`${url} answered ${r.statusCode}: ${r.body}`);
    return r.json() as T;
  };
  return { ...server, json };
}
