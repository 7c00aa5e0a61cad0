/*
 * Checks the slider's arithmetic without a canvas, on a width chosen so that one step is 100 wide.
 * The slider helper collects in stored each step the state sends to the model, so the tests can
 * tell a thumb that moved from a size that changed.
 */
import { describe, expect, it } from 'vitest';
import {
  ArticleFontSizeSliderState,
  nearest,
  stepX,
} from '#/biz/newspage/widget/article_font_size_slider_state';

const W = 336; // usable length 300: the steps sit at 18, 118, 218, 318

function slider(start = 1) {
  const stored: number[] = [];
  const s = new ArticleFontSizeSliderState(
    (i) => stored.push(i),
    () => {},
  );
  // Start 1 equals the initial index, so the call returns early and progress stays 0.3333. Other
  // starts move the thumb without storing anything.
  s.onFontSizeIndexChanged(start);
  return { s, stored };
}

describe('the font-size slider', () => {
  it('places the steps evenly between the insets and rounds halves away from zero', () => {
    expect([0, 1, 2, 3].map((i) => stepX(i, W))).toEqual([18, 118, 218, 318]);
    expect([nearest(1.5), nearest(-1.5), nearest(1.49)]).toEqual([2, -2, 1]);
  });

  it('opens on the stored step with its label selected', () => {
    const { s, stored } = slider(2);
    expect(s.progress).toBeCloseTo(2 / 3);
    expect(s.selectedLabel).toBe(2);
    expect(stored).toEqual([]);
  });

  it('a touch on the track away from the thumb selects that step at once', () => {
    const { s, stored } = slider(1);
    // (310 - 18) / 300 × 3 is 2.92, which rounds to step 3.
    s.onPanDown(310, 40, W);
    expect(s.dragging).toBe(false);
    expect(s.progress).toBe(1);
    expect(stored).toEqual([3]);
  });

  // 258 gives 2.4 and settles on 2; 268 gives exactly 2.5 and rounds up to 3.
  it.each([
    [218 + 40, 2],
    [218 + 50, 3],
  ])('dragging the thumb from 标准 to x=%i and releasing settles on step %i', (x, settled) => {
    const { s } = slider(1);
    s.onPanDown(118, 42, W);
    expect(s.dragging).toBe(true);
    s.onHorizontalDragUpdate(x, W);
    s.onHorizontalDragEndOrCancel();
    expect(s.index).toBe(settled);
    expect(s.progress).toBeCloseTo(settled / 3);
  });

  it('changes the size as the thumb passes a midpoint, before release; a still touch changes nothing', () => {
    const { s, stored } = slider(1);
    s.onPanDown(118, 42, W);
    s.onHorizontalDragEndOrCancel();
    expect(stored).toEqual([]);
    s.onPanDown(118, 42, W);
    // 167 gives 1.49, still step 1; 169 gives 1.51, already step 2.
    s.onHorizontalDragUpdate(167, W);
    expect(stored).toEqual([]);
    s.onHorizontalDragUpdate(169, W);
    expect(stored).toEqual([2]);
  });

  it('a drag past the right end keeps the thumb at the end and names a step the model ignores', () => {
    const { s, stored } = slider(3);
    s.onPanDown(318, 42, W);
    s.onHorizontalDragUpdate(500, W);
    expect(s.progress).toBe(1);
    // Progress is already 1, so the release returns early and stores no step 3.
    s.onHorizontalDragEndOrCancel();
    expect(s.progress).toBe(1);
    // 3 × 1.6 → 5: the model accepts only 0..3, so the stored size stays at 3.
    expect(stored.every((i) => i > 3)).toBe(true);
  });

  it('a touch above the thumb is not a drag but a jump', () => {
    const { s } = slider(1);
    // A drag has to start in the lower half, y from 24 to 48. The jump lands on step 1 again.
    s.onPanDown(118, 10, W);
    expect(s.dragging).toBe(false);
    expect(s.index).toBe(1);
  });

  it('follows a model change while open and does nothing once unmounted', () => {
    const { s, stored } = slider(1);
    s.onFontSizeIndexChanged(0);
    expect(s.progress).toBe(0);
    // The index is set before progress, so the model's own change is not written back to it.
    expect(stored).toEqual([]);
    s.mounted = false;
    s.onPanDown(318, 40, W);
    expect(s.progress).toBe(0);
  });
});
