import { LogWorker } from 'qvlog';

/** A log worker that keeps the lines it is handed, for tests of what the app logs. */
export class CapturedLog extends LogWorker {
  readonly lines: string[] = [];

  /** The ERROR lines so far. */
  get errors(): string[] {
    return this.lines.filter((l) => l.startsWith('LogLevel.ERROR'));
  }

  override async writeLogTask(line: string): Promise<void> {
    this.lines.push(line);
  }
  override async exportFiles(): Promise<null> {
    return null;
  }
  override release(): void {}
}
