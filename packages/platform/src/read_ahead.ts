/**
 * A read started before the step that needs it, so its trips overlap the work before that step:
 * started once, handed over once. A failure is kept for the one who takes it; nothing reports it
 * before (nobody may ever take it).
 */
export class ReadAhead<T> {
  private pending: Promise<T> | null = null;

  /** Starts `read`, unless a read is already waiting to be taken. */
  start(read: () => Promise<T>): void {
    if (this.pending) return;
    const started = read();
    started.catch(() => {});
    this.pending = started;
  }

  /** The waiting read, handed over once; null when none was started or it was taken. */
  take(): Promise<T> | null {
    const taken = this.pending;
    this.pending = null;
    return taken;
  }
}
