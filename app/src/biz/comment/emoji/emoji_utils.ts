import { print } from 'platform/print';
import type { Emoji } from '#/biz/comment/emoji/data/emoji';
import { pathExist } from '#/biz/comment/emoji/emoji_folder';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import { type EmojiTextSpan, textSpan } from '#/biz/comment/emoji/emoji_span';

/** What the meme step reads and writes of a comment. */
export interface CommentGengFields {
  content: string | null;
  geng: Emoji | null;
}

/** Emoji in text: inline pictures for emoji tokens, the meme at the end of a comment. */
export const EmojiUtils = {
  pathExist,

  /** Whether the text may hold a token: its first "[" stands before its first "]". */
  checkStringNeedTransform(text: string | null | undefined): boolean {
    if (!text) return false;
    return text.indexOf('[') < text.indexOf(']');
  },

  /** The text with its emoji tokens as pictures of `size`. */
  getSpanWithEmoji(text: string, size: number): EmojiTextSpan {
    if (EmojiUtils.checkStringNeedTransform(text)) {
      return EmojiManager.instance.transformSpannableString(text, size);
    }
    return textSpan(text);
  },

  /**
   * A comment ending with a meme token loses the token (and the blank before it) from its text
   * and carries the meme instead. A failure leaves the comment as it was.
   */
  parseCommentGeng(comment: CommentGengFields): void {
    try {
      const content = comment.content ?? '';
      const geng = EmojiManager.instance.getGengEmoji(content);
      if (!geng) return;
      let next = content;
      const cut = content.lastIndexOf(geng.nameWithPrefix);
      if (cut >= 0) next = content.slice(0, cut);
      else {
        const bare = content.lastIndexOf(geng.name ?? '');
        if (geng.name && bare >= 0) next = content.slice(0, bare);
      }
      comment.content = next;
      comment.geng = geng;
    } catch (e) {
      print(`parseCommentGeng failed: ${e}`);
    }
  },
};
