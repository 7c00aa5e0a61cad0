import { FetchAdapter } from 'platform/http/fetch_adapter';
import { HttpClient } from 'platform/http/http_client';
import { type RequestOptions, setHeader } from 'platform/http/http_types';
import { Interceptor, type RequestInterceptorHandler } from 'platform/http/interceptor';
import { QVLog } from 'qvlog';
import { beforeEach, describe, expect, it } from 'vitest';
import { ENCRYPTED_BODY, QVLogInterceptor } from '#/base/http/http_log_interceptor';
import { CapturedLog, requestLogWritten } from '#/test/captured_log';

const log = new CapturedLog();
const flush = requestLogWritten;

/** A client that logs through the interceptor and gets `reply` for every request. */
function client(reply: () => Response, interceptor = new QVLogInterceptor()): HttpClient {
  const dio = new HttpClient({}, new FetchAdapter(async () => reply()));
  dio.interceptors.push(interceptor);
  return dio;
}

const json =
  (body: string, headers: Record<string, string> = {}) =>
  () =>
    new Response(body, { headers: { 'content-type': 'application/json', ...headers } });

/** The log as the file holds it: one entry per line. */
const fileText = () => `${log.lines.join('\n')}\n`;

beforeEach(() => {
  log.lines.length = 0;
  QVLog.init(false, log);
});

/** An interceptor that sets one request header. */
function headerSetter(name: string, value: string): Interceptor {
  return new (class extends Interceptor {
    override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
      setHeader(o.headers, name, value);
      h.next(o);
    }
  })();
}

describe('QVLogInterceptor', () => {
  it('completes a reply of 8 MB and logs only its cut, masked piece', async () => {
    const body = JSON.stringify({ token: 'T-1', data: 'x'.repeat(8 * 1024 * 1024) });
    const r = await client(json(body)).get('http://api.example/big');
    expect(r.statusCode).toBe(200);
    expect((r.data as { data: string }).data).toHaveLength(8 * 1024 * 1024);
    await flush();
    const piece = log.lines.find((l) => l.includes('"data":"xxx'))!;
    expect(piece.length).toBeLessThan(20480 + 100);
    expect(piece).toContain('"token":"***"');
    expect(fileText()).not.toContain('T-1');
  });

  it('logs an encrypted body by its length only', async () => {
    const secret = 'q8ZkS0bW9y3Jm1Vx+/Base64Body==';
    await client(json('{}')).post('http://push.example/register', {
      data: secret,
      options: { contentType: 'text/plain; charset=utf-8', extra: { [ENCRYPTED_BODY]: true } },
    });
    await flush();
    expect(fileText()).not.toContain(secret);
    expect(log.lines).toContainEqual(expect.stringMatching(/\] body: \(encrypted, 30 bytes\)$/));
  });

  it('keeps every logged value on its own line', async () => {
    const forged = 'ok\nLogLevel.ERROR[Forged : 2026-01-01 00:00:00.0] admin signed in';
    // A path given raw, a body line with a carriage return, and a header value the browser
    // refuses, so the failure's own text carries the break too.
    await client(json('{"title":"a\rb"}'))
      .get(`http://api.example/p${forged}`, { options: { headers: { 'x-trace': forged } } })
      .catch(() => {});
    await client(
      () =>
        new Response('one\rLogLevel.INFO[x] two', { headers: { 'content-type': 'text/plain' } }),
    ).post(`http://api.example/${forged}`, { data: `a=1\r${forged}` });
    await flush();
    const starts = fileText().match(/^LogLevel\./gm) ?? [];
    expect(starts).toHaveLength(log.lines.length);
    expect(fileText()).toContain('x-trace:ok\\nLogLevel.ERROR[Forged');
    expect(log.lines.filter((l) => l.startsWith('LogLevel.ERROR'))).toHaveLength(1);
  });

  it("logs the content type the request's header holds", async () => {
    const dio = client(json('{}'));
    dio.interceptors.unshift(headerSetter('Content-Type', 'text/plain; charset=utf-8'));
    await dio.post('http://api.example/p', { data: 'a=1' });
    await flush();
    expect(log.lines).toContainEqual(
      expect.stringMatching(/\] contentType: text\/plain; charset=utf-8$/),
    );
  });

  it('writes after the request, in order, the headers as they stood when it passed', async () => {
    const dio = client(json('{"n":1}'));
    dio.interceptors.push(headerSetter('x-later', 'added after the log'));
    await dio.get('http://api.example/one');
    await dio.get('http://api.example/two');
    expect(log.lines).toEqual([]);
    await flush();
    const uris = log.lines.filter((l) => l.includes('] uri: ')).map((l) => l.split('] uri: ')[1]);
    expect(uris).toEqual([
      'http://api.example/one',
      'http://api.example/one',
      'http://api.example/two',
      'http://api.example/two',
    ]);
    expect(fileText()).not.toContain('x-later');
  });

  it('masks the user part of an address', async () => {
    await client(json('{}')).get('http://reader:pw-7@api.example/p');
    await flush();
    expect(fileText()).not.toContain('pw-7');
    expect(log.lines).toContainEqual(
      expect.stringMatching(/uri: http:\/\/\*\*\*@api\.example\/p$/),
    );
  });

  it('never fails a request for a failure of its own', async () => {
    const broken = new QVLogInterceptor({
      needPrintRespBody() {
        throw new Error('filter broke');
      },
    });
    const r = await client(json('{"a":1}'), broken).get('http://api.example/p');
    expect(r.data).toEqual({ a: 1 });
    await flush();
    expect(log.lines).toContainEqual(expect.stringContaining('filter broke'));
  });
});
