import type { JsonReader } from 'platform/json/json_reader';
import { BaseSearchWordBean, readRecordList } from '#/biz/search/bean/base_search_word_bean';

/** A row of the hot word ranking, also a rolling word of the search box. */
export class SearchHotItemBean extends BaseSearchWordBean {
  constructor(
    hotWord: string | null = null,
    searchWord: string | null = null,
    /** "1" rising, "-1" falling, anything else steady. */
    readonly trend: string | null = null,
    /** The word's heat, shown at the end of its row. */
    readonly exp: string | null = null,
  ) {
    super(hotWord, searchWord);
  }

  static override fromJson(r: JsonReader): SearchHotItemBean {
    return new SearchHotItemBean(
      r.textForm('hotWord'),
      r.textForm('searchWord'),
      r.textForm('trend'),
      r.textForm('exp'),
    );
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), trend: this.trend, exp: this.exp };
  }
}

/** The entrance to the full hot list page. */
export class EntranceInfoBean extends BaseSearchWordBean {
  constructor(
    hotWord: string | null = null,
    searchWord: string | null = null,
    readonly logoPic: string | null = null,
    readonly sloganPic: string | null = null,
    readonly linkInfo: string | null = null,
    readonly linkUrl: string | null = null,
  ) {
    super(hotWord, searchWord);
  }

  static override fromJson(r: JsonReader): EntranceInfoBean {
    return new EntranceInfoBean(
      r.textForm('hotWord'),
      r.textForm('searchWord'),
      r.textForm('logoPic'),
      r.textForm('sloganPic'),
      r.textForm('linkInfo'),
      r.textForm('linkUrl'),
    );
  }
}

/** The hot word answer: the ranking, the rolling words, the hot columns and the entrance. */
export class HotWordBean {
  constructor(
    readonly hotWordList: SearchHotItemBean[] | null = null,
    readonly rollHotWordList: SearchHotItemBean[] | null = null,
    readonly hotColumnList: BaseSearchWordBean[] | null = null,
    readonly freqInfo: string | null = null,
    readonly entranceInfo: EntranceInfoBean | null = null,
  ) {}

  /** Reads the answer strictly: lists of objects, an object entrance, texts in their text form. */
  static fromJson(r: JsonReader): HotWordBean {
    const entrance = r.map('entrance_info');
    return new HotWordBean(
      readRecordList(r, 'hotWordList', SearchHotItemBean.fromJson),
      readRecordList(r, 'RollhotWordList', SearchHotItemBean.fromJson),
      readRecordList(r, 'special', BaseSearchWordBean.fromJson),
      r.textForm('freq_info'),
      entrance ? EntranceInfoBean.fromJson(entrance) : null,
    );
  }

  toString(): string {
    return `HotWordBean{hotWordList: ${this.hotWordList}, rollHotWordList: ${this.rollHotWordList}, hotColumnList: ${this.hotColumnList}, freqInfo: ${this.freqInfo}, entranceInfo: ${this.entranceInfo}}`;
  }
}
