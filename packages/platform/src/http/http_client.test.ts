/*
 * Runs `HttpClient` over the real `FetchAdapter` with just the fetch function replaced, so
 * interceptors, time-outs, cache, downloads and redirects are checked through the code that serves
 * real requests. `clientWith` builds each client together with a record of the calls that reached
 * the transport; many tests use that record to show that the network was, or was not, asked.
 * Time-outs run on fake timers, cache ages mostly on a clock the test moves by hand, and downloads
 * go to an in-memory file store. The first import puts an in-memory IndexedDB on the global scope,
 * which the disk cache test relies on.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles, setAppFiles } from '../app_files';
import { CancelToken } from './cancel_token';
import { FetchAdapter } from './fetch_adapter';
import { HttpClient } from './http_client';
import { HttpError, HttpResponse, type RequestOptions } from './http_types';
import {
  type ErrorInterceptorHandler,
  Interceptor,
  type RequestInterceptorHandler,
  type ResponseInterceptorHandler,
} from './interceptor';
import { buildCacheOptions, ResponseCache } from './response_cache';

/**
 * Plays the transport: a resolved `Response` of any status means a server answered, while a
 * rejection stands for a network failure without a response.
 */
type Reply = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The call is recorded before `reply` runs, so a reply that reads `calls.length` already counts
 * itself: the first answer built that way is `{ n: 1 }`. Each client gets its own record, which
 * lets a test set up an online and an offline client side by side.
 */
function clientWith(reply: Reply) {
  const calls: { url: string; init: RequestInit }[] = [];
  const client = new HttpClient(
    { contentType: 'application/x-www-form-urlencoded' },
    new FetchAdapter((url, init) => {
      calls.push({ url, init });
      return reply(url, init);
    }),
  );
  return { client, calls };
}

/**
 * Builds a new `Response` per call, because a response body can be read just once. The separate
 * `type` lets a test send JSON text under a content type that does not announce it.
 */
const json = (body: unknown, status = 200, type = 'application/json') =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'content-type': type } }),
  );

/** A fetch that waits for its abort signal, like a server that never answers. */
const hang: Reply = (_u, init) =>
  new Promise((_, reject) =>
    init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  );

/**
 * Logs its name and the pass, then hands the value on unchanged. The shared log therefore shows
 * the order in which the chain ran without the tracer affecting the outcome.
 */
class Trace extends Interceptor {
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
    this.log.push(`${this.name}.req`);
    h.next(o);
  }
  override onResponse(r: HttpResponse, h: ResponseInterceptorHandler) {
    this.log.push(`${this.name}.res`);
    h.next(r);
  }
  override onError(e: HttpError, h: ErrorInterceptorHandler) {
    this.log.push(`${this.name}.err`);
    h.next(e);
  }
}

describe('interceptor chain', () => {
  it('passes requests, responses and failures first to last', async () => {
    const log: string[] = [];
    const { client } = clientWith(() => json({ a: 1 }));
    client.interceptors.push(new Trace('a', log), new Trace('b', log));
    const r = await client.get('http://x/ok');
    expect(r.data).toEqual({ a: 1 });
    expect(log).toEqual(['a.req', 'b.req', 'a.res', 'b.res']);

    // Emptied in place because the tracers write to this very array; the next expectation then
    // covers the failing request alone.
    log.length = 0;
    const failing = clientWith(() => json({}, 500));
    failing.client.interceptors.push(new Trace('a', log), new Trace('b', log));
    const e = await failing.client.get('http://x/bad').catch((x) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect(e.type).toBe('badResponse');
    expect(e.response.statusCode).toBe(500);
    // A 500 goes through the error pass instead of the response pass, so no ".res" entry appears,
    // and errors also run first to last rather than in reverse.
    expect(log).toEqual(['a.req', 'b.req', 'a.err', 'b.err']);
  });

  it('resolving in the request pass skips later request interceptors and the network', async () => {
    const log: string[] = [];
    const { client, calls } = clientWith(() => json({}));
    class Answer extends Interceptor {
      override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
        // Resolved with `true`, the answer still goes through the response pass: "later.res" is
        // logged although "later.req" is not.
        h.resolve(new HttpResponse({ requestOptions: o, statusCode: 0, statusMessage: 'x' }), true);
      }
    }
    client.interceptors.push(new Answer(), new Trace('later', log));
    const r = await client.get('http://x/');
    expect(r.statusCode).toBe(0);
    expect(calls).toHaveLength(0);
    expect(log).toEqual(['later.res']);
  });

  it('an error interceptor can recover; a thrown interceptor fails the request', async () => {
    const { client } = clientWith(() => json({}, 404));
    class Recover extends Interceptor {
      override onError(e: HttpError, h: ErrorInterceptorHandler) {
        // Recovery needs a response to hand back. A 404 has one and becomes a normal result; a
        // failure without one, such as a lost connection, has to stay a failure.
        if (e.response) h.resolve(e.response);
        else h.next(e);
      }
    }
    client.interceptors.push(new Recover());
    expect((await client.get('http://x/')).statusCode).toBe(404);

    class Broken extends Interceptor {
      override onRequest() {
        throw new Error('boom');
      }
    }
    // Placed ahead of `Recover`, whose presence does not help here: a thrown error brings no
    // response to resolve with, so the request still rejects, wrapped as type "other".
    client.interceptors.unshift(new Broken());
    await expect(client.get('http://x/')).rejects.toMatchObject({ type: 'other' });
  });

  it('sends form bodies, the query and its headers', async () => {
    const { client, calls } = clientWith(() => json({}));
    await client.post('http://x/p?a=1', {
      data: { b: 'two words', c: null },
      queryParameters: { q: 'é' },
      options: { headers: { 'X-A': '1' } },
    });
    // The parameters join the query already in the address with "&", and "é" is escaped as its two
    // UTF-8 bytes, C3 A9. In the form body below, a space becomes "%20" rather than "+", and a
    // null field is sent with an empty value instead of being dropped.
    expect(calls[0]!.url).toBe('http://x/p?a=1&q=%C3%A9');
    expect(calls[0]!.init.body).toBe('b=two%20words&c=');
    const h = calls[0]!.init.headers as Headers;
    expect(h.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(h.get('x-a')).toBe('1');
  });

  it('sends a multipart form with the boundary fetch writes, not the client form type', async () => {
    let sent: { type: string | null; fields: [string, FormDataEntryValue][] } | null = null;
    const { client } = clientWith(async (url, init) => {
      // Building a real `Request` makes the platform serialise the form and write its content
      // type. That works only if the adapter has removed the client's default form type: an
      // explicit header would win over the generated one, the boundary would be lost and
      // `formData()` could not read the fields back.
      const req = new Request(url, init);
      sent = { type: req.headers.get('content-type'), fields: [...(await req.formData())] };
      return json({});
    });
    const form = new FormData();
    form.append('pymid', 'init-1');
    form.append('fingerprintType', 'android');
    await client.post('http://x/vote', { data: form });
    expect(sent!.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.fields).toEqual([
      ['pymid', 'init-1'],
      ['fingerprintType', 'android'],
    ]);
  });

  it('parses JSON only when asked and the reply is JSON; a decoder replaces UTF-8', async () => {
    const { client } = clientWith(() => json({ a: 1 }, 200, 'text/plain'));
    expect((await client.get('http://x/')).data).toBe('{"a":1}');
    const r = await client.get('http://x/', {
      options: { responseDecoder: (b) => `${b.length}`, responseType: 'text' },
    });
    // The decoder receives the raw bytes, and `{"a":1}` is seven of them, so its own text "7"
    // replaces the decoded body.
    expect(r.data).toBe('7');
  });
});

describe('time-outs and cancellation', () => {
  // Fake timers let the limits pass without waiting. They are undone after each test so that the
  // later groups run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails with a connect time-out when the headers do not come', async () => {
    const { client } = clientWith(hang);
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before `p` is awaited; otherwise it would be reported as unhandled.
    const p = client.get('http://x/', { options: { connectTimeout: 1000 } }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(999);
    await vi.advanceTimersByTimeAsync(1);
    const e = await p;
    expect(e.type).toBe('connectTimeout');
    expect(String(e)).toBe('HttpError [connectTimeout]: Connecting timed out [1000ms]');
  });

  it('fails with a receive time-out when the body stalls between chunks', async () => {
    // Sends one chunk and is then left open. The headers have arrived, so the connect limit no
    // longer applies; the chunk re-arms the receive timer, and the next read waits until 500 ms
    // have passed.
    const stalled = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"a":'));
      },
    });
    const { client } = clientWith(() =>
      Promise.resolve(new Response(stalled, { headers: { 'content-type': 'application/json' } })),
    );
    const p = client.get('http://x/', { options: { receiveTimeout: 500 } }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect((await p).type).toBe('receiveTimeout');
  });

  it('cancels a pending request and refuses a cancelled token at once', async () => {
    const { client, calls } = clientWith(hang);
    const token = new CancelToken();
    const p = client.get('http://x/', { cancelToken: token }).catch((e) => e);
    // Lets the request reach the transport before the cancel, so the abort of a running request is
    // what gets tested. The single recorded call at the end shows that the second request, made
    // with the already cancelled token, failed before any fetch.
    await vi.advanceTimersByTimeAsync(10);
    token.cancel('page closed');
    const e = await p;
    expect(e.type).toBe('cancel');
    expect(e.message).toBe('page closed');
    await expect(client.get('http://x/', { cancelToken: token })).rejects.toMatchObject({
      type: 'cancel',
    });
    expect(calls).toHaveLength(1);
  });
});

describe('response cache', () => {
  it('answers fresh entries without the network and stale ones when it fails', async () => {
    // The cache reads this variable as its clock and `up` switches the network. With an age of
    // 1000 and a staleness of 5000, a repeat at the same instant is fresh; 2000 later the entry is
    // too old but may stand in for the failed request; 12,000 after storing it is past both limits
    // and the failure comes through.
    let now = 1_000_000;
    let up = true;
    const { client, calls } = clientWith(() =>
      up ? json({ n: calls.length }) : Promise.reject(new TypeError('offline')),
    );
    const cache = new ResponseCache({ disk: false, now: () => now });
    client.interceptors.push(cache.interceptor);
    const opts = buildCacheOptions(1000, 5000);

    expect((await client.get('http://x/a', { options: opts })).data).toEqual({ n: 1 });
    const hit = await client.get('http://x/a', { options: opts });
    expect(hit.data).toEqual({ n: 1 });
    expect(hit.extra.fromCache).toBe(true);
    expect(calls).toHaveLength(1);

    now += 2000; // past its age, within its staleness
    up = false;
    expect((await client.get('http://x/a', { options: opts })).data).toEqual({ n: 1 });
    now += 10_000;
    await expect(client.get('http://x/a', { options: opts })).rejects.toMatchObject({
      type: 'other',
    });
    // Requests that do not ask are neither answered nor stored.
    up = true;
    await client.get('http://x/b');
    // Zero proves two things: the reply for "/b" was not stored, and the expired entry for "/a"
    // has left memory.
    expect(cache.memory.size).toBe(0);
  });

  it('keeps 100 entries in memory, the least recently used leaving first', async () => {
    const cache = new ResponseCache({ disk: false });
    for (let i = 0; i < 101; i++) {
      await cache.memory.put({
        key: `k${i}`,
        statusCode: 200,
        statusMessage: '',
        headers: {},
        data: i,
        freshUntil: Date.now() + 1e6,
        staleUntil: Date.now() + 1e6,
      });
      // Reading `k0` once `k50` is stored makes it more recently used than `k1`. The 101st put
      // then has to drop `k1`; without this read `k0` would be the one to go.
      if (i === 50) await cache.memory.get('k0');
    }
    expect(cache.memory.size).toBe(100);
    expect(await cache.memory.get('k0')).toBeDefined();
    expect(await cache.memory.get('k1')).toBeUndefined();
  });

  it('keeps entries on disk across instances, with the default age of three days', async () => {
    let now = 5_000_000;
    const { client } = clientWith(() => json({ v: 'disk' }));
    const first = new ResponseCache({ dbName: 'cache-test', now: () => now });
    client.interceptors.push(first.interceptor);
    await client.get('http://x/d', { options: buildCacheOptions() });

    // Shares the database name and the clock with the first cache, while its client cannot reach a
    // server, so the answer can only be what the first cache stored.
    const second = new ResponseCache({ dbName: 'cache-test', now: () => now });
    const offline = clientWith(() => Promise.reject(new TypeError('offline')));
    offline.client.interceptors.push(second.interceptor);
    expect((await offline.client.get('http://x/d', { options: buildCacheOptions() })).data).toEqual(
      {
        v: 'disk',
      },
    );
    // Lands exactly on the three-day limit, which pins the boundary: at that instant the entry no
    // longer counts, and with the network down no stale copy is served in its place.
    now += 3 * 24 * 3600 * 1000;
    await expect(
      offline.client.get('http://x/d', { options: buildCacheOptions() }),
    ).rejects.toBeInstanceOf(HttpError);
  });
});

describe('download', () => {
  // One store serves the whole group, so each test writes to paths of its own; a file left by one
  // test cannot satisfy or break another's checks.
  const files = new MemoryAppFiles();
  beforeEach(() => setAppFiles(files));

  it('writes the file and reports progress, total -1 without a length', async () => {
    const chunks = ['ab', 'cde'];
    // Returns a new stream per call, since a stream is used up by its first reader.
    const stream = () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          for (const s of chunks) c.enqueue(new TextEncoder().encode(s));
          c.close();
        },
      });
    const withLength = clientWith(() =>
      Promise.resolve(new Response(stream(), { headers: { 'content-length': '5' } })),
    );
    const progress: [number, number][] = [];
    await withLength.client.download('http://x/f', '/temporary/d/f.bin', {
      onReceiveProgress: (r, t) => progress.push([r, t]),
    });
    expect(await files.readText('/temporary/d/f.bin')).toBe('abcde');
    // Progress is cumulative: two bytes, then two plus three, against the declared five. Without a
    // content-length header the adapter reports a total of -1 instead.
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);

    const noLength = clientWith(() => Promise.resolve(new Response(stream())));
    progress.length = 0;
    await noLength.client.download('http://x/f', '/temporary/g.bin', {
      onReceiveProgress: (r, t) => progress.push([r, t]),
    });
    expect(progress.at(-1)).toEqual([5, -1]);
  });

  it.each([
    ['a 404', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('failed'))],
  ])('rejects on %s and leaves no file', async (_name, reply) => {
    const { client } = clientWith(reply as Reply);
    await expect(client.download('http://x/f', '/temporary/h.bin')).rejects.toBeInstanceOf(
      HttpError,
    );
    expect(await files.exists('/temporary/h.bin')).toBe(false);
    // The ".part" neighbour is checked as well as the target, so a failure may not leave a partial
    // file behind either.
    expect(await files.exists('/temporary/h.bin.part')).toBe(false);
  });

  it('fails a body that ends short of its length, downloaded or read, and leaves no file', async () => {
    // Declares nine bytes but delivers five and closes normally. The transport reports no error,
    // so the shortfall shows up only because the adapter compares the bytes received with the
    // declared length.
    const short = () =>
      Promise.resolve(
        new Response(new TextEncoder().encode('abcde'), { headers: { 'content-length': '9' } }),
      );
    const { client } = clientWith(short);
    const failed = await client.download('http://x/f', '/temporary/s.bin').catch((e) => e);
    expect(failed).toMatchObject({
      type: 'other',
      message: 'The body ended after 5 of its 9 bytes',
    });
    expect(await files.list('/temporary')).not.toContain('s.bin');
    expect(await files.list('/temporary')).not.toContain('s.bin.part');
    await expect(
      client.get('http://x/f', { options: { responseType: 'text' } }),
    ).rejects.toMatchObject({
      type: 'other',
      message: 'The body ended after 5 of its 9 bytes',
    });
  });

  it('fails a reply read into memory past its cap, with or without a length; downloads stream', async () => {
    const body = () => new TextEncoder().encode('0123456789');
    const chunked = () =>
      new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(body().subarray(0, 6));
          c.enqueue(body().subarray(6));
          c.close();
        },
      });
    // The two replies hit the cap of 8 in different places. With a length of 10 the read is
    // refused before any chunk is taken; without one, the first 6 bytes pass and the next 4 bring
    // the total to 10, which fails. A cap of 0 on the request switches the client's cap off, and a
    // download of the same body is not held to it.
    for (const reply of [
      () => Promise.resolve(new Response(body(), { headers: { 'content-length': '10' } })),
      () => Promise.resolve(new Response(chunked())),
    ]) {
      const { client } = clientWith(reply);
      client.options.maxResponseSize = 8;
      await expect(client.get('http://x/big')).rejects.toMatchObject({
        type: 'other',
        message: 'The response is larger than the 8-byte cap of a body read into memory',
      });
      await expect(
        client.get('http://x/big', { options: { maxResponseSize: 0 } }),
      ).resolves.toMatchObject({ data: '0123456789' });
      await client.download('http://x/big', '/temporary/big.bin');
      expect(await files.readText('/temporary/big.bin')).toBe('0123456789');
    }
  });

  it('rejects when cancelled midway and removes the partial file', async () => {
    const token = new CancelToken();
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array(10));
      },
      // The stream's queue holds one chunk, so this runs once the reader has taken the first ten
      // bytes. The cancel thus arrives midway, and the promise that stays pending means the read
      // can end only through the abort.
      pull() {
        token.cancel();
        return new Promise(() => {});
      },
    });
    const { client } = clientWith(() => Promise.resolve(new Response(stream)));
    await expect(
      client.download('http://x/f', '/temporary/c.bin', { cancelToken: token }),
    ).rejects.toMatchObject({ type: 'cancel' });
    expect(await files.list('/temporary')).not.toContain('c.bin.part');
  });
});

describe('redirects', () => {
  const redirect = (to: string, status = 302) =>
    Promise.resolve(new Response(null, { status, headers: { location: to } }));

  /** Adds an identity header to requests for the maker's host only, as the app's chain does. */
  class Identity extends Interceptor {
    override onRequest(o: RequestOptions, h: RequestInterceptorHandler) {
      if (new URL(o.uri).hostname === 'maker.test') o.headers['User-tk'] = 'secret';
      h.next(o);
    }
  }

  // An address outside this table makes the lookup undefined and the call throw, so an unexpected
  // hop fails the test.
  const hops: Record<string, () => Promise<Response>> = {
    'https://maker.test/a': () => redirect('https://other.test/b?x=1'),
    'https://other.test/b?x=1': () => json({ ok: 1 }),
  };

  it('follows a redirect by hand, deciding the interceptors’ headers for the new host', async () => {
    const { client, calls } = clientWith((url) => hops[url]!());
    const log: string[] = [];
    client.interceptors.push(new Trace('t', log), new Identity());
    const r = await client.get('https://maker.test/a', { options: { headers: { own: 'kept' } } });
    expect(r.data).toEqual({ ok: 1 });
    expect(r.isRedirect).toBe(true);
    // A hand-built `Response` has an empty `url`, so the adapter falls back to the address it
    // requested, here that of the second hop.
    expect(r.realUri).toBe('https://other.test/b?x=1');
    // A header that an interceptor added for the first host must not travel on to the second. The
    // interceptors run again for each hop and decide by the new address, while the caller's own
    // header goes along to both.
    expect(calls.map((c) => [c.url, new Headers(c.init.headers).get('user-tk')])).toEqual([
      ['https://maker.test/a', 'secret'],
      ['https://other.test/b?x=1', null],
    ]);
    expect(new Headers(calls[1]!.init.headers).get('own')).toBe('kept');
    expect(calls.every((c) => c.init.redirect === 'manual')).toBe(true);
    // Each hop passes the request operations; only the last response passes the rest.
    expect(log).toEqual(['t.req', 't.req', 't.res']);
  });

  // In the last row a cap of 0 makes the very first redirect one too many. The other two rows
  // leave room for five hops, so they are refused for their target alone.
  it.each([
    ['a hop the request does not allow', 'https://other.test/b?x=1', () => false, 5],
    ['a script address', 'javascript:alert(1)', undefined, 5],
    ['one hop more than the cap', 'https://other.test/b?x=1', undefined, 0],
  ])('refuses %s without reaching it', async (_name, to, redirectAllowed, maxRedirects) => {
    const { client, calls } = clientWith((url) =>
      url === 'https://maker.test/a' ? redirect(to) : json({ leaked: 1 }),
    );
    const failure = await client
      .get('https://maker.test/a', { options: { redirectAllowed, maxRedirects } })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toMatch(/^Redirect refused/);
    expect(calls.map((c) => c.url)).toEqual(['https://maker.test/a']);
  });

  it('refuses a redirect whose new address the transport hides', async () => {
    // A plain object cast to `Response`, because the constructor cannot produce the
    // "opaqueredirect" type a browser returns for a manual redirect. Status 0 and empty headers
    // leave the client no location to judge, so it has to refuse.
    const opaque = {
      type: 'opaqueredirect',
      status: 0,
      statusText: '',
      url: 'https://maker.test/a',
      headers: new Headers(),
      body: null,
      redirected: false,
    } as unknown as Response;
    const { client } = clientWith(() => Promise.resolve(opaque));
    await expect(client.get('https://maker.test/a')).rejects.toThrow(/Redirect refused/);
  });

  it('turns a POST into a GET without its body after a 303, and keeps it after a 307', async () => {
    for (const [status, method, body] of [
      [303, 'GET', undefined],
      [307, 'POST', 'a=1'],
    ] as const) {
      const { client, calls } = clientWith((url) =>
        url.endsWith('/a') ? redirect('/b', status) : json({}),
      );
      await client.post('https://maker.test/a', { data: 'a=1' });
      expect(calls[1]).toMatchObject({ url: 'https://maker.test/b', init: { method, body } });
    }
  });

  it('hands back the redirect itself when the request does not follow', async () => {
    const { client, calls } = clientWith(() => redirect('https://other.test/b'));
    const failure = (await client
      .get('https://maker.test/a', { options: { followRedirects: false } })
      .catch((e: unknown) => e)) as HttpError;
    // A redirect that is not followed rejects rather than resolves; the caller finds the 302 on
    // the error's response.
    expect(failure.response?.statusCode).toBe(302);
    expect(calls).toHaveLength(1);
  });
});
