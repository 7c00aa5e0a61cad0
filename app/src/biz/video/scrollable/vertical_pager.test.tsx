/*
 * Exercises a vertical pager in a simulated DOM, through key presses and mouse drags. Each test
 * mounts a five-page feed with its own controller, fires events at the feed or at an element
 * inside a page, then advances the timers until the snap is over. The outcome is read from the
 * feed's scroll offset in page heights, from the controller's resting page and from the scroll-end
 * and tap spies. The fixed element height has to be in place before mounting, because the pager
 * turns pages into pixels with it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController, VerticalPager } from '#/biz/video/scrollable/vertical_pager';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });
afterEach(cleanup);

/**
 * The drag distances below depend on this height: half a page is 400 px, so a slow 300 px drag
 * springs back and a 500 px one goes on.
 */
const HEIGHT = 800;
let heightSpy: { mockRestore: () => void } | null = null;
beforeEach(() => {
  // happy-dom lays nothing out: every pager is one screen tall.
  heightSpy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
});
afterEach(() => heightSpy?.mockRestore());

function mount({ page = 0, scrollable = true } = {}) {
  const controller = new PageController({ initialPage: page });
  const onScrollEnd = vi.fn();
  const onTap = vi.fn();
  // Rerendering through this closure keeps the same controller and spies, so a change of
  // `scrollable` reaches the pager that is already mounted.
  const view = (canScroll: boolean) => (
    <VerticalPager
      controller={controller}
      itemCount={5}
      scrollable={canScroll}
      label="视频列表"
      onScrollEnd={onScrollEnd}
      itemBuilder={(i) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a player's tap
        // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a player's tap
        <div data-testid={`page-${i}`} onClick={onTap}>
          <input aria-label={`评论-${i}`} />
          <div data-testid={`seek-${i}`} style={{ touchAction: 'pan-y' }} />
          <div data-testid={`own-${i}`} style={{ touchAction: 'none' }} />
        </div>
      )}
    />
  );
  const r = render(view(scrollable));
  const feed = screen.getByRole('feed', { name: '视频列表' });
  return { controller, onScrollEnd, onTap, feed, rerender: (s: boolean) => r.rerender(view(s)) };
}

/**
 * The act wrapper lets React apply the page rebuilds that scrolling and settling cause before the
 * next assertion.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Fractional in mid-move (1100 / 800 is 1.375), so an exact whole number also shows that the snap
 * finished.
 */
const pageOf = (feed: HTMLElement) => feed.scrollTop / HEIGHT;

describe('VerticalPager keys', () => {
  it('is a focusable, named feed that pages with the arrow and page keys', async () => {
    const { feed, onScrollEnd, controller } = mount();
    expect(feed.tabIndex).toBe(0);
    feed.focus();
    fireEvent.keyDown(feed, { key: 'ArrowDown' });
    await run(400);
    expect(pageOf(feed)).toBe(1);
    expect(onScrollEnd).toHaveBeenLastCalledWith(1);
    // A press during a step counts from where that step is heading.
    fireEvent.keyDown(feed, { key: 'PageDown' });
    await run(100);
    // The step to page 2 takes 300 ms and is still running here, so this press aims at 3; counted
    // from the resting page 1 it would aim at 2 again.
    fireEvent.keyDown(feed, { key: 'PageDown' });
    await run(400);
    expect(controller.restPage).toBe(3);
    fireEvent.keyDown(feed, { key: 'ArrowUp' });
    await run(400);
    expect(onScrollEnd).toHaveBeenLastCalledWith(2);
    fireEvent.keyDown(feed, { key: 'PageUp' });
    await run(400);
    expect(pageOf(feed)).toBe(1);
  });

  it('stops at the ends', async () => {
    const first = mount();
    fireEvent.keyDown(first.feed, { key: 'ArrowUp' });
    await run(400);
    // The target clamps back to the current page, so no animation starts and no end is reported.
    expect(first.onScrollEnd).not.toHaveBeenCalled();
    // The first feed must be gone before the second mount, or the lookup by role and name would
    // find two.
    cleanup();
    const last = mount({ page: 4 });
    fireEvent.keyDown(last.feed, { key: 'PageDown' });
    await run(400);
    expect(last.controller.restPage).toBe(4);
    expect(last.onScrollEnd).not.toHaveBeenCalled();
  });

  // Each row gives the mount options, the event fields that override a plain ArrowDown, and the
  // name of the field to type in, where null means the feed itself.
  it.each([
    ['while it may not be paged', { scrollable: false }, {}, null],
    ['with a modifier', {}, { ctrlKey: true }, null],
    ['typed in a field of a page', {}, {}, '评论-0'],
    ['another key', {}, { key: 'ArrowRight' }, null],
  ] as const)('ignores a key %s', async (_name, options, init, field) => {
    const { feed, onScrollEnd } = mount(options);
    const target = field ? screen.getByRole('textbox', { name: field }) : feed;
    fireEvent.keyDown(target, { key: 'ArrowDown', ...init });
    await run(400);
    expect(onScrollEnd).not.toHaveBeenCalled();
    expect(pageOf(feed)).toBe(0);
  });
});

/**
 * Each `dy` is relative to the previous move, and its wait runs before the move is sent.
 */
type Move = [dy: number, waitMs: number];

/** A mouse press at the middle of page `from`, moves by `dy` with pauses, then a release. */
async function drag(feed: HTMLElement, target: HTMLElement, moves: readonly Move[], up = true) {
  const y0 = 400;
  fireEvent.pointerDown(target, {
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    clientX: 300,
    clientY: y0,
  });
  let y = y0;
  for (const [dy, wait] of moves) {
    if (wait) await run(wait);
    y += dy;
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: 300, clientY: y });
  }
  if (up)
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientX: 300, clientY: y });
  else fireEvent.pointerCancel(target, { pointerId: 1, pointerType: 'mouse' });
  // Sent before any timer runs, because the pager stops swallowing clicks in a zero-delay timer
  // set at the release.
  fireEvent.click(target);
  // Outlasts the 250 ms snap that follows a drag.
  await run(400);
  return pageOf(feed);
}

/** A slow drag by `total` in ten steps, resting before the release. */
const slow = (total: number): Move[] => [
  ...Array.from({ length: 10 }, () => [total / 10, 50] as Move),
  [0, 200],
];
/** A quick flick by `total` within 30 ms. */
const flick = (total: number): Move[] => [
  [total / 3, 10],
  [total / 3, 10],
  [total / 3, 10],
];

describe('VerticalPager mouse drags', () => {
  // From page 1, slow(-500) ends at 1300 px, or 1.625 pages, and rounds to 2; its closing 200 ms
  // rest leaves one sample in the 100 ms window, so no speed counts. flick(-120) reaches just 1.15
  // pages, but 120 px in 30 ms is 4 px/ms, above the 0.5 limit, so it also goes to 2.
  it.each([
    ['a slow drag short of half a page springs back', 1, slow(-300), 1],
    ['a slow drag past half a page goes on', 1, slow(-500), 2],
    ['a slow drag down past half a page goes back', 1, slow(500), 0],
    ['a quick flick goes on', 1, flick(-120), 2],
    [
      'a flick back after passing half a page returns',
      1,
      [...slow(-500).slice(0, 10), ...flick(150)],
      1,
    ],
    ['a long drag moves one page at most', 1, slow(-2500), 2],
    ['a flick before the first page stays', 0, flick(300), 0],
    ['a cancelled drag settles where it is nearest', 1, slow(-500).slice(0, 10), 2],
  ] as const)('%s', async (_name, from, moves, to) => {
    const { feed, onScrollEnd, onTap } = mount({ page: from });
    // The move count doubles as the flag: a row with exactly ten moves ends in a pointercancel, so
    // a new row of that length would too.
    const cancelled = moves.length === 10;
    expect(await drag(feed, screen.getByTestId(`page-${from}`), moves, !cancelled)).toBe(to);
    // Holds even where the page stays the same, since the snap runs and settles after every
    // claimed drag.
    expect(onScrollEnd).toHaveBeenLastCalledWith(to);
    // The click that ends a drag is no tap on the page.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves a press that hardly moved, a sideways drag and a touch to the page', async () => {
    const { feed, onScrollEnd, onTap } = mount({ page: 1 });
    const page = screen.getByTestId('page-1');
    // Five pixels is within the 8 px slop, so the pager does not claim the press and the click
    // reaches the page.
    expect(await drag(feed, page, [[5, 10]])).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Sideways first: a player's seek keeps it, even when it then goes up.
    fireEvent.pointerDown(page, {
      pointerId: 2,
      pointerType: 'mouse',
      button: 0,
      clientX: 300,
      clientY: 400,
    });
    // 40 px across against 5 px down makes the pager drop this press, so the long upward move
    // after it is ignored.
    fireEvent.pointerMove(page, { pointerId: 2, pointerType: 'mouse', clientX: 340, clientY: 405 });
    fireEvent.pointerMove(page, { pointerId: 2, pointerType: 'mouse', clientX: 340, clientY: 0 });
    fireEvent.pointerUp(page, { pointerId: 2, pointerType: 'mouse', clientX: 340, clientY: 0 });
    fireEvent.pointerDown(page, { pointerId: 3, pointerType: 'touch', clientX: 300, clientY: 400 });
    fireEvent.pointerMove(page, { pointerId: 3, pointerType: 'touch', clientX: 300, clientY: 0 });
    fireEvent.pointerUp(page, { pointerId: 3, pointerType: 'touch', clientX: 300, clientY: 0 });
    await run(400);
    expect(pageOf(feed)).toBe(1);
    expect(onScrollEnd).not.toHaveBeenCalled();
  });

  it('a press released outside before it moved leaves the next drag free', async () => {
    const { feed } = mount({ page: 1 });
    const page = screen.getByTestId('page-1');
    fireEvent.pointerDown(page, { pointerId: 7, pointerType: 'mouse', button: 0, clientY: 400 });
    // Its up went to another window: the pager never hears of it.
    expect(await drag(feed, page, slow(-500))).toBe(2);
  });

  it('drags over a view that lets touches pan, not over one that keeps them or a field', async () => {
    const { feed } = mount({ page: 1 });
    // Both refused presses leave the feed on page 1, so the last drag starts from there and ends
    // on 2.
    expect(await drag(feed, screen.getByTestId('own-1'), slow(-500))).toBe(1);
    expect(await drag(feed, screen.getByRole('textbox', { name: '评论-1' }), slow(-500))).toBe(1);
    expect(await drag(feed, screen.getByTestId('seek-1'), slow(-500))).toBe(2);
  });

  it('does nothing while it may not be paged', async () => {
    const { feed, rerender } = mount({ page: 1, scrollable: false });
    expect(await drag(feed, screen.getByTestId('page-1'), slow(-500))).toBe(1);
    rerender(true);
    expect(await drag(feed, screen.getByTestId('page-1'), slow(-500))).toBe(2);
  });
});
