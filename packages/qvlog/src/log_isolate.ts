/**
 * The background side of the file log writer. It runs in the dedicated log worker and imports no
 * values from the app, so the worker bundle stays small; Node tests drive it directly.
 */

/** Rotation limit of the current log file, in bytes. */
export const LOG_MAX_SIZE = 4194304;

/** First message to the background side. */
export interface LogStartMessage {
  /** Where the background side sends back the port it reads lines from. */
  sendPort: MessagePort;
  maxSize: number;
  filePath: string;
  lastFilePath: string;
}

/** One log line, app to background side. */
export interface LogLineMessage {
  data: string;
}

/** What the writer needs of the files (`AppFiles` fits). */
export interface LogFiles {
  size(path: string): Promise<number | null>;
  append(path: string, data: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

const encoder = new TextEncoder();

/**
 * Appends `lines`, each ended by "\n", rotating the current file to `lastFilePath` first whenever
 * a line would take it past `maxSize` bytes. Sizes are compared in UTF-8 bytes, so text outside
 * ASCII cannot grow the file past its limit. A line larger than the limit still starts a new file
 * of its own. Consecutive lines between rotations go out in one append.
 */
export async function writeToFile(
  files: LogFiles,
  maxSize: number,
  filePath: string,
  lastFilePath: string,
  lines: readonly (string | null | undefined)[],
): Promise<void> {
  let size = (await files.size(filePath)) ?? 0;
  let batch: Uint8Array[] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    await files.append(filePath, concat(batch));
    batch = [];
  };
  for (const data of lines) {
    if (!data) continue;
    const bytes = encoder.encode(`${data}\n`);
    if (size > 0 && size + bytes.length > maxSize) {
      await flush();
      // biome-ignore lint/suspicious/noConsole: the writer's own notice, as on the device
      console.log(`LogFileWorker file is too large!! new file!! curSize:${size}`);
      await files.rename(filePath, lastFilePath);
      size = 0;
    }
    batch.push(bytes);
    size += bytes.length;
  }
  await flush();
}

function concat(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A running background writer; `idle` settles when every received line is written. */
export interface LogWriterLoop {
  idle(): Promise<void>;
  close(): void;
}

/**
 * Entry of the background side: answers with its own port, then writes every line it receives,
 * in order. Lines that arrive while a write is running are written together by the next one. A
 * failed write is reported and the loop goes on, so one file error does not end logging.
 */
export function writeEntry(start: LogStartMessage, files: LogFiles): LogWriterLoop {
  const { filePath, lastFilePath, maxSize, sendPort } = start;
  const channel = new MessageChannel();
  let queue: string[] = [];
  let running: Promise<void> | null = null;

  const drain = async () => {
    while (queue.length > 0) {
      const lines = queue;
      queue = [];
      try {
        await writeToFile(files, maxSize, filePath, lastFilePath, lines);
      } catch (e) {
        // biome-ignore lint/suspicious/noConsole: the log file itself is what failed
        console.error('LogFileWorker write failed', e);
      }
    }
    running = null;
  };

  channel.port1.onmessage = (e: MessageEvent) => {
    const data = (e.data as Partial<LogLineMessage> | null)?.data;
    if (typeof data !== 'string' || data === '') return;
    queue.push(data);
    running ??= drain();
  };
  sendPort.postMessage(channel.port2, [channel.port2]);

  return {
    idle: async () => {
      while (running) await running;
    },
    close: () => channel.port1.close(),
  };
}
