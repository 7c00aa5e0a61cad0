/*
 * Sends comments through the reply bloc to the demo service inside the test process and compares
 * both ends: the state the reader would see and the form the service recorded. Each test starts
 * with a fresh mail login, because the signature and the session both come from the current
 * account. `send` runs one post to its outcome, and `postsHeard` then tells what arrived. The fake
 * IndexedDB is imported first so that it is in place before the modules after it are evaluated.
 */
import 'fake-indexeddb/auto';
import { createHmac } from 'node:crypto';
import { SnsBase } from 'linkpack_flt';
import { LINKPACK_SETTINGS } from 'linkpack_flt/host';
import { QVLog } from 'qvlog';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { CommentSingleBean } from '#/biz/comment/bean/comment_single_bean';
import { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentFakeUtils } from '#/biz/comment/comment_fake_utils';
import { CommentReplyBloc } from '#/biz/comment/reply/comment_reply_bloc';
import { CommentReplyRepo } from '#/biz/comment/reply/comment_reply_repo';
import {
  ReplyFailContextGetterState,
  ReplyFailDialogTipState,
  ReplyFailState,
  ReplyingState,
  ReplySuccessState,
  SendReplyEvent,
} from '#/biz/comment/reply/reply_state';
import type { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';

const harness = testHarness();
const demo = demoService();

const KEY = 'c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6';
const DOC = 'H7K2M9QP0001AXQV';

/**
 * One post as the service recorded it. `fieldOrder` holds the form's field names in the order they
 * arrived, and `code` is the service's answer, '0' for an accepted comment.
 */
interface Post {
  docid: string;
  contentType: string;
  fieldOrder: string[];
  board: string | null;
  body: string | null;
  quote: string | null;
  code: string;
}
const postsHeard = () => demo.records<Post>('commentPost');

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The login has to reach the demo service, since the stubbed fetch throws for any host but the
  // test one.
  harness.host.setSetting(LINKPACK_SETTINGS.accountServer, `http://${TEST_HOST}`);
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  await AccountManager.instance.initialFuture;
  await ProfileManager.instance.initialFuture;
  await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
  await LoginTasks.mailLogin('reader', 'quorvex2024');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A comment item as the lists make it. */
function quoted(postId: string | null, commentId: string, boardId: string | null = null) {
  const single = CommentSingleBean.fromJson({
    postId,
    commentId,
    user: { nickname: '山海' },
  });
  const item = new KXCommentBean();
  item.single = single;
  // The item holds the id as a number while its single comment is built from the string, so '12'
  // is given in both forms.
  item.commentId = Number(commentId);
  item.boardId = boardId;
  return item;
}

/** The states of one send, the first (idle) one left out. */
async function send(bloc: CommentReplyBloc, text: string) {
  const states: unknown[] = [];
  const done = new Promise<void>((resolve) =>
    bloc.listen((s) => {
      states.push(s);
      // A send is expected to show two states, replying and then the outcome. If the second never
      // came, the promise would stay pending and the test would end by timeout.
      if (states.length === 2) resolve();
    }),
  );
  bloc.add(new SendReplyEvent(text));
  await done;
  return states;
}

describe('the comment post against the demo service', () => {
  it('signs the form the service checks, in its order, and shows the comment in the open lists', async () => {
    const heard: SendCommentResultBean[] = [];
    CommentFakeUtils.instance.startListen(DOC, (r) => heard.push(r));
    const states = await send(new CommentReplyBloc(DOC), '这条新闻写得很清楚，点赞');
    expect(states[0]).toBeInstanceOf(ReplyingState);
    const success = states[1] as ReplySuccessState<SendCommentResultBean>;
    expect(success).toBeInstanceOf(ReplySuccessState);
    expect(success.message).toBe('发表成功');
    const [post] = postsHeard();
    // No item is quoted and no board is given, so the post goes to 'news_bbs' without a quote.
    expect(post).toMatchObject({ docid: DOC, code: '0', board: 'news_bbs', quote: null });
    expect(post!.contentType).toBe('application/x-www-form-urlencoded');
    const order = ['board', 'body', 'userid', 'nickname', 'ip', 'hidename', 'from', 'pymtoken'];
    // The first nine names are fixed in order. After them the test asks only that `token` is
    // present and that `pymid` comes last, so other fields may stand between.
    expect(post!.fieldOrder.slice(0, 9)).toEqual([...order, 'isComplete']);
    expect(post!.fieldOrder).toContain('token');
    expect(post!.fieldOrder.at(-1)).toBe('pymid');
    // The listener for this document hears one result, and it is the same post the success state
    // carries.
    expect(heard.map((r) => r.postId)).toEqual([success.result!.postId]);

    // The thread itself now holds it first among the newest.
    const res = await HttpManager.instance.dio.get(
      `http://${TEST_HOST}/kresso-web/api/v2/products/${KEY}/threads/${DOC}/app/comments/detail`,
    );
    const data = (
      res.data as {
        data: { newListCommentIds: string[]; comments: Record<string, { content: string }> };
      }
    ).data;
    // A list entry can be a chain of ids joined by commas, and the last one is the comment itself:
    // 'a,b' gives 'b', and a lone 'a' gives 'a'.
    const newest = data.newListCommentIds[0]!.split(',').at(-1)!;
    expect(data.comments[newest]!.content).toBe('这条新闻写得很清楚，点赞');
  });

  it('computes the signature by the recipe: sorted non-empty pairs, Base64, HMAC-SHA1 with the account and suffix', () => {
    const main = AccountManager.instance.value!.mainAccount!;
    // The text is taken as UTF-8 bytes, which matters for the Chinese nickname in the signed
    // pairs.
    const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
    // An empty body is left out of the signed text.
    const base = b64(
      `board%3Dnews_bbs&nickname%3D新闻客户端用户&threadid%3D${DOC}&userid%3D${main}`,
    );
    // Base64 is applied three times: to the joined pairs, to the key made of account and suffix,
    // and to the digest. In the pairs the equals sign is written %3D, while the ampersands and the
    // nickname stay as they are.
    const expected = createHmac('sha1', b64(`${main}DevFakeSign`))
      .update(base)
      .digest('base64');
    const repo = new CommentReplyRepo();
    // An empty body and a null one add no pair, so both give the same signature; a real body
    // changes it.
    expect(repo.getCommentToken('news_bbs', DOC, '')).toBe(expected);
    expect(repo.getCommentToken('news_bbs', DOC, null)).toBe(expected);
    expect(repo.getCommentToken('news_bbs', DOC, '你好')).not.toBe(expected);
  });

  it('is refused for a wrong signature and for a session the service does not know', async () => {
    // Stubbed on the prototype, so it also holds for a repo instance the test never sees.
    vi.spyOn(CommentReplyRepo.prototype, 'getCommentToken').mockReturnValue('AAAA');
    const refused = await send(new CommentReplyBloc(DOC), '签名不对的跟贴');
    expect(refused[1]).toBeInstanceOf(ReplyFailState);
    expect((refused[1] as ReplyFailState<unknown>).message).toBe('发表失败');
    // The real signature must be back before the second send, so that the unknown session is the
    // only reason left for a refusal.
    vi.restoreAllMocks();
    AccountManager.instance.update((a) => {
      a.initId = 'ffffffff';
      return a;
    });
    const stale = await send(new CommentReplyBloc(DOC), '会话不对的跟贴');
    expect(stale[1]).toBeInstanceOf(ReplyFailDialogTipState);
    expect(postsHeard().map((p) => p.code)).toEqual(['40303', '1000202']);
  });

  it('quotes a reply by post id, or by document and comment id when the post id is empty', async () => {
    const t = await HttpManager.instance.dio.get(
      `http://${TEST_HOST}/kresso-web/api/v2/products/${KEY}/threads/${DOC}/app/comments/detail`,
    );
    const first = (
      t.data as { data: { hotListCommentIds: string[] } }
    ).data.hotListCommentIds[0]!.split(',').at(-1)!;
    // The first item's post id is passed on as it stands. The second has an empty one, so the
    // quote is joined from the document and comment id: for comment '123' it would be the document
    // id, an underscore and 123. Its own board also replaces the default 'news_bbs'.
    const a = await send(new CommentReplyBloc(DOC, quoted(`${DOC}_${first}`, first)), '回复楼上');
    expect((a[1] as ReplySuccessState<unknown>).message).toBe('回复成功');
    await send(new CommentReplyBloc(DOC, quoted('', first, 'news_photo_bbs')), '再回复楼上');
    const [p1, p2] = postsHeard();
    expect([p1!.quote, p2!.quote]).toEqual([`${DOC}_${first}`, `${DOC}_${first}`]);
    expect([p1!.board, p2!.board]).toEqual(['news_bbs', 'news_photo_bbs']);
  });

  it('sends no fingerprint from a device without an id, and keeps the secrets out of the log', async () => {
    vi.spyOn(SystemInfo.instance, 'deviceId', 'get').mockReturnValue(null);
    const lines: string[] = [];
    // The three log methods are replaced, so each message lands in `lines` instead of the log;
    // only the first argument is kept.
    for (const level of ['i', 'd', 'e'] as const) {
      vi.spyOn(QVLog, level).mockImplementation(async (m: unknown) => {
        lines.push(String(m));
      });
    }
    await send(new CommentReplyBloc(DOC), '不带设备号的跟贴');
    const [post] = postsHeard();
    expect(post!.fieldOrder).not.toContain('fingerprint');
    expect(post!.fieldOrder).not.toContain('fingerprintType');
    const account = AccountManager.instance.value!;
    // Signing the same board, document and text for the same account gives the signature that was
    // posted, so the log can be searched for it.
    const token = new CommentReplyRepo().getCommentToken('news_bbs', DOC, '不带设备号的跟贴');
    const text = lines.join('\n');
    for (const secret of [token, 'DevFakeSign', account.token!, account.initKey!]) {
      expect(text).not.toContain(secret);
    }
  });

  // The marker inside the text picks the service's answer. Code 1070106 stands in two rows with
  // different states, so the state does not follow from the code alone.
  it.each([
    ['#禁言#', ReplyFailDialogTipState, '1070106'],
    ['#禁言无说明#', ReplyFailState, '1070106'],
    ['#绑定手机#', ReplyFailContextGetterState, '1070105'],
    ['#锁定#', ReplyFailDialogTipState, '1000201'],
    ['#冻结#', ReplyFailDialogTipState, '1000200'],
    ['#失效#', ReplyFailDialogTipState, '1000202'],
    ['#拒绝#', ReplyFailState, '1070101'],
  ])('answers the marker %s with its code, read as its state', async (marker, type, code) => {
    const states = await send(new CommentReplyBloc(DOC), `测试 ${marker} 跟贴`);
    expect(states[1]).toBeInstanceOf(type);
    // toBeInstanceOf would also accept a subclass, so the plain failure is checked by its exact
    // constructor.
    if (type === ReplyFailState) expect(states[1]!.constructor).toBe(ReplyFailState);
    expect(postsHeard()[0]!.code).toBe(code);
  });

  it('fails plainly when the service errs', async () => {
    // The knob needs no undoing here, because the service's state is reset before every test.
    demo.knobs({ 'commentPost.fail': true });
    const states = await send(new CommentReplyBloc(DOC), '服务出错的跟贴');
    expect(states[1]!.constructor).toBe(ReplyFailState);
  });
});
