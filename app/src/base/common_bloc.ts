import { Bloc } from 'platform/bloc/bloc';
import { QVLog } from 'qvlog';
import {
  type BaseDataEvent,
  type BaseEvent,
  BaseState,
  isProgrammingError,
  ListPageLoadedState,
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  MapEventToStateMixin,
  PageEmptyState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  RequestListEvent,
  RequestType,
  ShowLoadingEvent,
  UpdateDataEvent,
  UpdateDataState,
  UpdateListDataEvent,
  UpdateListDataState,
} from './base';
import { isListDataId } from './bean';

/** The parameters of one request. */
export type RequestParams = Record<string, unknown>;

/** A repository that loads one object; implementations live with their features. */
export abstract class DataRepo<T> {
  /** The object, nothing, or a thrown failure. */
  abstract loadData(params: RequestParams): Promise<T | null | undefined>;
}

/** A repository that loads a list page by page. */
export abstract class ListDataRepo<T> {
  /** The items of page `pageIndex`, nothing, or a thrown failure. */
  abstract loadData(pageIndex: number): Promise<readonly T[] | null | undefined>;

  /**
   * Page 0's items when the repository holds them already (taken: the next call answers anew),
   * so a list can start with them; null (the default) when page 0 has to be loaded.
   */
  firstPageAtOnce(): readonly T[] | null {
    return null;
  }
}

/** A holder whose events and states are the framework's families. */
export abstract class BaseBloc extends Bloc<BaseEvent, BaseState> {}

/**
 * A plain value holder: each `BaseDataEvent` of its state type becomes the new state; other
 * events yield nothing. Subclasses give the initial state.
 */
export abstract class SimpleBloc<S, E extends BaseDataEvent<S> = BaseDataEvent<S>> extends Bloc<
  E | BaseEvent,
  S
> {
  /** Whether `event` carries this holder's state; the default takes any event with `data`. */
  isOwnEvent(event: E | BaseEvent): event is E {
    return 'data' in event;
  }

  override async *mapEventToState(event: E | BaseEvent): AsyncIterable<S> {
    if (this.isOwnEvent(event)) yield event.data;
  }
}

/** Loads one object through its repository and reports loading, loaded, empty or error. */
export class RequestBloc<T> extends MapEventToStateMixin(BaseBloc) {
  /** The last loaded or replaced object (nothing until the first load). */
  data: T | null | undefined = undefined;

  constructor(readonly repo: DataRepo<T>) {
    super();
  }

  override get initialState(): BaseState {
    return new PageLoadingState();
  }

  /** The parameters of the next request; default none. */
  createRequestParam(): RequestParams {
    return {};
  }

  /** A state to emit for a loaded object in place of the default one; default nothing. */
  onDataLoaded(_data: T | null | undefined): BaseState | null | undefined {
    return undefined;
  }

  /** Loads the object and turns the outcome into a state. */
  async onRequestEvent(_event: RequestEvent): Promise<BaseState> {
    try {
      const result = await this.repo.loadData(this.createRequestParam());
      this.data = result;
      const s = this.onDataLoaded(result);
      if (s instanceof BaseState) return s;
      return result == null ? new PageEmptyState() : new PageLoadedState(result);
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      void QVLog.i(`onRequestEvent exception:${String(e)}`);
      return new PageErrorState(true);
    }
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof ShowLoadingEvent) return new PageLoadingState();
    if (event instanceof RequestEvent) return this.onRequestEvent(event);
    if (event instanceof UpdateDataEvent) return new UpdateDataState(event.data);
    return null;
  }

  /** Replaces the held object and redraws the page with it. */
  updateData(data: T): void {
    this.data = data;
    this.add(new UpdateDataEvent(data));
  }
}

/** Loads a list page by page, merges and de-duplicates it, and reports the outcome of each. */
export class RequestListBloc<T> extends MapEventToStateMixin(BaseBloc) {
  /** The merged list. */
  protected listItems: T[] = [];
  /** The index of the next page to load. */
  pageIndex = 0;

  constructor(readonly repo: ListDataRepo<T>) {
    super();
  }

  override get initialState(): BaseState {
    return new PageLoadingState();
  }

  /** A new unmodifiable copy of the items. */
  get listData(): readonly T[] {
    return Object.freeze([...this.listItems]);
  }

  /** The items themselves, for subclasses that edit them in place. */
  get modifiableListData(): T[] {
    return this.listItems;
  }

  /** Runs first before each load, page 0 taken at once included; default nothing. */
  prepareLoad(_type: RequestType): void {}

  /** Runs before each load, after `prepareLoad`; default nothing. */
  async beforeLoadData(_type: RequestType): Promise<void> {}

  /** The merged list: the current items (unless refreshing), then the new page. */
  handleRequestData(event: RequestListEvent, items: readonly T[]): T[] {
    return event.isRefresh ? [...items] : [...this.listItems, ...items];
  }

  /** Replaces the items (de-duplicated); emits nothing. */
  updateData(items: readonly T[] | null | undefined): void {
    this.listItems = removeDuplicate(items ? [...items] : []);
  }

  /** Loads one page; see the list framework's rules. */
  async onRequestEvent(event: RequestListEvent): Promise<BaseState> {
    const shownUpTo = this.pageIndex;
    if (event.isRefresh) this.pageIndex = 0;
    void QVLog.i(`onRequestEvent index:${this.pageIndex}`);
    let result: readonly T[] | null | undefined = null;
    try {
      this.prepareLoad(event.type);
      await this.beforeLoadData(event.type);
      result = await this.repo.loadData(this.pageIndex);
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      void QVLog.e(`onRequestEvent exception: ${String(e)}`);
      result = null;
    }
    return this.stateOfPage(event, result, shownUpTo);
  }

  /**
   * Starts the holder in the state its first automatic load would end in when the repository
   * holds page 0 already (`ListDataRepo.firstPageAtOnce`), so the list's first render has its
   * rows: true when it did, and that load is not to be sent then. Only `prepareLoad` runs for
   * that page, not `beforeLoadData`. False once the holder has started.
   */
  startWithFirstPage(): boolean {
    if (this.hasStarted) return false;
    const event = new RequestListEvent(RequestType.AUTO_REFRESH);
    this.prepareLoad(event.type);
    const items = this.repo.firstPageAtOnce();
    if (!items) return false;
    void QVLog.i('onRequestEvent index:0, in hand');
    return this.startIn(this.stateOfPage(event, items, 0));
  }

  /** The state of a loaded page (`result`; null: it failed), with the list merged. */
  private stateOfPage(
    event: RequestListEvent,
    result: readonly T[] | null | undefined,
    shownUpTo: number,
  ): BaseState {
    if (result == null) {
      // The list on screen is unchanged, so the next load-more continues after its last page.
      this.pageIndex = shownUpTo;
      return event.isRefresh
        ? new PageErrorState(this.listItems.length === 0)
        : new ListPageLoadMoreErrorState();
    }
    this.listItems = removeDuplicate(this.handleRequestData(event, result));
    if (this.listItems.length === 0) return new PageEmptyState();
    if (result.length === 0) return new ListPageNoMoreState(event.isRefresh);
    this.pageIndex += 1;
    return new ListPageLoadedState(this.listData, event.isRefresh, true);
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof ShowLoadingEvent) return new PageLoadingState();
    if (event instanceof RequestListEvent) return this.onRequestEvent(event);
    if (event instanceof UpdateListDataEvent) return new UpdateListDataState(this.listData);
    return null;
  }
}

/**
 * The items without repeats: the first item with a given `listDataId` wins; items without an
 * id are always kept.
 */
export function removeDuplicate<T>(items: readonly T[] | null | undefined): T[] {
  const out: T[] = [];
  if (!items) return out;
  const seen = new Set<string>();
  for (const item of items) {
    if (!isListDataId(item)) {
      out.push(item);
      continue;
    }
    const id = item.listDataId;
    if (seen.has(id)) {
      void QVLog.d(`removeDuplicate id:${id} `);
      continue;
    }
    seen.add(id);
    out.push(item);
  }
  return out;
}
