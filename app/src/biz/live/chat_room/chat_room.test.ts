/*
 * Exercises the chat room from message parsing through the repository up to the polling list
 * holder and the reply holders, with the HTTP client's `get` and `post` replaced. A test queues
 * bodies by path with `answer`, drives a repository or a holder, then checks the queries in
 * `asked`, the forms in `posted` or the states emitted. Spies, queues and recordings are set up
 * anew before each test. The timers are fake, so a poll runs only when a test advances the clock.
 */
import { createCipheriv } from 'node:crypto';
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BaseState,
  type ListPageLoadedState,
  ListPageNoMoreState,
  RequestListEvent,
  RequestType,
} from '#/base/base';
import { HttpManager } from '#/base/http/http_manager';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileBean } from '#/biz/account/bean/profile_bean';
import { ProfileManager } from '#/biz/account/profile_manager';
import { ReplyFailState, ReplySuccessState, SendReplyEvent } from '#/biz/comment/reply/reply_state';
import { ChatRoomBloc } from '#/biz/live/chat_room/chat_room_bloc';
import { ChatRoomRequestEvent } from '#/biz/live/chat_room/chat_room_events';
import { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { ChatRoomRepo } from '#/biz/live/chat_room/chat_room_repo';
import { LiveChatRoomReplyRepo } from '#/biz/live/chat_room/live_chat_room_reply_repo';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

/**
 * AES-128 needs a key of exactly 16 bytes, which these 16 ASCII characters give as UTF-8.
 */
const CHAT_KEY = 'plumwick_tabvoro';

/**
 * The status is 200 for any body, so a refusal is expressed by the body's own code and a transport
 * failure by a queued Error.
 */
const response = (data: unknown) =>
  new HttpResponse({
    data,
    statusCode: 200,
    requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
  } as never);

interface Asked {
  path: string;
  query: Record<string, unknown>;
}

/** Answers by path, each taken once in order; an Error is thrown as a transport failure. */
let answers: Map<string, unknown[]>;
/**
 * The GET calls in order, with the path stripped of its host.
 */
let asked: Asked[];
let posted: Record<string, unknown>[];

beforeEach(() => {
  answers = new Map();
  asked = [];
  posted = [];
  const dio = HttpManager.instance.dio;
  vi.spyOn(dio, 'get').mockImplementation(async (url: string, args = {}) => {
    const path = new URL(url).pathname;
    // The copy keeps the query as it was at the time of the call, even if the caller changes its
    // map later.
    asked.push({ path, query: { ...args.queryParameters } });
    const next = answers.get(path)?.shift();
    if (next instanceof Error) throw next;
    // With nothing queued the call still succeeds, with a body that holds no code, so a test
    // queues only the answers it cares about.
    return response(next ?? '');
  });
  // The URL is not looked at: a post takes its answer from the "/chat" queue whatever its address.
  vi.spyOn(dio, 'post').mockImplementation(async (_url: string, args = {}) => {
    posted.push(args.data as Record<string, unknown>);
    const next = answers.get('/chat')?.shift();
    if (next instanceof Error) throw next;
    return response(next ?? '');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const answer = (path: string, ...bodies: unknown[]) => {
  // Appending keeps bodies that are queued but not yet taken, so a test may call this several
  // times for one path.
  answers.set(path, [...(answers.get(path) ?? []), ...bodies]);
};

/**
 * The default sender "u1" differs from the "guest_7" that `route` hands out, so such a message
 * counts as another reader's.
 */
const chat = (id: number, user = 'u1', msg = `消息${id}`) => ({
  msg_id: id,
  user_id: user,
  nick_name: `读者${user}`,
  msg,
  type: 1,
  time: 1_700_000_000,
});

/**
 * The first-load answer. Its topic and room ids differ from the "42" the tests pass in, which
 * shows whose id a later query uses. The two indexes stay 0, so a later start such as "10" can
 * only come from the message ids in the log.
 */
const route = (log: unknown[], userId = 'guest_7', code: unknown = 1) => ({
  code,
  msg: { topic_id: 'topic_42', room_id: 8042, user_id: userId },
  last_log: log,
  min_index: 0,
  max_index: 0,
});

const read = (json: Record<string, unknown>) => ChatRoomMessage.fromJson(JsonReader.strict(json));

function signIn(mainAccount: string, nick: string | null) {
  AccountManager.instance.update(
    () =>
      new AccountData({
        zqAccount: mainAccount,
        mainAccount,
        token: 'tok',
        loginPlatform: 'mail',
      }),
  );
  // A null `nick` means no profile at all, not a profile without a name. As a spy on the getter,
  // it is undone by `restoreAllMocks` after the test.
  vi.spyOn(ProfileManager.instance, 'profileData', 'get').mockReturnValue(
    nick === null ? null : Object.assign(new ProfileBean(), { nick, head: 'http://p.test/me.jpg' }),
  );
}

describe('chat messages', () => {
  it('keep the server keys, numbers as their text, and need integer ids and times', () => {
    const m = read({ type: 2, msg_id: 7, user_id: 12345, nick_name: '读者', msg: 'hi', tag: 'A' });
    expect([m.type, m.messageId, m.userId, m.pkTag, m.isSelf]).toEqual([
      '2',
      7,
      '12345',
      'A',
      false,
    ]);
    // The conversion goes one way: a number is taken where text is expected, but the text "7" is
    // refused where an integer is.
    expect(() => read({ msg_id: '7' })).toThrow(JsonFormatError);
    expect(() => read({ time: '12:00' })).toThrow(JsonFormatError);
    expect(read({ quote: { msg: '原话', quote: { msg: '更早' } } }).quote?.quote?.message).toBe(
      '更早',
    );
  });

  // Each row gives the images value, the raw text, the expected text and the expected picture
  // count. The marker is cut, with the space before it, only if a usable picture was read: the
  // list with a null and an empty entry keeps one picture and loses the marker, while `[null]`
  // keeps none and its text stays whole.
  it.each([
    [
      'a JSON text of one picture',
      '[{"fullSizeSrc":"http://p.test/a.jpg"}]',
      '看图 [图片]',
      '看图',
      1,
    ],
    [
      'a list with a null and an empty entry',
      [null, {}, { fullSizeSrc: 'b' }],
      '看图[图片]',
      '看图',
      1,
    ],
    ['the marker alone', [{ fullSizeSrc: 'b', expression: false }], '[图片]', '', 1],
    ['only nulls', [null], '看图 [图片]', '看图 [图片]', null],
    ['neither a list nor a text', 12, '看图 [图片]', '看图 [图片]', null],
  ])('read pictures given as %s and cut the marker', (_n, images, msg, text, count) => {
    const m = read({ images, msg });
    // An absent list becomes null here, so that it cannot be mistaken for an empty list with a
    // count of 0.
    expect([m.message, m.images?.length ?? null]).toEqual([text, count]);
  });

  it('shorten nicknames past 8 characters', () => {
    const nick = (n: string) => new ChatRoomMessage({ userNickName: n }).shortNick;
    // Exactly 8 characters pass unchanged; a ninth is dropped and replaced by three dots.
    expect([
      nick('一二三四五六七八'),
      nick('一二三四五六七八九'),
      new ChatRoomMessage().shortNick,
    ]).toEqual(['一二三四五六七八', '一二三四五六七八...', '']);
  });

  // The cut falls at the last "@", so "a@b@c" gives "a@b". An "@" in first place cuts nothing,
  // where a cut would leave no name.
  it.each([
    ['reader@quorvex.example', 'reader'],
    ['a@b@c', 'a@b'],
    ['@开头的昵称', '@开头的昵称'],
    ['没有符号', '没有符号'],
    ['', ''],
    [null, ''],
  ])('filter the nickname %j to %j', (nick, sent) => {
    expect(ChatRoomRepo.filterUserName(nick)).toBe(sent);
  });
});

describe('the chat repository', () => {
  it('as a guest asks with empty identity fields and keeps the guest id it is given', async () => {
    const repo = new ChatRoomRepo('42');
    answer('/route_room', route([chat(10), chat(12)]));
    // The history page and the poll share this path and take these bodies in order: 8 and 9 go to
    // the history load, the empty page to the poll.
    answer('/chat_log', { code: '1', msg: [chat(8), chat(9)] }, { code: '1', msg: [] });
    expect((await repo.loadData(0))?.map((m) => m.messageId)).toEqual([10, 12]);
    await repo.loadData(1);
    await repo.loadIncrementData(false);
    // History starts at the lowest known id and carries a length of 20; the poll starts at the
    // highest and has no `len`. Both use the ids the first answer brought, not the tab's "42".
    expect(asked.map((a) => a.query)).toEqual([
      { userid: '', nickname: '', avatar: '', topicid: '42' },
      { userid: 'guest_7', topicid: 'topic_42', roomid: '8042', start: '10', len: '20' },
      { userid: 'guest_7', topicid: 'topic_42', roomid: '8042', start: '12' },
    ]);
    // The older page lowers the minimum from 10 to 8, and the empty poll leaves the maximum at 12.
    expect([repo.metaData.minIndex, repo.metaData.maxIndex]).toEqual([8, 12]);
  });

  it('signed in sends the encrypted account name, the filtered nickname and the avatar', async () => {
    signIn('reader@quorvex.example', 'reader@quorvex.example');
    const repo = new ChatRoomRepo('42');
    answer('/route_room', route([], 'someone_else'), route([]));
    // An accepted load without messages gives an empty list, which differs from the null of a
    // refused one.
    expect(await repo.loadData(0)).toEqual([]);
    // Works out the expected id separately: AES-128 in ECB mode takes no IV, hence the null, and
    // Node pads the last block by default. The result is compared as base64.
    const c = createCipheriv('aes-128-ecb', Buffer.from(CHAT_KEY, 'utf8'), null);
    const encrypted = Buffer.concat([c.update('reader@quorvex.example', 'utf8'), c.final()]);
    expect(asked[0]!.query).toEqual({
      userid: encrypted.toString('base64'),
      nickname: 'reader',
      avatar: 'http://p.test/me.jpg',
      topicid: '42',
    });
    // Signed in, the service's user id does not replace the reader's; a reload names the room.
    expect(repo.metaData.userId).toBe(encrypted.toString('base64'));
    await repo.loadData(0);
    // The topic is again the tab's "42", although the first answer named "topic_42"; only the room
    // id is taken from that answer.
    expect(asked[1]!.query).toMatchObject({ topicid: '42', roomid: '8042' });
  });

  it('without a profile sends an empty nickname and avatar', async () => {
    signIn('reader@quorvex.example', null);
    const repo = new ChatRoomRepo('42');
    // Nothing is queued, as only the outgoing query matters here.
    await repo.loadData(0);
    expect(asked[0]!.query).toMatchObject({ nickname: '', avatar: '' });
  });

  it('asks from "0" before any index is known', async () => {
    const repo = new ChatRoomRepo('42');
    // Both values of the flag are tried, since neither the lowest nor the highest id is set before
    // a message arrives.
    await repo.loadIncrementData(true);
    await repo.loadIncrementData(false);
    expect(asked.map((a) => a.query.start)).toEqual(['0', '0']);
  });

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
  ])('takes the code %j as success: %s', async (code, ok) => {
    const repo = new ChatRoomRepo('42');
    answer('/route_room', route([chat(3)], 'g', code));
    answer('/chat_log', { code, msg: [chat(4)] });
    // The bodies hold a message in every row, so a null result can only come from the code.
    expect((await repo.loadData(0)) !== null).toBe(ok);
    expect((await repo.loadIncrementData(false)) !== null).toBe(ok);
  });
});

describe('the chat holder', () => {
  const states = (bloc: ChatRoomBloc) => {
    const seen: BaseState[] = [];
    bloc.listen((s) => seen.push(s));
    return seen;
  };
  // The cast is not checked at run time: a state without a `list` gives undefined and fails the
  // comparison, while a missing state throws.
  const idsOf = (s: BaseState | undefined) =>
    (s as ListPageLoadedState<ChatRoomMessage>).list?.map((m) => m.messageId);
  // History and polls go to the same path; a query without `len` is a poll.
  const polls = () => asked.filter((a) => a.path === '/chat_log' && a.query.len === undefined);

  it('polls 10 s after each answer, dropping the reader own posts, and again after a failure', async () => {
    const bloc = new ChatRoomBloc('42');
    const seen = states(bloc);
    answer('/route_room', route([chat(1, 'u1'), chat(2, 'guest_7')]));
    // One body per poll, in order: an own and a foreign message, a transport failure, a refused
    // code, and a new message.
    answer(
      '/chat_log',
      { code: '1', msg: [chat(3, 'guest_7'), chat(4, 'u2')] },
      new Error('offline'),
      { code: '0' },
      { code: '1', msg: [chat(5, 'u3')] },
    );
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    // Advancing by 0 ms lets the pending promises settle, so the load finishes while the clock
    // still stands at zero.
    await vi.advanceTimersByTimeAsync(0);
    const first = seen.at(-1) as ListPageLoadedState<ChatRoomMessage>;
    expect(first.list?.map((m) => [m.messageId, m.isSelf])).toEqual([
      [1, false],
      [2, true],
    ]);
    // One millisecond short of 10 s nothing has been sent; the next millisecond brings the first
    // poll.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(polls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Message 3 is missing because it bears the guest's own id.
    expect(idsOf(seen.at(-1))).toEqual([1, 2, 4]);
    expect((seen.at(-1) as ListPageLoadedState<unknown>).isRefresh).toBe(false);
    // The failure and the refused answer show nothing; the chain goes on.
    await vi.advanceTimersByTimeAsync(30_000);
    // The first poll moves the start from 2 to 4. The failure and the refusal leave it there, so
    // the polls at 20, 30 and 40 s all ask from 4, and the last of them brings 5.
    expect(polls().map((p) => p.query.start)).toEqual(['2', '4', '4', '4']);
    expect(idsOf(seen.at(-1))).toEqual([1, 2, 4, 5]);
    await bloc.close();
    // Closing must also stop the poll that is already scheduled; otherwise this minute would add
    // to the four.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(polls()).toHaveLength(4);
  });

  it('keeps one poll chain when the room is loaded again', async () => {
    const bloc = new ChatRoomBloc('42');
    answer('/route_room', route([chat(1)]), route([chat(1)]), route([chat(1)]));
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    await vi.advanceTimersByTimeAsync(4_000);
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    await vi.advanceTimersByTimeAsync(3_000);
    // A reload by the list's general event must restart the chain just as the chat's own event
    // does.
    bloc.add(new RequestListEvent(RequestType.MANUEL_REFRESH));
    // The clock goes from 7 s to 67 s. If each load kept its own chain, those begun at 0, 4 and 7
    // s would make 6 polls each, 18 in all. The polls have no queued answer, so the chain must
    // also outlive bodies without a code.
    await vi.advanceTimersByTimeAsync(60_000);
    // One poll every 10 s, counted from the last load: at 17 s, 27 s, … 67 s.
    expect(polls()).toHaveLength(6);
    await bloc.close();
  });

  it('puts older history in front and stops at an empty page', async () => {
    const bloc = new ChatRoomBloc('42');
    const seen = states(bloc);
    answer('/route_room', route([chat(10), chat(11)]));
    // The clock never moves in this test, so no poll can take one of these two pages.
    answer('/chat_log', { code: '1', msg: [chat(8), chat(9)] }, { code: '1', msg: [] });
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    // Added without waiting for the first load. The expected order holds only if that load has
    // finished before the older page is put in front.
    bloc.add(new ChatRoomRequestEvent(RequestType.LOAD_MORE));
    await vi.advanceTimersByTimeAsync(0);
    expect(idsOf(seen.at(-1))).toEqual([8, 9, 10, 11]);
    bloc.add(new ChatRoomRequestEvent(RequestType.LOAD_MORE));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBeInstanceOf(ListPageNoMoreState);
    await bloc.close();
  });

  it('shows a posted message at once as the reader own, and not again when a poll brings it', async () => {
    const bloc = new ChatRoomBloc('42');
    const seen = states(bloc);
    answer('/route_room', route([chat(1)]));
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    await vi.advanceTimersByTimeAsync(0);
    const reply = bloc.createReplyBloc(null);
    const replies: BaseState[] = [];
    reply.listen((s) => replies.push(s));
    // The answer to a post carries no message id, so the message shown at once cannot be matched
    // by id with the one a poll brings later.
    answer('/chat', { code: 1, msg: 'ok' });
    reply.add(new SendReplyEvent('大家好'));
    await vi.advanceTimersByTimeAsync(0);
    expect(replies.at(-1)).toBeInstanceOf(ReplySuccessState);
    expect((replies.at(-1) as ReplySuccessState<unknown>).message).toBe('发表成功');
    const shown = (seen.at(-1) as ListPageLoadedState<ChatRoomMessage>).list!;
    expect(shown.map((m) => [m.message, m.isSelf, m.userId])).toEqual([
      ['消息1', false, 'u1'],
      ['大家好', true, 'guest_7'],
    ]);
    // The same text comes back under the reader's own id, and that id is what keeps it out of the
    // list.
    answer('/chat_log', { code: '1', msg: [chat(2, 'guest_7', '大家好')] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((seen.at(-1) as ListPageLoadedState<ChatRoomMessage>).list).toHaveLength(2);
    await reply.close();
    await bloc.close();
  });
});

describe('chat replies', () => {
  // The inner quote has its own user, name, text and tag, so a form that took a field from the
  // wrong level would show it.
  const quoted = read({
    user_id: 'u9',
    nick_name: '山海经读者',
    msg: '前排围观',
    type: 1,
    avatar: 'http://p.test/9.jpg',
    quote: { user_id: 'u8', nick_name: '更早的人', msg: '更早的话', tag: 'B' },
  });

  // Sends one fixed text through a new reply holder and returns that holder with its last state.
  // The holder is closed by then, so callers read only its settled properties.
  async function send(bloc: ChatRoomBloc, quote: ChatRoomMessage | null, code: unknown) {
    const reply = bloc.createReplyBloc(quote);
    const seen: BaseState[] = [];
    reply.listen((s) => seen.push(s));
    // A null `code` answers with a body that has no code at all.
    answer('/chat', code === null ? '' : { code, msg: 'x' });
    reply.add(new SendReplyEvent('说得对'));
    await vi.advanceTimersByTimeAsync(0);
    await reply.close();
    return { reply, last: seen.at(-1) };
  }

  it('posts a plain message as a guest without empty fields and without quote fields', async () => {
    const bloc = new ChatRoomBloc('42');
    answer('/route_room', route([]));
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    await vi.advanceTimersByTimeAsync(0);
    const { reply } = await send(bloc, null, '1');
    // `toEqual` passes over undefined values but reports an empty text or a null, so the guest's
    // missing nickname and avatar must not be sent as either. The room id 8042 goes out as text.
    expect(posted[0]).toEqual({
      userid: 'guest_7',
      type: '2',
      msg: '说得对',
      topicid: 'topic_42',
      roomid: '8042',
    });
    // The draft id is the topic the service named, which is why the room is loaded first.
    expect([reply.isQuote, reply.initialState.hint, reply.draftCommentId]).toEqual([
      false,
      '',
      'topic_42',
    ]);
    await bloc.close();
  });

  it("answers a reply with the quoted message's own fields, never those it quoted", async () => {
    signIn('reader@quorvex.example', '读者甲');
    const bloc = new ChatRoomBloc('42');
    answer('/route_room', route([]));
    bloc.add(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
    await vi.advanceTimersByTimeAsync(0);
    const { reply } = await send(bloc, quoted, '1');
    expect(reply.initialState.hint).toBe('回复 山海经读者');
    const form = posted[0]!;
    // Comparing the entries as a list fixes their order as well, and an additional key beginning
    // with "quote" fails the check. The quoted message has no tag of its own, so none may appear
    // here.
    expect(Object.entries(form).filter(([k]) => k.startsWith('quote'))).toEqual([
      ['quoteuserid', 'u9'],
      ['quotenickname', '山海经读者'],
      ['quoteavatar', 'http://p.test/9.jpg'],
      ['quotetype', '1'],
      ['quotemsg', '前排围观'],
    ]);
    expect(form).toMatchObject({
      nickname: '读者甲',
      avatar: 'http://p.test/me.jpg',
      msg: '说得对',
    });
    await bloc.close();
  });

  // Each row gives the code, the expected state class, and the message of a plain post and of a
  // reply. On a refusal the plain post has no message, while the reply has a text of its own.
  it.each([
    [1, ReplySuccessState, '发表成功', '发表成功'],
    ['1', ReplySuccessState, '发表成功', '发表成功'],
    ['0', ReplyFailState, null, '回复失败'],
    [null, ReplyFailState, null, '回复失败'],
  ])('turns the code %j into its outcome', async (code, kind, plainText, replyText) => {
    // The room is not loaded, so both sends go out before the service has named a topic or a room
    // id.
    const bloc = new ChatRoomBloc('42');
    const plain = await send(bloc, null, code);
    const replied = await send(bloc, quoted, code);
    // Only the plain post is checked by class; the reply is judged by its message, which the cast
    // below reads from a failed state too.
    expect(plain.last).toBeInstanceOf(kind);
    expect([
      (plain.last as ReplySuccessState<unknown>).message,
      (replied.last as ReplySuccessState<unknown>).message,
    ]).toEqual([plainText, replyText]);
    await bloc.close();
  });

  it('fails a send whose request fails, changing nothing in the list', async () => {
    const bloc = new ChatRoomBloc('42');
    const reply = bloc.createReplyBloc(null);
    const seen: BaseState[] = [];
    reply.listen((s) => seen.push(s));
    answer('/chat', new Error('offline'));
    reply.add(new SendReplyEvent('说得对'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBeInstanceOf(ReplyFailState);
    // The list is empty from the start, so a message shown before the answer and left standing
    // after the failure would be seen here.
    expect(bloc.listData).toEqual([]);
    await bloc.close();
  });

  it('leaves out the room fields it does not have', () => {
    // An empty message text is dropped just like the absent topic and room, leaving the one field
    // that has a value.
    expect(
      LiveChatRoomReplyRepo.formatChatMessage(
        new ChatRoomMessage({ message: '', news: 'n' }),
        false,
      ),
    ).toEqual({ news: 'n' });
  });
});
