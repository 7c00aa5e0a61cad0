import { createContext } from 'react';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { ListItemCell } from '#/biz/zorbit/list_item_cell';

/**
 * The exposure records of one column's list, by row index in the order they were made. The
 * column's list area provides one; its rows add theirs, its list page reports and resets them.
 */
export class ListCellsInfo {
  readonly cells = new Map<number, ListItemCell>();

  /** `columnId`: the column whose list the records are of. */
  constructor(readonly columnId = '') {}

  /**
   * Adds the cell of `item` at `offset` unless the index has one for the same entry. A cell
   * made for another entry (a refresh or newly placed ads moved the rows) is replaced, so the
   * time seen is never reported under the earlier entry's id.
   */
  register(offset: number, item: INewsItemData, now: number = Date.now()): void {
    const cell = ListItemCell.of(item, offset);
    if (!cell) return;
    cell.startTime = now;
    const old = this.cells.get(offset);
    if (old?.sameEntry(cell)) return;
    // A replaced index keeps its place in the map's order.
    this.cells.set(offset, cell);
  }

  /** The time in sight of the row at `offset` ends: its view went away. */
  rowGone(offset: number, now: number = Date.now()): void {
    this.cells.get(offset)?.computeDu(now);
  }

  clear(): void {
    this.cells.clear();
  }

  /** Starts a new period for every cell; their time so far stays. */
  restartTime(now: number = Date.now()): void {
    for (const cell of this.cells.values()) cell.startTime = now;
  }

  /** Ends the running period of the cells from `first` to `last`. */
  computeDu(first: number | null, last: number | null, now: number = Date.now()): void {
    if (first === null || last === null) return;
    for (const [index, cell] of this.cells) {
      if (index >= first && index <= last) cell.computeDu(now);
    }
  }

  /** Drops the cells outside `first` to `last`. */
  removeInvalidIndex(first: number | null, last: number | null): void {
    if (first === null || last === null) return;
    for (const index of [...this.cells.keys()]) {
      if (index < first || index > last) this.cells.delete(index);
    }
  }

  /** After a report: only the cells in sight stay, emptied of their time. */
  resetAfterSendEV(first: number | null, last: number | null): void {
    this.removeInvalidIndex(first, last);
    for (const cell of this.cells.values()) {
      cell.startTime = null;
      cell.du = null;
    }
  }
}

/** The `ListCellsInfo` of the column list below it; null outside a list area. */
export const ListCellsInfoContext = createContext<ListCellsInfo | null>(null);
ListCellsInfoContext.displayName = 'ListCellsInfo';
