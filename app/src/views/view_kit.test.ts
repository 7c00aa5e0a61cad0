/*
 * Checks the numbers behind the view kit without rendering a component: pull and ring sizes, row
 * and grid layout, image widths, the status-bar inset, the drag guide and the animation
 * controller. Several checks are tables of inputs and results. The inset and the drag keep state
 * between calls, so the order of calls inside those tests matters.
 */
import { AnimationController } from 'platform/animation_controller';
import { Singletons } from 'platform/singletons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeResizeImgExtent } from './cached_image';
import { CircularRingPainter } from './circular_ring';
import { gridLayout, SGDelegateWithFixedCrossAxisCount } from './grid_delegate';
import { GuideDrag, guideKind } from './guide';
import { AlignType, MiddleShrinkableDelegate } from './layout_delegate';
import { ringValueForPull } from './pull_refresh_indicator';
import { fitStatusBarHeight } from './status_bar_fit_safe_area';

describe('refresh ring', () => {
  // The rows are flat at 5 up to a pull of 20 and flat at 18 from 80 on; 50 lies on the straight
  // line between them: 5 + 13 * (50 - 20) / 60 = 11.5.
  it.each([
    [10, 5],
    [20, 5],
    [50, 11.5],
    [80, 18],
    [120, 18],
  ])('a pull of %s gives %s', (pull, value) => {
    expect(ringValueForPull(pull)).toBeCloseTo(value, 5);
  });

  // In the rows with a radius below the stroke, the ring has no hole left and a disc out to the
  // stroke's outer edge is expected: 2.5 + 4 / 2 = 4.5.
  it.each([
    [3, 2, 'ring', 3],
    [2.5, 4, 'disc', 4.5],
    [11.5 / 2, 4, 'ring', 5.75],
    [ringValueForPull(30) / 2, 4, 'disc', ringValueForPull(30) / 2 + 2],
  ])('radius %s stroke %s paints a %s of radius %s', (radius, stroke, kind, r) => {
    expect(new CircularRingPainter(radius, stroke).shape).toEqual({ kind, r });
  });

  it('repaints only when radius or stroke differ', () => {
    const a = new CircularRingPainter(3, 2);
    expect(new CircularRingPainter(3, 2).shouldRepaint(a)).toBe(false);
    expect(new CircularRingPainter(4, 2).shouldRepaint(a)).toBe(true);
  });
});

describe('layout arithmetic', () => {
  // Acts as the measuring callback: a child gets no wider than the width offered, and an id that
  // is not in the table gives null, which stands for an absent child.
  const measure =
    (sizes: Record<string, { width: number; height: number }>) =>
    (id: string, maxWidth: number) => {
      const s = sizes[id];
      return s ? { width: Math.min(s.width, maxWidth), height: s.height } : null;
    };

  it('shrinks the middle to what left and right leave; the right follows the middle', () => {
    const d = new MiddleShrinkableDelegate(AlignType.center);
    const out = d.performLayout(
      { width: 150, height: 50 },
      measure({
        left: { width: 100, height: 20 },
        middle: { width: 90, height: 20 },
        right: { width: 80, height: 10 },
      }),
    );
    // Left and right want 180 of 150, so the middle's width stops at 0 instead of going negative,
    // and the right one starts at 100 + 0.
    expect(out.middle).toEqual({ x: 100, y: 15, maxWidth: 0 });
    expect(out.right?.x).toBe(100);
  });

  it.each([
    [AlignType.bottom, 30],
    [AlignType.center, 15],
  ])('%s places a 20-high child in a 50-high row at y = %s', (align, y) => {
    const out = new MiddleShrinkableDelegate(align).performLayout(
      { width: 300, height: 50 },
      measure({ middle: { width: 40, height: 20 } }),
    );
    expect(out.middle?.y).toBe(y);
    expect(out.left).toBeUndefined();
  });

  // Two gaps of 4 leave 300 for three columns. Index 4 is the second column of the second row, so
  // x = 104 and y = 120 + 4.
  it('a 3-column grid in 308 gives 100-wide items with a stride of 104', () => {
    const d = new SGDelegateWithFixedCrossAxisCount(3, 120);
    const layout = d.getLayout(308);
    expect(layout.childCrossAxisExtent).toBe(100);
    expect(layout.crossAxisStride).toBe(104);
    expect(layout.mainAxisStride).toBe(124);
    expect(gridLayout(layout, 4, 3)).toEqual({ x: 104, y: 124, width: 100, height: 120 });
    // With the flag set the columns run from the other side: index 0 starts at 308 - 100 = 208.
    expect(gridLayout(d.getLayout(308, true), 0, 3).x).toBe(208);
    expect(new SGDelegateWithFixedCrossAxisCount(3, 90).shouldRelayout(d)).toBe(true);
  });

  // The ratio multiplies an explicit width only. A layout width is taken as it is, and an infinite
  // or zero one falls back to the last argument, 1080.
  it.each([
    [100, 0, 3, 300],
    [undefined, 250, 3, 250],
    [undefined, Number.POSITIVE_INFINITY, 3, 1080],
    [undefined, 0, 3, 1080],
  ])('resize width of explicit %s in a layout of %s at ratio %s is %s', (w, max, ratio, out) => {
    expect(computeResizeImgExtent(w, max, ratio, 1080)).toBe(out);
  });

  it('the status-bar inset never shrinks', () => {
    Singletons.renew('status bar height');
    expect(fitStatusBarHeight(24)).toBe(24);
    expect(fitStatusBarHeight(0)).toBe(24);
    expect(fitStatusBarHeight(30)).toBe(30);
  });
});

describe('gesture guide', () => {
  // Read as bits, 3 and 9 contain 1 and still give a direction, so a tap guide needs 1 alone; 10
  // is 2 + 8, where horizontal wins.
  it.each([
    [3, 'horizontal'],
    [9, 'vertical'],
    [10, 'horizontal'],
    [1, 'tap'],
  ])('flags %s give a %s guide', (flags, kind) => {
    expect(guideKind(flags)).toBe(kind);
  });

  it('clamps to the direction and closes only past a quarter of the extent', () => {
    const drag = new GuideDrag('horizontal');
    drag.extent = 400;
    drag.start();
    expect(drag.update(-50)).toBe(0);
    expect(drag.end()).toBe(false);
    drag.start();
    // Progress is full at half the extent, 100 / 200 = 0.5, while closing needs more than 400 / 4
    // = 100.
    expect(drag.update(100)).toBe(0.5);
    expect(drag.end()).toBe(false);
    drag.start();
    drag.update(101);
    expect(drag.end()).toBe(true);
    const up = new GuideDrag('vertical');
    up.extent = 400;
    expect(up.update(30)).toBe(0);
    expect(up.update(-300)).toBe(1);
  });
});

describe('animation controller with fake timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  it('forward then value set stops at once', async () => {
    const c = new AnimationController({ duration: 300 });
    // Not awaited: the fake clock moves only by the calls below, so waiting here would block the
    // test.
    void c.forward();
    await vi.advanceTimersByTimeAsync(150);
    c.value = 0.2;
    // As long as the whole duration, so an animation still running would have left 0.2.
    await vi.advanceTimersByTimeAsync(300);
    expect(c.value).toBe(0.2);
  });
});
