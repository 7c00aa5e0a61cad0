/*
 * Drives the pager's controller and drag tracker directly, without rendering any page. Pointer
 * positions go into the tracker, which answers whether it claimed each move, and the controller's
 * page shows the result. Drag speed comes from a clock the tests advance by hand, while the
 * settling animations run on fake timers, so both must be moved on separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageController, PagerDragTracker } from '#/biz/newspage/widget/news_page_pager';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

/**
 * One page's width, so a drag of 100 px moves the position by 0.125.
 */
const WIDTH = 800;

function pager(page = 0) {
  const controller = new PageController();
  // Must come before the jump: positions are clamped to pageCount - 1, and the default count of 1
  // would hold the page at 0.
  controller.pageCount = 2;
  if (page) controller.jumpToPage(page);
  let now = 0;
  const ends: number[] = [];
  // Attached after the jump, which reports a scroll end too, so `ends` holds only what the test
  // itself causes.
  controller.onScrollEnd = () => ends.push(controller.page);
  const tracker = new PagerDragTracker(
    controller,
    () => WIDTH,
    () => now,
  );
  const drag = (id: number, points: [number, number][], fromWebView = false) => {
    const [x0, y0] = points[0]!;
    tracker.down(id, x0, y0, fromWebView);
    const claimed = points.slice(1).map(([x, y]) => {
      // Each move comes 16 ms after the one before, which makes a step of more than about 6 px a
      // fling.
      now += 16;
      return tracker.move(id, x, y, fromWebView);
    });
    tracker.end(id, fromWebView);
    return claimed;
  };
  return { controller, tracker, drag, ends, tick: (ms: number) => (now += ms) };
}

describe('the article pager', () => {
  it('follows a sideways drag past the slop and settles on the nearer page', async () => {
    const { controller, drag, ends } = pager();
    const claimed = drag(1, [
      [700, 300],
      [695, 301],
      [600, 302],
      [300, 302],
    ]);
    // The first move is 5 px, within the 8 px slop. The second claims the drag and counts from the
    // start, 100 px to page 0.125; the third reaches 0.5.
    expect(claimed).toEqual([false, true, true]);
    // A fast drag ends as a fling to the comments.
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.page).toBe(1);
    expect(ends).toEqual([1]);
  });

  it.each([
    [
      'a drag that went up or down first',
      [
        [400, 300],
        [402, 340],
        [200, 350],
      ],
    ],
    [
      'a right swipe on the first page (the content pane closes on it)',
      [
        [100, 300],
        [400, 300],
      ],
    ],
  ] as [string, [number, number][]][])('leaves alone %s', (_name, points) => {
    const { controller, drag } = pager();
    expect(drag(1, points).some(Boolean)).toBe(false);
    expect(controller.page).toBe(0);
  });

  it('a slow, short drag springs back; on the comments a right swipe turns back', async () => {
    const { controller, tracker, drag, tick } = pager();
    tracker.down(1, 700, 300);
    tick(100);
    tracker.move(1, 600, 300);
    tick(400);
    tracker.move(1, 599, 300);
    tick(400);
    tracker.end(1);
    // 101 px were dragged in all. The last step was 1 px in 400 ms, far below fling speed, so the
    // page rounds back to 0.
    expect(controller.page).toBeCloseTo(101 / WIDTH);
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.page).toBe(0);

    controller.jumpToPage(1);
    // Ends at page 0.5, which would round up to 1; the rightward fling is what turns it back to 0.
    expect(
      drag(2, [
        [100, 300],
        [200, 300],
        [500, 300],
      ]).at(-1),
    ).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.page).toBe(0);
  });

  it('over the article frame, a vertical move belongs to the web view and a second finger is a pinch', () => {
    const { controller, tracker, drag } = pager();
    // Moving 3 px down is under the pager's own slop, so it is the web view recognizer's claim
    // that drops the drag before the long sideways move.
    expect(
      drag(
        7,
        [
          [400, 300],
          [401, 303],
          [200, 303],
        ],
        true,
      ).some(Boolean),
    ).toBe(false);
    tracker.down(1, 500, 300, true);
    // The second down discards the first finger's drag, so the 200 px move after it turns nothing.
    tracker.down(2, 300, 300, true);
    expect(tracker.move(1, 300, 300, true)).toBe(false);
    expect(controller.page).toBe(0);
  });

  it('does not turn while the comments are closed', () => {
    const { controller, drag } = pager();
    controller.scrollable = false;
    expect(
      drag(1, [
        [700, 300],
        [400, 300],
      ]).some(Boolean),
    ).toBe(false);
    expect(controller.page).toBe(0);
  });

  it('leaves a drag that started on a slider to the slider, and still counts its finger', () => {
    const { controller, tracker } = pager(1);
    // The last argument marks the slider. No drag is kept, but the finger is counted, which is why
    // the next one is taken as a pinch.
    tracker.down(1, 200, 300, false, true);
    expect(tracker.move(1, 600, 300)).toBe(false);
    expect(controller.page).toBe(1);
    // A second finger beside it is a pinch, not a page turn either.
    tracker.down(2, 400, 300);
    expect(tracker.move(2, 700, 300)).toBe(false);
    tracker.end(1);
    tracker.end(2);
    // Then a plain drag turns the pages again.
    tracker.down(3, 200, 300);
    expect(tracker.move(3, 600, 300)).toBe(true);
  });

  it('animates to a page with ease-in and tells the end once', async () => {
    const { controller, ends } = pager();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.page));
    // The promise is kept and awaited only after the timers advance; awaiting it here would hang,
    // as fake time stands still.
    const done = controller.animateToPage(1, { duration: 200 });
    await vi.advanceTimersByTimeAsync(100);
    // Ease-in: halfway through the time, well short of halfway.
    expect(controller.page).toBeLessThan(0.4);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(controller.page).toBe(1);
    expect(ends).toEqual([1]);
    expect(seen.at(-1)).toBe(1);
  });
});
