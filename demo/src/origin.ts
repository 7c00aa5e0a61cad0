import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The origin a service that was given none and listens nowhere (Vite's dev server) answers for. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origin given at start-up, or null to take the address the service listens on. */
    demoOrigin: string | null;
  }
}

/**
 * The origin the service's answers point back to (the deployment file's hosts, short addresses,
 * picture and video addresses): the configured one, else the address it listens on. Never the
 * request's Host header, which any client can write.
 */
export function configuredOrigin(app: FastifyInstance): string {
  if (app.demoOrigin) return app.demoOrigin;
  const address = app.server.address() as AddressInfo | string | null;
  if (address && typeof address === 'object') {
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const ip = wildcard ? '127.0.0.1' : address.address;
    return `http://${ip.includes(':') ? `[${ip}]` : ip}:${address.port}`;
  }
  return DEFAULT_ORIGIN;
}

/** The configured origin of the service answering `req`. */
export function originOf(req: FastifyRequest): string {
  return configuredOrigin(req.server);
}

/** The configured origin's host (with port) and host name, as the templates name them. */
export function hostOf(req: FastifyRequest): { host: string; hostname: string } {
  const url = new URL(originOf(req));
  return { host: url.host, hostname: url.hostname };
}

/** An origin as given (`--origin`, `ORIGIN`): an http(s) origin without path. */
export function parseOrigin(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The origin must be http(s): ${text}`);
  }
  return url.origin;
}
