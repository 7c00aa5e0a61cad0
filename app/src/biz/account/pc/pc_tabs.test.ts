/*
 * Pins the order of the tabs, which PC_SETTING_TAB relies on as an index, and the spacing of their
 * labels.
 */
import { describe, expect, it } from 'vitest';
import { PC_SETTING_TAB, PC_TABS, pcTabLabel } from '#/biz/account/pc/pc_tabs';
import { GlobalData } from '#/common/info';
import { testHarness } from '#/test/harness';

testHarness();

describe('the personal center tabs', () => {
  it('are mine, feedback, settings and about, the last two badged by feedback and theme', () => {
    GlobalData.instance.init();
    expect(PC_TABS.map((t) => t.labelFormat.replace('%s', ''))).toEqual([
      '我的',
      '反馈',
      '设置',
      '关于',
    ]);
    // toBe compares identity: the tab must hand out the shared notifier itself.
    expect(PC_TABS[PC_SETTING_TAB]!.badge()).toBe(GlobalData.instance.themeBadge);
    expect(PC_TABS[1]!.badge()).toBe(GlobalData.instance.feedbackBadge);
    expect([PC_TABS[0]!.badge(), PC_TABS[3]!.badge()]).toEqual([null, null]);
  });

  // The limit is inclusive: a width of 100 still gives two spaces, and 101 gives six.
  it.each([
    [100, '我  的'],
    [60, '我  的'],
    [101, '我      的'],
  ])('space a label in a column %i wide as "%s"', (width, label) => {
    expect(pcTabLabel('我%s的', width)).toBe(label);
  });
});
