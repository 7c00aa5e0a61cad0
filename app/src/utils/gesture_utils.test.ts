/*
 * Pins the limits of the two closing gestures and the visible height of a list item as its list
 * scrolls. The cases sit on or close to each threshold, because the comparisons are strict.
 */
import { describe, expect, it } from 'vitest';
import { GestureUtils } from '#/utils/gesture_utils';
import { ScrollUtils } from '#/utils/scroll_utils';

describe('GestureUtils', () => {
  it.each([
    [{ overscroll: -18, depth: 0, dragDetails: { delta: { dx: 5, dy: 1 } } }, false],
    [{ overscroll: -19, depth: 0, dragDetails: { delta: { dx: 5, dy: 1 } } }, true],
    [{ overscroll: -19, depth: 1, dragDetails: { delta: { dx: 5, dy: 1 } } }, false],
    [{ overscroll: -19, depth: 0 }, false],
  ])('isOverScrollToPop(%j) is %s', (n, ok) => {
    expect(GestureUtils.isOverScrollToPop(n)).toBe(ok);
  });

  it('takes a rightward, mostly horizontal fling', () => {
    expect(GestureUtils.isRightHorizontalGesture({ velocityX: 300, velocityY: -100 })).toBe(true);
    expect(GestureUtils.isRightHorizontalGesture({ velocityX: 18, velocityY: 0 })).toBe(false);
    // Fast enough at 100, but the vertical speed of 200 is greater.
    expect(GestureUtils.isRightHorizontalGesture({ velocityX: 100, velocityY: 200 })).toBe(false);
  });
});

describe('ScrollUtils.getShowInfoInViewport', () => {
  // An item 100 high, at 500 in its list, in a viewport 400 high: top 500, bottom 200.
  const box = { height: 100, computeOffsetToReveal: (a: number) => 500 - 300 * a };
  // At offset 550 the viewport starts halfway down the item (500 to 600), leaving 50 in sight; at
  // 150 it ends at 550, again showing 50. At 700 and 50 the item lies wholly outside, which gives
  // null.
  it.each([
    [300, 100],
    [550, 50],
    [150, 50],
    // Coming in at the bottom: 80 of it in sight, then 20.
    [180, 80],
    [120, 20],
    [700, null],
    [50, null],
  ])('offset %s shows %s', (offset, shown) => {
    expect(ScrollUtils.getShowInfoInViewport(box, offset)?.showHeight ?? null).toBe(shown);
  });
});
