import type { BridgeMessage } from '#/biz/webview/bridge/base_handler';

/** The result of a reply: success carries data, failure an error text and description. */
export class ResultBean {
  constructor(
    readonly errorMsg: string,
    readonly errorDesc: string | null = null,
    readonly errorCode: string | null = null,
    readonly data: unknown = null,
  ) {}

  static success(data: unknown): ResultBean {
    return new ResultBean('', null, null, data);
  }

  static failure(name: unknown, errorDesc: string, cancel: boolean): ResultBean {
    return new ResultBean(cancel ? 'cancel' : 'error', `${String(name ?? null)}:${errorDesc}`);
  }

  /** Members whose value is null (or absent) are left out. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const members: [string, unknown][] = [
      ['errorMsg', this.errorMsg],
      ['errorDesc', this.errorDesc],
      ['errorCode', this.errorCode],
      ['data', this.data],
    ];
    for (const [k, v] of members) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }
}

/** The reply envelope; its null members stay on the wire. */
export class ResponseMessage {
  readonly type = null;
  readonly eventType = null;
  readonly callbackId = null;

  constructor(
    readonly responseId: string,
    readonly result: ResultBean,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      eventType: this.eventType,
      callbackId: this.callbackId,
      responseId: this.responseId,
      result: this.result.toJson(),
    };
  }
}

const TRANSFER_SCHEME = 'transfer://';

/** The page's global functions the app calls, and the shapes of what it sends. */
export const BridgeWire = {
  TRANSFER_SCHEME,
  CONFIRM_SCRIPT: 'javascript:handleConfirmFromNative()',

  /** The script that hands a reply or an event (its JSON text) to the page. */
  messageScript(json: string): string {
    return `javascript:handleMessageFromNative(${json})`;
  },

  replyJson(responseId: string, result: ResultBean): string {
    return JSON.stringify(new ResponseMessage(responseId, result).toJson());
  },

  eventJson(name: string, callbackId: string, params: unknown): string {
    return JSON.stringify({ name, callbackId, params: params ?? null });
  },

  /**
   * The namespace and the decoded payload of a "transfer://" address; null when it is no batch
   * or has no "/" after the namespace. A bad percent escape throws.
   */
  parseTransferUrl(url: string): { nameSpace: string; payload: string } | null {
    if (!url.startsWith(TRANSFER_SCHEME)) return null;
    const rest = url.slice(TRANSFER_SCHEME.length);
    const slash = rest.indexOf('/');
    if (slash < 0) return null;
    return { nameSpace: rest.slice(0, slash), payload: decodeURIComponent(rest.slice(slash + 1)) };
  },

  /** A batch payload's messages: it must be a JSON array; items that are no objects are dropped. */
  batchMessages(payload: string): BridgeMessage[] {
    const value: unknown = JSON.parse(payload);
    if (!Array.isArray(value)) throw new TypeError('The batch is not a JSON array');
    return value.filter(isMessageObject);
  },

  /**
   * Reads the members the dispatcher uses. A member of the wrong JSON type is a type error:
   * the message is dropped without a reply.
   */
  readMembers(message: BridgeMessage): {
    name: string | null;
    reposeId: string | null;
    callbackId: string | null;
    params: Record<string, unknown> | null;
  } {
    const text = (key: string): string | null => {
      const v = message[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeError(`"${key}" of a page message is not a text`);
      return v;
    };
    const params = message.params;
    if (params !== undefined && params !== null && !isMessageObject(params)) {
      throw new TypeError('"params" of a page message is not an object');
    }
    return {
      name: text('name'),
      reposeId: text('reposeId'),
      callbackId: text('callbackId'),
      params: (params as Record<string, unknown> | null | undefined) ?? null,
    };
  },
};

/** Whether a JSON value is an object (not a list, not null). */
export function isMessageObject(value: unknown): value is BridgeMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
