import { appFiles } from 'platform/app_files';
import {
  LOG_MAX_SIZE,
  type LogFiles,
  type LogLineMessage,
  type LogStartMessage,
  type LogWriterLoop,
  writeEntry,
} from './log_isolate';
import { LogWorker } from './log_worker';

/** A started background side: what `release` kills. */
export interface LogIsolate {
  terminate(): void;
}

/** Starts the background side with its start message. */
export type LogIsolateSpawner = (start: LogStartMessage) => LogIsolate;

export interface FileLogWorkerOptions {
  /** File name without ".txt"; "log" by default. */
  logName?: string;
  /** How the background side is started; a dedicated module worker by default. */
  spawn?: LogIsolateSpawner;
}

/** Lines kept while the background side has not answered; the oldest go first past this. */
const MAX_PENDING_LINES = 5000;

/** The app's only background worker: the log-file writer. */
function spawnLogWorker(start: LogStartMessage): LogIsolate {
  const worker = new Worker(new URL('./log_worker_entry.ts', import.meta.url), {
    type: 'module',
    name: 'qvlog',
  });
  worker.postMessage(start, [start.sendPort]);
  return worker;
}

/**
 * Appends INFO and ERROR lines to `<directory>/<name>.txt` from a background worker, which
 * rotates the file to `<directory>/last_<name>.txt` at 4194304 bytes. Lines logged before the
 * worker has answered are kept and sent, in order, once it has.
 */
export class FileLogWorker extends LogWorker {
  readonly filePath: string;
  readonly lastFilePath: string;
  /** The background side's port; null until it has answered. */
  sendPort: MessagePort | null = null;
  /** The background side; null until it has been started. */
  isolate: LogIsolate | null = null;
  private pending: string[] = [];
  private released = false;

  constructor(directory: string, options: FileLogWorkerOptions = {}) {
    super();
    const name = options.logName ?? 'log';
    this.filePath = `${directory}/${name}.txt`;
    this.lastFilePath = `${directory}/last_${name}.txt`;
    // biome-ignore lint/suspicious/noConsole: start-up notice of the writer
    console.log(`LogFileWorker constructor filepath:${this.filePath} maxSize:${LOG_MAX_SIZE}`);
    void this._initIsolate(options.spawn ?? spawnLogWorker);
  }

  private async _initIsolate(spawn: LogIsolateSpawner): Promise<void> {
    const receive = new MessageChannel();
    const answered = new Promise<MessagePort>((resolve) => {
      receive.port1.onmessage = (e: MessageEvent) => resolve(e.data as MessagePort);
    });
    try {
      this.isolate = spawn({
        sendPort: receive.port2,
        maxSize: LOG_MAX_SIZE,
        filePath: this.filePath,
        lastFilePath: this.lastFilePath,
      });
    } catch (e) {
      receive.port1.close();
      this.pending = [];
      // biome-ignore lint/suspicious/noConsole: without a worker there is nowhere else to say it
      console.error('LogFileWorker could not start', e);
      return;
    }
    const port = await answered;
    receive.port1.close();
    if (this.released) {
      port.close();
      return;
    }
    this.sendPort = port;
    for (const line of this.pending) port.postMessage({ data: line } satisfies LogLineMessage);
    this.pending = [];
  }

  override async writeLogTask(line: string): Promise<void> {
    if (this.sendPort) {
      this.sendPort.postMessage({ data: line } satisfies LogLineMessage);
      return;
    }
    if (this.released || !this.isolate) return;
    if (this.pending.length >= MAX_PENDING_LINES) this.pending.shift();
    this.pending.push(line);
  }

  override async exportFiles(): Promise<string[]> {
    const files = appFiles();
    const found: string[] = [];
    for (const path of [this.filePath, this.lastFilePath]) {
      if (await files.exists(path)) found.push(path);
    }
    // biome-ignore lint/suspicious/noConsole: export notice of the writer
    console.log(`LogFileWorker exportFiles:[${found.join(', ')}]`);
    return found;
  }

  /** Kills the background side at once; lines not yet written are lost. */
  override release(): void {
    this.released = true;
    this.pending = [];
    this.isolate?.terminate();
    this.sendPort?.close();
  }

  /** Entry of the background side (run inside the log worker, or directly by tests). */
  static writeEntry(start: LogStartMessage, files: LogFiles): LogWriterLoop {
    return writeEntry(start, files);
  }

  override toString(): string {
    return `FileLogWorker(${this.filePath})`;
  }
}

/** A `FileLogWorker` writing "log" files in the documents folder, or null when there is none. */
export async function buildLogFileWorker(
  options: Omit<FileLogWorkerOptions, 'logName'> = {},
): Promise<FileLogWorker | null> {
  let dir: string;
  try {
    dir = appFiles().documentsDir;
  } catch {
    return null;
  }
  if (!dir) return null;
  return new FileLogWorker(dir, options);
}
