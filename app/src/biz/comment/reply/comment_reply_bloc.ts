import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { LoginTaskDialogError } from '#/biz/account/login/task/login_task_error';
import type { KXCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentFakeUtils } from '#/biz/comment/comment_fake_utils';
import { AbsCommentReplyBloc } from '#/biz/comment/reply/abs_comment_reply_bloc';
import { CommentReplyRepo } from '#/biz/comment/reply/comment_reply_repo';
import {
  ReplyFailContextGetterState,
  ReplyFailDialogTipState,
  ReplyFailState,
  type ReplyFinishState,
  ReplyIdleState,
  ReplySuccessState,
} from '#/biz/comment/reply/reply_state';
import type { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { SkipHandler } from '#/biz/skip_handler';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { Urls } from '#/utils/constants';
import { QVDialog } from '#/views/dialog';

/** The family name of comment reply holders quoting comment items. */
export const COMMENT_REPLY_KIND = 'CommentReplyBloc/KXCommentBean';

/** The comment reward task reported after a post. */
const COMMENT_TASK_ID = '10002';

/** Answer codes of the comment service, compared as texts. */
export const CommentPostCode = {
  success: '0',
  forbidden: '1070106',
  bindPhone: ['1070105', '1070104'],
  locked: '1000201',
  frozen: '1000200',
  tokenInvalid: '1000202',
} as const;

/**
 * The reply holder of comments: posts a new comment on `docId`, or a reply quoting
 * `quoteBean`, and turns each answer code into its finished state.
 */
export class CommentReplyBloc extends AbsCommentReplyBloc<SendCommentResultBean> {
  override readonly repo = new CommentReplyRepo();

  constructor(
    readonly docId: string,
    readonly quoteBean: KXCommentBean | null = null,
  ) {
    super();
  }

  override get initialState(): ReplyIdleState {
    const quote = this.quoteBean;
    const hint = quote ? `回复 ${quote.single?.user?.effectiveNickName ?? ''}` : null;
    return new ReplyIdleState({ shouldRebuild: true, hint });
  }

  /**
   * The quoted comment's post id, else its own key (document, "_", comment id, the shape of a
   * post id), else the document. An empty post id does not count: every reply to a comment
   * without one would share the one unnamed draft.
   */
  override get draftCommentId(): string {
    const quote = this.quoteBean;
    if (!quote) return this.docId;
    const postId = quote.single?.postId;
    if (postId) return postId;
    const commentId = this.quotedCommentId;
    if (commentId) return `${quote.docId || this.docId}_${commentId}`;
    return this.docId;
  }

  override get isQuote(): boolean {
    return this.quoteBean !== null;
  }

  /** The quoted comment's id as text, or null. */
  private get quotedCommentId(): string | null {
    const quote = this.quoteBean;
    const id = quote?.single?.commentId ?? (quote?.commentId ? String(quote.commentId) : null);
    return id || null;
  }

  override createReplyParam(text: string): Record<string, unknown> {
    const postId = this.quoteBean?.single?.postId;
    const quoteId = postId ? postId : (this.quotedCommentId ?? '');
    return {
      quoteId,
      boardId: this.quoteBean?.boardId ?? null,
      docId: this.docId,
      content: text,
    };
  }

  override mapResultBeanToState(
    result: SendCommentResultBean | null,
  ): ReplyFinishState<SendCommentResultBean> {
    const code = result?.code ?? null;
    const msg = result?.msg ?? null;
    if (result && code === CommentPostCode.success) {
      void UserRewardCenter.instance
        .signUserTask(COMMENT_TASK_ID, result.postId ?? '', 'comment')
        .catch(() => {});
      CommentFakeUtils.instance.addFakeComment(result);
      return new ReplySuccessState(result, msg ?? (this.isQuote ? '回复成功' : '发表成功'));
    }
    if (code === CommentPostCode.forbidden && msg) return this._handleForbidCommentError(result);
    if (code !== null && (CommentPostCode.bindPhone as readonly string[]).includes(code)) {
      return this._handleForceBindPhoneError(result);
    }
    if (code === CommentPostCode.locked) return this._handleAccountLock(result, true);
    if (code === CommentPostCode.frozen) return this._handleAccountLock(result, false);
    if (code === CommentPostCode.tokenInvalid) return this._handleTokenInvalid(result);
    // The service's own message is not shown for a plain failure.
    return new ReplyFailState(result, this.isQuote ? '回复失败' : '发表失败');
  }

  private _handleForbidCommentError(result: SendCommentResultBean | null) {
    return new ReplyFailDialogTipState(result, (context) =>
      QVDialog.standard(
        'images/biz_tie_comment_forbid_dialog_img.png',
        result?.msg ?? '',
        '取消',
        '去解禁',
        '你已被禁言',
        { onPositiveClick: () => void SkipHandler.goWeb(context, Urls.bizTieForbidWebUrl) },
      ),
    );
  }

  private _handleForceBindPhoneError(result: SendCommentResultBean | null) {
    return new ReplyFailContextGetterState(
      result,
      (context) => void SkipHandler.goBindPage(context, { fromComment: true }),
    );
  }

  private _handleAccountLock(result: SendCommentResultBean | null, locked: boolean) {
    const dialog = LoginTaskDialogError.getUnlockPhoneDialog(result?.msg ?? '', locked);
    return new ReplyFailDialogTipState(result, dialog.builder, () => AccountBusinessUtils.logout());
  }

  private _handleTokenInvalid(result: SendCommentResultBean | null) {
    const dialog = LoginTaskDialogError.getTokenInvalidDialog(result?.msg ?? '');
    return new ReplyFailDialogTipState(result, dialog.builder, () => AccountBusinessUtils.logout());
  }
}
