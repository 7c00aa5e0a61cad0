import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fixturePath } from '../fixtures';

/** The maker's page origin (the article template and the shim pages) is the next port. */
export const FRAME_PORT_OFFSET = 1;
/** An outside site, without the shim, is the port after it. */
export const OUTSIDE_PORT_OFFSET = 2;

/**
 * The deployment file: every host role points back at this service's own origin, so the app,
 * the dev host and every service share one origin over plain HTTP; only the maker's framed pages
 * (`webFrame`) and the outside site come from the next two ports of the same host.
 */
export function deploymentRoutes(app: FastifyInstance): void {
  const template = readFileSync(fixturePath('deployment.json'), 'utf8');
  app.get('/deploy/config.json', async (req, reply) => {
    const host = req.headers.host ?? '127.0.0.1';
    const url = new URL(`http://${host}`);
    const hostname = url.hostname;
    const port = Number(url.port || 80);
    const bracketed = hostname.includes(':') ? `[${hostname}]` : hostname;
    reply.header('cache-control', 'no-store').type('application/json');
    return template
      .replaceAll('{hostname}', hostname)
      .replaceAll('{host}', host)
      .replaceAll('{frameHost}', `${bracketed}:${port + FRAME_PORT_OFFSET}`)
      .replaceAll('{outsideHost}', `${bracketed}:${port + OUTSIDE_PORT_OFFSET}`);
  });
}
