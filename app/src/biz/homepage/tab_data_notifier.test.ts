/*
 * Covers the rule that the home page's tabs are compared by their column ids in order, first
 * through the static comparison alone, then through the setter that relies on it to decide whether
 * listeners are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColumnBean } from '#/biz/column/column_bean';
import { TabDataNotifier } from '#/biz/homepage/tab_data_notifier';

/**
 * Makes new beans on each call, so two equal lists never match merely by being the same objects.
 */
const columns = (...tids: string[]) => tids.map((tid) => new ColumnBean(`名${tid}`, tid));

describe('TabDataNotifier', () => {
  it.each([
    ['both absent', null, null, true],
    ['one absent', null, columns('a'), false],
    ['the other absent', columns('a'), null, false],
    [
      'same ids, other names',
      columns('a', 'b'),
      [new ColumnBean('甲', 'a'), new ColumnBean('乙', 'b')],
      true,
    ],
    ['another length', columns('a', 'b'), columns('a', 'b', 'c'), false],
    ['another order', columns('a', 'b'), columns('b', 'a'), false],
    ['both empty', [], [], true],
  ])('isTheSame with %s is %s', (_what, a, b, same) => {
    expect(TabDataNotifier.isTheSame(a, b)).toBe(same);
  });

  it('takes and announces a list only when its ids change', () => {
    const notifier = new TabDataNotifier(columns('a', 'b'));
    const heard = vi.fn();
    notifier.addListener(heard);
    const renamed = [new ColumnBean('新名', 'a'), new ColumnBean('乙', 'b')];
    notifier.value = renamed;
    expect(heard).not.toHaveBeenCalled();
    // The renamed list is dropped whole, so the held columns keep their old names too.
    expect(notifier.value?.[0]?.tname).toBe('名a');
    notifier.value = columns('a', 'b', 'c');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(notifier.value).toHaveLength(3);
    notifier.dispose();
    // Setting a value after disposal must neither throw nor reach the old listener.
    notifier.value = columns('a');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
