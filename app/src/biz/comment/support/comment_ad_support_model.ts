import { createContext } from 'react';
import { AbsSupportModel } from '#/biz/comment/support/abs_support_model';
import { SupportBean } from '#/biz/comment/support/support_bean';
import type { SupportModelProvider } from '#/biz/comment/support/support_model_provider';

/**
 * The reader's votes on comment ads; the vote id is the ad's id. The ad service takes no vote,
 * so a vote is kept on the device and nothing is sent.
 */
export class CommentAdSupportModel extends AbsSupportModel {
  override createSupportBean(supportId: string, _isSupport: boolean): SupportBean {
    return new SupportBean({ supportId, type: 2, num: 0, status: 0 });
  }

  override doSupportRequest(_supportId: string): Promise<void> {
    return Promise.resolve();
  }

  override doUnSupportRequest(_supportId: string): Promise<void> {
    return Promise.resolve();
  }
}

/** Where the root view provides the app's model. */
export const CommentAdSupportModelContext =
  createContext<SupportModelProvider<CommentAdSupportModel> | null>(null);
CommentAdSupportModelContext.displayName = 'CommentAdSupportModel';
