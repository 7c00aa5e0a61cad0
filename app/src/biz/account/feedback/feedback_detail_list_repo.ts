import { ListDataRepo } from '#/base/common_bloc';
import { DbManager } from '#/base/db/db_manager';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';

/** The messages of the conversation its view shows, oldest first. */
export class FeedbackDetailListRepo extends ListDataRepo<FeedbackDetailBean> {
  /** The view's conversation, read anew on each load. */
  constructor(private readonly fid: () => string | null | undefined) {
    super();
  }

  override async loadData(_pageIndex: number): Promise<FeedbackDetailBean[] | null> {
    const fid = this.fid();
    if (!fid) return null;
    return (
      (await DbManager.instance.query(FeedbackDetailBean, {
        where: 'fid = ?',
        whereArgs: [fid],
        orderBy: 'time ASC',
      })) ?? []
    );
  }
}
