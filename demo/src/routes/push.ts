import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { decryptParam } from './http_identity';

/** What the demo records (kind "push_register") for each push registration. */
export interface RecordedPushRegister {
  platform: 'android' | 'ios';
  contentType: string | null;
  /** The decrypted body, or null when it does not decrypt to JSON. */
  body: Record<string, unknown> | null;
}

function pushRegisterKey(): Buffer {
  const deployment = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')) as {
    keys: Record<string, string>;
  };
  return Buffer.from(deployment.keys.pushRegisterKey ?? '', 'utf8');
}

/**
 * The push-register service: the body is the Base64 of the AES-encrypted JSON registration,
 * posted as plain text; it is decrypted with the shared key and recorded.
 */
export function pushRoutes(app: FastifyInstance, state: DemoState): void {
  const key = pushRegisterKey();
  for (const platform of ['android', 'ios'] as const) {
    app.post(`/media/push/register/${platform}/waldrinclient_hd`, async (req) => {
      const text = typeof req.body === 'string' ? req.body : '';
      const plain = decryptParam(text, key);
      let body: Record<string, unknown> | null = null;
      try {
        body = plain ? (JSON.parse(plain) as Record<string, unknown>) : null;
      } catch {
        body = null;
      }
      const contentType = req.headers['content-type'] ?? null;
      state.record('push_register', { platform, contentType, body } satisfies RecordedPushRegister);
      return { code: body ? 0 : 1, msg: body ? 'success' : 'bad body' };
    });
  }
}
