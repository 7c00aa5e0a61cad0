import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { simplePage } from './web_pages';

/** The identity headers the app sends, each AES-encrypted with the shared parameter key. */
export const IDENTITY_HEADERS = ['User-D', 'User-tk', 'User-id', 'User-U', 'User-ssn', 'User-zq'];

/** What the demo records (kind "headers") for each request that carries identity headers. */
export interface RecordedHeaders {
  method: string;
  path: string;
  userAgent: string | null;
  /** The app's own agent text; a page cannot set "user-agent", so it travels here. */
  xUserAgent: string | null;
  /** Header name to its decrypted value ("" for an empty header, null when it fails). */
  identity: Record<string, string | null>;
}

function paramKey(): Buffer {
  const deployment = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
  };
  return Buffer.from(deployment.keys.encryptParamKey ?? '', 'utf8');
}

/** Decrypts a Base64 AES-ECB/PKCS7 value as the services do; null when it does not decrypt. */
export function decryptParam(value: string, key: Buffer = paramKey()): string | null {
  if (value === '') return '';
  try {
    const decipher = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
    return Buffer.concat([
      decipher.update(Buffer.from(value, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

const header = (req: FastifyRequest, name: string): string | null => {
  const v = req.headers[name.toLowerCase()];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(',') : null;
};

/** The envelope the content services answer in. */
const envelope = (data: unknown, code: number | string = 0) => ({ code, msg: 'success', data });

/** The identity check every service does (decrypt and record the identity headers), and a ping. */
export function httpIdentityRoutes(app: FastifyInstance, state: DemoState): void {
  const key = paramKey();
  app.addHook('onRequest', async (req) => {
    const present = IDENTITY_HEADERS.filter((h) => header(req, h) !== null);
    if (present.length === 0) return;
    const identity: Record<string, string | null> = {};
    for (const h of present) identity[h] = decryptParam(header(req, h)!, key);
    state.record('headers', {
      method: req.method,
      path: req.url.split('?')[0]!,
      userAgent: header(req, 'user-agent'),
      xUserAgent: header(req, 'x-user-agent'),
      identity,
    } satisfies RecordedHeaders);
  });

  app.get('/api/ping', async () => envelope({ pong: true, time: Date.now() }));
}

/** The largest body `/api/test/big-picture` streams: a little over 600 MiB. */
const BIG_PICTURE_MAX = 640 * 1024 * 1024;
/** Every chunk starts as a JPEG does; the rest is zeros. */
const BIG_PICTURE_CHUNK = new Uint8Array(64 * 1024);
BIG_PICTURE_CHUNK.set([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Test-only replies the HTTP client's tests need: a 404, a reply that holds back its headers
 * (knob "http.holdHeadersMs"), a content type with a comma, and envelopes with integer and text
 * codes. For the picture cache: `/api/test/big-picture?bytes=&length=0|1` streams a JPEG of
 * `bytes` bytes in 64 KiB chunks, with its Content-Length or without one (chunked), following
 * the reader's pace, and records (kind "bigPicture") how many bytes went out before the reader
 * stopped; `/api/test/redirect?to=<path or address>` answers 302 to it. For the web view's
 * tests: `/api/test/reached` records (kind "reached") the identity headers' names of every
 * request that reached it, and a POST to `/api/test/landing` answers a page of the app's own
 * origin that shows whether it could reach the app ("同源权限：有" or "同源权限：无") and records
 * (kind "landing") the form's body.
 */
export function httpTestRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/test/404', async (_req, reply) => reply.code(404).send(envelope(null, 404)));

  app.get('/api/test/slow-headers', async () => {
    const ms = Number(state.knob('http.holdHeadersMs', 0));
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    return envelope({ slow: true });
  });

  app.get('/api/test/comma-type', (_req, reply) => {
    // Fastify refuses a malformed content type, so this reply is written raw.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json,charset=utf-8' });
    reply.raw.end('{"code":0,"data":{"title":"A&amp;B &lt;i&gt;","body":"one<br>two"}}');
  });

  app.get<{ Querystring: { bytes?: string; length?: string } }>(
    '/api/test/big-picture',
    (req, reply) => {
      const bytes = Math.min(Math.max(Number(req.query.bytes) || 0, 0), BIG_PICTURE_MAX);
      const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
      if (req.query.length !== '0') headers['content-length'] = String(bytes);
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, headers);
      let sent = 0;
      let recorded = false;
      const record = (completed: boolean) => {
        if (recorded) return;
        recorded = true;
        state.record('bigPicture', { bytes, sent, completed });
      };
      res.on('close', () => record(sent >= bytes));
      const pump = () => {
        while (sent < bytes && !res.destroyed) {
          const chunk = BIG_PICTURE_CHUNK.subarray(
            0,
            Math.min(BIG_PICTURE_CHUNK.length, bytes - sent),
          );
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end(() => record(true));
      };
      pump();
    },
  );

  app.get<{ Querystring: { to?: string } }>('/api/test/redirect', (req, reply) =>
    reply.redirect(req.query.to ?? '/'),
  );

  app.get('/api/test/reached', async (req, reply) => {
    const identity = IDENTITY_HEADERS.filter((h) => req.headers[h.toLowerCase()] !== undefined);
    state.record('reached', { identity });
    reply.header('access-control-allow-origin', '*');
    return { reached: true };
  });

  app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    scope.post('/api/test/landing', async (req, reply) => {
      state.record('landing', { body: String(req.body ?? '') });
      reply.type('text/html; charset=utf-8');
      return simplePage('落地页', [
        '<h1>落地页</h1>',
        '<p id="rights">检查中</p>',
        '<script>',
        // A page with the app's origin and its rights could read the app's document and storage.
        "var has='无';try{if(window.top.document.title!==undefined||localStorage){has='有'}}catch(e){}",
        "document.getElementById('rights').textContent='同源权限：'+has;",
        '</script>',
      ]);
    });
  });

  app.get('/api/test/envelope/int', async () => envelope({ id: 7, title: '整数' }));
  app.get('/api/test/envelope/text', async () => envelope({ id: 7, title: '文本' }, '0'));
}
