/*
 * Tests the end overlay by sending player events by hand to the listeners of a test controller.
 * The first three tests read the `visible` flags to see when the overlay comes and goes, and how
 * it holds back the controls in the meantime. The last two render the widget and follow a click,
 * one on replay and one on the next item.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import { EndIndicatorComponent } from '#/biz/video/videoplayer/end_indicator_component';
import { PlayNextNotificationListener } from '#/biz/video/videoplayer/play_next_notification';
import {
  attachKit,
  detachKit,
  preparedValue,
  renderInPage,
  TestControls,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

/**
 * Calls the event on each registered listener and skips those that do not implement it. Components
 * register themselves in `onAttach`, so an event fired before `attachKit` would not reach them.
 */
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
    // The controls must be up before the end event, otherwise their `false` below would prove
    // nothing.
    controls.onTap();
    fire(controller, 'onPlayEnd');
    expect([end.visible, controls.visible]).toEqual([true, false]);
    fire(controller, 'onPlayStart');
    expect(end.visible).toBe(false);
  });

  it('over an ended video, a view built again offers replay, and the bar cannot come over it', () => {
    const controller = testController();
    // Set before attaching, because the overlay looks at `playEnd` once, in `onAttach`; after that
    // it waits for an `onPlayEnd` event.
    controller.value = preparedValue(8_000, { isPlaying: false, playEnd: true });
    const bar = new ControllerComponent(new ControllerElementConfig(true, true, true, true));
    const end = new EndIndicatorComponent();
    const kit = attachKit(controller, [bar, end]);
    expect([end.visible, bar.visible]).toEqual([true, false]);
    // A tap or the keyboard's reveal would put the bar's centred play button on "重播".
    bar.onTap();
    bar.visible = true;
    expect(bar.visible).toBe(false);
    // Hiding the overlay frees the place again, so the same tap that was refused above now shows
    // the bar.
    fire(controller, 'onPlayStart');
    bar.onTap();
    expect([end.visible, bar.visible]).toEqual([false, true]);
    detachKit(kit);

    // Disabled (a feed item that moves on by itself), the rebuilt view stays bare.
    const again = new EndIndicatorComponent();
    // Has to be cleared before `attachKit`, since `onAttach` already reads it.
    again.enabled = false;
    attachKit(controller, [again]);
    expect(again.visible).toBe(false);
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
    // No call to `updateNextInfo` came before, so title and cover are both null and replay is the
    // only choice drawn.
    renderInPage(() => end.componentWidget());
    expect(screen.queryByText('点击播放下一条')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重播' }));
    expect(seek).toHaveBeenCalledWith(0);
    // `play` is called in the continuation of the `seekTo` promise, after the click handler has
    // returned, so it has to be waited for; the seek itself can be checked at once.
    await vi.waitFor(() => expect(play).toHaveBeenCalled());
  });

  it('with next information sends play-next up from the next item', () => {
    const controller = testController();
    const end = new EndIndicatorComponent();
    attachKit(controller, [end]);
    // Both values are given because the shortcut needs a title and a cover.
    end.updateNextInfo('航拍黄河入海口', 'http://demo.test/images/cover_3.jpg');
    const heard = vi.fn(() => true);
    renderInPage(() => (
      <PlayNextNotificationListener onNotification={heard}>
        {end.componentWidget()}
      </PlayNextNotificationListener>
    ));
    // The button is found by its `aria-label`, which joins the fixed text and the title with a
    // space.
    fireEvent.click(screen.getByRole('button', { name: '点击播放下一条 航拍黄河入海口' }));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
