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

/**
 * Resolves once the request log has written what it queued: it writes in idle time (a zero
 * timer here), in short slices, one task each.
 */
export async function requestLogWritten(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
