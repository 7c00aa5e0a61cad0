import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { DataRepo } from '#/base/common_bloc';
import { QVStorage } from '#/base/storage/storage';
import { BaseSearchWordBean } from '#/biz/search/bean/base_search_word_bean';
import { readReply } from '#/biz/search/repo/search_reply_error';

/** The most entries the history keeps. */
export const SEARCH_HISTORY_MAX = 8;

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
    return json.map((item) => BaseSearchWordBean.fromJson(JsonReader.lenient(item)));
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
