import { useContext, useLayoutEffect } from 'react';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { type ListCellsInfo, ListCellsInfoContext } from '#/biz/zorbit/list_cells_info';

/** What a list row is: its entry and its index in the list. */
export class ListItemConfig {
  constructor(
    readonly data: INewsItemData,
    readonly offset: number,
  ) {}
}

/**
 * The exposure record of one list row: made when the row is drawn (unless its index already
 * has one for the same entry), its time in sight so far added when the row goes away.
 */
export const ListItemCellHelper = {
  didChangeDependencies(config: ListItemConfig, cells: ListCellsInfo | null): void {
    cells?.register(config.offset, config.data);
  },

  dispose(config: ListItemConfig, cells: ListCellsInfo | null): void {
    cells?.rowGone(config.offset);
  },
};

/** `ListItemCellHelper` for a row drawn by a function, under the list's `ListCellsInfo`. */
export function useListItemCellHelper(data: INewsItemData, offset: number): void {
  const cells = useContext(ListCellsInfoContext);
  useLayoutEffect(() => {
    const config = new ListItemConfig(data, offset);
    ListItemCellHelper.didChangeDependencies(config, cells);
    return () => ListItemCellHelper.dispose(config, cells);
  }, [cells, data, offset]);
}
