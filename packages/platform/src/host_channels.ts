import {
  decodeCall,
  decodeOrRefuse,
  decodeReply,
  NOT_IMPLEMENTED,
  replyToMessage,
  runHandler,
} from './channels';
import { encodeMessage, type HostValue } from './codec';
import type { HostMessenger } from './transport';

export type HostMethodHandler = (args: HostValue) => unknown;

/**
 * The host side of a method channel: named method handlers; an unknown method answers
 * "not implemented". Calls into the app go through `invokeMethod`.
 */
export class HostMethodChannel {
  private readonly methods = new Map<string, HostMethodHandler>();

  constructor(
    private readonly messenger: HostMessenger,
    readonly name: string,
  ) {}

  /** Handles `method`; the channel starts answering the app with the first handler. */
  on(method: string, handler: HostMethodHandler): this {
    if (this.methods.size === 0) {
      this.messenger.setMessageHandler(this.name, async (message) =>
        encodeMessage(
          await runHandler(() => {
            const call = decodeCall(message, this.name);
            const h = this.methods.get(call.method);
            return h ? h(call.args) : NOT_IMPLEMENTED;
          }),
        ),
      );
    }
    this.methods.set(method, handler);
    return this;
  }

  async invokeMethod(method: string, args: unknown = null): Promise<HostValue> {
    const reply = await this.messenger.send(this.name, encodeMessage({ method, args }));
    return decodeReply(reply, this.name, method);
  }
}

/**
 * The host side of an event channel. Events emitted while nobody listens are dropped, as a
 * native event sink does; a bridge that must not lose them caches them itself.
 */
export class HostEventChannel {
  private listening = false;

  constructor(
    private readonly messenger: HostMessenger,
    readonly name: string,
    private readonly hooks: {
      onListen?: (args: HostValue) => void;
      onCancel?: (args: HostValue) => void;
    } = {},
  ) {
    const ch = new HostMethodChannel(messenger, name);
    ch.on('listen', (args) => {
      this.listening = true;
      this.hooks.onListen?.(args);
      return null;
    });
    ch.on('cancel', (args) => {
      this.listening = false;
      this.hooks.onCancel?.(args);
      return null;
    });
  }

  get hasListener(): boolean {
    return this.listening;
  }

  /** Sends an event; false when nobody listens and it was dropped. */
  emit(event: unknown): boolean {
    return this.post({ event });
  }

  error(code: string, message: string | null = null, details: unknown = null): boolean {
    return this.post({ error: { code, message, details } });
  }

  end(): boolean {
    const sent = this.post({ end: true });
    this.listening = false;
    return sent;
  }

  private post(wire: unknown): boolean {
    if (!this.listening) return false;
    void this.messenger.send(this.name, encodeMessage(wire));
    return true;
  }
}

/** The host side of a basic message channel. */
export class HostBasicMessageChannel {
  constructor(
    private readonly messenger: HostMessenger,
    readonly name: string,
  ) {}

  setMessageHandler(handler: (message: HostValue) => unknown): void {
    this.messenger.setMessageHandler(this.name, (message) =>
      replyToMessage(message, this.name, handler),
    );
  }

  /** Sends to the app; resolves with its reply, or null when the app has no handler. */
  async send(message: unknown): Promise<HostValue> {
    const reply = await this.messenger.send(this.name, encodeMessage(message));
    return reply === null ? null : decodeOrRefuse(reply, `reply on ${this.name}`);
  }
}
