import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fixturePath } from '../fixtures';
import { hostOf } from '../origin';

/** Every text of `value` with the placeholders "{host}" and "{hostname}" filled in. */
function fill(value: unknown, host: string, hostname: string): unknown {
  if (typeof value === 'string') {
    return value.replaceAll('{hostname}', hostname).replaceAll('{host}', host);
  }
  if (Array.isArray(value)) return value.map((v) => fill(v, host, hostname));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, host, hostname)]));
  }
  return value;
}

/**
 * The deployment file: every host role points back at this service's configured origin, so
 * the app, the dev host and every service share one origin over plain HTTP. The request's Host
 * header has no say in it, and the file is written by the JSON writer, never pieced together.
 */
export function deploymentRoutes(app: FastifyInstance): void {
  const template: unknown = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8'));
  app.get('/deploy/config.json', async (req, reply) => {
    const { host, hostname } = hostOf(req);
    reply.header('cache-control', 'no-store').type('application/json');
    return JSON.stringify(fill(template, host, hostname));
  });
}
