/*
 * Drives the app's live room and chat classes against the demo service and reads back the requests
 * it recorded. Nothing waits for real minutes to pass: the tests fake `Date`, move it forward and
 * ask again, and the service's text has grown by then. The first group covers room data and
 * paging, the second the chat room, from a guest's post to what the request log may show.
 */
import { deploymentKey } from 'platform/deployment';
import { QVLog } from 'qvlog';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ListPageLoadedState, RequestType } from '#/base/base';
import { HttpManager } from '#/base/http/http_manager';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { SendReplyEvent } from '#/biz/comment/reply/reply_state';
import { LiveData, LiveStatus, LiveType } from '#/biz/live/bean/live_data';
import { ChatRoomBloc } from '#/biz/live/chat_room/chat_room_bloc';
import { ChatRoomRequestEvent } from '#/biz/live/chat_room/chat_room_events';
import type { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { CHAT_USER_ID_KEY_NAME } from '#/biz/live/chat_room/chat_room_repo';
import { LiveModel } from '#/biz/live/live_model';
import { LiveRoomRepo } from '#/biz/live/live_room_repo';
import { sprintf, Urls } from '#/utils/constants';
import { CapturedLog, requestLogWritten } from './captured_log';
import { demoService } from './demo_service';
import { testHarness } from './harness';

testHarness();
const demo = demoService();

// The services write China time without a zone, as the devices they serve read it.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// Rooms of the articles' live cards, one of each kind by their id.
const MULTI = 210000;
const VIDEO = 210001;
const SPORTS = 210002;
const NORMAL = 210005;

/**
 * Takes the raw answer through decoding and `processLiveData`, so the tests see the finished room
 * and not the service's JSON.
 */
async function room(roomId: number): Promise<LiveData> {
  const response = await HttpManager.instance.dio.get(sprintf(Urls.liveDataAllUrl, roomId));
  return LiveModel.processLiveData(LiveData.decode(response.data));
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, otherwise `vi.waitFor` and the requests' own waits
  // would hang until someone advanced them.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the demo live rooms', () => {
  it.each([
    [MULTI, LiveType.LIVE_TYPE_VIDEO_MULTI],
    [VIDEO, LiveType.LIVE_TYPE_VIDEO_NORMAL],
    [SPORTS, LiveType.LIVE_TYPE_SPORTS],
    [NORMAL, LiveType.LIVE_TYPE_NORMAL],
  ])('room %i reads strictly as %s, on air, with the tabs this app shows', async (id, kind) => {
    const r = await room(id);
    expect([r.liveType, r.liveState]).toEqual([kind, LiveStatus.LIVE_STATUS_LIVING]);
    expect(r.tabs?.map((t) => t.type)).toEqual([0, 1]);
    expect(r.messages).toHaveLength(20);
    expect(r.nextPage).toBeGreaterThan(0);
    expect(r.topMessage?.msg?.content).toContain('欢迎来到');
    expect(r.shareImage).toMatch(/^http/);
  });

  it('grows its text live as time passes, with the score following it, and pages back to the start', async () => {
    const sports = await room(SPORTS);
    const repo = new LiveRoomRepo(SPORTS);
    const before = await repo.getLiveRoomIncrementData();
    // An empty answer gives -Infinity here, which fails the comparison below instead of passing
    // unnoticed.
    const newest = Math.max(...(before?.messages ?? []).map((m) => m.id ?? 0));
    // The room lists its newest message first, so that one carries the highest id.
    expect(newest).toBe(sports.messages?.[0]?.id);
    vi.setSystemTime(Date.now() + 5 * 60_000);
    const after = await repo.getLiveRoomIncrementData();
    expect(Math.max(...(after?.messages ?? []).map((m) => m.id ?? 0))).toBeGreaterThan(newest);
    const score = (s: typeof after) => (s?.sports?.homeScore ?? 0) + (s?.sports?.awayScore ?? 0);
    // Equality is allowed, because five minutes may go by without a change in the score.
    expect(score(after)).toBeGreaterThanOrEqual(score(before));
    // The older pages, each naming the next, down to the first message.
    let page = sports.nextPage ?? 0;
    const ids = new Set(sports.messages?.map((m) => m.id));
    // The repo keeps no page number of its own here: it reads `page` through the first function
    // and stores the next through the second. A missing next page becomes 0, which ends the loop
    // below.
    repo.initPageIndexListener(
      () => page,
      (n) => {
        page = n ?? 0;
      },
    );
    // Ids go into a set, so a message that two pages share counts once.
    while (page > 0) for (const m of (await repo.loadData(1)) ?? []) ids.add(m.id);
    expect(Math.min(...[...ids].map(Number))).toBe(1000);
    // One request per older page: starting from page 3, say, the loop asks three times before
    // `page` reaches 0.
    expect(demo.records('liveMore').length).toBe(sports.nextPage);
  });
});

describe('the demo chat room', () => {
  it('gives a guest an id, shows its post at once and polls the others', async () => {
    const bloc = new ChatRoomBloc(String(VIDEO));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(bloc.metaData.userId).toMatch(/^guest_/);
    // Replies to the last message in the list. The new post is appended right after it, which is
    // why the quoted text is compared with `shown.at(-2)` further down.
    const reply = bloc.createReplyBloc(bloc.listData.at(-1)!);
    reply.add(new SendReplyEvent('主持人好！'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    const shown = (states[1] as ListPageLoadedState<ChatRoomMessage>).list!;
    expect([shown.at(-1)?.message, shown.at(-1)?.isSelf]).toEqual(['主持人好！', true]);
    const posts = demo.records<{ form: Record<string, string> }>('chatPost');
    expect(posts[0]?.form).toMatchObject({ userid: bloc.metaData.userId, msg: '主持人好！' });
    // `toBe` tells null from undefined, and a field missing from the form is undefined, so a null
    // message is converted first.
    expect(posts[0]?.form.quotemsg).toBe(shown.at(-2)?.message ?? undefined);
    // A poll a minute later brings the readers' new messages, not the reader's own again.
    vi.setSystemTime(Date.now() + 60_000);
    // Asks the repo directly, below the bloc. At this level the reader's own post is in the
    // answer, and a length above one shows that other messages came with it.
    const polled = await bloc.repo.loadIncrementData(false);
    expect(polled?.some((m) => m.userId === bloc.metaData.userId)).toBe(true);
    expect(polled?.length).toBeGreaterThan(1);
    await reply.close();
    await bloc.close();
  });

  it('logs the chat identity masked, and never the key that encrypts it', async () => {
    // Lets the lines of earlier requests finish before the log is replaced, so they do not mix
    // with the captured ones.
    await requestLogWritten();
    const log = new CapturedLog();
    QVLog.init(false, log);
    // Signs a reader in before the bloc is made, as this test is about an account's identity and
    // not a guest's.
    AccountManager.instance.update(
      () =>
        new AccountData({
          zqAccount: 'reader@quorvex.example',
          mainAccount: 'reader@quorvex.example',
          token: 'tok',
          loginPlatform: 'mail',
        }),
    );
    const bloc = new ChatRoomBloc(String(VIDEO));
    await bloc.repo.loadData(0);
    await bloc.repo.loadIncrementData(false);
    await requestLogWritten();
    const text = log.lines.join('\n');
    const identity = bloc.metaData.userId!;
    // A very short identity could turn up in the log by chance and make the checks below say
    // little.
    expect(identity.length).toBeGreaterThan(10);
    // Proves that the chat requests were logged at all; in an empty log the absent strings would
    // be absent anyway.
    expect(text).toContain('route_room');
    expect(text).toContain('userid=***');
    expect(text).not.toContain(identity);
    // A URL carries the identity percent-encoded, so a search for the plain text alone could miss
    // it.
    expect(text).not.toContain(encodeURIComponent(identity));
    expect(text).not.toContain(deploymentKey(CHAT_USER_ID_KEY_NAME));
    await bloc.close();
  });
});
