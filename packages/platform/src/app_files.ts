/**
 * The app's documents and temporary folders. Paths are absolute texts under `/documents` or
 * `/temporary`; a path that leaves its root (a `..` segment, an empty segment) is refused.
 * In the browser files live in the origin-private file system, so the dev host, on the same
 * origin, can read any path the app hands over; in Node tests they live in memory.
 */
import { replaceFile } from './opfs_replace';

export const DOCUMENTS_DIR = '/documents';
export const TEMPORARY_DIR = '/temporary';
const ROOTS = [DOCUMENTS_DIR, TEMPORARY_DIR];

export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

/** Splits and checks a path; throws `UnsafePathError` for anything outside the app's folders. */
export function pathSegments(path: string): string[] {
  if (!ROOTS.some((r) => path === r || path.startsWith(`${r}/`))) {
    throw new UnsafePathError(`Path outside the app's folders: ${path}`);
  }
  const parts = path.split('/').slice(1);
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) {
      throw new UnsafePathError(`Unsafe path: ${path}`);
    }
  }
  return parts;
}

/** Joins a name from outside input (a zip entry, a server file name) under `dir`, checked. */
export function joinInside(dir: string, relative: string): string {
  const joined = `${dir.replace(/\/+$/, '')}/${relative.replace(/^\/+/, '')}`;
  pathSegments(joined);
  return joined;
}

export interface AppFiles {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readBytes(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  /** Replaces the file's content, creating folders as needed. */
  write(path: string, data: Uint8Array | string): Promise<void>;
  append(path: string, data: Uint8Array | string): Promise<void>;
  /** The file's size in bytes, or null when it does not exist. */
  size(path: string): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  /** Moves a file, replacing the target (used for atomic replacement). */
  rename(from: string, to: string): Promise<void>;
  /** Names of the entries directly inside `dir`. */
  list(dir: string): Promise<string[]>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const toBytes = (d: Uint8Array | string) => (typeof d === 'string' ? encoder.encode(d) : d);

export class MemoryAppFiles implements AppFiles {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly temporaryDir = TEMPORARY_DIR;
  private readonly files = new Map<string, Uint8Array>();

  async readBytes(path: string) {
    pathSegments(path);
    const f = this.files.get(path);
    return f ? f.slice() : null;
  }
  async readText(path: string) {
    const b = await this.readBytes(path);
    return b ? decoder.decode(b) : null;
  }
  async write(path: string, data: Uint8Array | string) {
    pathSegments(path);
    this.files.set(path, toBytes(data).slice());
  }
  async append(path: string, data: Uint8Array | string) {
    pathSegments(path);
    const old = this.files.get(path) ?? new Uint8Array();
    const add = toBytes(data);
    const next = new Uint8Array(old.length + add.length);
    next.set(old);
    next.set(add, old.length);
    this.files.set(path, next);
  }
  async size(path: string) {
    pathSegments(path);
    return this.files.get(path)?.length ?? null;
  }
  async exists(path: string) {
    return (await this.size(path)) !== null;
  }
  async delete(path: string) {
    pathSegments(path);
    this.files.delete(path);
  }
  async rename(from: string, to: string) {
    pathSegments(from);
    pathSegments(to);
    const f = this.files.get(from);
    if (!f) throw new Error(`No such file: ${from}`);
    this.files.set(to, f);
    this.files.delete(from);
  }
  async list(dir: string) {
    const prefix = `${dir.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const p of this.files.keys()) {
      if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]!);
    }
    return [...names];
  }
}

/** How often a read tries a file that writes keep replacing under it. */
const READ_ATTEMPTS = 3;

/** Files in the origin-private file system. Writes to one path are serialised. */
export class OpfsAppFiles implements AppFiles {
  readonly documentsDir = DOCUMENTS_DIR;
  readonly temporaryDir = TEMPORARY_DIR;
  private readonly queues = new Map<string, Promise<unknown>>();

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let d = await navigator.storage.getDirectory();
    for (const p of parts) {
      try {
        d = await d.getDirectoryHandle(p, { create });
      } catch {
        return null;
      }
    }
    return d;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = pathSegments(path);
    const d = await this.dir(parts.slice(0, -1), create);
    if (!d) return null;
    try {
      return await d.getFileHandle(parts[parts.length - 1]!, { create });
    } catch {
      return null;
    }
  }

  private serial<T>(path: string, job: () => Promise<T>): Promise<T> {
    const prev = this.queues.get(path) ?? Promise.resolve();
    const next = prev.then(job, job);
    this.queues.set(
      path,
      next.catch(() => {}),
    );
    return next;
  }

  async readBytes(path: string) {
    // A write that replaces the file after its snapshot was taken makes the snapshot
    // unreadable: the file is read again, as it now stands.
    for (let attempt = 1; ; attempt++) {
      const h = await this.file(path, false);
      if (!h) return null;
      try {
        return new Uint8Array(await (await h.getFile()).arrayBuffer());
      } catch (e) {
        if (attempt >= READ_ATTEMPTS || (e as Error)?.name !== 'NotReadableError') throw e;
      }
    }
  }
  async readText(path: string) {
    const b = await this.readBytes(path);
    return b ? decoder.decode(b) : null;
  }
  write(path: string, data: Uint8Array | string) {
    return this.serial(path, async () => {
      const h = (await this.file(path, true))!;
      const w = await h.createWritable();
      await w.write(toBytes(data) as Uint8Array<ArrayBuffer>);
      await w.close();
    });
  }
  append(path: string, data: Uint8Array | string) {
    return this.serial(path, async () => {
      const h = (await this.file(path, true))!;
      const size = (await h.getFile()).size;
      const w = await h.createWritable({ keepExistingData: true });
      await w.seek(size);
      await w.write(toBytes(data) as Uint8Array<ArrayBuffer>);
      await w.close();
    });
  }
  async size(path: string) {
    const h = await this.file(path, false);
    return h ? (await h.getFile()).size : null;
  }
  async exists(path: string) {
    return (await this.file(path, false)) !== null;
  }
  async delete(path: string) {
    const parts = pathSegments(path);
    const d = await this.dir(parts.slice(0, -1), false);
    await d?.removeEntry(parts[parts.length - 1]!).catch(() => {});
  }
  /** A reader of `to` finds the old file or the new one throughout, never none. */
  async rename(from: string, to: string) {
    const src = pathSegments(from);
    const dst = pathSegments(to);
    const srcDir = await this.dir(src.slice(0, -1), false);
    if (!srcDir || !(await this.file(from, false))) throw new Error(`No such file: ${from}`);
    const dstDir = (await this.dir(dst.slice(0, -1), true))!;
    await this.serial(to, () =>
      replaceFile(srcDir, src[src.length - 1]!, dstDir, dst[dst.length - 1]!),
    );
  }
  async list(dir: string) {
    const d = await this.dir(pathSegments(dir), false);
    if (!d) return [];
    const names: string[] = [];
    for await (const name of (d as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  }
}

let instance: AppFiles | null = null;

/** The process-wide files: OPFS where the browser has it, memory otherwise. */
export function appFiles(): AppFiles {
  if (!instance) {
    const opfs = typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
    instance = opfs ? new OpfsAppFiles() : new MemoryAppFiles();
  }
  return instance;
}

/** Replaces the process-wide files (tests). */
export function setAppFiles(files: AppFiles | null): void {
  instance = files;
}
