import { Completer } from 'platform/completer';
import { getHeader, type Options, type RequestOptions, setHeader } from 'platform/http/http_types';
import { Interceptor, type RequestInterceptorHandler } from 'platform/http/interceptor';
import { SecretValues } from '#/base/http/log_redaction';
import { HttpUtils } from '#/common/biz_common';
import { HostScope } from '#/common/host_scope';
import type { IdentitySource } from '#/common/identity_source';
import { SystemInfo } from '#/common/info';
import { EncryptUtils } from '#/utils/encrypt_utils';

export type HeaderMap = Record<string, string>;

/**
 * A request option (in `extra`) saying that the request carries identity headers of its own,
 * built afresh for an account the interceptor's kept map may not show yet: a sign-in saves its
 * account silently and announces it only at its end. The interceptor then adds none.
 */
export const OWN_IDENTITY_HEADERS = 'ownIdentityHeaders';

/** Builds the identity header map: the user agent and the encrypted device and account ids. */
export const HttpHeaderUtil = {
  getHeader(identity: IdentitySource): Promise<HeaderMap> {
    return HttpHeaderUtil._updateHeader(identity);
  },

  /** Request options with the identity headers of `identity` built now, which the chain keeps. */
  async freshOptions(identity: IdentitySource): Promise<Options> {
    return {
      headers: await HttpHeaderUtil.getHeader(identity),
      extra: { [OWN_IDENTITY_HEADERS]: true },
    };
  },

  async _updateHeader(identity: IdentitySource): Promise<HeaderMap> {
    const account = identity.value;
    const info = await SystemInfo.instance.initFuture;
    const map: HeaderMap = {
      'user-agent': HttpUtils.userAgent(),
      'User-D': await EncryptUtils.getEncryptedParams(info.deviceId ?? ''),
    };
    await HttpHeaderUtil._addEncryptedHeaderParam(map, 'User-tk', account?.token);
    await HttpHeaderUtil._addEncryptedHeaderParam(map, 'User-id', account?.initId);
    await HttpHeaderUtil._addEncryptedHeaderParam(map, 'User-U', account?.mainAccount);
    await HttpHeaderUtil._addEncryptedHeaderParam(map, 'User-ssn', account?.ssn);
    await HttpHeaderUtil._addEncryptedHeaderParam(map, 'User-zq', account?.zqAccount);
    // The same values travel under other names too (a "d=" query, a profile body).
    for (const [name, value] of Object.entries(map)) {
      if (name !== 'user-agent') SecretValues.remember(value);
    }
    return map;
  },

  async _addEncryptedHeaderParam(
    map: HeaderMap,
    name: string,
    value: string | null | undefined,
  ): Promise<HeaderMap> {
    if (value && !(name in map)) map[name] = await EncryptUtils.getEncryptedParams(value);
    return map;
  },
};

/**
 * Last of the chain: keeps one identity map ready, rebuilt on every account change, and merges
 * it into each request to one of the maker's hosts (a request's own user agent wins). Requests
 * to any other host (a web page's "request" to a listed partner, an ad tracker) go without it.
 */
export class QVHeaderInterceptor extends Interceptor {
  private _completer = new Completer<HeaderMap>();

  /** Follows `identity`: the signed-in account whose fields the headers carry. */
  constructor(private readonly identity: IdentitySource) {
    super();
    this._updateHeader();
    identity.addListener(() => this._updateHeader());
  }

  private _build = 0;

  protected _updateHeader(): void {
    // Requests arriving from now on wait for the new map; a pending build keeps its completer.
    if (this._completer.isCompleted) this._completer = new Completer<HeaderMap>();
    const target = this._completer;
    const build = ++this._build;
    // Only the newest build may complete: an older one read the account before it changed.
    const done = (map: HeaderMap) => {
      if (build === this._build) target.complete(map);
    };
    HttpHeaderUtil.getHeader(this.identity).then(done, () => done({}));
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler) {
    if (options.extra[OWN_IDENTITY_HEADERS] === true || !HostScope.isMakerHost(options.uri)) {
      handler.next(options);
      return;
    }
    const ownAgent = getHeader(options.headers, 'user-agent');
    const map = await this._completer.future;
    for (const [name, value] of Object.entries(map)) setHeader(options.headers, name, value);
    if (ownAgent) setHeader(options.headers, 'user-agent', ownAgent);
    handler.next(options);
  }
}
