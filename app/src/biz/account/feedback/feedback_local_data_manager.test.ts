/*
 * Pins down how messages and replies end up in the two feedback tables, from single inserts up to
 * a whole poll. The tests use the real DbManager and table helpers, while network answers come
 * from replyList, a stub of the HTTP client's get. The helpers conversations and messages read the
 * tables back as plain tuples, so an expectation shows the full stored state. Tests call open
 * themselves, because the upgrade test has to prepare a database file before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { FeedbackLocalDataManager } from '#/biz/account/feedback/feedback_local_data_manager';
import { FeedbackTableHelper } from '#/biz/account/feedback/feedback_table_helper';
import { testHarness } from '#/test/harness';

const h = testHarness();
afterEach(() => vi.restoreAllMocks());

const DB_PATH = '/documents/database/waldrin.db';
const db = () => DbManager.instance;
const open = () => db().init([new FeedbackTableHelper(), new FeedbackDetailTableHelper()]);

/**
 * Type 0 is the reader's own message and type 1 a reply. A message is identified by fid, time and
 * type together, so own and reply with equal arguments make two different messages.
 */
const own = (fid: string, time: number, content = '我的反馈') =>
  new FeedbackDetailBean({ fid, content, time, type: 0 });
const reply = (fid: string, time: number, content = '客服回复') =>
  new FeedbackDetailBean({ fid, content, imgUrl: '', time, type: 1 });

/** Local milliseconds of a "yyyy-MM-dd HH:mm:ss" text, as the app reads a reply time. */
const local = (y: number, mo: number, d: number, hh: number, mm: number, ss: number) =>
  new Date(y, mo - 1, d, hh, mm, ss).getTime();

/** Every GET answers `bodies` in turn (the last one again); the requests' fids. */
function replyList(...bodies: unknown[]) {
  // Filled by the stub while a poll runs, so callers look at it afterwards; if it is still empty,
  // no request was sent.
  const asked: unknown[] = [];
  vi.spyOn(HttpManager.instance.dio, 'get').mockImplementation(async (_url, args) => {
    asked.push(args?.queryParameters?.fids);
    const data = bodies.length > 1 ? bodies.shift() : bodies[0];
    // An Error among the bodies is thrown instead of returned, which plays a request that got no
    // answer.
    if (data instanceof Error) throw data;
    return { data } as never;
  });
  return asked;
}

const items = (...list: unknown[]) => ({ code: '0', msg: 'success', data: { items: list } });

async function conversations() {
  return (await db().query(FeedbackBean, { orderBy: 'fid' }))!.map((b) => [
    b.fid,
    b.content,
    b.time,
    b.read,
  ]);
}

async function messages() {
  return (await db().query(FeedbackDetailBean, { orderBy: 'time, fid' }))!.map((b) => [
    b.fid,
    b.content,
    b.time,
    b.type,
  ]);
}

describe('the feedback tables', () => {
  it('keeps one conversation per id: a second insert replaces the row with a new id', async () => {
    open();
    const first = new FeedbackBean({ fid: 'F1', content: '旧', time: 1, read: false });
    await db().insert(FeedbackBean, first);
    const second = new FeedbackBean({ fid: 'F1', content: '新', time: 2, read: true });
    await db().insert(FeedbackBean, second);
    // The new id shows that the old row is removed and another inserted, not updated in place: an
    // id remembered from the first insert no longer names the conversation.
    expect(second.id).not.toBe(first.id);
    expect(await conversations()).toEqual([['F1', '新', 2, true]]);
    await db().insert(FeedbackBean, new FeedbackBean({ fid: 'F2', time: 3, read: false }));
    expect(
      (await db().query(FeedbackBean, { where: 'fid = ?', whereArgs: ['F2'] }))![0]!.read,
    ).toBe(false);
  });

  it('keeps messages of two conversations with the same time, and replaces an exact repeat', async () => {
    open();
    await db().insert(FeedbackDetailBean, reply('F1', 1000, 'a'));
    await db().insert(FeedbackDetailBean, reply('F2', 1000, 'b'));
    await db().insert(FeedbackDetailBean, own('F1', 1000, 'c'));
    await db().insert(FeedbackDetailBean, reply('F1', 1000, 'a again'));
    // Four inserts leave three rows. The two replies share F1, 1000 and type 1, so the later one
    // wins; c differs from them only in type and b only in fid.
    expect(await messages()).toEqual([
      ['F1', 'c', 1000, 0],
      ['F1', 'a again', 1000, 1],
      ['F2', 'b', 1000, 1],
    ]);
  });

  it('reads a row leniently: absent stays absent, only a stored 0 is unread', () => {
    // A map without a fid makes no bean at all, whereas a numeric fid such as 12 is accepted and
    // turned into text.
    expect(FeedbackBean.fromJson({})).toBeNull();
    expect(FeedbackBean.fromJson({ fid: 12, read: 0 })).toMatchObject({ fid: '12', read: false });
    expect(FeedbackBean.fromJson({ fid: 'x', read: 1 })!.read).toBe(true);
    expect(FeedbackDetailBean.fromJson({ fid: 'x', img_url: '' })).toMatchObject({
      imgUrl: '',
      time: null,
      type: null,
    });
  });

  it.each([
    ['lacks both tables', false],
    ['has them', true],
  ])('upgrading a version-4 file that %s makes them and keeps their rows', async (_n, has) => {
    // Written by hand at the path DbManager opens. In the second case the tables already exist, so
    // the upgrade has to cope with them and leave the F1 row alone.
    const file = await h.sqlite.open(DB_PATH);
    if (has) {
      await new FeedbackTableHelper().onDatabaseCreate(file);
      await new FeedbackDetailTableHelper().onDatabaseCreate(file);
      await file.execute(
        "INSERT INTO feedbacks (fid, content, time, read) VALUES ('F1', 'x', 5, 0)",
      );
    }
    // Has to come before open, because the stored version is what makes the opening an upgrade
    // from 4.
    await file.setVersion(4);
    open();
    expect(await conversations()).toEqual(has ? [['F1', 'x', 5, false]] : []);
    expect(await messages()).toEqual([]);
  });
});

describe('FeedbackLocalDataManager.insertFeedback', () => {
  it('stores an own message as the latest, read, message of its conversation', async () => {
    open();
    // Starts out old and unread, so the expected row proves that content, time and read flag were
    // all replaced. The leading spaces of the new message must survive as typed.
    await db().insert(
      FeedbackBean,
      new FeedbackBean({ fid: 'F1', content: '旧', time: 1, read: false }),
    );
    expect(await FeedbackLocalDataManager.insertFeedback(own('F1', 50, '  再说一次'))).toBe(true);
    expect(await conversations()).toEqual([['F1', '  再说一次', 50, true]]);
    expect(await messages()).toEqual([['F1', '  再说一次', 50, 0]]);
  });

  it('refuses a message without a conversation or already stored, changing nothing', async () => {
    open();
    expect(await FeedbackLocalDataManager.insertFeedback(own('', 1))).toBe(false);
    expect(await FeedbackLocalDataManager.insertFeedback(own('F1', 7, 'a'))).toBe(true);
    // The content differs, but fid, time and type match the message before, and these alone decide
    // what counts as already stored.
    expect(await FeedbackLocalDataManager.insertFeedback(own('F1', 7, 'b'))).toBe(false);
    expect(await messages()).toEqual([['F1', 'a', 7, 0]]);
  });

  it('keeps a reply for an unknown conversation as a message only', async () => {
    open();
    // False does not mean that nothing was written: the message row stays. The poll uses this
    // result to leave such an id out of its answer.
    expect(await FeedbackLocalDataManager.insertFeedback(reply('NOPE', 9))).toBe(false);
    expect(await messages()).toEqual([['NOPE', '客服回复', 9, 1]]);
    expect(await conversations()).toEqual([]);
  });
});

describe('FeedbackLocalDataManager.fetchFeedbackReplyFromNet', () => {
  async function twoConversations() {
    open();
    // Going through insertFeedback leaves both conversations read and adds two own messages, which
    // the message counts 6 and 2 in the tests below include.
    await FeedbackLocalDataManager.insertFeedback(own('F1', 10));
    await FeedbackLocalDataManager.insertFeedback(own('F2', 20));
  }

  it('asks nothing without a stored conversation', async () => {
    open();
    const asked = replyList(items());
    expect(await FeedbackLocalDataManager.fetchFeedbackReplyFromNet()).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('stores new replies, marks their conversations unread and answers each id once', async () => {
    await twoConversations();
    // Each entry takes its own path: null is skipped, two replies of the same second are both kept
    // because their conversations differ, the form with T parses like the one with a space, a text
    // that is no time is dropped, and GONE is stored as a message without being reported.
    const body = items(
      { fid: 'F1', c: '第一条', t: '2026-03-05 09:04:07' },
      null,
      { fid: 'F2', c: '同一秒', t: '2026-03-05 09:04:07' },
      { fid: 'F1', c: '第二条', t: '2026-03-05T09:05:00' },
      { fid: 'F1', c: '不是时间', t: '昨天' },
      { fid: 'GONE', c: '未知', t: '2026-03-05 09:06:00' },
    );
    const asked = replyList(body);
    expect(await FeedbackLocalDataManager.fetchFeedbackReplyFromNet()).toEqual(['F1', 'F2']);
    expect(asked).toEqual(['F1,F2']);
    const t1 = local(2026, 3, 5, 9, 4, 7);
    const t2 = local(2026, 3, 5, 9, 5, 0);
    // F1 shows its second reply, since each stored reply overwrites the content and time of its
    // conversation row.
    expect(await conversations()).toEqual([
      ['F1', '第二条', t2, false],
      ['F2', '同一秒', t1, false],
    ]);
    expect((await messages()).filter((m) => m[3] === 1)).toEqual([
      ['F1', '第一条', t1, 1],
      ['F2', '同一秒', t1, 1],
      ['F1', '第二条', t2, 1],
      ['GONE', '未知', local(2026, 3, 5, 9, 6, 0), 1],
    ]);

    // The same answer again stores nothing and reports nothing.
    expect(await FeedbackLocalDataManager.fetchFeedbackReplyFromNet()).toEqual([]);
    // Two own messages and four replies. The second poll finds every reply by fid, time and type,
    // so it adds none.
    expect((await messages()).length).toBe(6);
  });

  it.each([
    [
      'an integer code 0',
      { code: 0, data: { items: [{ fid: 'F1', c: 'x', t: '2026-01-02 03:04:05' }] } },
      ['F1'],
    ],
    [
      'a JSON text body',
      JSON.stringify(items({ fid: 'F2', c: 'x', t: '2026-01-02 03:04:05' })),
      ['F2'],
    ],
    [
      'another code',
      { code: '500', data: { items: [{ fid: 'F1', c: 'x', t: '2026-01-02 03:04:05' }] } },
      [],
    ],
    ['no items', { code: '0', data: {} }, []],
    ['an empty body (offline)', null, []],
  ])('reads %s', async (_name, body, expected) => {
    // Both conversations must exist first; otherwise no request would go out, and the cases
    // expecting an empty list would pass without reading their body.
    await twoConversations();
    replyList(body);
    expect(await FeedbackLocalDataManager.fetchFeedbackReplyFromNet()).toEqual(expected);
  });

  it.each([
    ['a transport failure', new Error('connection reset')],
    ['a body that is not JSON', '<html>'],
    ['a JSON array', '[]'],
  ])('fails on %s and stores nothing', async (_name, body) => {
    await twoConversations();
    // The three bodies fail at different steps: the request itself, JSON.parse, and the check for
    // an object after parsing. All of these come before the storing loop, so only the two own
    // messages remain.
    replyList(body);
    await expect(FeedbackLocalDataManager.fetchFeedbackReplyFromNet()).rejects.toThrow();
    expect((await messages()).length).toBe(2);
  });
});
