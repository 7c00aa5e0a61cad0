/**
 * The one seam between the app and a native host: wire texts sent on named channels.
 *
 * A reply of `null` means no handler is registered for the channel on the other side. A native web
 * view injects its own implementation as `window.__hostTransport`; in the browser the dev host
 * installs an `InProcessTransport`.
 */
export type WireHandler = (message: string) => Promise<string | null> | string | null;

export interface HostTransport {
  /** Sends a message from the app to the host; resolves with the host's reply. */
  send(channel: string, message: string): Promise<string | null>;
  /** Sets (or clears, with null) the app's handler for messages the host sends on `channel`. */
  setMessageHandler(channel: string, handler: WireHandler | null): void;
}

/** The host end of a transport: what the dev host (or a native shell) sees. */
export interface HostMessenger {
  /** Sets the host's handler for messages the app sends on `channel`. */
  setMessageHandler(channel: string, handler: WireHandler | null): void;
  /** Sends a message from the host to the app; resolves with the app's reply (null: no handler). */
  send(channel: string, message: string): Promise<string | null>;
}

type Tap = (direction: 'toHost' | 'toApp', channel: string, message: string) => void;

/**
 * Connects the app and the dev host living in the same page. Messages are wire texts, so nothing
 * is shared; delivery is always asynchronous, as it is across a real platform boundary.
 */
export class InProcessTransport implements HostTransport {
  private readonly appHandlers = new Map<string, WireHandler>();
  private readonly hostHandlers = new Map<string, WireHandler>();
  private readonly taps: Tap[] = [];

  /** The host's end of this transport. */
  readonly host: HostMessenger = {
    setMessageHandler: (channel, handler) => {
      if (handler) this.hostHandlers.set(channel, handler);
      else this.hostHandlers.delete(channel);
    },
    send: (channel, message) => this.deliver(this.appHandlers, 'toApp', channel, message),
  };

  send(channel: string, message: string): Promise<string | null> {
    return this.deliver(this.hostHandlers, 'toHost', channel, message);
  }

  setMessageHandler(channel: string, handler: WireHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Observes every message crossing the transport (the dev host records them for tests). */
  addTap(tap: Tap): void {
    this.taps.push(tap);
  }

  private async deliver(
    handlers: Map<string, WireHandler>,
    direction: 'toHost' | 'toApp',
    channel: string,
    message: string,
  ): Promise<string | null> {
    await Promise.resolve();
    for (const tap of this.taps) tap(direction, channel, message);
    const handler = handlers.get(channel);
    if (!handler) return null;
    return (await handler(message)) ?? null;
  }
}

declare global {
  interface Window {
    __hostTransport?: HostTransport;
  }
}

let current: HostTransport | null = null;

/** Installs the transport every channel uses (done once by the embedding host). */
export function setHostTransport(transport: HostTransport): void {
  current = transport;
}

/** Whether a native web view injected its transport (false in a plain browser and the dev host). */
export function nativeHostInjected(): boolean {
  return typeof window !== 'undefined' && window.__hostTransport !== undefined;
}

/** The installed transport: the one set explicitly, else one injected by a native web view. */
export function hostTransport(): HostTransport {
  const t = current ?? (typeof window !== 'undefined' ? window.__hostTransport : undefined);
  if (!t) throw new Error('No host transport installed');
  return t;
}
