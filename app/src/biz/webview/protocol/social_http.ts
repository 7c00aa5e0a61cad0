import { HttpClient } from 'platform/http/http_client';
import { Singletons } from 'platform/singletons';
import { QVLogFilter, QVLogInterceptor } from '#/base/http/http_log_interceptor';
import { QVTransformer } from '#/base/http/http_manager';
import { NetStatusInterceptor } from '#/base/http/http_netstatus_interceptor';

/**
 * The client of requests to social platforms (the WeChat user information): the shared
 * client's time-outs, offline answer and masked logging, but never the maker's identity
 * headers or its response cache, whatever host the deployment names.
 */
export class SocialHttp {
  private static _instance: SocialHttp | null = null;

  static get instance(): SocialHttp {
    SocialHttp._instance ??= new SocialHttp();
    return SocialHttp._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('SocialHttp', () => {
      SocialHttp._instance = null;
    });
  }

  readonly client: HttpClient;

  private constructor() {
    this.client = new HttpClient({
      contentType: 'application/x-www-form-urlencoded',
      connectTimeout: 15000,
      receiveTimeout: 15000,
      baseUrl: '',
    });
    this.client.transformer = new QVTransformer();
    this.client.interceptors.push(
      new NetStatusInterceptor(),
      new QVLogInterceptor(new QVLogFilter()),
    );
  }

  /** The body of a GET, or nothing. */
  async get(url: string, query: Record<string, unknown>): Promise<unknown> {
    const response = await this.client.get(url, { queryParameters: query });
    return response?.data ?? null;
  }
}
