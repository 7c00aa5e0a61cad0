import { appFiles } from 'platform/app_files';
import { logLineText } from 'platform/log_line';
import { type LogWorker, NullLogWorker } from './log_worker';

/** Log levels in rising order; index 2 is reserved for a level no code uses. */
export enum LogLevel {
  DEBUG = 0,
  INFO = 1,
  ERROR = 3,
}

/** The text written for a level: its full name. */
export function logLevelName(level: LogLevel): string {
  return `LogLevel.${LogLevel[level]}`;
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Console printing before `QVLog.init`: on in a dev build, off in tests and production. */
const DEFAULT_PRINT = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';

/** The app's logging facade. Callers never await it. */
export class QVLog {
  private static _doPrint = DEFAULT_PRINT;
  private static _logWorker: LogWorker | null = null;

  /** Installs `logWorker` (a `NullLogWorker` when none) and sets console printing. */
  static init(doPrint: boolean, logWorker?: LogWorker | null): void {
    QVLog._doPrint = doPrint;
    QVLog.released = false;
    QVLog._logWorker = logWorker ?? new NullLogWorker();
    // biome-ignore lint/suspicious/noConsole: the init line is printed whatever doPrint says
    console.log(`QVLog init doPrint: ${doPrint} logWorker: ${QVLog._logWorker}`);
  }

  /** Logs at INFO. */
  static i(message?: unknown, opts?: { tag?: string | null }): Promise<void> {
    return QVLog._logThis(opts?.tag, message, LogLevel.INFO);
  }

  /** Logs at DEBUG: console only, never a file. */
  static d(message?: unknown, opts?: { tag?: string | null }): Promise<void> {
    return QVLog._logThis(opts?.tag, message, LogLevel.DEBUG);
  }

  /** Logs at ERROR. */
  static e(message?: unknown, opts?: { tag?: string | null }): Promise<void> {
    return QVLog._logThis(opts?.tag, message, LogLevel.ERROR);
  }

  /** Local time as `y-MM-dd HH:mm:ss.S` (milliseconds without leading zeros). */
  static getCurrentTimeStr(now: Date = new Date()): string {
    return (
      `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
      `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.` +
      `${now.getMilliseconds()}`
    );
  }

  /**
   * The line as it is printed and written. Tag and message come from anywhere (a server's
   * title, a stored id, an SDK's tag), so the whole line goes through `logLineText` here, once:
   * a line break inside them is escaped and cannot start a forged line, and an address's user
   * part is masked, whichever call site logged it.
   */
  static formatLine(level: LogLevel, tag: string | null | undefined, message: unknown): string {
    const tagPart = tag ? `${tag} : ` : '';
    return logLineText(
      `${logLevelName(level)}[${tagPart}${QVLog.getCurrentTimeStr()}] ${messageText(message)}`,
    );
  }

  /** Releases the current worker; later lines are only printed (when printing is on). */
  static release(): void {
    QVLog._logWorker?.release();
    QVLog._logWorker = null;
    QVLog.released = true;
  }

  private static released = false;

  private static get worker(): LogWorker | null {
    if (!QVLog._logWorker && !QVLog.released) QVLog._logWorker = new NullLogWorker();
    return QVLog._logWorker;
  }

  /**
   * Writes the worker's exported files into a new zip at `path`, current file first.
   * False (and nothing written) when the worker exports no list.
   */
  static async zipLogFiles(path: string): Promise<boolean> {
    const worker = QVLog.worker;
    const files = worker ? await worker.exportFiles() : null;
    if (!files) return false;
    const fs = appFiles();
    const entries: Record<string, Uint8Array> = {};
    for (const file of files) {
      const bytes = await fs.readBytes(file);
      if (!bytes) throw new Error(`Log file vanished: ${file}`);
      entries[file.slice(file.lastIndexOf('/') + 1)] = bytes;
    }
    // The zip code loads only when a reader sends the logs, never on the way to the first screen.
    const { zipSync } = await import('fflate');
    await fs.write(path, zipSync(entries));
    return true;
  }

  private static async _logThis(
    tag: string | null | undefined,
    message: unknown,
    level: LogLevel,
  ): Promise<void> {
    const line = QVLog.formatLine(level, tag, message);
    // biome-ignore lint/suspicious/noConsole: the facade is the one place that prints
    if (QVLog._doPrint) console.log(line);
    if (level > LogLevel.DEBUG) await QVLog.worker?.writeLogTask(line);
  }
}
