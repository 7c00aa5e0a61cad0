import { isJsonMap, type JsonMap, JsonReader } from 'platform/json/json_reader';
import { BaseCodeMsgBean } from '#/base/bean';

/** The thread of a document; its `data` describes the document. */
export class CommentThreadInfoBean extends BaseCodeMsgBean {
  data: JsonMap | null = null;

  static override fromJson(map: JsonMap | null | undefined): CommentThreadInfoBean {
    const bean = new CommentThreadInfoBean().readCode(map);
    bean.data = isJsonMap(map?.data) ? map.data : null;
    return bean;
  }
}

/** An id list read element by element as text: a null element is "", a number its text. */
function idList(r: JsonReader, key: string): string[] | null {
  return r.sparseTextForms(key)?.map((id) => id ?? '') ?? null;
}

/**
 * One page of a document's comments: per group a list of id chains ("1,2,3": floors 1 and 2
 * quoted by 3), beside one map from comment id to comment object.
 */
export class CommentListData {
  comments: JsonMap | null = null;
  threadInfo: CommentThreadInfoBean | null = null;
  newListCommentIds: string[] | null = null;
  hotListCommentIds: string[] | null = null;
  wonderfulBuildingListCommentIds: string[] | null = null;
  wonderfulCommentIds: string[] | null = null;
  topCommentIds: string[] | null = null;
  cursor: string | null = null;
  /** Comment id to {"cmtSum", "label", "relatedIds"}. */
  relatedComments: JsonMap | null = null;

  /** Nothing for an absent or empty map. */
  static fromJson(map: JsonMap | null | undefined): CommentListData | null {
    if (!map || Object.keys(map).length === 0) return null;
    const r = JsonReader.lenient(map);
    const data = new CommentListData();
    data.comments = r.map('comments')?.json ?? null;
    const thread = r.map('threadInfo');
    data.threadInfo = thread ? CommentThreadInfoBean.fromJson(thread.json) : null;
    data.newListCommentIds = idList(r, 'newListCommentIds');
    data.hotListCommentIds = idList(r, 'hotListCommentIds');
    data.wonderfulBuildingListCommentIds = idList(r, 'wonderfulBuildingListCommentIds');
    data.wonderfulCommentIds = idList(r, 'wonderfulCommentIds');
    data.topCommentIds = idList(r, 'topCommentIds');
    data.cursor = r.text('cursor');
    data.relatedComments = r.map('relatedComments')?.json ?? null;
    // "rankingList", "pkList" and "topic" are sent but not shown.
    return data;
  }
}

/** The envelope of a comment list page. */
export class CommentListBean extends BaseCodeMsgBean {
  data: CommentListData | null = null;

  static override fromJson(map: JsonMap | null | undefined): CommentListBean {
    const bean = new CommentListBean().readCode(map);
    bean.data = isJsonMap(map?.data) ? CommentListData.fromJson(map.data) : null;
    return bean;
  }
}
