import { isJsonMap, type JsonMap, JsonReader } from 'platform/json/json_reader';
import { BaseCodeMsgBean } from '#/base/bean';

/**
 * The answer to a comment post: the new comment's chain (the comment last, after the floors it
 * quotes) and its comment objects. Its `postId` names the document the comment belongs to.
 */
export class SendCommentResultBean extends BaseCodeMsgBean {
  commentIds: string[] | null = null;
  comments: JsonMap | null = null;
  postId: string | null = null;

  static override fromJson(map: JsonMap | null | undefined): SendCommentResultBean {
    const bean = new SendCommentResultBean().readCode(map);
    const data = isJsonMap(map?.data) ? map.data : map;
    const r = JsonReader.lenient(data ?? {});
    bean.commentIds = r.sparseTextForms('commentIds')?.map((id) => id ?? '') ?? null;
    bean.comments = r.map('comments')?.json ?? null;
    bean.postId = r.textForm('postId');
    return bean;
  }
}
