/**
 * Reads a package archive's entries from its central directory, so that every entry's name,
 * kind and sizes are known, and checked, before any byte of it is decompressed.
 */

/** The most entries an archive may hold; a package has a few dozen pictures. */
export const MAX_ZIP_ENTRIES = 512;
/** The largest decompressed entry; a larger one is skipped. */
export const MAX_ZIP_ENTRY_BYTES = 4 * 1024 * 1024;
/** The most decompressed bytes of one archive. */
export const MAX_ZIP_TOTAL_BYTES = 32 * 1024 * 1024;

export class ZipArchiveError extends Error {
  override name = 'ZipArchiveError';
}

/** One entry that passed the checks: its checked relative path and its bytes. */
export interface ZipFileEntry {
  readonly path: string;
  readonly directory: boolean;
  readonly data: Uint8Array;
}

export interface ZipReadResult {
  readonly entries: ZipFileEntry[];
  /** Names of the entries left out, each with why. */
  readonly skipped: { readonly name: string; readonly why: string }[];
}

/**
 * A name from outside (an archive entry, a file name of a package's JSON) as a path of plain
 * relative segments, "\" read as "/"; null for an empty name, an absolute one, a "." or ".."
 * segment, an empty segment, a NUL or a drive name. `directory` allows one trailing "/".
 */
export function safeRelativePath(
  name: string | null | undefined,
  { directory = false }: { directory?: boolean } = {},
): string | null {
  if (!name) return null;
  let path = name.replace(/\\/g, '/');
  if (directory && path.endsWith('/')) path = path.slice(0, -1);
  if (path === '') return null;
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (segment.includes('\0') || /^[A-Za-z]:/.test(segment)) return null;
  }
  return path;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const UNIX = 3;
const S_IFMT = 0o170000;
const S_IFREG = 0o100000;
const S_IFDIR = 0o040000;
const DOS_DIRECTORY = 0x10;

function findEndRecord(view: DataView): number {
  const last = view.byteLength - 22;
  const first = Math.max(0, last - 0xffff);
  for (let at = last; at >= first; at--) {
    if (view.getUint32(at, true) === EOCD) return at;
  }
  throw new ZipArchiveError('not a zip archive');
}

/** Decompresses the entries that pass the checks; a broken archive throws `ZipArchiveError`. */
export async function readZipArchive(bytes: Uint8Array): Promise<ZipReadResult> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 22) throw new ZipArchiveError('not a zip archive');
  const end = findEndRecord(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (count > MAX_ZIP_ENTRIES) throw new ZipArchiveError(`too many entries: ${count}`);
  const names = new TextDecoder('utf-8');
  const entries: ZipFileEntry[] = [];
  const skipped: { name: string; why: string }[] = [];
  let total = 0;
  let inflate: typeof import('fflate').inflateSync | null = null;
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.byteLength || view.getUint32(at, true) !== CENTRAL) {
      throw new ZipArchiveError('broken central directory');
    }
    const madeBy = view.getUint16(at + 4, true) >> 8;
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const compressed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const external = view.getUint32(at + 38, true);
    const local = view.getUint32(at + 42, true);
    const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;

    const mode = madeBy === UNIX ? (external >>> 16) & S_IFMT : 0;
    const directory =
      name.endsWith('/') ||
      name.endsWith('\\') ||
      mode === S_IFDIR ||
      (madeBy !== UNIX && (external & DOS_DIRECTORY) !== 0);
    const path = safeRelativePath(name, { directory });
    const skip = (why: string) => skipped.push({ name, why });
    if (path === null) {
      skip('unsafe name');
      continue;
    }
    if (mode !== 0 && mode !== S_IFREG && mode !== S_IFDIR) {
      skip('not a plain file');
      continue;
    }
    if (directory) {
      entries.push({ path, directory: true, data: new Uint8Array() });
      continue;
    }
    if ((flags & 1) !== 0) {
      skip('encrypted');
      continue;
    }
    if (method !== 0 && method !== 8) {
      skip('unknown compression');
      continue;
    }
    if (size > MAX_ZIP_ENTRY_BYTES || compressed === 0xffffffff) {
      skip('too large');
      continue;
    }
    total += size;
    if (total > MAX_ZIP_TOTAL_BYTES) throw new ZipArchiveError('archive too large');
    if (local + 30 > bytes.byteLength || view.getUint32(local, true) !== LOCAL) {
      throw new ZipArchiveError('broken entry header');
    }
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    if (start + compressed > bytes.byteLength) throw new ZipArchiveError('truncated entry');
    const raw = bytes.subarray(start, start + compressed);
    let data: Uint8Array;
    if (method === 0) {
      if (compressed !== size) throw new ZipArchiveError('broken stored entry');
      data = raw.slice();
    } else {
      inflate ??= (await import('fflate')).inflateSync;
      // The output is sized by the declared size: an entry cannot grow past what was checked.
      data = size === 0 ? new Uint8Array() : inflate(raw, { out: new Uint8Array(size) });
      if (data.length !== size) throw new ZipArchiveError('entry shorter than declared');
    }
    entries.push({ path, directory: false, data });
  }
  return { entries, skipped };
}
