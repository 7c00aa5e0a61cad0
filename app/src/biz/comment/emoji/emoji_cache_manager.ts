import { QVLog } from 'qvlog';
import type { Emoji, Emotion } from '#/biz/comment/emoji/data/emoji';
import type { EmojiPackage } from '#/biz/comment/emoji/data/emoji_package';
import { EmojiDb } from '#/biz/comment/emoji/db/emoji_db';
import { EmojiFolder, pathExist } from '#/biz/comment/emoji/emoji_folder';

const TAG = 'EmojiCacheManager';

/** `text` with every character that means something in a pattern escaped. */
export function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The imported packages in memory, loaded once per run from the tables and the files: the
 * emoji and meme images by token, the packages with their images, and the pattern that finds
 * emoji tokens in text.
 */
export class EmojiCacheManager {
  readonly emojiMap = new Map<string, Emoji>();
  readonly emojiPackages: EmojiPackage[] = [];
  readonly gengMap = new Map<string, Emoji>();
  readonly gengPackages: EmojiPackage[] = [];
  /** Empty until an emoji package is loaded. */
  emojiPattern = '';
  private readonly pieces: string[] = [];

  /** Loads the emoji and the meme packages side by side. */
  async initEmojiData(): Promise<void> {
    await Promise.all([
      this.load('emoji', 'initEmojiData localDb count : ', this.emojiPackages, (rows) =>
        this._emotion2Emoji(rows),
      ),
      this.load('geng', 'initGengData localDb count : ', this.gengPackages, (rows) =>
        this._emotionToGengEmoji(rows),
      ),
    ]);
  }

  /** A package is loaded when its icon exists and at least one of its images does. */
  private async load(
    type: string,
    logText: string,
    into: EmojiPackage[],
    convert: (rows: Emotion[]) => Promise<Emoji[] | null>,
  ): Promise<void> {
    const rows = await EmojiDb.getEmotionList([type]);
    void QVLog.i(`${logText}${rows.length}`, { tag: TAG });
    for (const row of rows) {
      const pkg = row.emojiPackage;
      if (!(await pathExist(pkg.iconPathAbs)) || pkg.packageId === null) continue;
      const emojis = await convert(await EmojiDb.getEmotions(pkg.packageId));
      if (emojis && emojis.length > 0) {
        pkg.emojis = emojis;
        into.push(pkg);
      }
    }
  }

  /** Emoji images of one package; each adds its token to the pattern. */
  async _emotion2Emoji(rows: readonly Emotion[] | null): Promise<Emoji[] | null> {
    if (!rows || rows.length === 0) return null;
    const out: Emoji[] = [];
    for (const row of rows) {
      const emoji = row.emoji;
      if (!(await pathExist(EmojiFolder.parseFullPath(emoji.filePath)))) continue;
      // Trimmed before both the pattern piece and the key, so the two always agree.
      const bare = (emoji.name ?? '').replace(/[[\]]/g, '').trim();
      if (bare) {
        this.pieces.push(`\\[${escapePattern(bare)}\\]`);
        emoji.name = `[${bare}]`;
      }
      out.push(emoji);
      this.emojiMap.set(emoji.name ?? '', emoji);
    }
    if (this.pieces.length > 0) {
      this.emojiPattern = this.pieces.join('|');
      void QVLog.d(`init emoji data emojiPattern : ${this.emojiPattern}`, { tag: TAG });
    }
    return out;
  }

  /** Meme images of one package; memes add nothing to the pattern. */
  async _emotionToGengEmoji(rows: readonly Emotion[] | null): Promise<Emoji[] | null> {
    if (!rows || rows.length === 0) return null;
    const out: Emoji[] = [];
    for (const row of rows) {
      const emoji = row.emoji;
      if (!(await pathExist(EmojiFolder.parseFullPath(emoji.filePath)))) continue;
      if (emoji.name) emoji.name = `[${emoji.name.trim()}]`;
      out.push(emoji);
      this.gengMap.set(emoji.name ?? '', emoji);
    }
    return out;
  }
}
