/** Where the facade hands every INFO and ERROR line. */
export abstract class LogWorker {
  /** Takes one formatted line; must not block the caller. */
  abstract writeLogTask(line: string): Promise<void>;
  /** The log files that exist now, current first; null when the worker keeps no files. */
  abstract exportFiles(): Promise<string[] | null>;
  /** Stops the worker. */
  abstract release(): void;
}

/** A worker that discards everything. */
export class NullLogWorker extends LogWorker {
  override async writeLogTask(_line: string): Promise<void> {}
  override async exportFiles(): Promise<string[] | null> {
    return null;
  }
  override release(): void {}
  override toString(): string {
    return 'NullLogWorker';
  }
}
