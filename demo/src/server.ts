import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { DemoState } from './demo_state';
import { parseOrigin } from './origin';
import { controlRoutes } from './routes/control';
import { deploymentRoutes } from './routes/deployment';
import { httpTestRoutes } from './routes/http_identity';
import { SERVICE_ROUTES } from './routes/index';

/** The built app; `APP_DIST` points elsewhere (parallel builds). */
export const APP_DIST =
  process.env.APP_DIST ?? fileURLToPath(new URL('../../app/dist/', import.meta.url));

/** The build's hashed files: a new build gives a changed file a new name. */
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

/**
 * How long a browser may keep a file of the build: a hashed file for a year without asking
 * again; anything else (the pages, the pictures under fixed names) is asked again each time.
 */
export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface DemoOptions {
  /** Serve the built app and the dev host (off when Vite's dev server serves them). */
  serveApp?: boolean;
  /** Where the built app is (default `APP_DIST`). */
  appDist?: string;
  /**
   * Answer the test-only routes (scenario controls, what the app sent, the HTTP client's test
   * replies) and keep records for them. Only the tests run the demo so; a plain start does not,
   * so nobody can read another reader's decrypted identity or steer the service.
   */
  testRoutes?: boolean;
  logger?: boolean;
  /**
   * The origin the answers point back to (the deployment file, short addresses, pictures);
   * default: the address the service listens on. Never taken from a request.
   */
  origin?: string;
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
  app.decorate('demoOrigin', options.origin ? parseOrigin(options.origin) : null);
  if (testRoutes) {
    controlRoutes(app, state);
    httpTestRoutes(app, state);
  }
  deploymentRoutes(app);
  for (const routes of SERVICE_ROUTES) await routes(app, state);

  if (options.serveApp ?? true) {
    const root = options.appDist ?? APP_DIST;
    if (!existsSync(root)) {
      throw new Error(`The app is not built (${root} is missing): run "npm run build" first`);
    }
    await app.register(fastifyStatic, {
      root,
      index: false,
      wildcard: true,
      // The build's Brotli and gzip copies, for browsers that accept them.
      preCompressed: true,
      setHeaders: (reply, path) => reply.header('cache-control', cacheControlOf(path)),
    });
    app.get('/', (_req, reply) => reply.sendFile('devhost.html'));
  }
  return { app, state };
}
