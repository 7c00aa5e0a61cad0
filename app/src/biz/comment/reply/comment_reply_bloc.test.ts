/*
 * Exercises the comment reply flow in three layers. The generic holder is driven through events
 * with an in-memory repository, so the states it emits can be checked in order. CommentReplyBloc
 * is then called directly, without sending: its draft key, request parameters and hint come from
 * the quoted item, and its finished state from the answer code. Last, CommentReplyRepo.readAnswer
 * is fed raw bodies, which shows how the envelope's code and message end up on the result that the
 * holder maps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEvent } from '#/base/base';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { CommentSingleBean } from '#/biz/comment/bean/comment_single_bean';
import { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentFakeUtils } from '#/biz/comment/comment_fake_utils';
import { AbsCommentReplyBloc } from '#/biz/comment/reply/abs_comment_reply_bloc';
import { AbsCommentReplyRepo } from '#/biz/comment/reply/abs_comment_reply_repo';
import { CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentReplyRepo } from '#/biz/comment/reply/comment_reply_repo';
import {
  ReplyFailContextGetterState,
  ReplyFailDialogTipState,
  ReplyFailState,
  type ReplyFinishState,
  ReplyIdleState,
  ReplyingState,
  ReplySuccessState,
  SendReplyEvent,
} from '#/biz/comment/reply/reply_state';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { testHarness } from '#/test/harness';

testHarness();

afterEach(() => {
  // Several cases spy on shared objects and count calls, such as logout in the dialog table.
  // Without restoring, a count from one row would carry into the next.
  vi.restoreAllMocks();
});

class EchoRepo extends AbsCommentReplyRepo<string> {
  readonly sent: Record<string, unknown>[] = [];
  constructor(private readonly answer: (text: string) => string | null) {
    super();
  }
  override async loadData(params: Record<string, unknown>) {
    // Recorded before answering, so the parameters are kept even when the answer function throws;
    // inside an async method that throw becomes a rejected promise.
    this.sent.push(params);
    return this.answer(String(params.text));
  }
}

class EchoBloc extends AbsCommentReplyBloc<string> {
  constructor(override readonly repo: EchoRepo) {
    super();
  }
  override get initialState() {
    return new ReplyIdleState({ hint: '说点什么' });
  }
  override get draftCommentId() {
    return 'echo';
  }
  override get isQuote() {
    return false;
  }
  override createReplyParam(text: string) {
    return { text };
  }
  override mapResultBeanToState(result: string | null): ReplyFinishState<string> {
    // Tests truthiness, so an empty string counts as a failure just like null.
    return result ? new ReplySuccessState(result, 'ok') : new ReplyFailState(null, null);
  }
}

/** The states `bloc` reaches until it has emitted `count` of them. */
function collect(bloc: AbsCommentReplyBloc<unknown>, count: number): Promise<unknown[]> {
  const states: unknown[] = [];
  return new Promise((resolve) =>
    bloc.listen((s) => {
      states.push(s);
      // Must be listening before the events are added. If fewer than `count` states arrive the
      // promise stays pending and the case times out.
      if (states.length === count) resolve(states);
    }),
  );
}

/**
 * Compares exact class names, so a subclass does not pass for its parent.
 */
const names = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

describe('the reply framework', () => {
  it('turns each send into busy then one finished state, in order, and ignores other events', async () => {
    const repo = new EchoRepo((t) => (t === 'nothing' ? null : `got ${t}`));
    const bloc = new EchoBloc(repo);
    expect(bloc.state).toBeInstanceOf(ReplyIdleState);
    const states = collect(bloc, 4);
    // Had this event produced a state, it would take one of the four collected places and shift
    // the expected list.
    bloc.add(new BaseEvent());
    bloc.add(new SendReplyEvent('  first  '));
    // Added without waiting for the first send. The expected list therefore also proves that the
    // two sends do not interleave: the second busy state comes after the first success.
    bloc.add(new SendReplyEvent('nothing'));
    expect(names(await states)).toEqual([
      'ReplyingState',
      'ReplySuccessState',
      'ReplyingState',
      'ReplyFailState',
    ]);
    // The text goes as typed, spaces kept.
    expect(repo.sent.map((p) => p.text)).toEqual(['  first  ', 'nothing']);
    const [, success] = await states;
    // Three spaces in the middle: one from the template "got " and two from the start of the typed
    // text.
    expect((success as ReplySuccessState<string>).result).toBe('got   first  ');
    expect((success as ReplySuccessState<string>).shouldRebuild).toBe(true);
    expect((success as ReplySuccessState<string>).hint).toBeNull();
  });

  it('leaves a failing repository to the holder error path: busy, and no finished state', async () => {
    const bloc = new EchoBloc(
      new EchoRepo(() => {
        throw new Error('down');
      }),
    );
    const errors = vi.spyOn(bloc, 'onError').mockImplementation(() => {});
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new SendReplyEvent('hi'));
    // Sending is asynchronous, so the states are compared only once the error has reached the
    // holder.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(names(seen)).toEqual(['ReplyingState']);
  });
});

/** A comment item as the lists make it. */
function quote(postId: string | null, commentId: string | null, nickname?: string) {
  const item = new KXCommentBean();
  // Leaving out the nickname drops the whole user, while an empty nickname keeps a user whose name
  // is blank; the table below uses the latter to reach the fallback name.
  item.single = CommentSingleBean.fromJson({
    postId,
    commentId,
    ...(nickname === undefined ? {} : { user: { nickname } }),
  });
  item.commentId = commentId ? Number(commentId) : 0;
  item.boardId = 'news_photo_bbs';
  return item;
}

describe('CommentReplyBloc', () => {
  // Without a post id the draft key and the quote differ: for comment 456 on D1 the draft is
  // "D1_456" but the quote stays "456". CommentReplyRepo.buildForm adds the document prefix later,
  // because the id has no underscore.
  it.each([
    ['a new comment', null, 'D1', '', null, null],
    [
      'a reply by post id',
      quote('D1_456', '456', '山海'),
      'D1_456',
      'D1_456',
      'news_photo_bbs',
      '回复 山海',
    ],
    [
      'a reply without a post id',
      quote(null, '456', ''),
      'D1_456',
      '456',
      'news_photo_bbs',
      '回复 火星网友',
    ],
    [
      'a reply with an empty post id',
      quote('', '789', '山海'),
      'D1_789',
      '789',
      'news_photo_bbs',
      '回复 山海',
    ],
  ])('%s: draft key, quote, board and hint', (_c, q, draftKey, quoteId, board, hint) => {
    const bloc = new CommentReplyBloc('D1', q);
    expect(bloc.draftCommentId).toBe(draftKey);
    expect(bloc.isQuote).toBe(q !== null);
    expect(bloc.createReplyParam('文字')).toEqual({
      quoteId,
      boardId: board,
      docId: 'D1',
      content: '文字',
    });
    expect(bloc.initialState.hint).toBe(hint);
  });

  it('keeps the drafts of replies to different comments without post ids apart', () => {
    // An empty post id is skipped, so the keys become "D1_456" and "D1_457".
    const keys = ['456', '457'].map(
      (id) => new CommentReplyBloc('D1', quote('', id)).draftCommentId,
    );
    expect(new Set(keys).size).toBe(2);
    expect(keys).not.toContain('');
  });

  const result = (code: string | null, msg: string | null = null) => {
    // Code and message are set after parsing, the same way readAnswer lays the envelope's values
    // over the data record.
    const r = SendCommentResultBean.fromJson({ postid: 'D1_9', commentIds: ['9'], comments: {} });
    r.code = code;
    r.msg = msg;
    return r;
  };

  // Code 1070106 opens its dialog only with a non-empty message, so the rows with an empty or null
  // one fall through to the plain failure. The 1070101 row shows that a plain failure replaces the
  // service's text with the fixed one, whereas success prefers the service's text.
  it.each([
    ['0', null, false, ReplySuccessState, '发表成功'],
    ['0', null, true, ReplySuccessState, '回复成功'],
    ['0', '审核后可见', false, ReplySuccessState, '审核后可见'],
    ['1070106', '', false, ReplyFailState, '发表失败'],
    ['1070106', null, true, ReplyFailState, '回复失败'],
    ['1070105', null, false, ReplyFailContextGetterState, null],
    ['1070104', null, false, ReplyFailContextGetterState, null],
    ['1070101', '内容不符合规范', false, ReplyFailState, '发表失败'],
    [null, null, false, ReplyFailState, '发表失败'],
  ])('code %s (message %s, quote %s) gives %o with %s', (code, msg, isQuote, type, message) => {
    const bloc = new CommentReplyBloc('D1', isQuote ? quote('D1_1', '1') : null);
    const state = bloc.mapResultBeanToState(result(code, msg));
    expect(state.constructor).toBe(type);
    expect(state.message).toBe(message);
  });

  it('on success inserts the comment into the open lists; no answer at all fails', () => {
    // The spy has no replacement, so the real insertion still runs. The final count of one shows
    // that a null result never gets there.
    const add = vi.spyOn(CommentFakeUtils.instance, 'addFakeComment');
    const bloc = new CommentReplyBloc('D1');
    const ok = result('0');
    bloc.mapResultBeanToState(ok);
    expect(add).toHaveBeenCalledWith(ok);
    expect(bloc.mapResultBeanToState(null).constructor).toBe(ReplyFailState);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1000201', true],
    ['1000200', true],
    ['1000202', true],
    ['1070106', false],
  ])('code %s explains itself in a dialog; signs out when it closes: %s', (code, out) => {
    // Replaced so that closing the dialog signs nobody out. The holder looks logout up only when
    // its callback runs, so the spy is what gets called.
    const logout = vi.spyOn(AccountBusinessUtils, 'logout').mockImplementation(() => {});
    const state = new CommentReplyBloc('D1').mapResultBeanToState(result(code, '说明'));
    expect(state).toBeInstanceOf(ReplyFailDialogTipState);
    const dialog = state as ReplyFailDialogTipState<SendCommentResultBean>;
    // Optional because the forbidden dialog carries no close callback; the last check expects
    // exactly null there.
    dialog.onDialogClosed?.();
    expect(logout).toHaveBeenCalledTimes(out ? 1 : 0);
    expect(dialog.onDialogClosed === null).toBe(!out);
  });
});

describe('CommentReplyRepo answers', () => {
  // Numeric codes come out as text, since the holder compares strings. A code found only inside
  // the data is overwritten with null by the envelope, which the holder then maps to a plain
  // failure.
  it.each([
    [
      'data of the comment',
      { code: 0, data: { postid: 'D_1', info: 'i', commentIds: ['1'] } },
      '0',
      null,
      'D_1',
    ],
    ['data that is no map', { code: 0, msg: '成功', data: 'x' }, '0', '成功', null],
    ['"message" for "msg"', { code: '0', message: '已发表' }, '0', '已发表', null],
    ['a code in the data only', { data: { code: 5, postid: 'D_2' } }, null, null, 'D_2'],
    ['JSON text', '{"code":1070106,"msg":"禁言"}', '1070106', '禁言', null],
  ])('reads %s', (_c, body, code, msg, postId) => {
    const r = CommentReplyRepo.readAnswer(body)!;
    expect([r.code, r.msg, r.postId]).toEqual([code, msg, postId]);
  });

  it('reads no answer as nothing and refuses an envelope that is no map or a message that is no text', () => {
    expect(CommentReplyRepo.readAnswer('')).toBeNull();
    expect(CommentReplyRepo.readAnswer(null)).toBeNull();
    // The text parses to an array, which is valid JSON but no map. In loadData such a throw is
    // caught and becomes a null result, so the composer sees a failure.
    expect(() => CommentReplyRepo.readAnswer('[1]')).toThrow();
    expect(() => CommentReplyRepo.readAnswer({ code: 0, msg: 3 })).toThrow();
  });

  it('writes the record for web pages in the service order', () => {
    const r = SendCommentResultBean.fromJson({ postid: 'D_1', commentIds: ['1'], comments: {} });
    r.code = '0';
    // Comparing arrays makes the key order count, and fields that are null must still appear.
    expect(Object.keys(r.toJson())).toEqual([
      'postid',
      'info',
      'commentIds',
      'msg',
      'code',
      'comments',
    ]);
    expect(String(r)).toBe('SendCommentResultBean{postId: D_1, info: null, code: 0, msg: null}');
  });

  it('is a busy state subclass, never itself finished', () => {
    expect(new ReplyingState()).not.toBeInstanceOf(ReplyIdleState);
  });
});
