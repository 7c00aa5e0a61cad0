import 'fake-indexeddb/auto';
import { createDecipheriv } from 'node:crypto';
import { buildServer } from 'demo';
import type { FastifyInstance } from 'fastify';
import { type DeploymentConfig, deploymentKey, setDeployment } from 'platform/deployment';
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { buildCacheOptions } from 'platform/http/response_cache';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpHeaderUtil } from '#/base/http/http_header_interceptor';
import { QVLogFilter } from '#/base/http/http_log_interceptor';
import { HttpManager } from '#/base/http/http_manager';
import { redactText, redactUri } from '#/base/http/log_redaction';
import { HttpUtils } from '#/common/biz_common';
import { GlobalStatus } from '#/common/global_status';
import { fixedIdentity } from '#/common/identity_source';
import { SystemInfo } from '#/common/info';
import { CapturedLog, requestLogWritten } from '#/test/captured_log';
import { testHarness } from '#/test/harness';
import { EncryptUtils } from '#/utils/encrypt_utils';

interface RecordedHeaders {
  userAgent: string | null;
  identity: Record<string, string | null>;
}

const log = new CapturedLog();
const harness = testHarness({ sources: 'doubles', deployment: null });
let demoDeployment: DeploymentConfig;
let app: FastifyInstance;
let state: Awaited<ReturnType<typeof buildServer>>['state'];
let base: string;
const dio = () => HttpManager.instance.dio;
const seen = () => (state.records.get('headers') ?? []) as RecordedHeaders[];
/** The request log's lines written, and what their writes started done. */
const flush = () => requestLogWritten().then(() => new Promise((r) => setImmediate(r)));

beforeAll(async () => {
  ({ app, state } = await buildServer({ serveApp: false, testRoutes: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address() as { port: number };
  base = `http://127.0.0.1:${addr.port}`;
  demoDeployment = await (await fetch(`${base}/deploy/config.json`)).json();
  QVLog.init(false, log);
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  setDeployment(demoDeployment);
  await SystemInfo.instance.init();
  (SystemInfo.instance as unknown as { _deviceId: string })._deviceId = 'dev-42';
  state.reset();
  log.lines.length = 0;
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
});

describe('identity headers', () => {
  it('signed out: the user agent and a User-D that decrypts to the device id', async () => {
    const r = await dio().get(`${base}/api/ping`);
    expect(HttpUtils.parseDataFromResponse(r.data, (j) => j.pong)).toBe(true);
    const [h] = seen();
    expect(h!.identity).toEqual({ 'User-D': 'dev-42' });
    // The wire trims the agent's leading blank.
    expect(h!.userAgent).toBe(HttpUtils.userAgent().trim());
  });

  it('rebuilds the map when the account changes, leaving out empty fields', async () => {
    harness.identity.value = { token: 't1', initId: 'i1', mainAccount: 'm1', zqAccount: 'z1' };
    await dio().get(`${base}/api/ping`);
    harness.identity.value = null;
    await dio().get(`${base}/api/ping`);
    const [signedIn, signedOut] = seen();
    expect(signedIn!.identity).toEqual({
      'User-D': 'dev-42',
      'User-tk': 't1',
      'User-id': 'i1',
      'User-U': 'm1',
      'User-zq': 'z1',
    });
    expect(Object.keys(signedOut!.identity)).toEqual(['User-D']);
  });

  it('leaves the headers of a request that built them afresh for an account not yet announced', async () => {
    harness.identity.value = { token: 'old', mainAccount: 'old@x' };
    const fresh = await HttpHeaderUtil.freshOptions(
      fixedIdentity({ token: 'new', mainAccount: 'new@x' }),
    );
    await dio().get(`${base}/api/ping`, { options: fresh });
    await dio().get(`${base}/api/ping`);
    const [own, kept] = seen();
    expect(own!.identity).toEqual({ 'User-D': 'dev-42', 'User-tk': 'new', 'User-U': 'new@x' });
    expect(kept!.identity).toEqual({ 'User-D': 'dev-42', 'User-tk': 'old', 'User-U': 'old@x' });
  });

  it("keeps a request's own user agent but not its own User-D", async () => {
    await dio().get(`${base}/api/ping`, {
      options: { headers: { 'User-Agent': 'custom/1', 'User-D': 'forged' } },
    });
    expect(seen()[0]).toMatchObject({ userAgent: 'custom/1', identity: { 'User-D': 'dev-42' } });
  });

  it('never writes an identity value or credential to the log', async () => {
    harness.identity.value = { token: 'tok-secret', ssn: 's-9' };
    await dio().post(`${base}/api/ping`, {
      data: { token: 'tok-secret', password: 'pw-1', title: 'ok' },
      options: { headers: { 'User-tk': 'tok-secret' } },
      queryParameters: { devId: await EncryptUtils.getEncryptedParams('dev-42') },
    });
    harness.identity.value = null;
    await flush();
    const text = log.lines.join('\n');
    for (const secret of ['dev-42', 'tok-secret', 's-9', 'pw-1']) {
      expect(text).not.toContain(await EncryptUtils.getEncryptedParams(secret));
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('User-tk:***');
    expect(text).toContain('"title":"ok"');
  });

  it('masks an identity header’s value under any other name: a query, a whole body', async () => {
    harness.identity.value = { token: 'tok-1', mainAccount: 'reader@x', zqAccount: 'reader@x' };
    const device = await EncryptUtils.getEncryptedParams('dev-42');
    const account = await EncryptUtils.getEncryptedParams('reader@x');
    await dio().get(`${base}/api/ping`, { queryParameters: { d: device, pf: 'android' } });
    await dio().post(`${base}/api/ping`, {
      data: account,
      options: { contentType: 'text/plain; charset=utf-8' },
    });
    harness.identity.value = null;
    await flush();
    const text = log.lines.join('\n');
    for (const value of [device, account]) {
      expect(text).not.toContain(value);
      expect(text).not.toContain(encodeURIComponent(value));
    }
    expect(text).toContain('pf=android');
  });
});

describe('the chain', () => {
  it('resolves a 404 without data and logs one ERROR line', async () => {
    const r = await dio().get(`${base}/api/test/404`);
    expect(r.statusCode).toBe(404);
    expect(r.data).toBeNull();
    expect(HttpUtils.parseDataFromResponse(r.data, (j) => j)).toBeNull();
    await flush();
    const errors = log.lines.filter((l) => l.startsWith('LogLevel.ERROR'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('NetStatusInterceptor : ');
    expect(errors[0]).toMatch(
      /\] response http:\/\/127\.0\.0\.1:\d+\/api\/test\/404 returned 404$/,
    );
  });

  it('fails a connect time-out with two ERROR lines', async () => {
    state.knobs.set('http.holdHeadersMs', 1000);
    const e = await dio()
      .get(`${base}/api/test/slow-headers`, { options: { connectTimeout: 150 } })
      .catch((x) => x);
    expect(e.type).toBe('connectTimeout');
    await flush();
    const errors = log.lines.filter((l) => l.startsWith('LogLevel.ERROR'));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/NetStatusInterceptor : .*slow-headers connect timeout$/);
    expect(errors[1]).toMatch(/QVLogInterceptor : .*HttpError \[connectTimeout\]/);
  });

  it('answers at once while offline, unless the cache may answer', async () => {
    GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
    const r = await dio().get(`${base}/api/ping`);
    expect(r).toMatchObject({
      statusCode: 0,
      statusMessage: 'no network',
      data: null,
      isRedirect: false,
    });
    expect(seen()).toHaveLength(0);
    await flush();
    expect(log.lines.some((l) => l.endsWith('statusCode: 0'))).toBe(true); // logging saw it

    const cached = await dio().get(`${base}/api/ping`, { options: buildCacheOptions(60_000) });
    expect(cached.statusCode).toBe(200);
    expect(seen()).toHaveLength(1);
  });

  it('treats a content type with a comma as JSON and decodes its entities', async () => {
    const htmlDecoder = HttpManager.instance.htmlDecoder;
    const r = await dio().get(`${base}/api/test/comma-type`, {
      options: { responseDecoder: htmlDecoder },
    });
    expect(HttpUtils.parseDataFromResponse(r.data, (j) => j)).toEqual({
      title: 'A&B <i>',
      body: 'one\ntwo',
    });
    const text = await dio().get(`${base}/api/test/comma-type`, {
      options: { responseDecoder: htmlDecoder, responseType: 'text' },
    });
    expect(text.data).toContain('A&amp;B');
  });

  it('reads envelopes with integer codes and refuses text codes', async () => {
    const int = await dio().get(`${base}/api/test/envelope/int`);
    expect(HttpUtils.parseDataFromResponse(int.data, (j) => j.title)).toBe('整数');
    const text = await dio().get(`${base}/api/test/envelope/text`);
    expect(() => HttpUtils.parseDataFromResponse(text.data, (j) => j)).toThrow(TypeError);
  });
});

describe('pieces', () => {
  it('encrypts as the services decrypt', async () => {
    const key = Buffer.from(deploymentKey('encryptParamKey'), 'utf8');
    const d = createDecipheriv('aes-128-ecb', key, null);
    const value = Buffer.from(await EncryptUtils.getEncryptedParams('设备-1'), 'base64');
    expect(Buffer.concat([d.update(value), d.final()]).toString('utf8')).toBe('设备-1');
  });

  it('decodes malformed UTF-8 without failing and only JSON replies', () => {
    const options = new RequestOptions({ path: 'http://x/', base: DEFAULT_BASE_OPTIONS });
    const raw = (type?: string) => ({ headers: type ? { 'content-type': [type] } : {} }) as never;
    const bytes = new Uint8Array([0x26, 0x6c, 0x74, 0x3b, 0xff]);
    const decode = HttpManager.instance.htmlDecoder;
    expect(decode(bytes, options, raw('application/json; charset=utf-8'))).toBe('<\uFFFD');
    expect(decode(bytes, options, raw('text/html'))).toBe('&lt;\uFFFD');
    expect(HttpManager._isJsonMime(undefined)).toBe(false);
    expect(HttpManager._isJsonMime('Application/JSON')).toBe(true);
  });

  it.each([
    ['application/json', true],
    ['text/plain', true],
    ['application/octet-stream', false],
    ['image/png', false],
    [undefined, false],
  ])('logs the body of %s: %s', (type, expected) => {
    const requestOptions = new RequestOptions({ path: 'http://x/', base: DEFAULT_BASE_OPTIONS });
    const response = new HttpResponse({
      requestOptions,
      headers: type ? { 'content-type': [type] } : {},
    });
    expect(new QVLogFilter().needPrintRespBody(response)).toBe(expected);
  });

  it('masks credential fields in JSON, form text and queries', () => {
    expect(redactText('{"token":"a","name":"b","userPassword":1}')).toBe(
      '{"token":"***","name":"b","userPassword":"***"}',
    );
    expect(redactText('ssn=1&x=2&ticket=3')).toBe('ssn=***&x=2&ticket=***');
    expect(redactUri('http://h/p?devId=abc%2B&page=1&passport=q')).toBe(
      'http://h/p?devId=***&page=1&passport=***',
    );
  });

  it('picks the debug proxy only in developer mode with an address', () => {
    const debug = harness.debugSwitches;
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
    debug.proxy = '10.0.0.2';
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
    debug.developerMode = true;
    expect(HttpManager.findProxy('http://x')).toBe('PROXY 10.0.0.2:8888');
    debug.proxy = '';
    expect(HttpManager.findProxy('http://x')).toBe('DIRECT');
    debug.developerMode = false;
  });
});
