import { deploymentKey } from 'platform/deployment';
import { isJsonMap } from 'platform/json/json_reader';
import { QVLog } from 'qvlog';
import type { RequestParams } from '#/base/common_bloc';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { AbsCommentReplyRepo } from '#/biz/comment/reply/abs_comment_reply_repo';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { HttpUtils } from '#/common/biz_common';
import { SystemInfo } from '#/common/info';
import { sprintf, Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

const TAG = 'CommentReplyRepo';

/** The deployment key of the comment service's signing suffix, agreed with the service. */
export const COMMENT_SIGN_SUFFIX_NAME = 'commentSignSuffix';

/** The nickname every post carries; the service shows the account's own. */
const NICKNAME = '新闻客户端用户';

const DEFAULT_BOARD = 'news_bbs';

function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** Posts a comment or a reply as a signed form; a failure of any kind answers nothing. */
export class CommentReplyRepo extends AbsCommentReplyRepo<SendCommentResultBean> {
  override async loadData(params: RequestParams): Promise<SendCommentResultBean | null> {
    try {
      const form = await this.buildForm(params);
      const docId = textOf(params.docId) ?? '';
      const url = sprintf(Urls.commentWrite, deploymentKey(COMMENT_PRODUCT_KEY_NAME), docId);
      const response = await HttpManager.instance.dio.post(url, {
        data: form,
        options: { headers: { 'user-agent': HttpUtils.userAgent({ addFakeUa: true }) } },
      });
      return CommentReplyRepo.readAnswer(response.data);
    } catch (e) {
      // The composer shows the failure; the reason stays in the log, never the form.
      void QVLog.i(`comment post failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
      return null;
    }
  }

  /** The post's fields in the service's order. */
  async buildForm(params: RequestParams): Promise<Record<string, unknown>> {
    const boardParam = textOf(params.boardId);
    const board = boardParam ? boardParam : DEFAULT_BOARD;
    const docId = textOf(params.docId) ?? '';
    const body = textOf(params.content);
    const quoteId = textOf(params.quoteId);
    const account = AccountManager.instance.value;
    const userid = account?.mainAccount ?? '';
    const deviceId = SystemInfo.instance.deviceId ?? '';
    const pymtoken = account ? await account.getPymTokenParam() : '';
    const modelId = SystemInfo.instance.productName ?? '';
    const token = this.getCommentToken(board, docId, body);
    const form: Record<string, unknown> = {
      board,
      body,
      userid,
      nickname: NICKNAME,
      ip: '0.0.0.0',
      hidename: 'false',
      from: 'ph',
      pymtoken,
      isComplete: true,
    };
    if (quoteId) form.quote = quoteId.includes('_') ? quoteId : `${docId}_${quoteId}`;
    if (modelId) form.modelId = modelId;
    if (token) form.token = token;
    if (deviceId) {
      form.fingerprint = await EncryptUtils.getEncryptedParams(deviceId);
      form.fingerprintType = 'android';
    }
    if (account?.initId) form.pymid = account.initId;
    return form;
  }

  /**
   * The post's signature: HMAC-SHA1 of the sorted, non-empty pairs of board, thread, account,
   * nickname and body, keyed with the account's main name and the service's signing suffix.
   */
  getCommentToken(board: string, threadId: string, body: string | null | undefined): string {
    const mainAccount = AccountManager.instance.value?.mainAccount ?? '';
    const key = EncryptUtils.getKey(mainAccount + deploymentKey(COMMENT_SIGN_SUFFIX_NAME));
    const base = EncryptUtils.getBaseString({
      board,
      threadid: threadId,
      userid: mainAccount,
      nickname: NICKNAME,
      body,
    });
    return base ? EncryptUtils.hmacSha1Encode(base, key) : '';
  }

  /**
   * The result of an answer: the "data" object's record (an empty one when it is no map), then
   * the envelope's code and message over it. Null for no answer; a failure for an envelope
   * that is not a map or a message that is not a text.
   */
  static readAnswer(data: unknown): SendCommentResultBean | null {
    if (data === null || data === undefined || data === '') return null;
    const envelope = typeof data === 'string' ? JSON.parse(data) : data;
    if (!isJsonMap(envelope)) throw new TypeError('The comment post answer is not a map');
    const inner = envelope.data;
    const result = isJsonMap(inner)
      ? SendCommentResultBean.fromJson(inner)
      : new SendCommentResultBean();
    const code = envelope.code;
    result.code = code === null || code === undefined ? null : String(code);
    const msg = envelope.msg ?? envelope.message;
    if (msg !== null && msg !== undefined && typeof msg !== 'string') {
      throw new TypeError('The comment post message is not a text');
    }
    result.msg = msg ?? null;
    return result;
  }
}
