import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { use, useCallback } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PopupCommentListContainer,
  PrimaryScrollControllerContext,
} from '#/biz/comment/widgets/popup_comment_list_container';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

/** A list that scrolls by the container's controller, as the comment list body does. */
function List() {
  const controller = use(PrimaryScrollControllerContext);
  // A stable callback keeps React from detaching and reattaching the element on each render; the
  // returned cleanup detaches it on unmount.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !controller) return;
      controller.attach(el);
      return () => controller.detach(el);
    },
    [controller],
  );
  return (
    <div ref={attach} data-testid="list">
      <button type="button">一条跟贴</button>
    </div>
  );
}

function setup(listStartY = 0) {
  const calls: string[] = [];
  const distances: number[] = [];
  const sideways: number[] = [];
  render(
    <PopupCommentListContainer
      listStartY={listStartY}
      onVerticalDragDistance={(d) => distances.push(d)}
      onVerticalDragFinish={() => calls.push('vertical finish')}
      onHorizontalDragDistance={(d) => sideways.push(d)}
      onHorizontalDragFinish={() => calls.push('horizontal finish')}
    >
      <List />
    </PopupCommentListContainer>,
  );
  const layer = screen.getByTestId('comment.popup_container');
  // jsdom does no layout and reports a width of 0, at which the container skips its sideways
  // distance callback.
  Object.defineProperty(layer, 'clientWidth', { value: 800, configurable: true });
  const list = screen.getByTestId('list');
  /** One drag from (x, y) through the given points, then a release. */
  const drag = (x: number, y: number, ...points: [number, number][]) => {
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: x, clientY: y, button: 0 });
    for (const [px, py] of points)
      fireEvent.pointerMove(layer, { pointerId: 1, clientX: px, clientY: py });
    // The release repeats the last point, so a drag needs at least one. It also clears the current
    // gesture, which lets the next drag reuse pointer id 1.
    fireEvent.pointerUp(layer, {
      pointerId: 1,
      clientX: points.at(-1)![0],
      clientY: points.at(-1)![1],
    });
  };
  return { calls, distances, sideways, list, drag };
}

describe('PopupCommentListContainer', () => {
  it('scrolls a scrolled list back to its top before it pulls the sheet, and back again', () => {
    const { distances, list, drag, calls } = setup();
    list.scrollTop = 30;
    // Down by 20 and 20 more: the list reaches its top (it is still scrolled when the second
    // move comes); then the sheet follows the finger, and once it is back at 0 the list again.
    drag(100, 200, [100, 220], [100, 240], [100, 260], [100, 280], [100, 260], [100, 240]);
    // The first move takes scrollTop from 30 to 10, the second stops at 0 and drops the 10 px left
    // over, so the sheet starts from 0 at the third.
    expect(list.scrollTop).toBe(0);
    expect(distances).toEqual([20, 40, 20, 0]);
    drag(100, 240, [100, 220], [100, 205]);
    expect(list.scrollTop).toBe(35);
    expect(calls).toEqual(['vertical finish', 'vertical finish']);
  });

  it('gives upward drags at the top to the list and never moves the sheet by them', () => {
    const { distances, list, drag } = setup();
    drag(100, 300, [100, 280], [100, 250]);
    expect(list.scrollTop).toBe(50);
    expect(distances).toEqual([]);
  });

  // The press at y 10 is not below the start height of 36, so the list gets no part of the drag.
  it('moves the sheet from a drag above the list start whatever the list shows', () => {
    const { distances, list, drag } = setup(36);
    list.scrollTop = 100;
    drag(100, 10, [100, 30], [100, 60]);
    expect(list.scrollTop).toBe(100);
    expect(distances).toEqual([20, 50]);
  });

  it('reports sideways distances, leftward too, and ends each swipe afresh', () => {
    const { sideways, calls, drag } = setup();
    drag(100, 300, [130, 302], [340, 305]);
    drag(400, 300, [370, 300], [300, 300]);
    // Distances count from the press point, slop included: 130 - 100 = 30, then 340 - 100 = 240.
    expect(sideways).toEqual([30, 240, -30, -100]);
    expect(calls).toEqual(['horizontal finish', 'horizontal finish']);
  });

  it('lets a tap through and swallows the click that ends a drag', () => {
    const { drag } = setup();
    const tapped = vi.fn();
    screen.getByRole('button', { name: '一条跟贴' }).addEventListener('click', tapped);
    const button = screen.getByRole('button', { name: '一条跟贴' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    // Moving 55 px passes the 8 px slop, which arms the suppression of the next click.
    drag(5, 5, [5, 60]);
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
