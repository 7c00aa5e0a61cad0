import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoState } from './demo_state';
import { controlRoutes } from './routes/control';
import { deploymentRoutes } from './routes/deployment';
import { httpTestRoutes } from './routes/http_identity';
import { SERVICE_ROUTES } from './routes/index';

/** The built app; `APP_DIST` points elsewhere (parallel builds). */
export const APP_DIST =
  process.env.APP_DIST ?? fileURLToPath(new URL('../../app/dist/', import.meta.url));

export interface DemoOptions {
  /** Serve the built app and the dev host (off when Vite's dev server serves them). */
  serveApp?: boolean;
  /**
   * Answer the test-only routes (scenario controls, what the app sent, the HTTP client's test
   * replies) and keep records for them. Only the tests run the demo so; a plain start does not,
   * so nobody can read another reader's decrypted identity or steer the service.
   */
  testRoutes?: boolean;
  logger?: boolean;
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
}

/** Builds the demo service: the maker's HTTP services, the built app and, for tests, controls. */
export async function buildServer(options: DemoOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const testRoutes = options.testRoutes ?? false;
  const state = new DemoState({ recording: testRoutes });
  if (testRoutes) {
    controlRoutes(app, state);
    httpTestRoutes(app, state);
  }
  deploymentRoutes(app);
  for (const routes of SERVICE_ROUTES) await routes(app, state);

  if (options.serveApp ?? true) {
    if (!existsSync(APP_DIST)) {
      throw new Error(`The app is not built (${APP_DIST} is missing): run "npm run build" first`);
    }
    await app.register(fastifyStatic, { root: APP_DIST, index: false, wildcard: true });
    app.get('/', (_req, reply) => reply.sendFile('devhost.html'));
  }
  return { app, state };
}
