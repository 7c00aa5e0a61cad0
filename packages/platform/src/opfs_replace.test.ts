/*
 * Runs OpfsAppFiles against an in-memory file system stubbed in as navigator.storage, to check
 * that a rename onto an existing file keeps the target present and that a read survives a stale
 * snapshot. File changes in FakeDir and FakeFile are reported to a shared FakeFs, which records
 * whether the watched file exists at that moment. The watched file is set only after the initial
 * writes, or the setup would be recorded too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpfsAppFiles } from './app_files';

type MoveKind = 'replaces' | 'refusesExisting' | 'none';

const notFound = () => new DOMException('not found', 'NotFoundError');

/**
 * A small origin-private file system in memory. `present` tells, after every change, whether
 * the watched file exists, as a reader polling it at that moment would find.
 */
class FakeFs {
  readonly present: boolean[] = [];
  watched: { dir: FakeDir; name: string } | null = null;

  constructor(readonly move: MoveKind) {}

  changed(): void {
    if (this.watched) this.present.push(this.watched.dir.files.has(this.watched.name));
  }
}

class FakeFile {
  constructor(
    readonly fs: FakeFs,
    public dir: FakeDir,
    public name: string,
    public bytes = new Uint8Array(),
  ) {
    // With 'none' the property is absent, so code that tests for a move function sees a browser
    // without one.
    if (fs.move !== 'none') {
      (this as { move?: unknown }).move = async (to: FakeDir, name: string) => {
        if (fs.move === 'refusesExisting' && to.files.has(name)) {
          throw new DOMException('exists', 'InvalidModificationError');
        }
        // Both map updates run without an await between them and are reported once, so the moment
        // between delete and set is never recorded.
        this.dir.files.delete(this.name);
        to.files.set(name, this);
        this.dir = to;
        this.name = name;
        fs.changed();
      };
    }
  }

  async getFile() {
    return new Blob([this.bytes as Uint8Array<ArrayBuffer>]);
  }

  async createWritable() {
    // Written data waits here and reaches the file's bytes only on close; a second write replaces
    // the first rather than appending.
    let next = new Uint8Array();
    return {
      write: async (data: ArrayBuffer | Uint8Array | string) => {
        next = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
      },
      close: async () => {
        this.bytes = next;
        this.fs.changed();
      },
      abort: async () => {},
      seek: async () => {},
    };
  }
}

class FakeDir {
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, FakeFile>();

  constructor(readonly fs: FakeFs) {}

  async getDirectoryHandle(name: string, { create = false } = {}) {
    let d = this.dirs.get(name);
    if (!d && create) {
      d = new FakeDir(this.fs);
      this.dirs.set(name, d);
    }
    if (!d) throw notFound();
    return d;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    let f = this.files.get(name);
    if (!f && create) {
      f = new FakeFile(this.fs, this, name);
      this.files.set(name, f);
      // Creating a handle makes an empty file exist at once, before anything is written to it.
      this.fs.changed();
    }
    if (!f) throw notFound();
    return f;
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name) && !this.dirs.delete(name)) throw notFound();
    this.fs.changed();
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('replacing a file in the browser', () => {
  it.each<MoveKind>(['replaces', 'refusesExisting', 'none'])(
    'never leaves the target missing when the move %s',
    async (move) => {
      const fs = new FakeFs(move);
      const root = new FakeDir(fs);
      vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
      const files = new OpfsAppFiles();
      await files.write('/documents/pellar.txt', 'old map');
      await files.write('/documents/pellar.txt.tmp', 'new map');
      const documents = await root.getDirectoryHandle('documents');
      fs.watched = { dir: documents, name: 'pellar.txt' };

      await files.rename('/documents/pellar.txt.tmp', '/documents/pellar.txt');

      // An empty array passes the check below, so at least one change must have been recorded for
      // it to prove anything.
      expect(fs.present.length).toBeGreaterThan(0);
      expect(fs.present.every(Boolean)).toBe(true);
      expect(await files.readText('/documents/pellar.txt')).toBe('new map');
      expect(await files.exists('/documents/pellar.txt.tmp')).toBe(false);
      await expect(files.rename('/documents/none', '/documents/x')).rejects.toThrow(/No such/);
    },
  );
});

describe('reading a file in the browser', () => {
  it('reads a file again when a write replaced it under its snapshot', async () => {
    const fs = new FakeFs('replaces');
    const root = new FakeDir(fs);
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
    const files = new OpfsAppFiles();
    await files.write('/documents/pellar.txt', 'new map');
    // The directory hands out the same FakeFile object for a name, so overriding getFile here also
    // affects the reads made by files.
    const file = await (await root.getDirectoryHandle('documents')).getFileHandle('pellar.txt');
    const read = file.getFile.bind(file);
    let stale = 1;
    file.getFile = async () => {
      // With stale at 1 the first call returns a failing snapshot and the second, seeing 0, a
      // readable one.
      if (stale-- <= 0) return read();
      const snapshot = await read();
      // Replaced after the snapshot was taken: reading it fails as the browser's does.
      snapshot.arrayBuffer = () => Promise.reject(new DOMException('replaced', 'NotReadableError'));
      return snapshot;
    };
    expect(await files.readText('/documents/pellar.txt')).toBe('new map');
    // Five failing snapshots in a row outlast the repeated reads, so the error must reach the
    // caller.
    stale = 5;
    await expect(files.readText('/documents/pellar.txt')).rejects.toThrow('replaced');
  });
});
