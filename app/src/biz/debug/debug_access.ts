import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { deployment } from 'platform/deployment';
import { Singletons } from 'platform/singletons';
import { delay } from 'platform/timers';

/** The deployment keys of the developer mode's access code: its salt and its salted hash. */
export const DEBUG_ACCESS_SALT_KEY = 'debugAccessSalt';
export const DEBUG_ACCESS_HASH_KEY = 'debugAccessHash';

/** PBKDF2-SHA256 rounds of the access hash; the deployment's hash is made with the same. */
export const DEBUG_ACCESS_ROUNDS = 10_000;

/** The wait after the first wrong code; each further one doubles it, up to the cap. */
export const WRONG_CODE_DELAY_MS = 1000;
export const WRONG_CODE_DELAY_CAP_MS = 8000;

/** The access value's salt and hash as bytes; null when the deployment carries none. */
function accessValue(): { salt: Uint8Array; hash: Uint8Array } | null {
  let keys: Record<string, string>;
  try {
    keys = deployment().keys;
  } catch {
    return null;
  }
  const salt = keys[DEBUG_ACCESS_SALT_KEY];
  const hash = keys[DEBUG_ACCESS_HASH_KEY];
  if (
    typeof salt !== 'string' ||
    typeof hash !== 'string' ||
    !salt ||
    !/^[0-9a-f]{64}$/i.test(hash)
  )
    return null;
  return { salt: utf8ToBytes(salt), hash: hexToBytes(hash.toLowerCase()) };
}

/** Equal bytes, in a time that depends on the length alone. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** The salted hash of an access code, as the deployment keeps it. */
export function hashAccessCode(code: string, salt: Uint8Array): Promise<Uint8Array> {
  return pbkdf2Async(sha256, utf8ToBytes(code), salt, { c: DEBUG_ACCESS_ROUNDS, dkLen: 32 });
}

/**
 * The check of the developer mode's access code. The app keeps neither the code nor anything
 * it can be read back from: the deployment gives a salt and the code's salted hash, and a
 * deployment without them (a production build) has no developer mode to open. A wrong code
 * answers only after a wait that grows with each wrong code in a row, and one check runs at a
 * time, so codes cannot be tried quickly.
 */
export class DebugAccess {
  private static failures = 0;
  private static checking: Promise<boolean> | null = null;

  static {
    Singletons.register('DebugAccess', () => {
      DebugAccess.failures = 0;
      DebugAccess.checking = null;
    });
  }

  /** Whether this deployment lets the developer mode be opened at all. */
  static get available(): boolean {
    return accessValue() !== null;
  }

  /** Whether a check is running; a further code waits for none and is refused. */
  static get busy(): boolean {
    return DebugAccess.checking !== null;
  }

  /** The wait the next wrong code costs. */
  static get nextDelayMs(): number {
    return Math.min(WRONG_CODE_DELAY_CAP_MS, WRONG_CODE_DELAY_MS * 2 ** DebugAccess.failures);
  }

  /** Whether `code` is the access code; false at once while another check runs. */
  static verify(code: string): Promise<boolean> {
    if (DebugAccess.checking) return Promise.resolve(false);
    const run = DebugAccess._verify(code).finally(() => {
      DebugAccess.checking = null;
    });
    DebugAccess.checking = run;
    return run;
  }

  private static async _verify(code: string): Promise<boolean> {
    const value = accessValue();
    let ok = false;
    if (value && code) {
      try {
        ok = constantTimeEqual(await hashAccessCode(code, value.salt), value.hash);
      } catch {
        ok = false;
      }
    }
    if (ok) {
      DebugAccess.failures = 0;
      return true;
    }
    const wait = DebugAccess.nextDelayMs;
    DebugAccess.failures += 1;
    await delay(wait);
    return false;
  }
}
