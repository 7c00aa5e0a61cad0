/*
 * Checks which display-time calls reach the host when the home page changes tabs or opens action
 * pages, and when the app changes its lifecycle state. Each test sets the platform first, because
 * the same tag change arrives as one `duChange` on Android and as separate stop and start calls on
 * iOS. The observers are driven directly, without being registered.
 */
import type { Route } from 'platform/navigator/route';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { describe, expect, it } from 'vitest';
import { zorbitLog } from 'zorbit/host';
import { ColumnModel } from '#/biz/column/column_model';
import { NewsListDuHelper } from '#/biz/zorbit/news_list_du_helper';
import { PageDuHelper, PageDuObserver } from '#/biz/zorbit/page_du_helper';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';

const h = testHarness();

/**
 * The helpers do not return the promise of their calls, so a test lets the pending ones finish
 * before it reads the log.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The display-time calls the host took: method and tag. */
const duCalls = () =>
  zorbitLog(h.host)
    .calls.filter((c) => c.method.startsWith('du'))
    .map((c) => `${c.method} ${(c.args as { tag: string | null }).tag}`);

/**
 * The order of the mixins matters: `initState` of `NewsListDuHelper` calls up first, so the page
 * observer is in place before the first column's tag is sent.
 */
class HomeLikeState extends withMixins(State, PageDuHelper, NewsListDuHelper) {
  current = 0;

  override get duTag(): string {
    return this.columnByIndex(this.current);
  }

  override build() {
    return null;
  }
}

describe('NewsListDuHelper', () => {
  it('runs the counter under the first column, the clicked one and the action pages', async () => {
    onPlatform('android');
    const first = ColumnModel.getIndexColumnName(0);
    const second = ColumnModel.getIndexColumnName(1);
    expect(first && second && first !== second).toBeTruthy();
    const home = new HomeLikeState({});
    home.initState();
    home.handleDuOnTabClick(0, 0); // the current tab again
    home.handleDuOnTabClick(1, 0);
    home.handleDuWhenLeave(''); // an action page without a tag
    home.handleDuWhenLeave('搜索');
    home.handleDuWhenEnter(1);
    // Teardown only removes the observer; the expected list ends with the second column and holds
    // no stop.
    home.dispose();
    await flush();
    expect(duCalls()).toEqual([
      `duChange ${first}`,
      `duChange ${second}`,
      'duChange 搜索',
      `duChange ${second}`,
    ]);
    expect(home.columnByIndex(999)).toBe('');
  });
});

describe('PageDuObserver', () => {
  // `isCurrent` is the one route field the observer reads, so a bare object will do.
  const route = (isCurrent: boolean) => ({ isCurrent }) as Route;

  it('runs the page tag again when the app comes back with the page in front', async () => {
    onPlatform('android');
    new PageDuObserver(
      () => '搜索',
      () => route(true),
    ).onAppLifecycle('resumed');
    new PageDuObserver(
      () => '个人中心',
      () => route(false),
    ).onAppLifecycle('resumed');
    new PageDuObserver(
      () => '个人中心',
      () => null,
    ).onAppLifecycle('resumed');
    // Inactive changes nothing on Android.
    new PageDuObserver(
      () => '搜索',
      () => route(true),
    ).onAppLifecycle('inactive');
    await flush();
    expect(duCalls()).toEqual(['duChange 搜索']);
  });

  it('on iOS stops the counter when the app becomes inactive, until the next change', async () => {
    onPlatform('ios');
    const search = new PageDuObserver(
      () => '搜索',
      () => route(true),
    );
    search.onAppLifecycle('resumed');
    search.onAppLifecycle('inactive');
    // "paused" matches neither branch, so no second stop follows the one sent for "inactive".
    search.onAppLifecycle('paused');
    search.onAppLifecycle('resumed');
    await flush();
    expect(duCalls()).toEqual(['duStart 搜索', 'duStop 搜索', 'duStart 搜索']);
  });
});
