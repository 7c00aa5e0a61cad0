/*
 * Checks closing by drag at three levels: the decision taken on release, the transform the route
 * builds, and pointer events on the mounted layout. For the last, a viewer route is pushed with
 * its flight allowed and its controller set to fully open. The drag helper presses and moves but
 * never lifts, so a test that needs the release sends it itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AnimationController } from 'platform/animation_controller';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DragCloseSwitchNotification,
  dragCloseOutcome,
  PicPreviewDragCloseLayout,
} from '#/biz/picture/pic_preview_drag_close_layout';
import { PicturePreviewRoute } from '#/biz/picture/picture_preview_route';
import { useNotificationDispatcher } from '#/views/notification_listener';

afterEach(cleanup);

describe('dragCloseOutcome', () => {
  // Both limits count as staying open: 0.75 at 300 px/s restores, while 301 px/s closes even at
  // 0.95. An upward fling is negative, so its speed alone cannot close the viewer.
  it.each([
    // value left open, downward speed (px/s), outcome
    [0.8, 0, 'restore'],
    [0.75, 300, 'restore'],
    [0.7, 0, 'close'],
    [0.95, 301, 'close'],
    [0.9, -2000, 'restore'],
  ] as const)('at %f, %i px/s: %s', (value, speed, outcome) => {
    expect(dragCloseOutcome(value, speed)).toBe(outcome);
  });
});

describe('PicturePreviewRoute', () => {
  it('slides from one screen height below unless the flight is on and allowed', () => {
    // At 0.25 of the opening, 75% of the height is still to go, hence translateY(75%).
    const animation = new AnimationController({ value: 0.25 });
    const args = { animation, secondaryAnimation: 0, userGesture: false };
    expect(new PicturePreviewRoute(() => null, false).buildTransitions(args)).toEqual({
      transform: 'translateY(75%)',
    });
    const hero = new PicturePreviewRoute(() => null, true);
    expect(hero.buildTransitions(args)).toEqual({});
    // A drag clears this same flag, which is how a route opened with a flight changes over to
    // sliding.
    hero.heroEnabled.value = false;
    expect(hero.buildTransitions(args)).toEqual({ transform: 'translateY(75%)' });
    expect(hero.barrierColor).toBe('#000');
    expect(hero.opaque).toBe(false);
  });
});

/** A child that switches the drag like a zoomed picture does. */
function Zoomer() {
  // The notification travels up from here, so this child has to sit inside the layout whose
  // listener switches the drag.
  const dispatch = useNotificationDispatcher();
  return (
    <>
      <button type="button" onClick={() => dispatch(new DragCloseSwitchNotification(false))}>
        放大
      </button>
      <button type="button" onClick={() => dispatch(new DragCloseSwitchNotification(true))}>
        还原
      </button>
    </>
  );
}

function open() {
  const nav = new NavigatorState();
  const route = new PicturePreviewRoute(
    () => (
      <PicPreviewDragCloseLayout>
        <Zoomer />
      </PicPreviewDragCloseLayout>
    ),
    true,
  );
  act(() => {
    void nav.push(route);
  });
  render(<Navigator navigator={nav} />);
  const controller = route.getAnimationController();
  // Set by hand so that the drag starts from a fully open viewer without waiting for the
  // transition.
  controller.value = 1;
  const layout = screen.getByTestId('picture_preview.drag_layout');
  // The layout divides the drag by this height and falls back to 1 when it is 0, where a 160 px
  // move would change the value by 160 instead of 0.2.
  Object.defineProperty(layout, 'clientHeight', { value: 800 });
  return { nav, route, controller, layout };
}

function dragDown(layout: HTMLElement, dy: number) {
  // The layout ignores a press that is not primary, so isPrimary has to be given.
  fireEvent.pointerDown(layout, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 100 });
  // The move must pass the 10 px slop and be more vertical than horizontal. The first accepted
  // move counts from the press, so the slop distance is not lost.
  fireEvent.pointerMove(layout, { pointerId: 1, clientX: 100, clientY: 100 + dy });
}

describe('PicPreviewDragCloseLayout', () => {
  it('follows the finger with the slide, switched off while a picture is zoomed', () => {
    const { route, controller, layout } = open();
    act(() => screen.getByRole('button', { name: '放大' }).click());
    dragDown(layout, 160);
    expect(controller.value).toBe(1);
    expect(route.heroEnabled.value).toBe(true);
    // The press was ignored while the drag was off, so this release finds no drag and leaves the
    // controller alone.
    fireEvent.pointerUp(layout, { pointerId: 1, clientX: 100, clientY: 260 });
    act(() => screen.getByRole('button', { name: '还原' }).click());
    dragDown(layout, 160);
    // Dragging down by the whole height would take the open viewer to 0.
    expect(route.heroEnabled.value).toBe(false);
    expect(controller.value).toBeCloseTo(1 - 160 / 800, 5);
    // Each move subtracts just the distance since the last one: from 260 to 420 is another 160 px,
    // taking the value from 0.8 to 0.6.
    fireEvent.pointerMove(layout, { pointerId: 1, clientX: 100, clientY: 420 });
    expect(controller.value).toBeCloseTo(1 - 320 / 800, 5);
  });
});
