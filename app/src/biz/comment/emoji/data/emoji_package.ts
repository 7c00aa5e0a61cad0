import type { JsonReader } from 'platform/json/json_reader';
import type { IDbBean } from '#/base/db/i_db_bean';
import type { Emoji } from '#/biz/comment/emoji/data/emoji';
import { EmojiFolder } from '#/biz/comment/emoji/emoji_folder';

// A package and its table row convert into each other, so both live in this file.

/** The fourteen values a package and its row share, field for field. */
const SHARED = [
  'id',
  'packageId',
  'version',
  'type',
  'noticeStartTime',
  'noticeEndTime',
  'isSelect',
  'title',
  'path',
  'url',
  'checksum',
  'icon',
  'iconPath',
  'resourceType',
] as const;

interface PackageValues {
  id: number | null;
  packageId: number | null;
  version: number | null;
  type: number | null;
  noticeStartTime: number | null;
  noticeEndTime: number | null;
  isSelect: boolean | null;
  title: string | null;
  path: string | null;
  url: string | null;
  checksum: string | null;
  icon: string | null;
  iconPath: string | null;
  resourceType: string | null;
}

function copyShared(from: PackageValues, to: PackageValues): void {
  for (const k of SHARED) (to as unknown as Record<string, unknown>)[k] = from[k];
}

/** One row of the table "emotion_list": an imported package. */
export class EmotionList implements IDbBean, PackageValues {
  id: number | null = null;
  packageId: number | null = null;
  version: number | null = null;
  type: number | null = null;
  noticeStartTime: number | null = null;
  noticeEndTime: number | null = null;
  /** Stored as 1 (true) or 0 (anything else). */
  isSelect: boolean | null = null;
  title: string | null = null;
  path: string | null = null;
  url: string | null = null;
  checksum: string | null = null;
  icon: string | null = null;
  iconPath: string | null = null;
  /** "emoji" or "geng". */
  resourceType: string | null = null;

  get emojiPackage(): EmojiPackage {
    const p = new EmojiPackage();
    copyShared(this, p);
    return p;
  }
}

/** A package as the comment service describes it, and the in-memory form of a loaded one. */
export class EmojiPackage implements PackageValues {
  /** The service's record id; the row id in "emotion_list". */
  id: number | null = null;
  /** Names the package's folder and its JSON file. */
  packageId: number | null = null;
  version: number | null = null;
  type: number | null = null;
  noticeStartTime: number | null = null;
  noticeEndTime: number | null = null;
  isSelect: boolean | null = null;
  path: string | null = null;
  title: string | null = null;
  /** The address of the package's zip archive. */
  url: string | null = null;
  /** The expected proof value of the archive. */
  checksum: string | null = null;
  /** The icon's file name inside the archive. */
  icon: string | null = null;
  /** The package id, "/" and `icon`, set by the app before the download. */
  iconPath: string | null = null;
  /** "emoji" or "geng", from the list the package came in. */
  resourceType: string | null = null;
  /** The images loaded from the database; not part of the JSON. */
  emojis: Emoji[] | null = null;

  static fromJson(r: JsonReader): EmojiPackage {
    const p = new EmojiPackage();
    p.id = r.int('id');
    p.packageId = r.int('packageId');
    p.version = r.int('version');
    p.type = r.int('type');
    p.noticeStartTime = r.int('noticeStartTime');
    p.noticeEndTime = r.int('noticeEndTime');
    p.isSelect = r.bool('isSelect');
    p.path = r.textForm('path');
    p.title = r.textForm('title');
    p.url = r.textForm('url');
    p.checksum = r.textForm('checksum');
    p.icon = r.textForm('icon');
    p.iconPath = r.textForm('iconPath');
    p.resourceType = r.textForm('resourceType');
    return p;
  }

  /** The fourteen shared fields under their keys, empty values included. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of SHARED) out[k] = this[k];
    return out;
  }

  get emotionList(): EmotionList {
    const row = new EmotionList();
    copyShared(this, row);
    return row;
  }

  get iconPathAbs(): string {
    return EmojiFolder.parseFullPath(this.iconPath);
  }
}
