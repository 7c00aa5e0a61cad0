/*
 * Checks the up-next card's timing and flags without rendering it. The rule itself is tested as a
 * plain function; the component is then driven by assigning controller.value, which runs its
 * listener. With no view mounted, the end of a slide is reported by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  NextIndicatorComponent,
  nextIndicatorStep,
} from '#/biz/video/videoplayer/next_indicator_component';
import {
  attachKit,
  preparedValue,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Position 10 s leaves 50 s, so the card starts hidden. `enabled` is set before attachKit because
 * onAttach evaluates the current value at once.
 */
function card(enabled = true) {
  const controller = testController();
  controller.value = preparedValue(10_000);
  const next = new NextIndicatorComponent();
  next.enabled = enabled;
  next.updateNextInfo('下一条：江南古镇的清晨', 'http://demo.test/images/cover_2.jpg');
  attachKit(controller, [next]);
  return { controller, next };
}

describe('NextIndicatorComponent', () => {
  // 54,900 ms counts as 54 s and leaves 6, so the card hides; 55,000 leaves 5 and shows it. A
  // position past the end, 61,000, leaves -1 and still says show.
  it.each([
    [54_900, 'hide'],
    [55_000, 'show'],
    [59_999, 'show'],
    [61_000, 'show'],
  ])('at %i ms of 60 s it says %s', (position, step) => {
    expect(nextIndicatorStep(preparedValue(position))).toBe(step);
  });

  it('does nothing while seeking or without a duration', () => {
    expect(nextIndicatorStep(preparedValue(58_000, { isSeeking: true }))).toBeNull();
    expect(nextIndicatorStep(preparedValue(58_000, { duration: null }))).toBeNull();
  });

  it('slides in at 55 s, slides out after a seek back to 40 s and is then invisible', () => {
    const { controller, next } = card();
    controller.value = preparedValue(54_900);
    expect([next.shown, next.visible]).toEqual([false, false]);
    controller.value = preparedValue(55_000);
    expect([next.shown, next.visible, next.animate, next.showing]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    controller.value = preparedValue(40_000);
    // Still on screen while it slides out; gone when the slide ends.
    expect([next.shown, next.visible]).toEqual([false, true]);
    next.onAnimationEnd();
    expect(next.visible).toBe(false);
    expect(next.nextText).toBe('【即将播放】 下一条：江南古镇的清晨');
  });

  it('neither slides in nor out while seeking', () => {
    const { controller, next } = card();
    controller.value = preparedValue(56_000, { isSeeking: true });
    expect(next.shown).toBe(false);
    controller.value = preparedValue(56_000);
    // 20 s would normally slide the card out; the seeking flag makes the step null, so the card
    // shown at 56 s stays.
    controller.value = preparedValue(20_000, { isSeeking: true });
    expect(next.showing).toBe(true);
  });

  it('never shows while disabled', () => {
    const { controller, next } = card(false);
    controller.value = preparedValue(57_000);
    expect([next.shown, next.visible]).toEqual([false, false]);
    // show() checks `enabled` itself, so the pop-up path cannot bring up a disabled card either.
    next.show();
    expect(next.visible).toBe(false);
  });

  it('a pop-up hides it at once and brings it back at once; a new source hides it', () => {
    const { controller, next } = card();
    controller.value = preparedValue(57_000);
    next.hide();
    expect([next.visible, next.animate]).toEqual([false, false]);
    next.show();
    expect([next.visible, next.shown, next.animate]).toEqual([true, true, false]);
    // Stands in for the controller announcing a new source; the call is optional because a
    // listener need not implement this callback.
    for (const l of controller.eventListeners) l.onInitializeStart?.();
    expect(next.visible).toBe(false);
  });
});
