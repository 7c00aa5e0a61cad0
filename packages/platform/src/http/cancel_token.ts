/**
 * Cancels the requests it is given to. One token may serve several requests; cancelling it
 * aborts them all, and a request started with a cancelled token fails at once.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: string | undefined;

  /** Aborted when the token is cancelled. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort(reason);
  }

  /** Resolves when the token is cancelled. */
  whenCancel(): Promise<string> {
    if (this.isCancelled) return Promise.resolve(this._reason ?? 'cancelled');
    return new Promise((resolve) =>
      this.signal.addEventListener('abort', () => resolve(this._reason ?? 'cancelled'), {
        once: true,
      }),
    );
  }
}
