import { type DownloadArgs, HttpClient } from 'platform/http/http_client';
import type { RequestOptions, ResponseBody, ResponseDecoder } from 'platform/http/http_types';
import { ResponseCache } from 'platform/http/response_cache';
import { decodeUtf8Lenient, Transformer } from 'platform/http/transformer';
import { Singletons } from 'platform/singletons';
import { QVHeaderInterceptor } from '#/base/http/http_header_interceptor';
import { HtmlDecode } from '#/base/http/http_html_decode';
import { QVLogFilter, QVLogInterceptor } from '#/base/http/http_log_interceptor';
import { NetStatusInterceptor } from '#/base/http/http_netstatus_interceptor';
import { FeatureSources } from '#/common/feature_sources';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Cuts a content type at its first comma before the standard transformation. */
export class QVTransformer extends Transformer {
  override transformResponse(
    options: RequestOptions,
    bytes: Uint8Array,
    raw: ResponseBody,
  ): unknown {
    const types = raw.headers['content-type'];
    const first = types?.[0];
    if (types && first?.includes(',')) types[0] = first.slice(0, first.indexOf(','));
    return super.transformResponse(options, bytes, raw);
  }
}

/**
 * Owns the app's one HTTP client. Its chain, in order: the offline answer and 404 handling,
 * logging, the response cache (for requests that ask), and the identity headers.
 */
export class HttpManager {
  private static _singleton: HttpManager | null = null;

  static get instance(): HttpManager {
    HttpManager._singleton ??= new HttpManager();
    return HttpManager._singleton;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('HttpManager', () => {
      HttpManager._singleton = null;
    });
  }

  readonly cacheManager: ResponseCache;
  readonly dio: HttpClient;

  private constructor() {
    this.cacheManager = new ResponseCache({
      defaultMaxAge: 3 * DAY_MS,
      disk: true,
      memoryMaxEntries: 100,
    });
    this.dio = new HttpClient({
      contentType: 'application/x-www-form-urlencoded',
      connectTimeout: 15000,
      receiveTimeout: 15000,
      baseUrl: '',
    });
    this.dio.transformer = new QVTransformer();
    this.dio.adapter.findProxy = (uri) => HttpManager.findProxy(uri);
    this.dio.interceptors.push(
      new NetStatusInterceptor(),
      new QVLogInterceptor(new QVLogFilter()),
      this.cacheManager.interceptor,
      new QVHeaderInterceptor(FeatureSources.identity),
    );
  }

  /** Entity decoding of JSON replies; for feed and favorites lists. */
  readonly htmlDecoder: ResponseDecoder = (bytes, options, raw) => {
    const text = HttpManager._utf8Decoder(bytes);
    if (text.length === 0 || options.responseType !== 'json') return text;
    if (HttpManager._isJsonMime(raw.headers['content-type']?.[0])) {
      return HtmlDecode.instance.htmlDecode(text);
    }
    return text;
  };

  /** Downloads into an app file through the client; see `HttpClient.download`. */
  download(url: string, savePath: string, args: DownloadArgs = {}): Promise<void> {
    return this.dio.download(url, savePath, args);
  }

  static _utf8Decoder(bytes: Uint8Array): string {
    return decodeUtf8Lenient(bytes);
  }

  static _isJsonMime(contentType: string | null | undefined): boolean {
    if (!contentType) return false;
    const media = contentType.split(';')[0]!.trim().toLowerCase();
    const [type, sub] = media.split('/');
    return !!type && !!sub && `${type.trim()}/${sub.trim()}` === 'application/json';
  }

  /**
   * The debug proxy for an address. A page cannot pick its proxy, so the answer is only kept
   * for the debug panel (`dio.adapter.lastProxyChoice`).
   */
  static findProxy(_uri: string): string {
    const debug = FeatureSources.debugSwitches;
    return debug.developerMode && debug.proxy ? `PROXY ${debug.proxy}:8888` : 'DIRECT';
  }
}
