import {
  type AppLifecycleState,
  WidgetsBinding,
  type WidgetsBindingObserver,
} from 'platform/binding';
import type { Pair } from 'platform/pair';
import type { StateContext } from 'platform/widget/build_context';
import { type BaseState, ListPageLoadedState } from '#/base/base';
import type { FeedListPageClass } from '#/biz/newslist/news_list_host';
import { type ListCellsInfo, ListCellsInfoContext } from '#/biz/zorbit/list_cells_info';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { VisibleChangeType } from '#/views/route_visible_listener';

/** Whether a list's exposure period runs (shown) or has ended (hidden). */
export enum PageZorbitState {
  STARTED = 'STARTED',
  ENDED = 'ENDED',
}

/** Hands the app's lifecycle changes to a callback, which teardown clears. */
class ZorbitLifecycleObserver implements WidgetsBindingObserver {
  constructor(public callback: ((state: AppLifecycleState) => void) | null) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.callback?.(state);
  }
}

/**
 * List exposure, the last mixin of a column's list page. While the list is shown its rows' time
 * in sight runs; when it is hidden (another tab, a page over it, the app inactive) and when a
 * refreshed page arrives, the rows in sight end their period, the exposure event "EV" reports
 * every row seen long enough, and only the rows in sight stay, emptied. Shown again, they start
 * again. The page's teardown clears the records and sends nothing.
 */
export function ListZorbitHelper<TBase extends FeedListPageClass>(Base: TBase) {
  abstract class ListZorbitHelperImpl extends Base {
    /** The tab's column name, reported with the event. */
    abstract columnName: string;
    /** The last exposure state; none at first, so the first show always restarts the rows. */
    zorbitState: PageZorbitState | null = null;
    /** The rows in sight when the app went inactive; kept only until it resumes. */
    savedVisibleRange: Pair<number, number> | null = null;
    /** Whether going inactive hid a shown list (and resuming is to show it again). */
    hiddenByInactive = false;
    zorbitLifecycleObserver: ZorbitLifecycleObserver | null = null;

    /** (first, last) row in sight. */
    abstract computeVisibleIndexRange(): Pair<number, number>;

    /** The exposure records provided above the page, once a build has looked them up. */
    get listCellsInfo(): ListCellsInfo | null {
      try {
        return (this.context as StateContext).lookup(ListCellsInfoContext);
      } catch {
        return null;
      }
    }

    override initState(): void {
      super.initState();
      const observer = new ZorbitLifecycleObserver((state) => this.onAppLifecycleChanged(state));
      this.zorbitLifecycleObserver = observer;
      WidgetsBinding.instance.addObserver(observer);
    }

    /** A tab change always counts; a route change only while the page's tab is current. */
    onVisibleChange(type: VisibleChangeType, visible: boolean): void {
      if (type === VisibleChangeType.ROUTE && !this.isInThisTab()) return;
      this._onPageStateChanged(visible ? PageZorbitState.STARTED : PageZorbitState.ENDED);
    }

    _onPageStateChanged(state: PageZorbitState): void {
      if (state === this.zorbitState) return;
      if (state === PageZorbitState.STARTED) {
        this.listCellsInfo?.restartTime();
      } else {
        this.sendEvEvent(this.savedVisibleRange ?? this.computeVisibleIndexRange());
      }
      this.zorbitState = state;
    }

    /** Reports the rows seen within `range` and resets the records for the next period. */
    sendEvEvent(range: Pair<number, number>): void {
      const info = this.listCellsInfo;
      info?.computeDu(range.first, range.second);
      QVZorbit.ev(this.columnName, info ? [...info.cells.values()] : null);
      info?.resetAfterSendEV(range.first, range.second);
    }

    /** The app going inactive hides the list of the current tab; resuming shows it again. */
    onAppLifecycleChanged(state: AppLifecycleState): void {
      if (!this.isInThisTab()) return;
      if (state === 'inactive') {
        this.savedVisibleRange = this.computeVisibleIndexRange();
        this.hiddenByInactive = this.zorbitState !== PageZorbitState.ENDED;
        this._onPageStateChanged(PageZorbitState.ENDED);
      } else if (state === 'resumed') {
        const saved = this.savedVisibleRange;
        if (saved) this.listCellsInfo?.removeInvalidIndex(saved.first, saved.second);
        // A list that was already hidden (a page over it) stays hidden: its rows are not seen.
        if (this.hiddenByInactive) this._onPageStateChanged(PageZorbitState.STARTED);
        this.hiddenByInactive = false;
        this.savedVisibleRange = null;
      }
    }

    override listenState(context: StateContext, state: BaseState): void {
      if (state instanceof ListPageLoadedState && state.isRefresh) {
        this.sendEvEvent(this.computeVisibleIndexRange());
      }
      super.listenState(context, state);
    }

    override dispose(): void {
      this.listCellsInfo?.clear();
      const observer = this.zorbitLifecycleObserver;
      if (observer) {
        observer.callback = null;
        WidgetsBinding.instance.removeObserver(observer);
      }
      this.zorbitLifecycleObserver = null;
      super.dispose();
    }
  }
  return ListZorbitHelperImpl;
}
