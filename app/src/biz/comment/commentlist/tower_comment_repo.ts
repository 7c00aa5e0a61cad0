/*
 * Loads the towers of one document page by page and parses them into list items. `loadData` turns
 * the page into an offset, ends the list by itself at the limit, and otherwise requests the ids,
 * comments and thread data that `CommentsParser` combines. The parser also gets the repo's
 * inherited `cache`, so pages share the records already read.
 */
import { deploymentKey } from 'platform/deployment';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { HttpManager } from '#/base/http/http_manager';
import { CommentItemKind, type KXBaseCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { AbsCommentListRepo } from '#/biz/comment/commentlist/abs_comment_list_repo';
import { CommentsParser } from '#/biz/comment/comments_parser';
import { COMMENT_PRODUCT_KEY_NAME } from '#/biz/share/share_converter';
import { sprintf, Urls } from '#/utils/constants';

const PAGE_SIZE = 10;
/** The service lists at most this many towers: five pages of ten. */
const MAX_OFFSET = 50;

/** The wonderful towers of a document, ten a page. */
export class TowerCommentRepo extends AbsCommentListRepo {
  override get primaryKind(): CommentItemKind {
    return CommentItemKind.TOWERS;
  }

  override async loadData(page: number): Promise<KXBaseCommentBean[] | null> {
    const offset = page * PAGE_SIZE;
    // Page 4 still asks, from offset 40; page 5 would start at 50 and gives an empty page without
    // a request.
    if (offset >= MAX_OFFSET) return [];
    const response = await HttpManager.instance.dio.get(
      sprintf(
        Urls.bizTieCommentAllTowerUrlV1,
        deploymentKey(COMMENT_PRODUCT_KEY_NAME),
        this.args.docId ?? '',
      ),
      {
        queryParameters: {
          limit: String(PAGE_SIZE),
          offset: String(offset),
          showLevelThreshold: this.args.showLevelThreshold,
          headLimit: 3,
          tailLimit: 2,
        },
      },
    );
    // A bare object, without the usual envelope.
    const body = isJsonMap(response.data) ? response.data : {};
    // An answer that isn't a JSON object has become `{}` by now, so the reads below find no ids
    // and no comments in it.
    const r = JsonReader.lenient(body);
    return CommentsParser.parseCommentList(
      r.texts('commentIds'),
      r.map('comments')?.json,
      this.cache,
      isJsonMap(body.threadInfo) ? body.threadInfo : null,
      CommentItemKind.TOWERS,
      this.args,
    );
  }
}
