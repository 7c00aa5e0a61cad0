import {
  type AppLifecycleState,
  WidgetsBinding,
  type WidgetsBindingObserver,
} from 'platform/binding';
import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { StateContext } from 'platform/widget/build_context';
import type { ReactNode } from 'react';
import { type BaseState, ListPageLoadedState, PageLoadingState, RequestType } from '#/base/base';
import { TabClickBloc, type TabClickInfo } from '#/biz/homepage/tab_click_bloc';
import type { FeedListPageClass } from '#/biz/newslist/news_list_host';
import type { RefreshTimeController } from '#/biz/newslist/refresh_time_controller';
import { BlocListener } from '#/views/bloc_listener';
import type { VisibilityDependencies } from '#/views/route_visible_listener';

/**
 * Hears the app go to the background and come back: `onResumed` gets the milliseconds spent
 * there. Only a pause starts the count, so a resume without a pause (an inactive phase) does
 * nothing.
 */
export class _LifecycleObserver implements WidgetsBindingObserver {
  pausedAt: number | null = null;

  constructor(readonly onResumed: (backgroundMs: number) => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.pausedAt = Date.now();
    } else if (state === 'resumed' && this.pausedAt !== null) {
      const away = Date.now() - this.pausedAt;
      this.pausedAt = null;
      this.onResumed(away);
    }
  }
}

/**
 * When a column's list refreshes without a pull: a second tap on its tab (manual), a switch to
 * it while it is empty or stale, and a return to the app after more than the refresh interval
 * in the background while its tab is current (automatic). A refreshed page stores the column's
 * refresh time.
 */
export function RefreshMixin<TBase extends FeedListPageClass>(Base: TBase) {
  abstract class RefreshMixinImpl extends Base {
    /** The page's own tab index, from the `PageInfo` above it. */
    pageIndex: number | null = null;
    lifecycleObserver: _LifecycleObserver | null = null;
    refreshTimeController!: RefreshTimeController;

    /** The column's refresh record; made once, when the page starts. */
    abstract createRefreshTimeController(): RefreshTimeController;

    override initState(): void {
      super.initState();
      this.refreshTimeController = this.createRefreshTimeController();
      const observer = new _LifecycleObserver((ms) => this.onResumedAfter(ms));
      this.lifecycleObserver = observer;
      WidgetsBinding.instance.addObserver(observer);
      this.own(() => {
        WidgetsBinding.instance.removeObserver(observer);
        if (this.lifecycleObserver === observer) this.lifecycleObserver = null;
      });
    }

    override didChangeVisibilityDependencies(deps: VisibilityDependencies): void {
      super.didChangeVisibilityDependencies(deps);
      this.pageIndex = deps.pageInfo?.index ?? null;
    }

    /** Back from the background: the current tab's list refreshes when it stayed away long. */
    onResumedAfter(backgroundMs: number): void {
      if (!this.isInThisTab()) return;
      if (backgroundMs <= this.refreshTimeController.refreshInterval * 1000) return;
      if (!this.mounted) return;
      SchedulerBinding.instance.addPostFrameCallback(() =>
        this.sendRequest(RequestType.AUTO_REFRESH),
      );
    }

    /** A tap on a column tab; only the tapped column's page acts. */
    onTabClick(info: TabClickInfo): void {
      if (info.index !== this.pageIndex) return;
      if (info.index === info.preIndex) {
        this.sendRequest(RequestType.MANUEL_REFRESH);
        return;
      }
      if (this.isListEmpty()) {
        // A first page still on its way (the switch that built the page) is not asked again.
        if (!(this.bloc.state instanceof PageLoadingState))
          this.sendRequest(RequestType.AUTO_REFRESH);
        return;
      }
      void this.refreshTimeController.isOverRefreshTime().then((over) => {
        if (over) this.sendRequest(RequestType.AUTO_REFRESH);
      });
    }

    /** The page's content inside the listener of the home page's tab clicks. */
    wrapRefreshListener(child: ReactNode): ReactNode {
      const scope = (this.context as StateContext).lookup(BlocScopeContext);
      return (
        <BlocListener<TabClickInfo>
          bloc={findBloc(scope, TabClickBloc)}
          listener={(info) => this.onTabClick(info)}
        >
          {child}
        </BlocListener>
      );
    }

    override listenState(context: StateContext, state: BaseState): void {
      if (state instanceof ListPageLoadedState && state.isRefresh) {
        this.refreshTimeController.saveRefreshTime();
      }
      super.listenState(context, state);
    }
  }
  return RefreshMixinImpl;
}
