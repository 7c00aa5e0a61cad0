/*
 * Drives `SendFeedbackController` through whole sends, with the HTTP post, the log zip and the log
 * upload replaced by spies and the database left to do its work. `service` decrypts each posted
 * body into a list, so a test can check what went out, in which order, beside the returned
 * `ResponseState`. The controller does not wait for its store, so a test calls `settle` before it
 * reads rows through `stored`. The clock is fake, which lets the upload limit pass without a real
 * wait.
 */
import { createDecipheriv } from 'node:crypto';
import { deploymentKey, setDeployment } from 'platform/deployment';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { FeedbackLocalDataManager } from '#/biz/account/feedback/feedback_local_data_manager';
import { FeedbackTableHelper } from '#/biz/account/feedback/feedback_table_helper';
import { ResponseState } from '#/biz/account/feedback/response_state';
import {
  FeedbackKind,
  LOG_UPLOAD_LIMIT_MS,
  SendFeedbackController,
} from '#/biz/account/feedback/send_feedback_controller';
import { RukModel } from '#/biz/ruk/ruk_model';
import { testDeployment, testHarness } from '#/test/harness';
import { Urls } from '#/utils/constants';
import { PARAM_KEY_NAME } from '#/utils/encrypt_utils';

testHarness({ fakeTimers: true });
afterEach(() => vi.restoreAllMocks());

const LOG_URL = 'http://cdn.test/hd_1_log.zip';

/** The body as the service reads it: Base64 AES-ECB with the parameter key. */
function decrypt(body: string): string {
  // The cipher follows from the key's length in bytes: 16 bytes give `aes-128-ecb`, 32 give
  // `aes-256-ecb`. ECB takes no initialisation vector, hence the null.
  const key = Buffer.from(deploymentKey(PARAM_KEY_NAME), 'utf8');
  const d = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
  return Buffer.concat([d.update(body, 'base64'), d.final()]).toString('utf8');
}

interface Sent {
  path: string;
  params: Record<string, unknown>;
}

/** The feedback posts, decrypted; `answers` by path ending ("/log/add", "/feedback/add"). */
function service(answers: Record<string, unknown>) {
  const sent: Sent[] = [];
  // An `Error` among the answers is thrown inside the async mock, so the caller sees a rejected
  // post. A path without an entry gets null data, which the controller maps to `FAIL`.
  vi.spyOn(HttpManager.instance.dio, 'post').mockImplementation(async (url, args) => {
    const path = new URL(url).pathname;
    // Recorded before the answer is chosen, so a request that then fails is still listed.
    sent.push({ path, params: JSON.parse(decrypt(args?.data as string)) });
    const key = Object.keys(answers).find((k) => path.endsWith(k));
    const answer = key === undefined ? null : answers[key];
    if (answer instanceof Error) throw answer;
    return { data: answer } as never;
  });
  return sent;
}

/**
 * A promise given as `url` is handed on as it is, so a test can pass one that stays pending; a
 * string or null is wrapped as a finished upload.
 */
function logUpload(url: string | null | Promise<never> = LOG_URL, zipped = true) {
  const zip = vi.spyOn(QVLog, 'zipLogFiles').mockResolvedValue(zipped);
  const upload = vi
    .spyOn(RukModel, 'uploadFile')
    .mockImplementation(() => (url instanceof Promise ? url : Promise.resolve(url)));
  return { zip, upload };
}

/** Waits for the stores the sends started and did not wait for. */
async function settle() {
  // Reads the promises off the spy set in `beforeEach`. Call it after `sendFeedback` has resolved:
  // by then the insert has been started and its promise is in the results.
  const stores = vi.mocked(FeedbackLocalDataManager.insertFeedback).mock.results;
  await Promise.all(stores.map((r) => r.value));
}

async function stored() {
  return {
    conversations: (await DbManager.instance.queryAll(FeedbackBean))!.map((b) => [
      b.fid,
      b.content,
    ]),
    messages: (await DbManager.instance.queryAll(FeedbackDetailBean))!.map((b) => [
      b.fid,
      b.content,
      b.type,
    ]),
  };
}

beforeEach(() => {
  // A spy without an implementation calls through, so rows are really written and the spy just
  // records the promises. `restoreAllMocks` removes it after each test, so it is set anew here.
  vi.spyOn(FeedbackLocalDataManager, 'insertFeedback');
  DbManager.instance.init([new FeedbackTableHelper(), new FeedbackDetailTableHelper()]);
});

describe('SendFeedbackController.sendFeedback', () => {
  it('uploads the log, sends the notice without the text, then the message with its id', async () => {
    const { upload } = logUpload();
    const sent = service({
      '/log/add': { code: 1, item: 'LOG-ID' },
      '/feedback/add': { code: 1, item: 'FB1' },
    });
    // The two leading spaces show that the text is not trimmed: the posted content has three after
    // `[android]`, one from the prefix and two typed, while the stored row keeps the two without
    // the prefix.
    const c = new SendFeedbackController('  页面白屏', 'bug', null, true);
    expect(await c.sendFeedback(FeedbackKind.newFeedback)).toBe(ResponseState.SUCCESS);
    expect(upload).toHaveBeenCalledOnce();
    expect(sent.map((s) => s.path)).toEqual([
      '/uc/feedback/api/log/add',
      '/uc/feedback/api/feedback/add',
    ]);
    const [notice, message] = sent.map((s) => s.params);
    // The notice is built from the same parameters as the message, so its empty content has to
    // override the typed text. It passes no kind and gets the default, 1.
    expect(notice).toMatchObject({ content: '', url: LOG_URL, uploadType: 1, feedbackType: 1 });
    expect(notice!.clientId).toMatch(/_\d+$/);
    // The log's address stays on the notice. The message refers to it through `logClientId` alone,
    // which must equal the notice's `clientId`.
    expect(message).toMatchObject({
      feedbackType: 1,
      content: '[HD][android]   页面白屏',
      tagCode: 'bug',
      url: null,
      uploadType: null,
      clientId: null,
      logClientId: notice!.clientId,
      platformType: 4,
      cityDetail: '',
    });
    // Comparing arrays pins the order of the keys as well as their presence. Null values survive
    // JSON, so the log fields are listed even when unset, while `pid` is absent from a new
    // feedback.
    expect(Object.keys(message!)).toEqual([
      'passport',
      'feedbackType',
      'content',
      'tagCode',
      'appVersion',
      'mobileVersion',
      'mobileSystemVersion',
      'producer',
      'deviceId',
      'channel',
      'platformType',
      'cityDetail',
      'url',
      'uploadType',
      'clientId',
      'logClientId',
      'pellarConfigInfo',
    ]);
    expect(message!.pellarConfigInfo).toMatch(/^\[.*\]\[pellarConfig\]=.*; \[buildCode\]=.*;$/);
    await settle();
    // One send, one conversation: the notice's id makes none.
    expect(await stored()).toEqual({
      conversations: [['FB1', '  页面白屏']],
      messages: [['FB1', '  页面白屏', 0]],
    });
  });

  it('leaves the log out unless the reader agreed, and after a refused notice', async () => {
    const { zip } = logUpload();
    let sent = service({ '/feedback/add': { code: 1, item: 'FB1' } });
    // `attachLog` defaults to false, so neither zip nor notice is tried, and a null tag is posted
    // as an empty string.
    await new SendFeedbackController('文字', null, null).sendFeedback(1);
    expect(zip).not.toHaveBeenCalled();
    expect(sent.map((s) => [s.path, s.params.tagCode])).toEqual([
      ['/uc/feedback/api/feedback/add', ''],
    ]);

    // The second send starts from fresh spies, so the calls and answers of the first do not mix
    // with it.
    vi.mocked(QVLog.zipLogFiles).mockRestore();
    vi.mocked(RukModel.uploadFile).mockRestore();
    vi.mocked(HttpManager.instance.dio.post).mockRestore();
    logUpload();
    sent = service({ '/log/add': { code: 0 }, '/feedback/add': { code: 1, item: 'FB2' } });
    await new SendFeedbackController('文字', null, null, true).sendFeedback(1);
    expect(sent.map((s) => s.path.split('/').pop())).toEqual(['add', 'add']);
    // Code 0 makes the notice an `ERROR`, so its id is not copied to the message, which still goes
    // out with a null `logClientId`.
    expect(sent[1]!.params.logClientId).toBeNull();
  });

  it('sends a follow-up as kind 3 with its parent and stores it there without an item', async () => {
    // The conversation already has a row. Storing the follow-up must change the content of that
    // row, since `fid` is unique, and so one conversation is expected at the end.
    await DbManager.instance.insert(
      FeedbackBean,
      new FeedbackBean({ fid: 'FB9', content: '回复', time: 1, read: false }),
    );
    // Without an item in the reply, the id for the store can come just from the `pid` given to the
    // constructor.
    const sent = service({ '/feedback/add': { code: 1 } });
    const c = new SendFeedbackController('补充一下', null, 'FB9');
    expect(await c.sendFeedback(FeedbackKind.followUp)).toBe(ResponseState.SUCCESS);
    expect(sent[0]!.params).toMatchObject({ feedbackType: 3, pid: 'FB9', tagCode: '' });
    await settle();
    expect((await stored()).conversations).toEqual([['FB9', '补充一下']]);
    // A new feedback never names a parent.
    sent.length = 0;
    await new SendFeedbackController('新的', null, null).sendFeedback(1);
    expect('pid' in sent[0]!.params).toBe(false);
  });

  // The code is compared strictly, so the text "1" counts as a refusal. Text bodies are parsed
  // first: "[1]" gives an array and "ok" gives null, and neither is a JSON object.
  it.each<[string, unknown, ResponseState]>([
    ['code 1', { code: 1, item: 7 }, ResponseState.SUCCESS],
    ['code 1 without an item', { code: 1 }, ResponseState.SUCCESS],
    ['another code', { code: 0, msg: '频繁' }, ResponseState.ERROR],
    ['a text code', { code: '1' }, ResponseState.ERROR],
    ['an empty answer (offline)', null, ResponseState.FAIL],
    ['JSON text of an array', '[1]', ResponseState.FAIL],
    ['plain text', 'ok', ResponseState.FAIL],
    ['a transport failure', new Error('reset'), ResponseState.FAIL],
  ])('maps %s', async (_name, answer, expected) => {
    service({ '/feedback/add': answer });
    expect(await new SendFeedbackController('x', null, null).sendFeedback(1)).toBe(expected);
    await settle();
    const ids = (await stored()).conversations.map((c) => c[0]);
    // The numeric item 7 is stored as the text "7". A success without an item has no conversation
    // id, so it leaves no row, like the failures.
    expect(ids).toEqual(answer && (answer as { item?: unknown }).item === 7 ? ['7'] : []);
  });

  it('sends without the log when the upload never reports', async () => {
    logUpload(new Promise<never>(() => {}));
    const sent = service({ '/feedback/add': { code: 1, item: 'FB1' } });
    let result: ResponseState | null = null;
    // Not awaited: the send cannot finish until the fake clock is moved below, so waiting here
    // would hang the test.
    void new SendFeedbackController('x', null, null, true).sendFeedback(1).then((r) => {
      result = r;
    });
    // One millisecond short of the limit, 19 999 of 20 000, the send is still pending. The next
    // millisecond fires the timer, and the async advance also lets the promise steps of the
    // remaining send run.
    await vi.advanceTimersByTimeAsync(LOG_UPLOAD_LIMIT_MS - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(ResponseState.SUCCESS);
    // A single post: without an address there is no notice, just the message.
    expect(sent.map((s) => s.params.logClientId)).toEqual([null]);
  });

  it('keeps the log off plain HTTP on a deployment that speaks TLS', async () => {
    setDeployment({ ...testDeployment(), secure: true });
    // The developer mode's transport switch turned off.
    Urls.isRequestHttps = false;
    const { zip } = logUpload();
    const sent = service({ '/feedback/add': { code: 1, item: 'FB1' } });
    // The transport check comes before the zip, so no archive is made, and the message still goes
    // without the log.
    await new SendFeedbackController('x', null, null, true).sendFeedback(1);
    expect(zip).not.toHaveBeenCalled();
    expect(sent.length).toBe(1);
  });
});
