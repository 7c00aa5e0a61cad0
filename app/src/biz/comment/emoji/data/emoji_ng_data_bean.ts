import type { JsonReader } from 'platform/json/json_reader';
import { BaseCodeMsgBean } from '#/base/bean';
import { EmojiPackage } from '#/biz/comment/emoji/data/emoji_package';

/** The package lists of the comment service: emoji packages and meme ("geng") packages. */
export class EmojiBean {
  emoticonPackage: (EmojiPackage | null)[] | null = null;
  kressoEmoticonPackage: (EmojiPackage | null)[] | null = null;

  /** "version", "requiredAppVersion" and "fequentEmoticonList" are read past, not kept. */
  static fromJson(r: JsonReader): EmojiBean {
    const b = new EmojiBean();
    b.emoticonPackage = r.sparseRecords('emoticonPackage', EmojiPackage.fromJson);
    b.kressoEmoticonPackage = r.sparseRecords('kressoEmoticonPackage', EmojiPackage.fromJson);
    return b;
  }
}

/** The envelope of the package-list answer; its code and message are not consulted. */
export class EmojiNgDataBean extends BaseCodeMsgBean {
  data: EmojiBean | null = null;

  static fromReader(r: JsonReader): EmojiNgDataBean {
    const b = new EmojiNgDataBean().readCodeMsgTexts(r);
    b.data = r.record('data', EmojiBean.fromJson);
    return b;
  }
}
