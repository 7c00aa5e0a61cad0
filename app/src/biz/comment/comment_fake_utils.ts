import { Singletons } from 'platform/singletons';
import type { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';

/** Hears the post results of one document's comments. */
export type FakeCommentListener = (result: SendCommentResultBean) => void;

/**
 * Routes a just-posted comment to every open main list of its document, so the reader sees it
 * at once without a reload. One registry per process, keyed by document id.
 */
export class CommentFakeUtils {
  private static _instance: CommentFakeUtils | null = null;

  static get instance(): CommentFakeUtils {
    CommentFakeUtils._instance ??= new CommentFakeUtils();
    return CommentFakeUtils._instance;
  }

  // Renewed by the singleton registry: @internal A fresh registry, for tests.
  static {
    Singletons.register('CommentFakeUtils', () => {
      CommentFakeUtils._instance = null;
    });
  }

  private readonly listeners = new Map<string, FakeCommentListener[]>();

  private constructor() {}

  /** Adds `listener` for `docId`; the same listener twice counts once. */
  startListen(docId: string | null | undefined, listener: FakeCommentListener | null): void {
    if (!docId || !listener) return;
    const list = this.listeners.get(docId) ?? [];
    if (!list.includes(listener)) list.push(listener);
    this.listeners.set(docId, list);
  }

  stopListen(docId: string | null | undefined, listener: FakeCommentListener | null): void {
    if (!docId || !listener) return;
    const list = this.listeners.get(docId);
    const i = list?.indexOf(listener) ?? -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** Hands a successful post's result to the lists of the document its `postId` names. */
  addFakeComment(result: SendCommentResultBean | null | undefined): void {
    const postId = result?.postId;
    if (!postId) return;
    const docId = CommentFakeUtils._getDocIdFromPostId(postId);
    if (!docId) return;
    for (const listener of [...(this.listeners.get(docId) ?? [])]) listener(result);
  }

  /** The document id a post id begins with ("docId_commentId"), or nothing. */
  static _getDocIdFromPostId(postId: string | null | undefined): string | null {
    if (!postId) return null;
    const parts = postId.split('_');
    return parts.length >= 2 ? parts[0]! : null;
  }
}
