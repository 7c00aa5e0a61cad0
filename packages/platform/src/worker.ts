/**
 * A small request/reply protocol over a dedicated worker's messages.
 * The page side posts `{id, type, payload}`; the worker answers `{id, ok}` or `{id, error}`.
 * A message with id 0 expects no answer.
 */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

interface Request {
  id: number;
  type: string;
  payload: unknown;
}

type Reply = { id: number; ok: unknown } | { id: number; error: string };

export class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly port: WorkerPort) {
    port.addEventListener('message', (e: MessageEvent) => {
      const r = e.data as Reply;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if ('error' in r) p.reject(new Error(r.error));
      else p.resolve(r.ok);
    });
  }

  /** Sends a request and resolves with the worker's answer. */
  call<T = unknown>(type: string, payload: unknown = null, transfer?: Transferable[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ id, type, payload } satisfies Request, transfer);
    });
  }

  /** Sends a message that expects no answer. */
  post(type: string, payload: unknown = null): void {
    this.port.postMessage({ id: 0, type, payload } satisfies Request);
  }
}

export type WorkerHandlers = Record<string, (payload: never) => unknown>;

/** Worker side: dispatches requests to `handlers`, one at a time in arrival order. */
export function serveWorker(port: WorkerPort, handlers: WorkerHandlers): void {
  let chain: Promise<void> = Promise.resolve();
  port.addEventListener('message', (e: MessageEvent) => {
    const req = e.data as Request;
    chain = chain.then(async () => {
      const handler = handlers[req.type] as ((p: unknown) => unknown) | undefined;
      try {
        if (!handler) throw new Error(`Unknown request: ${req.type}`);
        const ok = await handler(req.payload);
        if (req.id) port.postMessage({ id: req.id, ok } satisfies Reply);
      } catch (err) {
        if (req.id) port.postMessage({ id: req.id, error: String((err as Error)?.message ?? err) });
      }
    });
  });
}
