import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { fixturePath } from '../fixtures';
import { hostOf } from '../origin';

/** The placeholders of the deployment file's texts: "{host}", "{hostname}", "{frameHost}"… */
type Hosts = Record<'host' | 'hostname' | 'frameHost' | 'outsideHost', string>;

/** Every text of `value` with its placeholders filled in. */
function fill(value: unknown, hosts: Hosts): unknown {
  if (typeof value === 'string') {
    return value.replace(
      /\{(host|hostname|frameHost|outsideHost)\}/g,
      (_, k: keyof Hosts) => hosts[k],
    );
  }
  if (Array.isArray(value)) return value.map((v) => fill(v, hosts));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, hosts)]));
  }
  return value;
}

/** The maker's page origin (the article template and the shim pages) is the next port. */
export const FRAME_PORT_OFFSET = 1;
/** An outside site, without the shim, is the port after it. */
export const OUTSIDE_PORT_OFFSET = 2;

/**
 * The deployment file: every host role points back at this service's configured origin, so
 * the app, the dev host and every service share one origin over plain HTTP; only the maker's
 * framed pages (`webFrame`) and the outside site come from the next two ports of that host. The
 * request's Host header has no say in it, and the file is written by the JSON writer.
 */
export function deploymentRoutes(app: FastifyInstance): void {
  const template: unknown = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8'));
  app.get('/deploy/config.json', async (req, reply) => {
    const { host, hostname } = hostOf(req);
    const port = Number(new URL(`http://${host}`).port || 80);
    const bracketed =
      hostname.includes(':') && !hostname.startsWith('[') ? `[${hostname}]` : hostname;
    const hosts = {
      host,
      hostname,
      frameHost: `${bracketed}:${port + FRAME_PORT_OFFSET}`,
      outsideHost: `${bracketed}:${port + OUTSIDE_PORT_OFFSET}`,
    };
    reply.header('cache-control', 'no-store').type('application/json');
    return JSON.stringify(fill(template, hosts));
  });
}
