/*
 * Carries the record of a comment's document between JSON and a typed object, using the same five
 * keys in both directions.
 */
import { type JsonMap, JsonReader } from 'platform/json/json_reader';

/** The document a comment belongs to. */
export class CommentNewsOrigBean {
  boardId: string | null = null;
  docId: string | null = null;
  productId: number | null = null;
  title: string | null = null;
  url: string | null = null;

  /**
   * A missing map is read as an empty object, so the caller gets a bean and not null.
   */
  static fromJson(map: JsonMap | null | undefined): CommentNewsOrigBean {
    const r = JsonReader.lenient(map ?? {});
    const bean = new CommentNewsOrigBean();
    bean.boardId = r.textForm('boardId');
    bean.docId = r.textForm('docId');
    bean.productId = r.int('productId');
    bean.title = r.textForm('title');
    bean.url = r.textForm('url');
    return bean;
  }

  toJson(): JsonMap {
    return {
      boardId: this.boardId,
      docId: this.docId,
      productId: this.productId,
      title: this.title,
      url: this.url,
    };
  }
}
