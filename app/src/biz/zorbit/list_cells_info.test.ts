/*
 * Checks the chain that measures how long list rows are in sight, from one cell up to the row
 * helper. The cell tests cover how an entry becomes a record and how its periods add up, the map
 * tests cover what happens to a range of rows around a report, and the helper tests cover rows
 * being drawn, leaving and changing their entry. Most tests pass their own clock values, so the
 * sums are exact; those that go through the helper run on the real clock and can only check bounds
 * or null.
 */
import { JsonReader } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { ListCellsInfo } from '#/biz/zorbit/list_cells_info';
import { ListItemCell } from '#/biz/zorbit/list_item_cell';
import { ListItemCellHelper, ListItemConfig } from '#/biz/zorbit/list_item_cell_helper';
import { adItemsOf } from '#/test/ad_items';
import { newsItem } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';

testHarness();

const story = (docid: string, refreshId = 'r1') =>
  newsItem({ docid, title: docid, refreshId, skipType: 'doc' });

/** A map of cells at `indexes`, each with the period and time given. */
function cellsAt(entries: [number, number | null, number | null][]): ListCellsInfo {
  // The order of `entries` becomes the map's order, which `state` shows and the expectations
  // compare.
  const info = new ListCellsInfo('T1');
  for (const [i, startTime, du] of entries) {
    // A null start stays null here: the constructor falls back to the current time only when the
    // argument is undefined.
    info.cells.set(i, new ListItemCell('r1', 'doc', i, `D${i}`, startTime, du));
  }
  return info;
}
const state = (info: ListCellsInfo) =>
  [...info.cells].map(([i, c]) => [i, c.startTime, c.du] as const);

describe('ListItemCell', () => {
  it('is made by the kind of the entry, with its index and refresh id', () => {
    const [ad] = adItemsOf([{ adid: 'AD1', requestTime: 1700 }]);
    const live = Object.assign(new LiveItemBean(), { roomId: 2207, refreshId: 'r3' });
    const video = VideoItemData.fromJson(JsonReader.strict({ vid: 'V1', skipID: 'V1' }))!;
    video.refreshId = 'r2';
    const set = PhotosetItemData.fromJson(JsonReader.strict({ setid: '3300' }))!;
    const seen = (item: INewsItemData, offset: number) => {
      const c = ListItemCell.of(item, offset);
      return c && [c.type, c.id, c.offset, c.refreshId];
    };
    expect(seen(story('D1'), 0)).toEqual(['doc', 'D1', 0, 'r1']);
    // Without a skip id or list id the id falls back to "", and a missing skip type does the same,
    // so the entry still gets a cell.
    expect(seen(newsItem({ title: '无链接' }), 1)).toEqual(['', '', 1, null]);
    expect(seen(video, 2)).toEqual(['video', video.skipId, 2, 'r2']);
    // Only kind and id are compared, as this set was given no refresh id; the id carries the
    // prefix "0001|" before the list id.
    expect(seen(set, 3)?.slice(0, 2)).toEqual(['photoset', `0001|${set.listDataId}`]);
    expect(seen(live, 4)).toEqual(['live', '2207', 4, 'r3']);
    expect(seen(AdItemBean.fromAdItem(ad!), 5)).toEqual(['ad', 'AD1', 5, '1700']);
    // An ad slot without an ad still yields a cell, with a null id instead of a thrown error.
    expect(seen(AdItemBean.fromAdItem(null), 6)).toEqual(['ad', null, 6, null]);
    // An entry of no reported kind gets no cell.
    expect(ListItemCell.of({ refreshId: 'r1' } as INewsItemData, 8)).toBeNull();
  });

  it('adds a period to its time only while one runs', () => {
    const cell = new ListItemCell('r1', 'doc', 0, 'D0', 1000, null);
    // The null total counts as 0, so 0 + 1400 - 1000 = 400, and the start is cleared.
    cell.computeDu(1400);
    expect([cell.startTime, cell.du]).toEqual([null, 400]);
    // With the start null this returns early; otherwise the 600 ms since the last end would be
    // counted too.
    cell.computeDu(2000);
    expect(cell.du).toBe(400);
    cell.startTime = 3000;
    // The second period adds to the first: 400 + 3100 - 3000 = 500.
    cell.computeDu(3100);
    expect(cell.du).toBe(500);
  });
});

describe('ListCellsInfo', () => {
  it('restarts every cell, keeping the time so far', () => {
    const info = cellsAt([
      [0, null, 200],
      [5, 100, null],
    ]);
    // The running period of cell 5 is discarded, not added: its start moves from 100 to 900 and
    // its total stays null.
    info.restartTime(900);
    expect(state(info)).toEqual([
      [0, 900, 200],
      [5, 900, null],
    ]);
  });

  it('ends the periods of the cells in the range, both ends included; missing bounds do nothing', () => {
    const info = cellsAt([
      [1, 0, null],
      [2, 0, 50],
      [3, 0, null],
      [4, 0, null],
    ]);
    info.computeDu(2, null, 100);
    info.computeDu(null, 3, 100);
    expect(state(info).every(([, start]) => start === 0)).toBe(true);
    // Cell 2 gets 50 + 100 = 150 and cell 3 gets 100. A start of 0 counts as running, because only
    // null means stopped.
    info.computeDu(2, 3, 100);
    expect(state(info)).toEqual([
      [1, 0, null],
      [2, null, 150],
      [3, null, 100],
      [4, 0, null],
    ]);
  });

  it('drops the cells outside the range, and after a report empties the rest', () => {
    const info = cellsAt([
      [0, 0, 10],
      [3, null, 400],
      [4, 10, null],
      [9, 0, 20],
    ]);
    info.removeInvalidIndex(null, 4);
    expect(info.cells.size).toBe(4);
    // Indexes 0 and 9 go, while 3 and 4 stay as they lie on the bounds.
    info.removeInvalidIndex(3, 4);
    expect([...info.cells.keys()]).toEqual([3, 4]);
    info.cells.set(8, new ListItemCell('r1', 'doc', 8, 'D8', 0, 5));
    // Cell 8 is outside 3 to 5 and is dropped. The total of cell 3 and the running start of cell 4
    // are both wiped, so neither counts in the next report.
    info.resetAfterSendEV(3, 5);
    expect(state(info)).toEqual([
      [3, null, null],
      [4, null, null],
    ]);
    info.clear();
    expect(info.cells.size).toBe(0);
  });
});

describe('ListItemCellHelper', () => {
  it('makes the cell of a row once; its time so far is added when the row goes', () => {
    const info = new ListCellsInfo('T1');
    const config = new ListItemConfig(story('D0'), 0);
    ListItemCellHelper.didChangeDependencies(config, info);
    const cell = info.cells.get(0)!;
    // Moving the start back 500 ms avoids waiting; the clock may advance before the row goes,
    // hence the lower bound below.
    cell.startTime = Date.now() - 500;
    ListItemCellHelper.dispose(config, info);
    expect(cell.du).toBeGreaterThanOrEqual(500);
    // Drawn again, the row keeps its cell, which is not restarted.
    ListItemCellHelper.didChangeDependencies(config, info);
    expect(info.cells.get(0)).toBe(cell);
    expect(cell.startTime).toBeNull();
    // Without records above nothing is made.
    ListItemCellHelper.didChangeDependencies(config, null);
    ListItemCellHelper.dispose(config, null);
  });

  it('a row whose index now holds another entry gets a new cell, so the old id is never reported for it', () => {
    const info = new ListCellsInfo('T1');
    for (const [i, id] of ['D0', 'D1', 'D2'].entries()) {
      ListItemCellHelper.didChangeDependencies(new ListItemConfig(story(id), i), info);
    }
    // A refresh brought other stories at 0 and 1; 2 is the same story of the same refresh.
    const kept = info.cells.get(2);
    ListItemCellHelper.didChangeDependencies(new ListItemConfig(story('N0', 'r2'), 0), info);
    // The id D1 is unchanged, but the refresh differs, and that alone makes it another entry.
    ListItemCellHelper.didChangeDependencies(new ListItemConfig(story('D1', 'r2'), 1), info);
    ListItemCellHelper.didChangeDependencies(new ListItemConfig(story('D2'), 2), info);
    // Setting a key the map already has keeps its position, so the replaced cells still come in
    // row order.
    expect([...info.cells.values()].map((c) => `${c.id}/${c.refreshId}`)).toEqual([
      'N0/r2',
      'D1/r2',
      'D2/r1',
    ]);
    expect(info.cells.get(2)).toBe(kept);
    expect(info.cells.get(0)?.startTime).not.toBeNull();
  });
});
