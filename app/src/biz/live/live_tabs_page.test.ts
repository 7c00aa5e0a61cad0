/*
 * Checks which tab a live room opens on, decoding and processing each room record first and then
 * calling `_parseDefaultTab` on a page that is constructed but never mounted.
 */
import { describe, expect, it } from 'vitest';
import { LiveData } from '#/biz/live/bean/live_data';
import { LiveModel } from '#/biz/live/live_model';
import { LiveTabsPage } from '#/biz/live/live_tabs_page';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Without `tabs` the record is built with the key absent, not set to undefined, so the page meets
 * a room that names no tabs.
 */
const roomWith = (tabs: unknown) =>
  LiveModel.processLiveData(
    LiveData.decode(tabs === undefined ? { roomId: 1 } : { roomId: 1, tabs }),
  );

describe('LiveTabsPage default tab', () => {
  it.each([
    ['the first marked tab', [0, 1, 1], 1],
    ['the first tab when none is marked', [0, 0, 0], 0],
    ['the first tab when marks are absent', [null, null], 0],
  ])('%s', (_name, marks, expected) => {
    const tabs = (marks as (number | null)[]).map((defaultTab, i) => ({
      title: `栏目${i}`,
      type: i % 2,
      defaultTab,
    }));
    const page = new LiveTabsPage({ liveData: roomWith(tabs), showFoldIcon: true, autoFold: true });
    expect(page._parseDefaultTab()).toBe(expected);
  });

  it('a room without tabs opens on 0', () => {
    const page = new LiveTabsPage({
      liveData: roomWith(undefined),
      showFoldIcon: false,
      autoFold: false,
    });
    expect(page._parseDefaultTab()).toBe(0);
  });

  it('counts the default among the tabs the app keeps', () => {
    // A dropped tab type before the marked one moves it forward.
    const tabs = [
      { title: '竞猜', type: 5, defaultTab: 0 },
      { title: '聊天室', type: 1, defaultTab: 1 },
    ];
    const page = new LiveTabsPage({ liveData: roomWith(tabs), showFoldIcon: true, autoFold: true });
    // The marked tab is at index 1 in the record, but processing drops type 5 before it, so the
    // page finds it at 0.
    expect(page._parseDefaultTab()).toBe(0);
  });
});
