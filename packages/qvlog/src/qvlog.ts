import { appFiles } from 'platform/app_files';
import { logLineText, logTextHead } from 'platform/log_line';
import { Singletons } from 'platform/singletons';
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

/**
 * A file line logged while lines are held: what its text is made of, taken when it was logged
 * (the message's text, the clock, the writer of that moment), so the line written later is the
 * same, byte for byte.
 */
interface HeldLine {
  readonly level: LogLevel;
  readonly tag: string | null | undefined;
  readonly message: string;
  readonly at: number;
  readonly worker: LogWorker | null;
}

/** The app's logging facade. Callers never await it. */
export class QVLog {
  private static _doPrint = DEFAULT_PRINT;
  private static _logWorker: LogWorker | null = null;
  /** Lines logged while held, in order; null while lines go out at once. */
  private static _held: HeldLine[] | null = null;
  /** What waits for the held lines to go out. */
  private static _afterHeld: (() => void)[] = [];

  /**
   * Holds the file lines from now on: each is kept as its parts, and its text (the time, the
   * masking of addresses, the escaped line breaks) is made by `flush`. The start holds them
   * until its first rows are painted, so that work keeps off the frames that draw them. Printed
   * lines (when printing is on) are not held.
   */
  static hold(): void {
    QVLog._held ??= [];
  }

  /** Whether lines are held. */
  static get holding(): boolean {
    return QVLog._held !== null;
  }

  /**
   * Writes every held line, in order, to the writer of its moment, and stops holding; then runs
   * what waited for it. The crash guard calls it on every error it catches and when the page is
   * hidden, so nothing held is lost at a crash.
   */
  static flush(): void {
    const held = QVLog._held;
    if (!held) return;
    QVLog._held = null;
    for (const line of held) {
      const text = QVLog._lineText(line.level, line.tag, line.message, new Date(line.at));
      void line.worker?.writeLogTask(text);
    }
    const waiting = QVLog._afterHeld;
    QVLog._afterHeld = [];
    for (const run of waiting) run();
  }

  /** Runs `run` once held lines have gone out: now when none are held. */
  static afterHeld(run: () => void): void {
    if (QVLog._held) QVLog._afterHeld.push(run);
    else run();
  }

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
    return QVLog._lineText(level, tag, messageText(message), new Date());
  }

  private static _lineText(
    level: LogLevel,
    tag: string | null | undefined,
    message: string,
    at: Date,
  ): string {
    const tagPart = tag ? `${tag} : ` : '';
    return logLineText(
      `${logLevelName(level)}[${tagPart}${QVLog.getCurrentTimeStr(at)}] ${message}`,
    );
  }

  /** Releases the current worker (after writing what is held); later lines are only printed. */
  static release(): void {
    QVLog.flush();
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

  // Renewed by the singleton registry: a test's held lines do not reach the next test.
  static {
    Singletons.register('QVLog.held', () => {
      QVLog._held = null;
      QVLog._afterHeld = [];
    });
  }

  private static async _logThis(
    tag: string | null | undefined,
    message: unknown,
    level: LogLevel,
  ): Promise<void> {
    const toFile = level > LogLevel.DEBUG;
    if (!QVLog._doPrint) {
      // Neither printed nor written: no line to make.
      if (!toFile) return;
      if (QVLog._held) {
        // Only what the line can show is kept while it waits.
        const text = logTextHead(messageText(message));
        QVLog._held.push({ level, tag, message: text, at: Date.now(), worker: QVLog.worker });
        return;
      }
    }
    const line = QVLog.formatLine(level, tag, message);
    // biome-ignore lint/suspicious/noConsole: the facade is the one place that prints
    if (QVLog._doPrint) console.log(line);
    if (!toFile) return;
    // Lines logged after held ones follow them.
    QVLog.flush();
    await QVLog.worker?.writeLogTask(line);
  }
}
