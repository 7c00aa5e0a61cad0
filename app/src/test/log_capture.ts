import { LogWorker, QVLog } from 'qvlog';

/** Keeps the lines the logger writes (INFO and ERROR), for tests that read them. */
export class LogCapture extends LogWorker {
  lines: string[] = [];

  /** A capture installed as the logger's writer. */
  static install(): LogCapture {
    const capture = new LogCapture();
    QVLog.init(false, capture);
    return capture;
  }

  /** The ERROR lines so far. */
  get errors(): string[] {
    return this.lines.filter((l) => l.startsWith('LogLevel.ERROR'));
  }

  override async writeLogTask(line: string): Promise<void> {
    this.lines.push(line);
  }

  override async exportFiles(): Promise<string[] | null> {
    return null;
  }

  override release(): void {}
}
