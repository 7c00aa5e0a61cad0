/*
 * Plays the one-shot transitions on fake time and checks styles and controller states at chosen
 * moments. The controller reaches the test through `onController`, as it would reach an owner that
 * plays the view backwards before removing it. The fade is read from the opacity written into its
 * element, the moving box from the edge distances it is rendered with.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { AnimationController } from 'platform/animation_controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FadeTransitionWidget,
  PositionedTransitionWidget,
  RelativeRectTween,
  transitionDurations,
} from './animations';

beforeEach(() => {
  // Clock, timers and frames are faked together so that they advance in step; promises stay real
  // and still need an awaited `act`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
});
// Views are unmounted while time is still fake, so their controllers are disposed under the same
// clock they ran on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const opacityOf = (el: HTMLElement) => Number((el.firstElementChild as HTMLElement).style.opacity);

describe('transition durations', () => {
  // A duration of 0 counts as given: alone it also sets the reverse time to 0. With only a reverse
  // of 80, forward keeps the default 300.
  it.each([
    [undefined, undefined, 300, 300],
    [0, undefined, 0, 0],
    [0, 300, 0, 300],
    [120, undefined, 120, 120],
    [undefined, 80, 300, 80],
  ])('duration %s, reverse %s give %s and %s', (d, r, forward, reverse) => {
    expect(transitionDurations(d, r)).toEqual({ duration: forward, reverseDuration: reverse });
  });
});

describe('FadeTransitionWidget', () => {
  it('fades in once over its duration and hands its controller over, then takes it back', () => {
    const seen: (AnimationController | null)[] = [];
    const view = render(
      <FadeTransitionWidget child={<p>列表</p>} onController={(c) => seen.push(c)} />,
    );
    expect(seen).toHaveLength(1);
    const controller = seen[0]!;
    expect(controller.status).toBe('forward');
    // Half of the default 300 ms, so about 0.5, accepted within 0.05. The next step brings the
    // total to 350, safely past the end.
    tick(150);
    expect(opacityOf(view.container)).toBeCloseTo(0.5, 1);
    tick(200);
    expect(opacityOf(view.container)).toBe(1);
    expect(controller.status).toBe('completed');
    view.unmount();
    expect(seen).toEqual([controller, null]);
    // Disposed with the view: the owner must not use it any more.
    expect(() => controller.addListener(() => {})).toThrow();
  });

  it('with duration 0 and reverse 300 shows at once and fades out over 300 ms', async () => {
    let controller: AnimationController | null = null;
    const view = render(
      <FadeTransitionWidget
        child={<p>内容</p>}
        duration={0}
        reverseDuration={300}
        onController={(c) => {
          controller = c;
        }}
      />,
    );
    expect(opacityOf(view.container)).toBe(1);
    let done = false;
    void controller!.reverse().then(() => {
      done = true;
    });
    tick(150);
    expect(opacityOf(view.container)).toBeCloseTo(0.5, 1);
    tick(200);
    // Lets the promise callback run, so that `done` is set before it is checked.
    await act(async () => {});
    expect(opacityOf(view.container)).toBe(0);
    expect(done).toBe(true);
  });

  it('with only duration 0 runs both ways at once', async () => {
    let controller: AnimationController | null = null;
    const view = render(
      <FadeTransitionWidget
        child={<p>内容</p>}
        duration={0}
        onController={(c) => (controller = c)}
      />,
    );
    expect(opacityOf(view.container)).toBe(1);
    // The reverse time falls back to the given 0, so the promise settles without any tick.
    await act(() => controller!.reverse());
    expect(opacityOf(view.container)).toBe(0);
  });
});

describe('PositionedTransitionWidget', () => {
  it('grows the child from the item rectangle to the full area', () => {
    // The numbers are distances from each edge, so four zeros mean the full area.
    const tween = new RelativeRectTween(
      { left: 100, top: 200, right: 300, bottom: 400 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    );
    const view = render(<PositionedTransitionWidget child={<p>正文</p>} rectTween={tween} />);
    const box = () => view.getByText('正文').parentElement!;
    expect(box().style.left).toBe('100px');
    tick(150);
    // The top runs from 200 to 0 and is near 100 halfway; precision -1 accepts a difference below
    // 5.
    expect(Number.parseFloat(box().style.top)).toBeCloseTo(100, -1);
    tick(200);
    expect([box().style.left, box().style.top, box().style.right, box().style.bottom]).toEqual([
      '0px',
      '0px',
      '0px',
      '0px',
    ]);
  });
});
