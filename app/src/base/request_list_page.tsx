import { RefreshController } from 'platform/refresh/refresh_controller';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import { type ReactNode, startTransition } from 'react';
import { Toast } from '#/views/toast';
import { type RefresherFrame, ViewBuilder } from '#/views/view_builder';
import {
  type BaseState,
  ListPageLoadedState,
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  PageEmptyState,
  PageErrorState,
  RequestListEvent,
  RequestType,
  ShowLoadingEvent,
  UpdateListDataState,
} from './base';
import type { RequestListBloc } from './common_bloc';
import { RequestMixin } from './request_page';

/** How a list page behaves; every list page sets its own four values. */
export class ListPageConfig {
  constructor(
    /** Send `AUTO_REFRESH` when the page starts. */
    readonly autoRequest: boolean,
    readonly pullDownRefresh: boolean,
    readonly pullUpLoadMore: boolean,
    /** Hide the load-more footer while the list does not fill the view. */
    readonly hideFooterWhenShort: boolean,
  ) {}
}

/** The programmatic refresh's header animation, in ms. */
const PROGRAMMATIC_REFRESH_MS = 200;

/**
 * The base of a paged list page: a `RequestListBloc` of items T, drawn inside the pull-to-refresh
 * frame, whose header and footer follow the holder's states. A subclass passes its
 * `ListPageConfig` to the constructor: `super(props, new ListPageConfig(true, true, true, true))`.
 */
export abstract class BaseListPageState<
  P extends object,
  T,
  B extends RequestListBloc<T> = RequestListBloc<T>,
> extends RequestMixin(State) {
  declare props: Readonly<P>;
  declare bloc: B;
  /** The pull-to-refresh controller. */
  refreshController = new RefreshController();
  /** A refresh type remembered while the header is shown programmatically. */
  pendingRefreshType: RequestType | null = null;
  readonly config: ListPageConfig;
  /** What `buildWhen` answers for the state being handled. */
  needBuild = true;

  constructor(props: P, config: ListPageConfig) {
    super(props);
    this.config = config;
  }

  override get widget(): P {
    return this.props;
  }

  abstract override createBloc(): B;

  /** The content view for the current items. */
  abstract buildContent(list: readonly T[]): ReactNode;

  /** Whether the holder started with page 0 in hand, its first automatic load left out. */
  private startedWithFirstPage = false;

  override startBloc(bloc: B): void {
    super.startBloc(bloc);
    this.startedWithFirstPage = this.config.autoRequest && bloc.startWithFirstPage();
  }

  override initState(): void {
    // A remount (development double mount) needs a live controller again.
    if (!this.refreshController.alive) this.refreshController = new RefreshController();
    super.initState();
    if (!this.config.autoRequest) return;
    if (this.startedWithFirstPage) {
      // The rows are in the first render; what a loaded page sets off (the refresh's end, the
      // list's ads and reports) follows its commit, as it would follow the load's.
      const state = this.bloc.state;
      this.whenRebuilt(() => {
        if (this.mounted) this.listenState(this.context, state);
      });
    } else {
      this.sendEvent(new RequestListEvent(RequestType.AUTO_REFRESH));
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  override build(context: StateContext): ReactNode {
    return this.buildBlocProvider(context);
  }

  /** The view when the list is empty. */
  emptyView(): ReactNode {
    return ViewBuilder.emptyView({ onPressed: () => this._reload() });
  }

  /** The list inside the pull-to-refresh frame. */
  buildRefresher(list: readonly T[] | null | undefined): ReactNode {
    return ViewBuilder.refresher(
      this.buildContent(list ?? []),
      this.config.pullDownRefresh,
      this.config.pullUpLoadMore,
      this.config.hideFooterWhenShort,
      () => this.onLoadMore(),
      () => this.onRefresh(),
      this.refreshController,
      { loadMoreAhead: this.loadMoreAhead, ...this.refresherFrame },
    );
  }

  /** The name and style of the refresher's scrolling element; none by default. */
  get refresherFrame(): RefresherFrame {
    return {};
  }

  /** How many view heights before the end a scroll starts a load-more; 0: at the footer. */
  get loadMoreAhead(): number {
    return 0;
  }

  /** The refresh callback: the pending programmatic type, or the reader's pull. */
  onRefresh(): void {
    this.sendEvent(new RequestListEvent(this.pendingRefreshType ?? RequestType.MANUEL_REFRESH));
    this.pendingRefreshType = null;
  }

  /** The load-more callback. */
  onLoadMore(): void {
    this.sendEvent(new RequestListEvent(RequestType.LOAD_MORE));
  }

  /** Requests a page; a refresh over shown items first shows the header. */
  sendRequest(type: RequestType): void {
    void QVLog.i(`${this.constructor.name} sendRequest: ${type} `);
    if (!this.mounted) return;
    if (type === RequestType.AUTO_REFRESH || type === RequestType.MANUEL_REFRESH) {
      if (!this.isListEmpty()) {
        this.pendingRefreshType = type;
        this.refreshController.requestRefresh({ duration: PROGRAMMATIC_REFRESH_MS });
        return;
      }
      this.sendEvent(new ShowLoadingEvent());
    }
    this.sendEvent(new RequestListEvent(type));
  }

  /** Whether the holder has no items. */
  isListEmpty(): boolean {
    return this.bloc.listData.length === 0;
  }

  override listenState(context: StateContext, state: BaseState): void {
    void QVLog.i(`${this.constructor.name} listenState ${state}`);
    this.needBuild = true;
    const rc = this.refreshController;
    if (state instanceof PageErrorState && !state.noContent) {
      Toast.show('网络不给力', context);
      rc.refreshFailed();
      this.needBuild = false;
    } else if (state instanceof ListPageLoadedState) {
      if (state.updateFooterState) {
        if (state.isRefresh) rc.refreshCompleted({ resetFooterState: true });
        // The footer is ready for the next page once this page's rows are drawn (a transition):
        // a scroll or wheel at the old end meanwhile would load the page after it too.
        else this.whenRebuilt(() => rc.loadComplete());
      }
    } else if (state instanceof ListPageNoMoreState) {
      if (state.isRefresh) {
        Toast.show('已无新数据', context);
        rc.refreshCompleted();
      } else {
        Toast.show('已无更多数据', context);
        rc.loadNoData();
      }
      this.needBuild = false;
    } else if (state instanceof ListPageLoadMoreErrorState) {
      Toast.show('网络不给力', context);
      rc.loadFailed();
      this.needBuild = false;
    } else {
      super.listenState(context, state);
    }
  }

  /**
   * A further page is drawn as a transition, rendered in slices between frames: the page's
   * reading and its drawing would otherwise be one long task in the middle of a scroll.
   */
  override drawState(state: BaseState): void {
    if (state instanceof ListPageLoadedState && !state.isRefresh) {
      startTransition(() => this.setState());
    } else {
      super.drawState(state);
    }
  }

  override buildWhen(_previous: BaseState | null, _current: BaseState): boolean {
    return this.needBuild;
  }

  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    if (state instanceof UpdateListDataState || state instanceof ListPageLoadedState)
      return this.buildRefresher(state.list as readonly T[] | null);
    if (state instanceof PageEmptyState) return this.emptyView();
    if (state instanceof PageErrorState && state.noContent)
      return ViewBuilder.errorView({ onPressed: () => this._reload() });
    return super.buildStateWidget(context, state);
  }

  /** The retry of the empty and error views. */
  _reload(): void {
    this.sendRequest(RequestType.MANUEL_REFRESH);
  }
}
