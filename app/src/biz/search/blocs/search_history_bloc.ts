import {
  BaseEvent,
  type BaseState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
} from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';
import { BaseSearchWordBean } from '#/biz/search/bean/base_search_word_bean';
import {
  cutKeyword,
  SEARCH_HISTORY_MAX,
  SearchHistoryRepo,
} from '#/biz/search/repo/search_history_repo';

/** A word was searched: it goes first in the history. */
export class UpdateSearchHistoryEvent extends BaseEvent {
  constructor(readonly word: string | null | undefined) {
    super();
  }
}

/** The reader cleared the history. */
export class DeleteSearchHistoryEvent extends BaseEvent {}

/** The last searched words, most recent first, at most eight, kept on the device. */
export class SearchHistoryBloc extends RequestBloc<BaseSearchWordBean[]> {
  /** The entries; null until the stored history has loaded. */
  history: BaseSearchWordBean[] | null = null;

  constructor() {
    super(new SearchHistoryRepo());
    this.add(new RequestEvent());
  }

  override onDataLoaded(list: BaseSearchWordBean[] | null | undefined): BaseState | null {
    this.history = list ?? [];
    return null;
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof ShowLoadingEvent) return new PageLoadingState();
    if (event instanceof RequestEvent) return this.onRequestEvent(event);
    if (event instanceof UpdateSearchHistoryEvent) return this.updateSearchHistory(event.word);
    if (event instanceof DeleteSearchHistoryEvent) return this.deleteSearchHistory();
    return null;
  }

  /** Puts `word` (cut to the keyword cap) first, once, keeps eight entries and stores them. */
  async updateSearchHistory(given: string | null | undefined): Promise<BaseState> {
    if (!given) return this.state;
    const word = cutKeyword(given);
    await null;
    const list = this.history ?? [];
    this.history = list;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.effectiveWord === word) list.splice(i, 1);
    }
    list.unshift(new BaseSearchWordBean(null, word));
    while (list.length > SEARCH_HISTORY_MAX) list.pop();
    SearchHistoryRepo.store(list);
    return new PageLoadedState(list);
  }

  /** Empties the history and stores the empty text. */
  async deleteSearchHistory(): Promise<BaseState> {
    await null;
    this.history?.splice(0);
    this.history = [];
    SearchHistoryRepo.clear();
    return new PageLoadedState<BaseSearchWordBean[]>([]);
  }
}
