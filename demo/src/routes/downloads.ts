import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** A stand-in install package: bytes that show where a transfer cut or reordered them. */
function packageBytes(size: number): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

const SIZE = 96 * 1024;
const BODY = packageBytes(SIZE);

/**
 * Files for the app's downloads, in each shape a file server answers: with a length, without
 * one (chunked), compressed, empty, and missing.
 */
export function downloadRoutes(app: FastifyInstance): void {
  app.get('/downloads/sized.apk', async (_req, reply) => {
    reply.type('application/vnd.android.package-archive').header('content-length', SIZE);
    return BODY;
  });

  app.get('/downloads/chunked.apk', async (_req, reply) => {
    const pieces = [BODY.subarray(0, SIZE / 3), BODY.subarray(SIZE / 3, SIZE)];
    reply.type('application/vnd.android.package-archive');
    return reply.send(Readable.from(pieces));
  });

  app.get('/downloads/gzip.apk', async (_req, reply) => {
    reply.type('application/vnd.android.package-archive').header('content-encoding', 'gzip');
    return gzipSync(BODY);
  });

  app.get('/downloads/empty.apk', async (_req, reply) => {
    reply.type('application/vnd.android.package-archive').header('content-length', 0);
    return Buffer.alloc(0);
  });

  app.get('/downloads/missing.apk', async (_req, reply) => {
    return reply.code(404).type('text/plain').send('not found');
  });
}
