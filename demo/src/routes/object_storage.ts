import { createDecipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { hostOf } from '../origin';

/** The public addresses' path on this service. */
export const CDN_PATH = '/__cdn';
const BUCKET = 'feedback-logs';
const SAFE_NAME = /^[A-Za-z0-9._-]{1,128}$/;

interface Issued {
  storedName: string;
  bucket: string;
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

/**
 * What the public addresses may be served as; the browser is told not to guess another type,
 * and a file of any other type is offered as a download, never shown.
 */
export const SERVED_TYPES: ReadonlySet<string> = new Set([
  'application/zip',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'text/plain',
  'video/mp4',
  'video/webm',
]);

/** The media type of a content-type header, lower case, without parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

/** The token request's key and suffix, as the deployment gives them to the app. */
function uploadKeys(): { key: string; suffix: string } {
  const keys = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')).keys;
  return { key: keys.uploadKey, suffix: keys.uploadSuffix };
}

function decrypt(base64: string, key: string): string | null {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([d.update(base64, 'base64'), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/**
 * The object-storage service: the token endpoint, the receiver the dev host's upload code posts
 * files to, and the public addresses of stored files. The knob "ruk.refuse" refuses tokens.
 */
export async function objectStorageRoutes(app: FastifyInstance, state: DemoState): Promise<void> {
  const { key, suffix } = uploadKeys();
  const issued = new Map<string, Issued>();
  const stored = new Map<string, StoredFile>();

  await app.register(async (scope) => {
    if (!scope.hasContentTypeParser('application/x-www-form-urlencoded')) {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
      );
    }
    // Uploads of any type arrive as bytes; the type only decides how the file is served.
    scope.removeContentTypeParser(['application/json', 'text/plain']);
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    scope.post<{ Body: Record<string, string> }>('/ruk/upload/token/v1', async (req) => {
      const { token = '', fileName = '', expireTime, usePrivate } = req.body ?? {};
      const valid =
        SAFE_NAME.test(fileName) &&
        decrypt(token, key) === fileName + suffix &&
        expireTime === '-1' &&
        usePrivate === '0';
      state.record('rukToken', { fileName, valid });
      if (!valid || state.knob('ruk.refuse', false)) return { status: 0, msg: 'token refused' };
      const uploadToken = randomBytes(12).toString('hex');
      const storedName = `hd_${randomBytes(4).toString('hex')}_${fileName}`;
      issued.set(uploadToken, { storedName, bucket: BUCKET });
      return {
        status: 1,
        token: uploadToken,
        bucket: BUCKET,
        cdn_domain: `${hostOf(req).host}${CDN_PATH}`,
        fileName: storedName,
      };
    });

    scope.post<{ Params: { bucket: string; name: string }; Body: Buffer }>(
      '/__objectstore/upload/:bucket/:name',
      async (req, reply) => {
        const grant = issued.get(String(req.headers['x-ruk-token'] ?? ''));
        const { bucket, name } = req.params;
        if (!grant || grant.bucket !== bucket || grant.storedName !== name) {
          return reply.code(403).send({ error: 'bad upload token' });
        }
        if (!Buffer.isBuffer(req.body)) return reply.code(400).send({ error: 'no file' });
        issued.delete(String(req.headers['x-ruk-token']));
        stored.set(name, { bytes: req.body, contentType: mediaType(req.headers['content-type']) });
        state.record('rukUpload', { name, bucket, size: req.body.length });
        return { ok: true };
      },
    );
  });

  app.get<{ Params: { name: string } }>(`${CDN_PATH}/:name`, async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const file = stored.get(req.params.name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    if (SERVED_TYPES.has(file.contentType)) return reply.type(file.contentType).send(file.bytes);
    // Stored names are safe names (see SAFE_NAME), so the name needs no quoting beyond this.
    return reply
      .type('application/octet-stream')
      .header('content-disposition', `attachment; filename="${req.params.name}"`)
      .send(file.bytes);
  });
}
