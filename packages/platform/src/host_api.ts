import { BasicMessageChannel, PlatformException } from './channels';
import type { HostValue } from './codec';
import { HostBasicMessageChannel } from './host_channels';
import { isJsonMap } from './json/json_reader';
import type { HostMessenger, HostTransport } from './transport';

/**
 * The host toolkit's fixed prefix of generated host-interface channels: one basic message
 * channel per operation, named `<prefix><Interface>.<operation>`.
 */
export const HOST_API_PREFIX = 'qorv.hostapi.';

/** The channel name of one operation of a generated host interface. */
export function hostApiChannelName(api: string, operation: string): string {
  return `${HOST_API_PREFIX}${api}.${operation}`;
}

/** Code of the failure when nobody answers a generated interface's channel. */
export const CHANNEL_ERROR = 'channel-error';

/** An error reply of a generated host interface. */
export interface HostApiErrorWire {
  code: string;
  message: string | null;
  details: HostValue;
  [key: string]: HostValue;
}

/** A reply of a generated host interface: a result, or an error (which wins over a result). */
export type HostApiReplyWire =
  | { result: HostValue; [key: string]: HostValue }
  | { error: HostApiErrorWire; [key: string]: HostValue };

function textOrNull(v: HostValue | undefined, what: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${what} is not a text`);
  return v;
}

/** The error envelope of a failure, for either side's handler. */
function errorReply(e: unknown): { error: HostApiErrorWire } {
  if (e instanceof PlatformException) {
    return { error: { code: e.code, message: e.message, details: e.details } };
  }
  const err = e as Error | null;
  return {
    error: {
      code: err?.name || 'error',
      message: String(err?.message ?? e),
      details: null,
    },
  };
}

/**
 * The app's side of one operation of a generated host interface. `call` sends the request map
 * as the message itself and reads the reply: no reply fails with {@link CHANNEL_ERROR}, an
 * "error" entry fails with its `PlatformException` (even beside a "result"), otherwise the
 * "result" entry is the answer (null when absent); a reply of the wrong shape is a `TypeError`.
 */
export class HostApiChannel {
  private readonly channel: BasicMessageChannel<unknown>;

  constructor(
    readonly name: string,
    transport?: HostTransport,
  ) {
    this.channel = new BasicMessageChannel<unknown>(name, transport);
  }

  async call(message: unknown): Promise<HostValue> {
    const reply = await this.channel.send(message);
    if (reply === null) {
      throw new PlatformException(CHANNEL_ERROR, 'Unable to establish connection on channel.');
    }
    if (!isJsonMap(reply)) throw new TypeError(`The reply on ${this.name} is not a map`);
    const error = reply.error;
    if (error !== undefined && error !== null) {
      if (!isJsonMap(error)) throw new TypeError(`The error on ${this.name} is not a map`);
      throw new PlatformException(
        textOrNull(error.code, 'The error code') ?? 'error',
        textOrNull(error.message, 'The error message'),
        error.details ?? null,
      );
    }
    return reply.result ?? null;
  }

  /**
   * Handles the host's messages of a native-to-app interface: each is handed to `handler`, and
   * the host gets an empty reply when it returns (an error reply when it fails).
   */
  setMessageHandler(handler: ((message: HostValue) => unknown) | null): void {
    if (!handler) {
      this.channel.setMessageHandler(null);
      return;
    }
    this.channel.setMessageHandler(async (message) => {
      try {
        await handler((message ?? null) as HostValue);
        return {};
      } catch (e) {
        return errorReply(e);
      }
    });
  }
}

/**
 * The native side of one operation of a generated host interface (dev host). What the
 * implementation returns goes back as `{result}`, what it throws as `{error}`.
 */
export class HostApiHostChannel {
  private readonly channel: HostBasicMessageChannel;

  constructor(messenger: HostMessenger, name: string) {
    this.channel = new HostBasicMessageChannel(messenger, name);
  }

  setImplementation(impl: (message: HostValue) => unknown): void {
    this.channel.setMessageHandler(async (message) => {
      try {
        return { result: ((await impl(message)) ?? null) as HostValue };
      } catch (e) {
        return errorReply(e);
      }
    });
  }

  /**
   * Sends a message to the app's handler of a native-to-app interface; resolves once the app
   * has replied, fails with {@link CHANNEL_ERROR} when the app has no handler and with its
   * error when its handler failed.
   */
  async send(message: unknown): Promise<void> {
    const reply = await this.channel.send(message);
    if (reply === null) {
      throw new PlatformException(CHANNEL_ERROR, 'Unable to establish connection on channel.');
    }
    if (isJsonMap(reply) && isJsonMap(reply.error)) {
      throw new PlatformException(
        typeof reply.error.code === 'string' ? reply.error.code : 'error',
        typeof reply.error.message === 'string' ? reply.error.message : null,
        reply.error.details ?? null,
      );
    }
  }
}
