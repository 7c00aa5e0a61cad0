import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { DataRepo } from '#/base/common_bloc';
import { QVStorage } from '#/base/storage/storage';
import { BaseSearchWordBean } from '#/biz/search/bean/base_search_word_bean';
import { readReply } from '#/biz/search/repo/search_reply_error';

/** The most entries the history keeps. */
export const SEARCH_HISTORY_MAX = 8;

/**
 * The longest keyword, in UTF-16 units: what the field takes, what is searched and what a
 * history entry holds. A pasted page of text must not reach the request, the log or the store.
 */
export const SEARCH_KEYWORD_MAX = 50;

/** `text` cut to {@link SEARCH_KEYWORD_MAX}, never inside a character. */
export function cutKeyword(text: string): string {
  if (text.length <= SEARCH_KEYWORD_MAX) return text;
  const last = text.charCodeAt(SEARCH_KEYWORD_MAX - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? SEARCH_KEYWORD_MAX - 1 : SEARCH_KEYWORD_MAX;
  return text.slice(0, end);
}

/**
 * The stored search history ("search_history"): JSON text of a list of words, most recent
 * first. Nothing stored, or the empty text, is an empty history; text that is not JSON fails
 * the load; JSON of another shape (an earlier or foreign value) reads as an empty history, so
 * the next search replaces it.
 */
export class SearchHistoryRepo extends DataRepo<BaseSearchWordBean[]> {
  override async loadData(): Promise<BaseSearchWordBean[]> {
    const text = await QVStorage.obtainSearchHistory();
    if (!text) return [];
    const json = readReply('search_history', () => JSON.parse(text) as unknown);
    if (!Array.isArray(json) || !json.every(isJsonMap)) return [];
    // An entry stored before the cap holds at most the cap now.
    return json.map((item) => {
      const { hotWord, searchWord } = BaseSearchWordBean.fromJson(JsonReader.lenient(item));
      return new BaseSearchWordBean(
        hotWord === null ? null : cutKeyword(hotWord),
        searchWord === null ? null : cutKeyword(searchWord),
      );
    });
  }

  /** Stores the list, not waiting for the write. */
  static store(list: readonly BaseSearchWordBean[]): void {
    QVStorage.setSearchHistory(JSON.stringify(list.map((w) => w.toJson())));
  }

  /** Stores the empty text of a cleared history. */
  static clear(): void {
    QVStorage.setSearchHistory('');
  }
}
