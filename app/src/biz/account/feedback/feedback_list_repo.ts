import { QVLog } from 'qvlog';
import { ListDataRepo } from '#/base/common_bloc';
import { DbManager } from '#/base/db/db_manager';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import { FeedbackLocalDataManager } from '#/biz/account/feedback/feedback_local_data_manager';

/** The reader's conversations, newest first, after a poll for new replies. */
export class FeedbackListRepo extends ListDataRepo<FeedbackBean> {
  override async loadData(_pageIndex: number): Promise<FeedbackBean[]> {
    try {
      await FeedbackLocalDataManager.fetchFeedbackReplyFromNet();
    } catch (e) {
      // The stored conversations are the list; a failed poll only leaves replies for later.
      void QVLog.e(`feedback reply poll failed: ${(e as Error)?.message ?? e}`, {
        tag: 'FeedbackListRepo',
      });
    }
    return (await DbManager.instance.query(FeedbackBean, { orderBy: 'time DESC' })) ?? [];
  }
}
