import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EndIndicatorComponent } from '#/biz/video/videoplayer/end_indicator_component';
import { PlayNextNotificationListener } from '#/biz/video/videoplayer/play_next_notification';
import {
  attachKit,
  preparedValue,
  renderInPage,
  TestControls,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

const fire = (
  controller: ReturnType<typeof testController>,
  event: 'onPlayEnd' | 'onPlayStart',
) => {
  for (const l of controller.eventListeners) l[event]?.();
};

describe('EndIndicatorComponent', () => {
  it('covers the player at the end when enabled, hiding the controls, and goes once it plays', () => {
    const controller = testController();
    const controls = new TestControls();
    const end = new EndIndicatorComponent();
    attachKit(controller, [controls, end]);
    controls.onTap();
    fire(controller, 'onPlayEnd');
    expect([end.visible, controls.visible]).toEqual([true, false]);
    fire(controller, 'onPlayStart');
    expect(end.visible).toBe(false);
  });

  it('stays away at the end while disabled', () => {
    const controller = testController();
    const end = new EndIndicatorComponent();
    end.enabled = false;
    attachKit(controller, [end]);
    fire(controller, 'onPlayEnd');
    expect(end.visible).toBe(false);
  });

  it('without next information shows only the replay button, which replays from the start', async () => {
    const controller = testController();
    controller.value = preparedValue(60_000, { isPlaying: false, playEnd: true });
    const seek = vi.spyOn(controller, 'seekTo').mockResolvedValue();
    const play = vi.spyOn(controller, 'play').mockResolvedValue();
    const end = new EndIndicatorComponent();
    attachKit(controller, [end]);
    renderInPage(() => end.componentWidget());
    expect(screen.queryByText('点击播放下一条')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重播' }));
    expect(seek).toHaveBeenCalledWith(0);
    await vi.waitFor(() => expect(play).toHaveBeenCalled());
  });

  it('with next information sends play-next up from the next item', () => {
    const controller = testController();
    const end = new EndIndicatorComponent();
    attachKit(controller, [end]);
    end.updateNextInfo('航拍黄河入海口', 'http://demo.test/images/cover_3.jpg');
    const heard = vi.fn(() => true);
    renderInPage(() => (
      <PlayNextNotificationListener onNotification={heard}>
        {end.componentWidget()}
      </PlayNextNotificationListener>
    ));
    fireEvent.click(screen.getByRole('button', { name: '点击播放下一条 航拍黄河入海口' }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
