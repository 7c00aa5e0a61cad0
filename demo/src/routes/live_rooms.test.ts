/*
 * Exercises the live room and chat routes in-process, through one app and one JSON reader taken
 * from the demo harness. The first group walks a room's pages back to the oldest message and
 * checks the increment; the second reads a topic's history on both sides of a message id, then
 * posts to the same topic and reads the post back.
 */
import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, json } = await demoHarness();

const HOST = { host: 'demo.test:8797' };
const SPORTS = 210002;

interface Chat {
  msg_id: number;
  user_id: string;
  msg: string;
  quote?: Record<string, unknown>;
}

describe('the live rooms', () => {
  it('page a room back to its first message, each page naming the next', async () => {
    const room = await json<{ nextPage: number; messages: { id: number }[] }>(
      `/liveAll/${SPORTS}.json`,
    );
    // A set, so a message that appears both in the first load and on an older page counts once.
    const ids = new Set(room.messages.map((m) => m.id));
    let page = room.nextPage;
    // Page 0 marks the end. Each answer must name the page one lower, which also guarantees that
    // this loop finishes.
    while (page > 0) {
      const older = await json<{ nextPage: number; messages: { id: number }[] }>(
        `/liveAll/${SPORTS}/${page}.json`,
      );
      expect(older.nextPage).toBe(page - 1);
      for (const m of older.messages) ids.add(m.id);
      page = older.nextPage;
    }
    // With distinct ids, the span equals the count only when none is missing: 1000 to 1004 gives
    // 1004 - 1000 + 1 = 5.
    const sorted = [...ids].sort((a, b) => a - b);
    expect(sorted[0]).toBe(1000);
    expect(sorted.at(-1)! - sorted[0]! + 1).toBe(sorted.length);
  });

  it('answer the increment with the newest messages and the score, and refuse a bad page', async () => {
    const inc = await json<{ messages: { id: number }[]; sports: { sid: string } }>(
      `/live/${SPORTS}.json`,
    );
    expect(inc.messages.length).toBeGreaterThan(0);
    expect(inc.sports.sid).toMatch(/^\d+$/);
    const bad = await app.inject({ url: `/liveAll/${SPORTS}/0.json`, headers: HOST });
    expect(bad.statusCode).toBe(400);
  });
});

describe('the chat service', () => {
  const post = (form: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/chat',
      headers: { ...HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });

  it('gives a guest an id, pages history below an id and polls above one', async () => {
    const first = await json<{ code: number; msg: { user_id: string }; last_log: Chat[] }>(
      '/route_room?userid=&nickname=&avatar=&topicid=7',
    );
    expect(first.code).toBe(1);
    expect(first.msg.user_id).toMatch(/^guest_/);
    expect(first.last_log).toHaveLength(20);
    // The log runs oldest first, so its first entry bounds the older page and its last entry is
    // where polling starts.
    const lowest = first.last_log[0]!.msg_id;
    const older = await json<{ msg: Chat[] }>(`/chat_log?topicid=7&start=${lowest}&len=20`);
    expect(older.msg).toHaveLength(20);
    expect(older.msg.every((m) => m.msg_id < lowest)).toBe(true);
    const highest = first.last_log.at(-1)!.msg_id;
    // Without "len" the service polls for ids strictly above "start", so the newest id brings
    // nothing.
    expect((await json<{ msg: Chat[] }>(`/chat_log?topicid=7&start=${highest}`)).msg).toEqual([]);
  });

  it('keeps a posted reply with its quote, newest of all, and refuses an empty one', async () => {
    const ok = await post({
      topicid: '7',
      userid: 'guest_1',
      type: '2',
      msg: '说得好',
      quoteuserid: 'u9',
      quotemsg: '前排围观',
    });
    expect(ok.json()).toEqual({ code: '1', msg: '发表成功' });
    const log = await json<{ last_log: Chat[] }>('/route_room?topicid=7');
    expect(log.last_log.at(-1)).toMatchObject({
      user_id: 'guest_1',
      msg: '说得好',
      quote: { user_id: 'u9', msg: '前排围观' },
    });
    // With no "msg" field the handler answers code 0 before it stores anything.
    expect((await post({ topicid: '7' })).json()).toMatchObject({ code: '0' });
  });
});
