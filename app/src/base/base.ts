import type { AnyBloc, Bloc } from 'platform/bloc/bloc';
import { BlocObserver } from 'platform/bloc/bloc_observer';
import { describe } from 'platform/bloc/describe';
import type { Transition } from 'platform/bloc/transition';
import { QVLog } from 'qvlog';
import type { GoItemIndexInfo, HomeListDataUpdateInfo } from './bean';

/** Base of every event. */
export class BaseEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** An event carrying one value. */
export class BaseDataEvent<T> extends BaseEvent {
  constructor(readonly data: T) {
    super();
  }
}

/** Go back to the loading state. */
export class ShowLoadingEvent extends BaseEvent {}

/** Load the page's object; subclasses add their parameters. */
export class RequestEvent extends BaseEvent {}

/** The held object was replaced from outside. */
export class UpdateDataEvent<T> extends BaseEvent {
  constructor(readonly data: T) {
    super();
  }
}

/** Base of every state. No state defines value equality: each new object is delivered. */
export class BaseState {
  toString(): string {
    return this.constructor.name;
  }
}

/** A state carrying one value. */
export class BaseDataState<T> extends BaseState {
  constructor(readonly data: T) {
    super();
  }
}

/** Loading; the initial state of the request holders. Subclasses count as loading too. */
export class PageLoadingState extends BaseState {}

/** Loaded, nothing to show. */
export class PageEmptyState extends BaseState {}

/** Loading failed; `noContent` when nothing is on screen, so the full error view replaces it. */
export class PageErrorState extends BaseState {
  constructor(readonly noContent: boolean) {
    super();
  }

  override toString(): string {
    return `PageErrorState{noContent: ${this.noContent}}`;
  }
}

/** One object loaded; subclasses count as loaded. */
export class PageLoadedState<T> extends BaseState {
  constructor(readonly data: T) {
    super();
  }
}

/** The held object was replaced from outside. */
export class UpdateDataState<T> extends BaseState {
  constructor(readonly data: T) {
    super();
  }
}

/** The kind of a list request. */
export enum RequestType {
  AUTO_REFRESH = 'RequestType.AUTO_REFRESH',
  MANUEL_REFRESH = 'RequestType.MANUEL_REFRESH',
  LOAD_MORE = 'RequestType.LOAD_MORE',
}

/** Load a page of a list. */
export class RequestListEvent extends BaseEvent {
  constructor(readonly type: RequestType) {
    super();
  }

  /** Whether the list starts over from its first page. */
  get isRefresh(): boolean {
    return this.type === RequestType.AUTO_REFRESH || this.type === RequestType.MANUEL_REFRESH;
  }

  override toString(): string {
    return `RequestListEvent{type: ${this.type}}`;
  }
}

/** The list was changed from outside; redraw it. */
export class UpdateListDataEvent extends BaseEvent {}

/** A page was merged; `list` is a snapshot of all items. */
export class ListPageLoadedState<T> extends BaseState {
  constructor(
    readonly list: readonly T[] | null,
    readonly isRefresh: boolean,
    /** Tells the page to finish the pull-to-refresh indicator. */
    readonly updateFooterState: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `ListPageLoadedState{listlen: ${this.list ? this.list.length : 'null'}, isRefresh: ${this.isRefresh}, updateFooterState: ${this.updateFooterState}}`;
  }
}

/** The page just loaded was empty. */
export class ListPageNoMoreState extends BaseState {
  constructor(readonly isRefresh: boolean) {
    super();
  }

  override toString(): string {
    return `ListPageNoMoreState{isRefresh: ${this.isRefresh}}`;
  }
}

/** Loading a further page failed. */
export class ListPageLoadMoreErrorState extends BaseState {}

/** The list was replaced from outside. */
export class UpdateListDataState<T> extends BaseState {
  constructor(readonly list: readonly T[]) {
    super();
  }
}

/**
 * Whether `error` is a programming error (a wrong type, a missing name) rather than a failure
 * the page recovers from. Holders let programming errors through to the observer.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type BlocCtor = abstract new (...args: any[]) => Bloc<BaseEvent, BaseState>;

/**
 * Maps each event to at most one state: awaits `eventToState(event)` and emits its result
 * when there is one.
 */
export function MapEventToStateMixin<TBase extends BlocCtor>(Base: TBase) {
  abstract class MapEventToStateMixinImpl extends Base {
    /** The state for `event`, or nothing. */
    abstract eventToState(event: BaseEvent): Promise<BaseState | null | undefined>;

    override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
      const state = await this.eventToState(event);
      if (state instanceof BaseState) yield state;
    }
  }
  return MapEventToStateMixinImpl;
}

const TAG = 'QVBlocDelegate';

/** The app's observer of every state holder: logs events, transitions and errors. */
export class QVBlocDelegate extends BlocObserver {
  override onEvent(bloc: AnyBloc, event: unknown): void {
    super.onEvent(bloc, event);
    void QVLog.i(`onEvent bloc:${bloc.constructor.name} event:${describe(event)}`, { tag: TAG });
  }

  override onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    super.onTransition(bloc, transition);
    void QVLog.i(`onTransition bloc:${bloc.constructor.name} transition:${transition}`, {
      tag: TAG,
    });
  }

  override onError(bloc: AnyBloc, error: unknown, stackTrace: string): void {
    super.onError(bloc, error, stackTrace);
    void QVLog.e(`onError bloc:${bloc.constructor.name} error:${describe(error)}`, { tag: TAG });
    void QVLog.e(`stacktrace:${stackTrace}`, { tag: TAG });
  }
}

/** Shares a column's items with the home page. */
export class HomeListDataUpdateEvent extends BaseDataEvent<HomeListDataUpdateInfo> {}

/** Asks the home page to go to an item of its list. */
export class GoItemIndexEvent extends BaseDataEvent<GoItemIndexInfo | null> {
  override toString(): string {
    return `GoItemIndexEvent param : ${this.data ? this.data.index : 'null'}`;
  }
}
