import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fixturePath } from '../fixtures';

/**
 * The deployment file: every host role points back at this service's own origin, so the app,
 * the dev host and every service share one origin over plain HTTP.
 */
export function deploymentRoutes(app: FastifyInstance): void {
  const template = readFileSync(fixturePath('deployment.json'), 'utf8');
  app.get('/deploy/config.json', async (req, reply) => {
    const host = req.headers.host ?? '127.0.0.1';
    const hostname = new URL(`http://${host}`).hostname;
    reply.header('cache-control', 'no-store').type('application/json');
    return template.replaceAll('{hostname}', hostname).replaceAll('{host}', host);
  });
}
