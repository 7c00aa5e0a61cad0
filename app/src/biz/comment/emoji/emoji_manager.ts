import { appFiles } from 'platform/app_files';
import { deploymentKey } from 'platform/deployment';
import { JsonReader } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { HttpManager } from '#/base/http/http_manager';
import type { Emoji } from '#/biz/comment/emoji/data/emoji';
import { parseDecimal } from '#/biz/comment/emoji/data/emoji';
import { type EmojiBean, EmojiNgDataBean } from '#/biz/comment/emoji/data/emoji_ng_data_bean';
import type { EmojiPackage } from '#/biz/comment/emoji/data/emoji_package';
import { EmojiDb } from '#/biz/comment/emoji/db/emoji_db';
import { EmojiCacheManager } from '#/biz/comment/emoji/emoji_cache_manager';
import { EmojiDownload } from '#/biz/comment/emoji/emoji_download';
import { EmojiFolder, pathExist } from '#/biz/comment/emoji/emoji_folder';
import { type EmojiSpan, type EmojiTextSpan, textSpan } from '#/biz/comment/emoji/emoji_span';
import { HttpUtils } from '#/common/biz_common';
import { dataTransformMap } from '#/common/extensions';
import { sprintf, Urls } from '#/utils/constants';

const TAG = 'EmojiManager';

/**
 * The emoji feature's entry point: the emoji folder, the caches loaded at start-up, the text
 * operations over them and the import of the service's packages for the next start.
 */
export class EmojiManager {
  private static _instance: EmojiManager | null = null;

  static get instance(): EmojiManager {
    EmojiManager._instance ??= new EmojiManager();
    return EmojiManager._instance;
  }

  // Renewed by the singleton registry: forgets the instance and its folder path.
  static {
    Singletons.register('EmojiManager', () => {
      EmojiManager._instance = null;
      Singletons.renew('EmojiFolder');
    });
  }

  readonly cacheManager = new EmojiCacheManager();
  /** The start's whole work, caches and import, for tests and the browser tests' hooks. */
  settled: Promise<void> = Promise.resolve();
  private _init: Promise<void> | null = null;

  private constructor() {}

  /**
   * Resolves the folder, then loads the caches and, once they are in, asks the service for its
   * packages. Completes when the folder is known; the rest goes on. Runs once per process.
   */
  init(): Promise<void> {
    this._init ??= this._start();
    return this._init;
  }

  private async _start(): Promise<void> {
    await this.emojiPackagePath;
    this.settled = this.cacheManager.initEmojiData().then(
      () => this.requestNetData(),
      (e: unknown) => void QVLog.e(`emoji caches failed to load: ${e}`, { tag: TAG }),
    );
  }

  get emojiPackagePath(): Promise<string> {
    return EmojiFolder.emojiPackagePath();
  }

  parseFullPath(path: string | null | undefined): string {
    return EmojiFolder.parseFullPath(path);
  }

  getEmojiPackage(packageId: number | null): EmojiPackage | null {
    return this.cacheManager.emojiPackages.find((p) => p.packageId === packageId) ?? null;
  }

  getGengPackage(packageId: number | null): EmojiPackage | null {
    return this.cacheManager.gengPackages.find((p) => p.packageId === packageId) ?? null;
  }

  /** The package list and its import; a failed request is logged, and the next start asks again. */
  requestNetData(): Promise<void> {
    return this._requestNetData().catch((e: unknown) => {
      void QVLog.i(`emoji package list request failed: ${(e as Error)?.message ?? e}`, {
        tag: TAG,
      });
    });
  }

  private async _requestNetData(): Promise<void> {
    const url = sprintf(Urls.commentEmoticonResources, deploymentKey('commentProductKey'));
    const response = await HttpManager.instance.dio.get(url, {
      options: { headers: { 'user-agent': HttpUtils.userAgent({ addFakeUa: true }) } },
    });
    const body = response.data;
    if (body === null || body === undefined || body === '') return;
    const data = EmojiNgDataBean.fromReader(JsonReader.strict(dataTransformMap(body))).data;
    if (!data) return;
    const download = new EmojiDownload(this);
    const emoji = (data.emoticonPackage ?? []).filter((p) => p !== null);
    if (emoji.length > 0) {
      for (const p of emoji) p.resourceType = 'emoji';
      await download.parsePackageDownload(emoji, true);
    }
    const geng = (data.kressoEmoticonPackage ?? []).filter((p) => p !== null);
    if (geng.length > 0) {
      for (const p of geng) p.resourceType = 'geng';
      await download.parsePackageDownload(geng, false);
    }
    await this.deleteOutdatedEmotion(data);
  }

  /** Writes the package's row (after a successful import only). */
  async addEmojiPackage(pkg: EmojiPackage | null): Promise<void> {
    if (pkg) await EmojiDb.savePackage(pkg.emotionList);
  }

  /** Replaces the package's image rows with those of `emojis`, in one transaction. */
  async addEmojis(packageId: number, emojis: readonly Emoji[]): Promise<void> {
    if (emojis.length === 0) return;
    await EmojiDb.replaceEmotions(
      packageId,
      emojis.map((e) => e.emotion),
    );
  }

  /**
   * Removes what no list names any more: every plain file of the emoji folder named by a package
   * id that neither of the service's lists nor a loaded package has. Folders are left alone, so
   * a package folder is never removed here.
   */
  async deleteOutdatedEmotion(data: EmojiBean | null): Promise<void> {
    if (!data) return;
    const keep = new Set<number | null>();
    for (const p of [
      ...(data.emoticonPackage ?? []),
      ...(data.kressoEmoticonPackage ?? []),
      ...this.cacheManager.emojiPackages,
      ...this.cacheManager.gengPackages,
    ]) {
      if (p) keep.add(p.packageId);
    }
    const folder = (await this.emojiPackagePath).replace(/\/$/, '');
    for (const name of await appFiles().list(folder)) {
      const id = parseDecimal(name);
      if (id === null || keep.has(id)) continue;
      await this.deleteFile(`${folder}/${name}`);
    }
  }

  /** Deletes the plain file at `path`; a folder or a missing path is left alone. */
  async deleteFile(path: string): Promise<void> {
    try {
      if (await pathExist(path)) await appFiles().delete(path);
    } catch (e) {
      void QVLog.i(`emoji clean-up of ${path} failed: ${e}`, { tag: TAG });
    }
  }

  /** The text with every known emoji token as an inline picture of `size`. */
  transformSpannableString(text: string, size: number): EmojiTextSpan {
    const { emojiPattern, emojiMap } = this.cacheManager;
    if (!emojiPattern || emojiMap.size === 0) return textSpan(text);
    const matches = [...text.matchAll(new RegExp(emojiPattern, 'g'))];
    if (matches.length === 0) return textSpan(text);
    const spans: EmojiSpan[] = [];
    let position = 0;
    for (const m of matches) {
      const emoji = emojiMap.get(m[0]);
      // An unknown match ends the replacement: the rest stays text.
      if (!emoji) break;
      const path = this.parseFullPath(emoji.filePath);
      if (m[0] === emoji.name && path) {
        const start = m.index;
        if (position < start) spans.push(textSpan(text.slice(position, start)));
        spans.push({ kind: 'image', path, width: size, height: size, margin: 2, actualText: m[0] });
        position = start + m[0].length;
      }
    }
    if (position < text.length) spans.push(textSpan(text.slice(position)));
    const [first, ...rest] = spans;
    if (!first) return textSpan(text);
    const head = first.kind === 'text' ? first : textSpan(null, [first]);
    return textSpan(head.text, [...head.children, ...rest], head.style);
  }

  /** The meme whose token ends the text, or null. */
  getGengEmoji(text: string | null | undefined): Emoji | null {
    if (!text) return null;
    let start = text.lastIndexOf(' [');
    const blank = start >= 0;
    if (!blank) start = text.lastIndexOf('[');
    if (start < 0) return null;
    const end = text.lastIndexOf(']') + 1;
    if (!(start < end && end === text.length)) return null;
    const emoji = this.cacheManager.gengMap.get(text.slice(start, end).trim());
    if (!emoji) return null;
    if (blank) emoji.namePrefix = ' ';
    return emoji;
  }
}
