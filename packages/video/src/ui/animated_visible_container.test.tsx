/*
 * Drives the fading container under a faked clock and checks what reaches the DOM. Each test flips
 * a `ValueNotifier` inside `act`, lets `fade` move time and deliver a frame, then reads the stage
 * flag and opacity back through the small helpers. The scheduler is a shared singleton, so it is
 * reset around every test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SchedulerBinding, ValueNotifier } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedVisibleContainer } from './animated_visible_container';

const FADE = 300;

/** Runs the frames of `ms` of fading. */
function fade(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
    // `Date.now()` is faked too, so the frame's timestamp has already moved by `ms` when it is
    // delivered.
    SchedulerBinding.instance.handleFrame(Date.now());
  });
}

/**
 * The text's direct parent must carry both the offstage flag and the opacity; an extra wrapper
 * around the text would break these helpers.
 */
const box = () => screen.getByText('控制栏').parentElement!;
const onstage = () => box().dataset.offstage !== 'true';
const opacity = () => Number(box().style.opacity);

beforeEach(() => {
  vi.useFakeTimers();
  SchedulerBinding.instance.resetForTests();
});

afterEach(() => {
  // Unmounts while the fake timers are still installed, before the scheduler is reset.
  cleanup();
  SchedulerBinding.instance.resetForTests();
  vi.useRealTimers();
});

describe('AnimatedVisibleContainer', () => {
  it('fades in at once onstage, and goes offstage only when the fade-out ends', () => {
    const visible = new ValueNotifier(false);
    const restarts = { n: 0 };
    render(
      <AnimatedVisibleContainer
        visibleNotifier={visible}
        duration={FADE}
        controllerComponent={{ _hideAfterTimeout: () => restarts.n++ }}
      >
        <p>控制栏</p>
      </AnimatedVisibleContainer>,
    );
    expect(onstage()).toBe(false);
    act(() => {
      visible.value = true;
    });
    expect(onstage()).toBe(true);
    fade(FADE);
    expect(opacity()).toBe(1);
    // A pointer lifted inside restarts the countdown.
    fireEvent.pointerUp(screen.getByText('控制栏'));
    expect(restarts.n).toBe(1);

    act(() => {
      visible.value = false;
    });
    // 150 of 300 ms; the check below accepts any opacity strictly between 0 and 1, not exactly
    // 0.5.
    fade(FADE / 2);
    // Still touchable while it fades out.
    expect([onstage(), opacity() > 0 && opacity() < 1]).toEqual([true, true]);
    // Shown again mid-fade: stays onstage and fades back in.
    act(() => {
      visible.value = true;
    });
    fade(FADE);
    expect([onstage(), opacity()]).toEqual([true, 1]);
    act(() => {
      visible.value = false;
    });
    fade(FADE);
    fade(16);
    expect(onstage()).toBe(false);
  });

  it('stays offstage when its notifier is already true at the first build', () => {
    const visible = new ValueNotifier(true);
    render(
      <AnimatedVisibleContainer visibleNotifier={visible} duration={FADE}>
        <p>控制栏</p>
      </AnimatedVisibleContainer>,
    );
    fade(FADE);
    expect(onstage()).toBe(false);
    // The value is already true, so it must drop to false before setting true counts as a change.
    act(() => {
      visible.value = false;
    });
    act(() => {
      visible.value = true;
    });
    expect(onstage()).toBe(true);
  });
});
