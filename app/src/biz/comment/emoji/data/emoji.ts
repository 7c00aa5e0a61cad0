import type { JsonReader } from 'platform/json/json_reader';
import type { IDbBean } from '#/base/db/i_db_bean';
import { EmojiFolder } from '#/biz/comment/emoji/emoji_folder';

// An image and its table row convert into each other, so both live in this file.

/** One row of the table "emotion": an image of an imported package. */
export class Emotion implements IDbBean {
  id: number | null = null;
  packageId: number | null = null;
  /** Always 0 when written by the app. */
  type: number | null = null;
  /** Milliseconds since the epoch. */
  addTime: number | null = null;
  /** The image's name, as the package JSON has it. */
  name: string | null = null;
  fileName: string | null = null;
  /** The package id, "/" and the file name, under the emoji folder. */
  filePath: string | null = null;
  /** The panel picture's path under the emoji folder, or null. */
  panelFileName: string | null = null;

  /** The cache entry of this row. */
  get emoji(): Emoji {
    const e = new Emoji();
    e.addTime = this.addTime;
    e.name = this.name;
    e.image = this.fileName;
    e.group = this.packageId === null ? '' : String(this.packageId);
    e.filePath = this.filePath;
    e.panelFilePath = this.panelFileName;
    return e;
  }
}

/** A text that is a decimal integer, as an integer; null otherwise. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (!text || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * One image of a package: read from the package's JSON file, and the entry of the in-memory
 * caches, whose `name` is its token ("[" + name + "]").
 */
export class Emoji {
  addTime: number | null = null;
  /** The panel picture's file name inside the package folder; optional. */
  pic: string | null = null;
  name: string | null = null;
  /** The image's file name inside the package folder. */
  image: string | null = null;
  /** The package id as decimal text, set at import. */
  group: string | null = null;
  /** The package id, "/" and `image`: relative to the emoji folder. */
  filePath: string | null = null;
  /** What stood before a meme token in a comment (" " or nothing). */
  namePrefix: string | null = null;
  panelFilePath: string | null = null;

  /** Reads the keys it knows; a text field takes the text form of any value. */
  static fromJson(r: JsonReader): Emoji {
    const e = new Emoji();
    r.int('id');
    e.addTime = r.int('addTime');
    e.pic = r.textForm('pic');
    e.name = r.textForm('name');
    e.image = r.textForm('image');
    e.group = r.textForm('group');
    e.filePath = r.textForm('filePath');
    e.namePrefix = r.textForm('namePrefix');
    e.panelFilePath = r.textForm('panelFilePath');
    return e;
  }

  /** The row of this image; without a decimal `group` the row has no package id. */
  get emotion(): Emotion {
    const row = new Emotion();
    row.packageId = parseDecimal(this.group);
    row.type = 0;
    row.addTime = this.addTime ?? Date.now();
    row.name = this.name;
    row.fileName = this.image;
    row.filePath = this.filePath;
    row.panelFileName = this.panelFilePath;
    return row;
  }

  get nameWithPrefix(): string {
    return `${this.namePrefix ?? ''}${this.name ?? ''}`;
  }

  get filePathAbs(): string {
    return EmojiFolder.parseFullPath(this.filePath);
  }

  /** Two images are the same image when their relative paths are. */
  equals(other: unknown): boolean {
    return other instanceof Emoji && other.filePath === this.filePath;
  }
}

/** The root object of a package's JSON file. */
export class EmojiList {
  emoticonList: (Emoji | null)[] = [];

  static fromJson(r: JsonReader): EmojiList {
    const l = new EmojiList();
    l.emoticonList = r.sparseRecords('emoticonList', Emoji.fromJson) ?? [];
    return l;
  }
}
