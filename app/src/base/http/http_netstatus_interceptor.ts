import { type HttpError, HttpResponse, type RequestOptions } from 'platform/http/http_types';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
} from 'platform/http/interceptor';
import { cacheOptionsOf } from 'platform/http/response_cache';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { redactUri } from '#/base/http/log_redaction';
import { GlobalStatus } from '#/common/global_status';

const TAG = 'NetStatusInterceptor';

/**
 * First of the chain: answers at once while offline (unless the cache may answer), turns a
 * 404 into a reply without data, and notes connect time-outs.
 */
export class NetStatusInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const mayUseCache = cacheOptionsOf(options) !== null;
    if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork && !mayUseCache) {
      // The response interceptors (logging, cache) still see the offline answer.
      handler.resolve(
        new HttpResponse({
          requestOptions: options,
          statusCode: 0,
          statusMessage: 'no network',
          data: null,
          isRedirect: false,
        }),
        true,
      );
      return;
    }
    handler.next(options);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    const uri = redactUri(error.requestOptions.uri);
    if (error.response?.statusCode === 404) {
      error.response.data = null;
      void QVLog.e(`response ${uri} returned 404`, { tag: TAG });
      handler.resolve(error.response);
      return;
    }
    if (error.type === 'connectTimeout') {
      void QVLog.e(`response ${uri} connect timeout`, { tag: TAG });
    }
    handler.next(error);
  }
}
