import type { InnerUrlMatchRuleMap } from './protocol';

/** Whether scripts run in the page; the wire carries the ordinal. */
export enum JavascriptMode {
  disabled = 0,
  unrestricted = 1,
}

/** What a navigation decider answers. */
export enum NavigationDecision {
  prevent = 'prevent',
  navigate = 'navigate',
}

/** The media playback policy; no other value exists. */
export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
}

/** The kinds of resource errors, matched by name on the wire. */
export const WEB_RESOURCE_ERROR_TYPES = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;

export type WebResourceErrorType = (typeof WEB_RESOURCE_ERROR_TYPES)[number];

/** A message a page posted on a JavaScript channel, with the namespace the native side gave. */
export interface JavascriptMessage {
  readonly message: string;
  readonly nameSpace: string;
}

/** A channel that page scripts may post to. */
export interface JavascriptChannel {
  readonly name: string;
  readonly onMessage: (message: JavascriptMessage) => void;
}

/** A navigation the page wants to make. */
export interface NavigationRequest {
  readonly url: string;
  readonly isForMainFrame: boolean;
}

/** A resource that failed to load. */
export interface WebResourceError {
  readonly errorCode: number;
  readonly domain: string;
  readonly description: string;
  readonly errorType: WebResourceErrorType | null;
  readonly failingUrl: string;
}

/**
 * A named URL rule: the native side matches URLs against `target` and reports the texts of
 * `matchGroups`, which reach `onMatched`. Rules are the same rule when their names are equal.
 */
export class InnerUrlMatchRule {
  constructor(
    readonly name: string,
    readonly target: string,
    readonly matchGroups: readonly number[],
    readonly onMatched: (values: string[]) => void,
  ) {}

  /** Equality by name only; target, groups and callback play no part. */
  equals(other: unknown): boolean {
    return other instanceof InnerUrlMatchRule && other.name === this.name;
  }

  toJson(): InnerUrlMatchRuleMap {
    return { name: this.name, target: this.target, matchGroups: [...this.matchGroups] };
  }
}

/** A setting that is either absent or present with a value (which may itself be empty). */
export class WebSetting<T> {
  private constructor(
    readonly isPresent: boolean,
    private readonly _value: T | undefined,
  ) {}

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(false, undefined);
  }

  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(true, value);
  }

  /** The value; reading that of an absent setting is a state error. */
  get value(): T {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this._value as T;
  }

  equals(other: WebSetting<T>): boolean {
    if (this.isPresent !== other.isPresent) return false;
    return !this.isPresent || this._value === other._value;
  }
}

/** The settings of a view; an absent field means no change when the settings are sent. */
export interface WebSettings {
  readonly javascriptMode: JavascriptMode | null;
  readonly hasNavigationDelegate: boolean | null;
  readonly debuggingEnabled: boolean | null;
  readonly userAgent: WebSetting<string | null>;
  readonly gestureNavigationEnabled: boolean | null;
}

/** What a native view is created with. */
export interface CreationParams {
  readonly initialUrl: string | null;
  readonly settings: WebSettings;
  readonly javascriptChannelNames: ReadonlySet<string>;
  readonly userAgent: string | null;
  readonly autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
  readonly innerUrlMatchRules: InnerUrlMatchRuleMap[];
}
