import { Bloc } from 'platform/bloc/bloc';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { BaseEvent, BaseState } from '#/base/base';
import { cutKeyword } from '#/biz/search/repo/search_history_repo';

/** Back to the start panel. */
export class ToMiddleEvent extends BaseEvent {}

/** The reader typed a non-empty text. */
export class StartEditEvent extends BaseEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Search `keyword`; `fromInput` only when the search field started it. */
export class StartSearchEvent extends BaseEvent {
  constructor(
    readonly keyword: string,
    readonly fromInput = false,
  ) {
    super();
  }
}

/** Show the hot list web page at `url`. */
export class GoHotListEvent extends BaseEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** The start panel: history, hot columns, hot word ranking. */
export class SearchMiddleState extends BaseState {}

/** Suggestions for `text`. */
export class SearchRecommendState extends BaseState {
  constructor(readonly text: string) {
    super();
  }
}

/** The results for `keyword`. */
export class SearchingState extends BaseState {
  constructor(readonly keyword: string) {
    super();
  }
}

/** The hot list web page. */
export class SearchHotListState extends BaseState {
  constructor(readonly url: string) {
    super();
  }
}

/** What the search page's content area shows; a preset word is searched after the first frame. */
export class SearchPageBloc extends Bloc<BaseEvent, BaseState> {
  constructor(readonly word: string | null | undefined = null) {
    super();
    if (word) {
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (!this.isClosed) this.add(new StartSearchEvent(word, false));
      });
    }
  }

  override get initialState(): BaseState {
    return new SearchMiddleState();
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    switch (event.constructor) {
      case ToMiddleEvent:
        yield new SearchMiddleState();
        return;
      case StartEditEvent:
        yield new SearchRecommendState(cutKeyword((event as StartEditEvent).text));
        return;
      case StartSearchEvent: {
        const e = event as StartSearchEvent;
        // While the hot list shows, the field holds its title: pressing search keeps the page.
        if (e.fromInput && this.state instanceof SearchHotListState) return;
        // A keyword from a link or a page holds no more than the field would take.
        yield new SearchingState(cutKeyword(e.keyword));
        return;
      }
      case GoHotListEvent:
        yield new SearchHotListState((event as GoHotListEvent).url);
        return;
      default:
        return;
    }
  }
}
