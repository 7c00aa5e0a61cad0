import { DataRepo, type RequestParams } from '#/base/common_bloc';

/** The repository of a reply holder: one send operation over its `loadData`. */
export abstract class AbsCommentReplyRepo<R> extends DataRepo<R> {
  async doReply(params: RequestParams): Promise<R | null> {
    return (await this.loadData(params)) ?? null;
  }
}
