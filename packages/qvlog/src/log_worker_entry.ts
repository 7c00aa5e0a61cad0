/**
 * The dedicated log worker. Files live in the origin-private file system; each append opens a
 * sync access handle and closes it at once, so the page (the dev host, the log export) can read
 * the file between writes.
 */
import { replaceFile } from 'platform/opfs_replace';
import { type LogFiles, type LogStartMessage, writeEntry } from './log_isolate';

interface SyncAccessHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
};

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..')) {
    throw new Error(`Unsafe log path: ${path}`);
  }
  return { dirs: parts.slice(0, -1), name: parts[parts.length - 1]! };
}

async function folder(dirs: string[]): Promise<FileSystemDirectoryHandle> {
  let d = await navigator.storage.getDirectory();
  for (const p of dirs) d = await d.getDirectoryHandle(p, { create: true });
  return d;
}

async function file(path: string, create: boolean): Promise<WorkerFileHandle | null> {
  const { dirs, name } = split(path);
  try {
    return (await (await folder(dirs)).getFileHandle(name, { create })) as WorkerFileHandle;
  } catch (e) {
    if (!create && (e as DOMException)?.name === 'NotFoundError') return null;
    throw e;
  }
}

/**
 * The file's sync access handle. Another window of the app appends to the same file now and
 * then, holding its own handle for a moment: wait for it rather than lose this window's lines.
 */
async function accessHandle(h: WorkerFileHandle): Promise<SyncAccessHandle> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await h.createSyncAccessHandle();
    } catch (e) {
      if ((e as DOMException)?.name !== 'NoModificationAllowedError' || attempt >= 20) throw e;
      await new Promise((r) => setTimeout(r, 10 * attempt));
    }
  }
}

const opfsLogFiles: LogFiles = {
  async size(path) {
    const h = await file(path, false);
    return h ? (await h.getFile()).size : null;
  },
  async append(path, data) {
    const h = (await file(path, true))!;
    const access = await accessHandle(h);
    try {
      let at = access.getSize();
      let rest = data;
      while (rest.length > 0) {
        const n = access.write(rest, { at });
        at += n;
        rest = rest.subarray(n);
      }
      access.flush();
    } finally {
      access.close();
    }
  },
  // The export may read the last file at any moment: it is replaced, never deleted first.
  async rename(from, to) {
    const src = split(from);
    const dst = split(to);
    await replaceFile(await folder(src.dirs), src.name, await folder(dst.dirs), dst.name);
  },
};

const scope = globalThis as unknown as {
  addEventListener(type: 'message', fn: (e: MessageEvent) => void, opts?: { once: boolean }): void;
};
scope.addEventListener('message', (e) => writeEntry(e.data as LogStartMessage, opfsLogFiles), {
  once: true,
});
