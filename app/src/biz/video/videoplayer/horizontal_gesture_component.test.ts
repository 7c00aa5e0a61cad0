/*
 * Tests the swipe that seeks and the double tap by calling their handlers directly with made-up
 * positions, without a DOM. `seekKit` prepares a controller with spies on seeking and looping; a
 * swipe test then runs start, updates and end, and compares the panel and the spies. With the 60 s
 * video used here, 10 px of drag stand for one second.
 */
import type { DragUpdateDetails } from 'video';
import { describe, expect, it, vi } from 'vitest';
import { DoubleTapGestureComponent } from '#/biz/video/videoplayer/double_tap_gesture_component';
import { HorizontalGestureComponent } from '#/biz/video/videoplayer/horizontal_gesture_component';
import {
  attachKit,
  detachKit,
  preparedValue,
  TestControls,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { StateComponent } from '#/biz/video/videoplayer/state_component';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Global and local positions are the same, as if the player sat at the screen's origin.
 */
const at = (x: number, y = 100) => ({ globalPosition: { x, y }, localPosition: { x, y } });
/**
 * `x` is where the finger is now and `dx` the step that took it there. The vertical delta stays 0
 * whatever `y` is, so vertical movement shows only in the position.
 */
const move = (x: number, dx: number, y = 100): DragUpdateDetails => ({
  ...at(x, y),
  delta: { x: dx, y: 0 },
  primaryDelta: dx,
});

/**
 * `seekTo` is replaced, so the position stays as the test set it, while `setLooping` is only
 * watched and still runs. The spinner is in the kit because it competes with the swipe panel for
 * the centre.
 */
function seekKit(positionMs = 10_000, looping = true) {
  const controller = testController();
  controller.value = preparedValue(positionMs, { isLooping: looping });
  const seek = vi.spyOn(controller, 'seekTo').mockResolvedValue();
  const looping_ = vi.spyOn(controller, 'setLooping');
  const spinner = new StateComponent();
  const swipe = new HorizontalGestureComponent();
  attachKit(controller, [spinner, swipe]);
  return { controller, seek, looping: looping_, swipe, spinner };
}

describe('HorizontalGestureComponent', () => {
  it('150 px right at 10 s of 60 s reads + 00:15 and 00:25, seeks to 25 s and loops again', () => {
    const { seek, looping, swipe } = seekKit();
    swipe.onHorizontalGestureStart(at(100));
    expect(swipe.visible).toBe(true);
    // Looping goes off as soon as the drag starts, before any movement.
    expect(looping.mock.calls).toEqual([[false]]);
    swipe.onHorizontalGestureUpdate(move(150, 50));
    // The steps add up: 50 + 100 = 150 px make 15 s, and from the 10 s start that gives a target
    // of 25 s.
    swipe.onHorizontalGestureUpdate(move(250, 100));
    expect(swipe.seekInfo!.value).toMatchObject({ offsetText: '+ 00:15', targetText: '00:25' });
    swipe.onHorizontalGestureEnd();
    expect(seek).toHaveBeenCalledWith(25_000);
    expect(looping.mock.calls).toEqual([[false], [true]]);
    expect(swipe.visible).toBe(false);
  });

  it('keeps the panel on the drag start while the video plays on under the finger', () => {
    const { controller, swipe } = seekKit();
    swipe.onHorizontalGestureStart(at(100));
    // Playback moves on to 14 s during the drag. The 100 px that follow are worth 10 s and count
    // from the 10 s at the start, giving 20 s; counted from the current position they would give
    // 24 s.
    controller.value = preparedValue(14_000);
    swipe.onHorizontalGestureUpdate(move(200, 100));
    expect(swipe.seekInfo!.value).toMatchObject({ targetText: '00:20', progress: 20 / 60 });
  });

  it('shows nothing and never seeks while the video loads or seeks', () => {
    for (const fields of [{ isLoading: true }, { isSeeking: true }]) {
      const { controller, seek, looping, swipe } = seekKit();
      // Set before the start of the drag. The update and the end that follow a refused start must
      // do nothing either, and looping must stay untouched, as the three zero results below show.
      controller.value = preparedValue(10_000, fields);
      swipe.onHorizontalGestureStart(at(100));
      swipe.onHorizontalGestureUpdate(move(250, 150));
      swipe.onHorizontalGestureEnd();
      expect([swipe.visible, seek.mock.calls.length, looping.mock.calls.length]).toEqual([
        false,
        0,
        0,
      ]);
    }
  });

  it.each([
    [
      'a mostly vertical first move',
      (s: HorizontalGestureComponent) => s.onHorizontalGestureUpdate(move(110, 10, 160)),
    ],
    ['a cancel', (s: HorizontalGestureComponent) => s.onHorizontalGestureCancel()],
  ])('after %s there is no seek and the looping it had is back', (_name, abort) => {
    // Looping is off beforehand, so the restoring call must pass false as well; code that always
    // turned looping back on would fail here.
    const { seek, looping, swipe } = seekKit(10_000, false);
    swipe.onHorizontalGestureStart(at(100));
    abort(swipe);
    // These belong to a drag that is already given up, and must neither bring the panel back nor
    // seek.
    swipe.onHorizontalGestureUpdate(move(300, 190));
    swipe.onHorizontalGestureEnd();
    expect(swipe.visible).toBe(false);
    expect(seek).not.toHaveBeenCalled();
    expect(looping.mock.calls).toEqual([[false], [false]]);
  });

  it('hides the spinner of the centre when it starts, but not the controls', () => {
    const controller = testController();
    controller.value = preparedValue(10_000);
    const controls = new TestControls();
    const spinner = new StateComponent();
    const swipe = new HorizontalGestureComponent();
    attachKit(controller, [controls, spinner, swipe]);
    controls.onTap();
    // Raised by hand, since a prepared video that is not loading gives the spinner no reason to
    // show.
    spinner.visible = true;
    swipe.onHorizontalGestureStart(at(100));
    expect([controls.visible, spinner.visible, swipe.visible]).toEqual([true, false, true]);
  });

  it('lets go of its panel notifier on detach', () => {
    const { swipe } = seekKit();
    // The kit is reached through the component, as `seekKit` does not return it.
    detachKit(swipe.kit!);
    expect(swipe.seekInfo).toBeNull();
  });
});

describe('DoubleTapGestureComponent', () => {
  it('pauses a playing video and plays a paused one', () => {
    const controller = testController();
    const play = vi.spyOn(controller, 'play').mockResolvedValue();
    const pause = vi.spyOn(controller, 'pause').mockResolvedValue();
    const tap = new DoubleTapGestureComponent();
    attachKit(controller, [tap]);
    controller.value = preparedValue(3000, { isPlaying: true });
    tap.onDoubleTap();
    // With `play` and `pause` replaced, the first tap changes no state, so the paused value is set
    // by hand before the second tap. Each method must then have been called exactly once.
    controller.value = preparedValue(3000, { isPlaying: false });
    tap.onDoubleTap();
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1]);
  });
});
