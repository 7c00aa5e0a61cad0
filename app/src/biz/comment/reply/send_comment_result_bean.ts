import { type JsonMap, JsonReader } from 'platform/json/json_reader';
import { BaseCodeMsgBean } from '#/base/bean';

/**
 * The answer to a comment post, read from its "data" object: the new comment's `postId`
 * (document id, "_", comment id), its id chains (the quoted floors first, the new comment last)
 * and its comment objects. The repository sets `code` and `msg` from the envelope afterwards.
 */
export class SendCommentResultBean extends BaseCodeMsgBean {
  postId: string | null = null;
  info: string | null = null;
  commentIds: string[] | null = null;
  comments: JsonMap | null = null;

  static override fromJson(map: JsonMap | null | undefined): SendCommentResultBean {
    const bean = new SendCommentResultBean().readCode(map);
    const r = JsonReader.lenient(map ?? {});
    bean.postId = r.text('postid');
    bean.info = r.text('info');
    bean.msg ??= r.text('message');
    bean.commentIds = r.texts('commentIds');
    bean.comments = r.map('comments')?.json ?? null;
    return bean;
  }

  /** The map handed back to web pages, keys in the service's order. */
  toJson(): JsonMap {
    return {
      postid: this.postId,
      info: this.info,
      commentIds: this.commentIds,
      msg: this.msg,
      code: this.code,
      comments: this.comments,
    };
  }

  override toString(): string {
    return `SendCommentResultBean{postId: ${this.postId}, info: ${this.info}, code: ${this.code}, msg: ${this.msg}}`;
  }
}
