/*
 * Turns a vote on a comment into a request to the service and supplies the first record of a
 * comment that has none. The inherited `doSupport` chooses between the two request methods, then
 * stores the record without waiting for the answer. Both methods end in `doRequest`, which builds
 * the form and posts it. Giving a vote also reports a reward task; taking it back does not.
 */
import { deploymentKey } from 'platform/deployment';
import { createContext } from 'react';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { AbsSupportModel } from '#/biz/comment/support/abs_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import type { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { supportRequestHeaders } from '#/biz/comment/support/support_request';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { SystemInfo } from '#/common/info';
import { sprintf, Urls } from '#/utils/constants';
import { EncryptUtils } from '#/utils/encrypt_utils';

/** The reward task of a vote on a comment. */
export const COMMENT_SUPPORT_TASK_ID = '20006';

/** The reader's votes on comments; a comment's vote id is its `postId` (doc id, "_", id). */
export class CommentSupportModel extends AbsSupportModel {
  override createSupportBean(supportId: string, isSupport: boolean): SupportBean {
    // `doSupport` sets the status again right after this, but the count of 0 stays when its caller
    // passes null or a negative number.
    return new SupportBean({ supportId, type: 0, num: 0, status: isSupport ? 1 : 0 });
  }

  override async doSupportRequest(supportId: string): Promise<void> {
    // Only an id of exactly two parts, such as "100_1", earns the reward. The call is not awaited
    // and its failure is dropped, so the vote is posted either way.
    if (supportId.split('_').length === 2) {
      UserRewardCenter.instance
        .signUserTask(COMMENT_SUPPORT_TASK_ID, supportId, 'comment')
        .catch(() => {});
    }
    await this.doRequest(supportId, true);
  }

  override doUnSupportRequest(supportId: string): Promise<void> {
    return this.doRequest(supportId, false);
  }

  /** Posts the vote as a multipart form; the answer is not read. */
  async doRequest(supportId: string, isSupport: boolean): Promise<void> {
    // "100_1" gives the thread id "100"; an id with no "_" or with a leading one gives an empty
    // thread id.
    const cut = supportId.indexOf('_');
    const threadId = cut > 0 ? supportId.slice(0, cut) : '';
    const form = new FormData();
    const account = AccountManager.instance;
    if (account.isLogin) {
      const data = account.value!;
      form.append('pymtoken', await data.getPymTokenParam());
      if (data.initId) form.append('pymid', data.initId);
    }
    const deviceId = SystemInfo.instance.deviceId;
    if (deviceId) {
      form.append('fingerprint', await EncryptUtils.getEncryptedParams(deviceId));
      form.append('fingerprintType', 'android');
    }
    const url = sprintf(
      isSupport ? Urls.commentSupport : Urls.commentUnSupport,
      deploymentKey(COMMENT_PRODUCT_KEY_NAME),
      threadId,
      supportId,
    );
    await HttpManager.instance.dio.post(url, {
      data: form,
      options: { headers: supportRequestHeaders() },
    });
  }
}

/** Where the root view provides the app's model. */
export const CommentSupportModelContext =
  createContext<SupportModelProvider<CommentSupportModel> | null>(null);
CommentSupportModelContext.displayName = 'CommentSupportModel';
