/*
 * Runs the fade layer with a real notifier and real time: setting a picture mounts the layer, the
 * end of the fade clears the notifier, and that removes the layer.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StyleAnimInfo, StyleAnimInfoNotifier } from '#/biz/homepage/style_anim_info';
import { StyleAnimLayer } from '#/biz/homepage/style_anim_widget';

// The second case spies on a shared DOM prototype, so the mock must be undone before another test
// measures elements.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StyleAnimLayer', () => {
  it('is empty until a picture comes, fades it out and then clears the notifier', async () => {
    const notifier = new StyleAnimInfoNotifier();
    render(<StyleAnimLayer notifier={notifier} />);
    expect(screen.queryByTestId('home.styleAnim')).toBeNull();
    const started = Date.now();
    act(() => {
      notifier.value = new StyleAnimInfo(
        (_context, i) => <p>第{i}条</p>,
        new Map([[3, { left: 0, top: 40, width: 200, height: 100 }]]),
      );
    });
    expect(screen.getByTestId('home.styleAnim')).toBeTruthy();
    await waitFor(() => expect(notifier.value).toBeNull(), { timeout: 2000 });
    // The fade lasts 300 ms; the bound of 280 leaves 20 ms for timer rounding while still catching
    // a picture cleared at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await waitFor(() => expect(screen.queryByTestId('home.styleAnim')).toBeNull());
  });
  it('builds the old rows once, not on every frame of the fade', async () => {
    const notifier = new StyleAnimInfoNotifier();
    render(<StyleAnimLayer notifier={notifier} />);
    // The page's rectangle, which the old places are taken relative to.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 800, height: 600 }),
    );
    let built = 0;
    act(() => {
      // No origin is passed, so the layer has to measure its own box. The mocked size must be
      // above zero, or the measurement is ignored and no row is built.
      notifier.value = new StyleAnimInfo(
        (_context, i) => {
          built++;
          return <p>第{i}条</p>;
        },
        new Map([
          [0, { left: 0, top: 0, width: 200, height: 100 }],
          [1, { left: 200, top: 0, width: 200, height: 100 }],
        ]),
      );
    });
    await waitFor(() => expect(notifier.value).toBeNull(), { timeout: 2000 });
    // The rows are built when the page's rectangle is known; the fade's frames only repaint.
    expect(built).toBeGreaterThan(0);
    // Two rows, each allowed two builds, make 4; rebuilding on every frame of a 300 ms fade would
    // go far past that.
    expect(built).toBeLessThanOrEqual(2 * 2);
  });
});
