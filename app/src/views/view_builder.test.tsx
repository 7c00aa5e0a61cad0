/*
 * Drives the refresher frame through a real `RefreshController` and reads the header and footer
 * texts from the screen, then clicks a settings row. Time is faked, so the refresh outcome can be
 * checked on both sides of its 500 ms limit. Real timers come back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { RefreshController } from 'platform/refresh/refresh_controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewBuilder } from './view_builder';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ViewBuilder.refresher', () => {
  it('refreshes through the page controller and shows the outcome for 500 ms', () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(ViewBuilder.refresher(<p>新闻</p>, true, false, false, null, onRefresh, controller));
    act(() => controller.requestRefresh());
    act(() => vi.advanceTimersByTime(200));
    expect(onRefresh).toHaveBeenCalledOnce();
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeTruthy();
    // At 499 ms the outcome must still be up; the single millisecond below completes the 500 and
    // removes it.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText('刷新失败')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('刷新失败')).toBeNull();
    // Pull-up is off: no footer at all.
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  it('draws the load-more footer with the kit texts and the app no-more text', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    // Both pulls are enabled here with a null refresh callback, since the test only follows the
    // footer from idle to loading to no more data.
    render(ViewBuilder.refresher(<p>新闻</p>, true, true, false, onLoading, null, controller));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    act(() => controller.requestLoading());
    // Unlike the refresh above, the load callback is expected without advancing the clock.
    expect(onLoading).toHaveBeenCalledOnce();
    expect(screen.getByText('加载中…')).toBeTruthy();
    act(() => controller.loadNoData());
    expect(screen.getByText('已无更多数据')).toBeTruthy();
  });
});

describe('ViewBuilder.settingItem', () => {
  it('is one tap target with its title', () => {
    const onTap = vi.fn();
    render(ViewBuilder.settingItem('清除缓存', onTap));
    act(() => screen.getByRole('button', { name: '清除缓存' }).click());
    expect(onTap).toHaveBeenCalledOnce();
  });
});
