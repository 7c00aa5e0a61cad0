import type { HttpError, HttpResponse, RequestOptions } from './http_types';

/** What one interceptor decided; the client moves the request on accordingly. */
export type InterceptorOutcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse; callFollowing: boolean }
  | { kind: 'reject'; error: HttpError; callFollowing: boolean };

abstract class Handler<T> {
  private done = false;
  constructor(private readonly settle: (o: InterceptorOutcome<T>) => void) {}

  protected finish(o: InterceptorOutcome<T>): void {
    // Only the first decision counts, as a completer completes once.
    if (this.done) return;
    this.done = true;
    this.settle(o);
  }

  get isCompleted(): boolean {
    return this.done;
  }
}

/** Request pass: go on, answer at once, or fail. */
export class RequestInterceptorHandler extends Handler<RequestOptions> {
  next(options: RequestOptions): void {
    this.finish({ kind: 'next', value: options });
  }

  /**
   * Answers the request without sending it; the later request interceptors are skipped.
   * With `callFollowingResponseInterceptor` the response pass still runs, from the first.
   */
  resolve(response: HttpResponse, callFollowingResponseInterceptor = false): void {
    this.finish({ kind: 'resolve', response, callFollowing: callFollowingResponseInterceptor });
  }

  /** Fails the request; with `callFollowingErrorInterceptor` the error pass runs. */
  reject(error: HttpError, callFollowingErrorInterceptor = false): void {
    this.finish({ kind: 'reject', error, callFollowing: callFollowingErrorInterceptor });
  }
}

/** Response pass: go on, end the pass with this response, or turn it into a failure. */
export class ResponseInterceptorHandler extends Handler<HttpResponse> {
  next(response: HttpResponse): void {
    this.finish({ kind: 'next', value: response });
  }

  resolve(response: HttpResponse): void {
    this.finish({ kind: 'resolve', response, callFollowing: false });
  }

  reject(error: HttpError, callFollowingErrorInterceptor = false): void {
    this.finish({ kind: 'reject', error, callFollowing: callFollowingErrorInterceptor });
  }
}

/** Error pass: go on failing, recover with a response, or end the pass with this failure. */
export class ErrorInterceptorHandler extends Handler<HttpError> {
  next(error: HttpError): void {
    this.finish({ kind: 'next', value: error });
  }

  resolve(response: HttpResponse): void {
    this.finish({ kind: 'resolve', response, callFollowing: false });
  }

  reject(error: HttpError): void {
    this.finish({ kind: 'reject', error, callFollowing: false });
  }
}

/**
 * One link of the client's chain. Requests, responses and failures pass the interceptors
 * first to last; each operation must call one of its handler's methods (the defaults go on).
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}
