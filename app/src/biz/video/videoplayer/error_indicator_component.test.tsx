/*
 * Tests the error overlay in a kit that also holds a cover and controls, because one error changes
 * all three. `failed()` plays through a source that became ready and then broke, and hands back
 * the parts with the overlay up. The tests then read the flags or click reload, with a network and
 * without one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { PlatformException } from 'platform/channels';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverComponent } from '#/biz/video/videoplayer/cover_component';
import { ErrorIndicatorComponent } from '#/biz/video/videoplayer/error_indicator_component';
import {
  attachKit,
  preparedValue,
  renderInPage,
  TestControls,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { GlobalStatus } from '#/common/global_status';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';

testHarness();
afterEach(cleanup);

/**
 * The order matters. Attaching registers the listeners, `onSourceReady` takes the cover down, and
 * the tap brings the controls up. Only then is the error sent, so a visible cover and hidden
 * controls afterwards can only come from the error.
 */
function failed() {
  const controller = testController();
  controller.value = preparedValue(0, { isPlaying: false });
  const controls = new TestControls();
  const cover = new CoverComponent();
  const error = new ErrorIndicatorComponent();
  attachKit(controller, [cover, controls, error]);
  for (const l of controller.eventListeners) l.onSourceReady?.();
  controls.onTap();
  for (const l of controller.eventListeners) {
    l.onError?.(new PlatformException('VideoError', '404 Not Found', 'missing.webm'));
  }
  return { controller, controls, cover, error };
}

describe('ErrorIndicatorComponent', () => {
  it('covers the player on an error, with the cover beneath it and the controls gone', () => {
    const { cover, controls, error } = failed();
    expect([error.visible, cover.visible, controls.visible]).toEqual([true, true, false]);
  });

  it('reloads the source without its preload and plays once it is prepared', async () => {
    const { controller, error } = failed();
    // Starts as true so that the false checked below must have been written by the reload.
    controller.source!.usePreload = true;
    const prepare = vi.spyOn(controller, 'prepare').mockResolvedValue();
    const play = vi.spyOn(controller, 'play').mockResolvedValue();
    const root = renderInPage(() => error.componentWidget());
    error.getContext = () => ({ navigator: root, route: null });
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The overlay is hidden in the synchronous part of `reload()`, before its first await, so this
    // holds right after the click.
    expect(error.visible).toBe(false);
    expect(controller.source!.usePreload).toBe(false);
    expect(prepare).toHaveBeenCalledTimes(1);
    // `play` follows only once the promise of `prepare` has resolved, hence the wait.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
  });

  it('without a network says so and keeps the overlay; nothing is retried', async () => {
    const { controller, error } = failed();
    // Reload asks `GlobalStatus` at the time of the click, so the change must come before it.
    GlobalStatus.instance.onNetworkChanged(NetworkStatus.noNetwork);
    const prepare = vi.spyOn(controller, 'prepare').mockResolvedValue();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const root = renderInPage(() => error.componentWidget());
    // The toast needs this context; with `getContext` left null, `reload()` would end without
    // showing any message.
    error.getContext = () => ({ navigator: root, route: null });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Gives queued promise callbacks a turn, so that a `prepare` started from one of them would
    // still be counted.
    await Promise.resolve();
    expect(toast).toHaveBeenCalledWith('网络不给力', expect.objectContaining({ navigator: root }));
    expect([error.visible, prepare.mock.calls.length]).toEqual([true, 0]);
  });
});
