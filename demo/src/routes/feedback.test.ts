/*
 * Drives the feedback routes on a bare Fastify app with encrypted text bodies, as a client would
 * send them. Replies are held back by a timer, so the tests that read them run on a fake clock and
 * advance it by hand. Each test gets a new app and a new DemoState, which is why the first
 * feedback can be expected under the id FB000001.
 */
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoState } from '../demo_state';
import { fixturePath } from '../fixtures';
import { feedbackRoutes } from './feedback';

const KEY: string = JSON.parse(readFileSync(fixturePath('deployment.json'), 'utf8')).keys
  .encryptParamKey;

const encrypt = (params: unknown) => {
  // ECB mode takes no initialization vector, hence the null. The cipher's default padding fills
  // the last block, so the JSON may have any length.
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
  return Buffer.concat([c.update(JSON.stringify(params), 'utf8'), c.final()]).toString('base64');
};

describe('the feedback service', () => {
  let app: ReturnType<typeof Fastify>;
  let state: DemoState;
  beforeEach(async () => {
    app = Fastify();
    state = new DemoState();
    await feedbackRoutes(app, state);
  });
  afterEach(() => {
    // Fake timers are global to the worker, so they are undone even after a test that failed
    // halfway.
    vi.useRealTimers();
  });

  const post = (path: string, params: unknown) =>
    app.inject({
      method: 'POST',
      url: `/uc/feedback/api/${path}`,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      payload: encrypt(params),
    });
  const replies = (fids: string) =>
    app.inject({ method: 'GET', url: `/uc/feedback/api/new/reply/list?fids=${fids}` });

  it('gives a new feedback a conversation and answers its reply once, with the text code "0"', async () => {
    // Only Date and setTimeout are faked; the other scheduling functions stay real, so injected
    // requests can still make progress.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    const accepted = await post('feedback/add', { feedbackType: 1, content: '[HD][android] 卡顿' });
    expect(accepted.json()).toEqual({ code: 1, msg: 'success', item: 'FB000001' });
    // Not awaited yet: the answer waits on the fake clock, and awaiting it before the clock is
    // advanced would hang. UNKNOWN adds no item to the answer.
    const asked = replies('FB000001,UNKNOWN');
    await vi.advanceTimersByTimeAsync(2000);
    const first = (await asked).json();
    expect(first.code).toBe('0');
    expect(first.data.items).toEqual([
      {
        fid: 'FB000001',
        c: expect.stringContaining('感谢您的反馈'),
        t: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
    // The reply was handed out above, so asking again gives an empty list, and it does so without
    // the clock being advanced.
    expect((await replies('FB000001')).json().data.items).toEqual([]);
    expect(
      (await post('feedback/add', { feedbackType: 3, pid: 'FB000001', content: 'x' })).json(),
    ).toEqual({
      code: 1,
      msg: 'success',
    });
    expect(
      (await post('feedback/add', { feedbackType: 3, pid: 'NOPE', content: 'x' })).json().code,
    ).toBe(404);
  });

  it('answers a reply no sooner than its time, so a follow-up written on reading it is later', async () => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout'],
      now: Date.UTC(2026, 11, 29, 2, 30, 0, 400),
    });
    await post('feedback/add', { feedbackType: 1, content: '[HD][android] 卡顿' });
    let answered = false;
    const asked = replies('FB000001');
    // Sets a flag instead of awaiting, so the test can see that the request is still pending after
    // the first second.
    void asked.then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // China time, 10:30:00.400 there when sent: the reply is two whole seconds on, and is
    // answered once that moment has come.
    expect((await asked).json().data.items[0].t).toBe('2026-12-29 10:30:02');
    // The fake clock moves only when advanced: two steps of 1000 ms from 00.400 end at 02.400,
    // which is past the stamped second 02.
    expect(Date.now()).toBe(Date.UTC(2026, 11, 29, 2, 30, 2, 400));
  });

  it('answers a log notice with an id of its own, and refuses what it cannot read', async () => {
    const notice = await post('log/add', {
      url: 'http://cdn/x.zip',
      uploadType: 1,
      clientId: 'd_1',
    });
    expect(notice.json()).toMatchObject({ code: 1, item: expect.stringMatching(/^L/) });
    expect((await post('log/add', { uploadType: 1 })).json().code).toBe(400);
    // Content made only of spaces counts as empty and is refused with 400.
    expect((await post('feedback/add', { feedbackType: 1, content: '  ' })).json().code).toBe(400);
    state.knobs.set('feedback.refuse', 1);
    expect((await post('feedback/add', { feedbackType: 1, content: 'a' })).json().code).toBe(0);
    // Refused posts are recorded as well, in the order sent: the log notice without a url, the
    // blank message and the one the knob turned down all appear.
    expect(state.records.get('feedback')!.map((r) => (r as { action: string }).action)).toEqual([
      'log',
      'log',
      'message',
      'message',
    ]);
  });
});
