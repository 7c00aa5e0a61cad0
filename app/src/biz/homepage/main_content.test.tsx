/*
 * Checks two parts of the content pane: which expand or restore button a page gets, and which drag
 * endings count as a closing swipe. The button is rendered under a chosen screen size and pane
 * info, then clicked; the swipe is checked as plain numbers, by passing the result of
 * `endVelocity` to the gesture rule.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endVelocity } from '#/biz/homepage/main_content';
import {
  MainContentInfo,
  MainContentInfoContext,
  MainContentType,
} from '#/biz/homepage/main_content_info';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { GestureUtils } from '#/utils/gesture_utils';

afterEach(cleanup);

describe('MainContentModel.expandContentIcon', () => {
  // A null label means no button at all: content opened over a lone list, a portrait screen, or no
  // pane info.
  it.each([
    [MainContentType.IS_EMBEDDED, 1280, 800, '全屏阅读', true],
    [MainContentType.IS_DEPENDENT_FROM_STYLE_LIST_CONTENT, 1280, 800, '退出全屏', false],
    [MainContentType.IS_DEPENDENT_FROM_STYLE_LIST, 1280, 800, null, null],
    [MainContentType.IS_EMBEDDED, 800, 1280, null, null],
    [null, 1280, 800, null, null],
  ] as const)('%s on %d×%d shows %s', (kind, width, height, label, expands) => {
    const expand = vi.fn();
    const info = kind ? new MainContentInfo(kind, expand, () => {}) : null;
    render(
      <MediaQuery data={mediaQueryData({ size: { width, height } })}>
        <MainContentInfoContext value={info}>
          {MainContentModel.expandContentIcon(null)}
        </MainContentInfoContext>
      </MediaQuery>,
    );
    // The query form returns an empty array instead of throwing, which the cases without a button
    // need.
    const buttons = screen.queryAllByRole('button');
    if (label === null) {
      expect(buttons).toHaveLength(0);
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: label }));
    // One click, one call: true asks to expand, false to restore.
    expect(expand.mock.calls).toEqual([[expands]]);
  });
});

describe('the right swipe', () => {
  // Starts with 400 px in 500 ms, a fast stretch that must not count, then ends with the given
  // move.
  const drag = (dx: number, dy: number, ms: number) =>
    endVelocity([
      { x: 0, y: 0, t: 0 },
      { x: 400, y: 0, t: 500 },
      { x: 400 + dx, y: dy, t: 500 + ms },
    ]);

  // 2 px in 100 ms is 20 px/s and passes, while 1.125 px in 62.5 ms is 18 px/s and does not; the
  // third is faster downwards, 600 against 400 px/s, and the last moves left.
  it.each([
    [2, 0, 100, true],
    [1.125, 0, 62.5, false],
    [40, 60, 100, false],
    [-40, 0, 100, false],
  ])('ending %d px right and %d down in %d ms closes: %s', (dx, dy, ms, closes) => {
    expect(GestureUtils.isRightHorizontalGesture(drag(dx, dy, ms))).toBe(closes);
  });

  it("takes its speed from the drag's last 100 ms only", () => {
    // A fast start that has stopped is no swipe.
    expect(drag(0, 0, 150).velocityX).toBe(0);
    // No samples give zero speed, not a division by zero.
    expect(endVelocity([])).toEqual({ velocityX: 0, velocityY: 0 });
  });
});
