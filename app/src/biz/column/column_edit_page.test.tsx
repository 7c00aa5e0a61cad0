/*
 * Opens the column editor above a home route and checks what its two ways out do to `ColumnModel`,
 * to the stored selection and to the result handed back to the opener. Taps move columns between
 * the two named lists on the page, and the model is compared before and after leaving. Saving
 * returns the route's argument, while going back returns undefined and keeps both stores as they
 * were.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { delay } from 'platform/timers';
import { afterEach, describe, expect, it } from 'vitest';
import { ColumnBean } from '#/biz/column/column_bean';
import { ColumnEditPage } from '#/biz/column/column_edit_page';
import { ColumnModel } from '#/biz/column/column_model';
import { SelectedColumnStorage } from '#/biz/column/selected_column_storage';
import { testHarness } from '#/test/harness';

const TECH = 'T1348649580692';

testHarness();
afterEach(() => cleanup());

/** Opens the page as the home page does: the current column's id as the route's argument. */
function openEditPage(argument: string | null = TECH) {
  // The default applies only to undefined, so an explicit null reaches the page as its argument.
  // The home route underneath gives the editor something to pop back to.
  const root = new NavigatorState();
  void root.push(new PageRouteBuilder({ pageBuilder: () => <p>首页</p>, transitionDuration: 0 }));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // Kept without awaiting, since it settles with the value the page is popped with.
    result = root.push(
      new PageRouteBuilder({
        settings: { name: '/ColumnEditPage', arguments: argument },
        pageBuilder: () => <ColumnEditPage />,
        transitionDuration: 0,
      }),
    );
  });
  render(<Navigator navigator={root} />);
  return { root, result };
}

const group = (name: '我的栏目' | '更多栏目') => screen.getByRole('list', { name });
/**
 * Counts buttons only, so the fixed headline, a plain list item, never appears among these names.
 */
const namesIn = (name: '我的栏目' | '更多栏目') =>
  within(group(name))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/**
 * Looks inside one group, so a tap fails if the column is not in the list the test expects.
 */
const tap = (groupName: '我的栏目' | '更多栏目', column: string) =>
  fireEvent.click(within(group(groupName)).getByRole('button', { name: column }));
const tidsOf = (columns: readonly ColumnBean[]) => columns.map((c) => c.tid);

describe('ColumnEditPage', () => {
  it('moves a tapped column to the end of the other group and saves both, then returns', async () => {
    const tabs = ColumnModel.columnList;
    const { result } = openEditPage();
    await screen.findByRole('region', { name: '所有栏目' });
    // The headline is fixed: it is not one of the items.
    expect(namesIn('我的栏目')).toEqual(tabs.slice(1).map((c) => c.tname));
    expect(within(group('我的栏目')).getByText('头条').tagName).toBe('LI');
    tap('我的栏目', '要闻');
    tap('更多栏目', '教育');
    // The second list starts as 教育, 旅游. Tapping 要闻 appends it, and tapping 教育 then takes that one
    // out, which leaves 旅游, 要闻.
    expect(namesIn('更多栏目')).toEqual(['旅游', '要闻']);
    expect(namesIn('我的栏目').at(-1)).toBe('教育');
    // Nothing is written before the save.
    expect(ColumnModel.columnList).toHaveLength(tabs.length);

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBe(TECH);
    const saved = ColumnModel.columnList.map((c) => c.tname);
    // `slice(2)` skips the headline, which is written out first, and 要闻, which was second and has
    // moved away; 教育 joins at the end.
    expect(saved).toEqual(['头条', ...tabs.slice(2).map((c) => c.tname), '教育']);
    expect(ColumnModel.unSelectedColumnList.map((c) => c.tname)).toEqual(['旅游', '要闻']);
    // Gives the write of the selection a turn to finish before the store is read.
    await act(() => delay(0));
    expect(await SelectedColumnStorage.getSelectedColumns()).toEqual(
      tidsOf(ColumnModel.columnList),
    );
  });

  it('leaves the store and the stored selection as they were when left by the back button', async () => {
    const tabs = tidsOf(ColumnModel.columnList);
    const { result } = openEditPage();
    await screen.findByRole('region', { name: '所有栏目' });
    tap('我的栏目', '科技');
    tap('更多栏目', '旅游');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Undefined tells leaving from saving, even for a page opened with null, whose save returns
    // null.
    expect(await result).toBeUndefined();
    expect(tidsOf(ColumnModel.columnList)).toEqual(tabs);
    expect(ColumnModel.unSelectedColumnList.map((c) => c.tname)).toEqual(['教育', '旅游']);
    // Null means no selection has been stored at all, which differs from an empty list.
    expect(await SelectedColumnStorage.getSelectedColumns()).toBeNull();
  });

  it('saves an empty choice as the built-in headline alone', async () => {
    // The server's own headline record goes; the built-in one takes the first place.
    ColumnModel.setColumnList([
      new ColumnBean('头条新闻', 'T1348647909107'),
      new ColumnBean('科技', TECH),
      new ColumnBean('体育', 'T1348649079062'),
    ]);
    const { result } = openEditPage(null);
    await screen.findByRole('region', { name: '所有栏目' });
    tap('我的栏目', '科技');
    tap('我的栏目', '体育');
    // The server's headline record shares its `tid` with the built-in one and is not offered as an
    // item, so removing the other two empties the group.
    expect(namesIn('我的栏目')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await result).toBeNull();
    expect(ColumnModel.columnList).toEqual([ColumnModel.headlineColumn]);
    // `toEqual` compares contents only; this also requires the very same object as the built-in
    // headline.
    expect(ColumnModel.columnList[0]).toBe(ColumnModel.headlineColumn);
    await act(() => delay(0));
    expect(await SelectedColumnStorage.getSelectedColumns()).toEqual(['T1348647909107']);
  });
});
