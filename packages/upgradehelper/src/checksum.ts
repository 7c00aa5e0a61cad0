import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const DIGESTS: Record<number, 'MD5' | 'SHA-1' | 'SHA-256'> = {
  32: 'MD5',
  40: 'SHA-1',
  64: 'SHA-256',
};

/**
 * Whether `bytes` match the hex digest `expected`; its length picks the algorithm (32 MD5,
 * 40 SHA-1, 64 SHA-256). A digest of any other form cannot be checked and counts as a mismatch.
 */
export async function matchesChecksum(bytes: Uint8Array, expected: string): Promise<boolean> {
  const want = expected.trim().toLowerCase();
  const algorithm = /^[0-9a-f]+$/.test(want) ? DIGESTS[want.length] : undefined;
  if (!algorithm) return false;
  let got: string;
  if (algorithm === 'MD5') got = bytesToHex(md5(bytes));
  else {
    const digest = await globalThis.crypto.subtle.digest(algorithm, bytes as BufferSource);
    got = bytesToHex(new Uint8Array(digest));
  }
  return got === want;
}
