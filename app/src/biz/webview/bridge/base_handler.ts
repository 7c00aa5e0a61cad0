import type { BuildContext } from 'platform/navigator/navigator_view';

/** The params map of a page message, and the page message itself. */
export type BridgeParams = Record<string, unknown>;
export type BridgeMessage = Record<string, unknown>;

/** The host's view context while it is mounted, nothing afterwards. */
export type ContextGetter = () => BuildContext | null;

/** Sends the success answer; `data` is anything the JSON writer takes, or nothing. */
export type OnSuccess = (data?: unknown) => void;
/** Sends the failure answer; `cancel` says the user cancelled. */
export type OnError = (errorDesc: string, cancel?: boolean) => void;
/** Runs a script in the page (the host's `loadJs`). */
export type LoadJs = (script: string) => void;

/** Something an owner releases. */
export interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

/** The base of every bridge handler: the host's context getter and the disposed flag. */
export abstract class BaseHandler {
  /** Set by the host when it files the handler; cleared by `dispose`. */
  contextGetter: ContextGetter | null = null;
  /** True once disposed, never reset; a late answer reads it and stays silent. */
  disposed = false;

  /** The host's context, or nothing once the host is gone (or before filing). */
  protected context(): BuildContext | null {
    return this.contextGetter?.() ?? null;
  }

  /** Clears the context getter and marks the handler disposed. Overrides call it last. */
  dispose(): void {
    this.contextGetter = null;
    this.disposed = true;
  }
}

/** A handler of one protocol that pages call by name. */
export abstract class TransferProtocolHandler extends BaseHandler {
  /** The name pages use in a message's "name". */
  abstract get protocolName(): string;

  /** Further names for the supported-protocol list; none by default. */
  get extraTransferNames(): readonly string[] {
    return [];
  }

  /**
   * Runs the protocol with the message's params (an empty map when it has none); answers
   * through `onSuccess` or `onError`, now, later or never.
   */
  abstract handleTransferProtocol(
    params: BridgeParams,
    onSuccess: OnSuccess,
    onError: OnError,
    message: BridgeMessage,
  ): void;
}

/** A handler offered the addresses a page is about to open. */
export interface UrlHandler extends BaseHandler {
  /** True when it consumed the address (the navigation is then prevented). Synchronous. */
  handleUrl(url: string, loadJs: LoadJs): boolean;
}

/** The base of a pure URL handler. */
export abstract class UrlHandlerBase extends BaseHandler implements UrlHandler {
  abstract handleUrl(url: string, loadJs: LoadJs): boolean;
}

/** Whether a handler serves the URL role (a protocol handler may serve both). */
export function isUrlHandler(handler: unknown): handler is UrlHandler {
  return (
    handler instanceof BaseHandler &&
    typeof (handler as Partial<UrlHandler>).handleUrl === 'function'
  );
}

/** A protocol handler holding one object of its host (a callback, a manager). */
export abstract class ExtraObjTransferProtocolHandler<T> extends TransferProtocolHandler {
  constructor(public extraObj: T | null) {
    super();
  }

  override dispose(): void {
    if (isDisposable(this.extraObj)) this.extraObj.dispose();
    this.extraObj = null;
    super.dispose();
  }
}

/** A protocol handler holding two objects of its host. */
export abstract class ExtraObj2TransferProtocolHandler<T1, T2> extends TransferProtocolHandler {
  constructor(
    public extraObj: T1 | null,
    public extraObj2: T2 | null,
  ) {
    super();
  }

  override dispose(): void {
    if (isDisposable(this.extraObj)) this.extraObj.dispose();
    this.extraObj = null;
    if (isDisposable(this.extraObj2)) this.extraObj2.dispose();
    this.extraObj2 = null;
    super.dispose();
  }
}

/** A protocol that runs an optional callback with the params and answers success without data. */
export class SimpleCallbackTransferProtocolHandler extends TransferProtocolHandler {
  constructor(
    private readonly name: string,
    readonly callback: ((params: BridgeParams) => void) | null = null,
  ) {
    super();
  }

  override get protocolName(): string {
    return this.name;
  }

  override handleTransferProtocol(params: BridgeParams, onSuccess: OnSuccess): void {
    this.callback?.(params);
    onSuccess(null);
  }
}

/** The one-shot receiver of the page's answer to an app event: runs its callback, never answers. */
export class SendMessageCallbackHandler extends TransferProtocolHandler {
  constructor(
    private readonly name: string,
    readonly callback: (params: BridgeParams) => void,
  ) {
    super();
  }

  override get protocolName(): string {
    return this.name;
  }

  override handleTransferProtocol(params: BridgeParams): void {
    this.callback(params);
  }
}

/** A group of handlers that a host adds to its registry; nothing counts as an empty list. */
export interface WebViewHandlerService {
  readonly transferProtocolHandlers: readonly TransferProtocolHandler[] | null | undefined;
  readonly urlHandlers: readonly UrlHandler[] | null | undefined;
}
