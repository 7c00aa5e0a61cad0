import { decodeMessage, encodeMessage, type HostValue } from './codec';
import { isJsonMap } from './json/json_reader';
import { type HostTransport, hostTransport } from './transport';

/** An error reply from the host: `{code, message, details}`. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: HostValue = null,
  ) {
    super(message ?? code);
  }
}

/** The host has no handler for the channel or method ("not implemented"). */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}

/** Method-call envelope on the wire. */
export interface MethodCallWire {
  method: string;
  args: HostValue;
}

/**
 * Reply envelope on the wire: a result, an error, or `notImplemented` (with the handler's own
 * message when it gave one, so the caller learns which method was missing).
 */
export type MethodReplyWire =
  | { ok: HostValue }
  | { error: { code: string; message: string | null; details: HostValue } }
  | { notImplemented: true; message?: string };

/** Event envelope on the wire. */
export type EventWire =
  | { event: HostValue }
  | { error: { code: string; message: string | null; details: HostValue } }
  | { end: true };

/** Error code of a message or reply that is not what its channel carries. */
export const BAD_MESSAGE = 'bad_message';

/** Decodes wire text; anything unreadable becomes a `PlatformException` with `BAD_MESSAGE`. */
export function decodeOrRefuse(text: string, what: string): HostValue {
  try {
    return decodeMessage(text);
  } catch (e) {
    throw new PlatformException(BAD_MESSAGE, `Undecodable ${what}: ${(e as Error)?.message ?? e}`);
  }
}

/**
 * Reads a method reply. A reply that is not one of the three envelopes is an error reply, so a
 * broken peer fails the call with `PlatformException` rather than a `TypeError` in the caller.
 */
export function decodeReply(reply: string | null, channel: string, method: string): HostValue {
  if (reply === null) {
    throw new MissingPluginException(`No implementation for ${method} on channel ${channel}`);
  }
  const r = decodeOrRefuse(reply, `reply to ${method} on ${channel}`);
  if (isJsonMap(r)) {
    if ('ok' in r) return r.ok ?? null;
    const error = r.error;
    if (isJsonMap(error)) {
      const text = (v: HostValue | undefined) => (typeof v === 'string' ? v : null);
      throw new PlatformException(
        text(error.code) ?? 'error',
        text(error.message),
        error.details ?? null,
      );
    }
    if (r.notImplemented === true) {
      throw new MissingPluginException(
        typeof r.message === 'string' && r.message !== ''
          ? r.message
          : `No implementation for ${method} on channel ${channel}`,
      );
    }
  }
  throw new PlatformException(BAD_MESSAGE, `Malformed reply to ${method} on channel ${channel}`);
}

/** Reads a method call; one without a method name is refused, never dispatched. */
export function decodeCall(message: string, channel: string): MethodCallWire {
  const call = decodeOrRefuse(message, `call on ${channel}`);
  if (!isJsonMap(call) || typeof call.method !== 'string') {
    throw new PlatformException(BAD_MESSAGE, `Malformed method call on channel ${channel}`);
  }
  return { method: call.method, args: call.args ?? null };
}

/** The error envelope that answers a message its channel cannot take. */
function badMessageReply(message: string): string {
  return encodeMessage({ error: { code: BAD_MESSAGE, message, details: null } });
}

/** The decoded message, or the error envelope that answers it when it does not decode. */
function decodeOrAnswer(
  message: string,
  channel: string,
): { value: HostValue } | { reply: string } {
  try {
    return { value: decodeOrRefuse(message, `message on ${channel}`) };
  } catch (e) {
    return { reply: badMessageReply((e as Error).message) };
  }
}

/**
 * Hands the decoded message to `handle` and answers with its result; a message that does not
 * decode is answered with an error envelope, never a rejection.
 */
export async function replyToMessage(
  message: string,
  channel: string,
  handle: (value: HostValue) => unknown,
): Promise<string> {
  const decoded = decodeOrAnswer(message, channel);
  if ('reply' in decoded) return decoded.reply;
  return encodeMessage((await handle(decoded.value)) ?? null);
}

/** Invokes named methods on the host and receives the host's method calls. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport?: HostTransport,
  ) {}

  private get t(): HostTransport {
    return this.transport ?? hostTransport();
  }

  /** Calls `method`; rejects with `PlatformException` or `MissingPluginException`. */
  async invokeMethod<T = HostValue>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.t.send(this.name, encodeMessage({ method, args }));
    return decodeReply(reply, this.name, method) as T;
  }

  /** Handles method calls from the host; a handler that throws replies with an error. */
  setMethodCallHandler(
    handler: ((method: string, args: HostValue) => Promise<unknown> | unknown) | null,
  ): void {
    if (!handler) {
      this.t.setMessageHandler(this.name, null);
      return;
    }
    this.t.setMessageHandler(this.name, async (message) =>
      encodeMessage(
        await runHandler(() => {
          const call = decodeCall(message, this.name);
          return handler(call.method, call.args);
        }),
      ),
    );
  }
}

export async function runHandler(fn: () => unknown): Promise<MethodReplyWire> {
  try {
    const result = await fn();
    if (result === NOT_IMPLEMENTED) return { notImplemented: true };
    return { ok: (result ?? null) as HostValue };
  } catch (e) {
    if (e instanceof MissingPluginException) {
      return e.message ? { notImplemented: true, message: e.message } : { notImplemented: true };
    }
    if (e instanceof PlatformException) {
      return { error: { code: e.code, message: e.message, details: e.details } };
    }
    return { error: { code: 'error', message: String((e as Error)?.message ?? e), details: null } };
  }
}

/** Returned by a handler to say "not implemented". */
export const NOT_IMPLEMENTED: unique symbol = Symbol('notImplemented');

export interface EventSubscription {
  cancel(): void;
}

export interface EventHandlers<T> {
  onEvent: (event: T) => void;
  onError?: (error: PlatformException) => void;
  onDone?: () => void;
}

/**
 * A stream of events from the host. `listen` asks the host to start (method "listen" on the
 * channel); events arrive as messages on the same channel name.
 */
export class EventChannel<T = HostValue> {
  constructor(
    readonly name: string,
    private readonly transport?: HostTransport,
  ) {}

  private get t(): HostTransport {
    return this.transport ?? hostTransport();
  }

  listen(handlers: EventHandlers<T>, args: unknown = null): EventSubscription {
    let active = true;
    const t = this.t;
    t.setMessageHandler(this.name, (message) => {
      if (!active) return null;
      const decoded = decodeOrAnswer(message, this.name);
      if ('reply' in decoded) return decoded.reply;
      const w = decoded.value as unknown as EventWire;
      if (!isJsonMap(w)) return badMessageReply(`Malformed event on channel ${this.name}`);
      if ('event' in w) handlers.onEvent(w.event as T);
      else if ('error' in w && isJsonMap(w.error)) {
        handlers.onError?.(new PlatformException(w.error.code, w.error.message, w.error.details));
      } else if ('end' in w) {
        active = false;
        t.setMessageHandler(this.name, null);
        handlers.onDone?.();
      } else return badMessageReply(`Malformed event on channel ${this.name}`);
      return encodeMessage(null);
    });
    const method = new MethodChannel(this.name, t);
    method.invokeMethod('listen', args).catch((e: unknown) => {
      if (active && e instanceof PlatformException) handlers.onError?.(e);
    });
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        t.setMessageHandler(this.name, null);
        method.invokeMethod('cancel', args).catch(() => {});
      },
    };
  }
}

/** Messages both ways with replies. */
export class BasicMessageChannel<T = HostValue> {
  constructor(
    readonly name: string,
    private readonly transport?: HostTransport,
  ) {}

  private get t(): HostTransport {
    return this.transport ?? hostTransport();
  }

  /** Sends a message; resolves with the host's reply, or null when the host has no handler. */
  async send(message: T): Promise<HostValue> {
    const reply = await this.t.send(this.name, encodeMessage(message));
    return reply === null ? null : decodeOrRefuse(reply, `reply on ${this.name}`);
  }

  /** Handles the host's messages; one that does not decode is answered with an error reply. */
  setMessageHandler(handler: ((message: T) => Promise<unknown> | unknown) | null): void {
    if (!handler) {
      this.t.setMessageHandler(this.name, null);
      return;
    }
    this.t.setMessageHandler(this.name, (message) =>
      replyToMessage(message, this.name, (value) => handler(value as T)),
    );
  }
}
