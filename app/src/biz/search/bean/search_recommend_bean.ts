import type { JsonReader } from 'platform/json/json_reader';
import { readRecordList } from '#/biz/search/bean/base_search_word_bean';

/** One suggestion; the parts matching the typed text are wrapped in "<em>" and "</em>". */
export class SearchRecommendData {
  constructor(readonly suggestion: string | null = null) {}

  static fromJson(r: JsonReader): SearchRecommendData {
    return new SearchRecommendData(r.textForm('suggestion'));
  }
}

/** The suggestion answer; its code is ignored, whatever `data` holds is shown. */
export class SearchRecommendBean {
  constructor(
    readonly code: string | null = null,
    readonly msg: string | null = null,
    readonly data: SearchRecommendData[] | null = null,
  ) {}

  static fromJson(r: JsonReader): SearchRecommendBean {
    return new SearchRecommendBean(
      r.textForm('code'),
      r.textForm('msg'),
      readRecordList(r, 'data', SearchRecommendData.fromJson),
    );
  }
}
