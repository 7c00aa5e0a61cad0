import type { Pair } from 'platform/pair';
import type { StateContext } from 'platform/widget/build_context';
import { type BaseState, ListPageLoadedState } from '#/base/base';
import type { FeedListPageClass } from '#/biz/newslist/news_list_host';
import { type ListCellsInfo, ListCellsInfoContext } from '#/biz/zorbit/list_cells_info';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';

/**
 * List exposure, the last mixin of a column's list page: when a refreshed page arrives, the
 * rows in sight end their period, the list's exposure event "EV" reports every row seen long
 * enough, and the records start again with the rows still in sight. The page's teardown clears
 * the records and sends nothing.
 */
export function ListZorbitHelper<TBase extends FeedListPageClass>(Base: TBase) {
  abstract class ListZorbitHelperImpl extends Base {
    /** The tab's column name, reported with the event. */
    abstract columnName: string;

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

    /** Reports the rows seen within `range` and resets the records for the next period. */
    sendEvEvent(range: Pair<number, number>): void {
      const info = this.listCellsInfo;
      info?.computeDu(range.first, range.second);
      QVZorbit.ev(this.columnName, info ? [...info.cells.values()] : null);
      info?.resetAfterSendEV(range.first, range.second);
    }

    override listenState(context: StateContext, state: BaseState): void {
      if (state instanceof ListPageLoadedState && state.isRefresh) {
        this.sendEvEvent(this.computeVisibleIndexRange());
      }
      super.listenState(context, state);
    }

    override dispose(): void {
      this.listCellsInfo?.clear();
      super.dispose();
    }
  }
  return ListZorbitHelperImpl;
}
