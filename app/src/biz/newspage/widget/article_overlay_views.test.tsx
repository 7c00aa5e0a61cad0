/*
 * Tests how GTStack passes a pointer down to its layers, and the pinch guide that relies on it.
 * The first group calls the controller directly and compares wrapped with unwrapped overlays. The
 * second runs the guide on fake timers, where stored preferences decide whether it may appear and
 * the tests step through its fade in, its stay and its fade out. Preferences must be set before
 * the guide is mounted, and settle has to run before the clock is moved on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GTStack,
  GTStackController,
  GTWrapper,
  useGTStackHit,
} from '#/biz/newspage/widget/gt_stack';
import { NewsPageFontSizeGestureGuide } from '#/biz/newspage/widget/news_page_font_size_gesture_guide';
import { testHarness } from '#/test/harness';

const harness = testHarness({ fakeTimers: true });
afterEach(cleanup);

/**
 * Stores a true value in the typed JSON form in which the preferences keep their entries.
 */
const flag = (key: string) =>
  harness.preferences.entries.set(key, JSON.stringify({ t: 'bool', v: true }));

/** An overlay that counts the pointers landing in it. */
function Overlay({ onDown }: { onDown: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Registers the box with the stack, so onDown is called by the stack's search and not by a DOM
  // event on the box.
  useGTStackHit(box, onDown);
  return <div ref={box} data-testid="overlay" />;
}

describe('GTStack', () => {
  // The columns are the test name, whether the overlay sits in a GTWrapper, and how many downs it
  // should receive.
  it.each([
    ['an unwrapped overlay over the wrapped web view', false, 1],
    ['a wrapped overlay, where the search ends', true, 0],
  ])('%s', (_name, overlayWrapped, overlayHits) => {
    const controller = new GTStackController();
    const overlay = vi.fn();
    const webView = vi.fn();
    render(
      <GTStack controller={controller}>
        <GTWrapper>
          <div data-testid="web" onPointerDown={webView} />
        </GTWrapper>
        {overlayWrapped ? (
          <GTWrapper>
            <Overlay onDown={overlay} />
          </GTWrapper>
        ) : (
          <Overlay onDown={overlay} />
        )}
      </GTStack>,
    );
    // happy-dom lays nothing out: every box is at 0, 0, so the point lies in all of them.
    act(() => controller.dispatchDown(0, 0));
    // The point lies in the overlay in both cases, so the wrapper alone makes the difference
    // between one hit and none.
    expect(overlay).toHaveBeenCalledTimes(overlayHits);
    // Only the web view's layer takes pointer events itself; an overlay's lets them through.
    const layers = screen.getByTestId('web').parentElement!.parentElement!.children;
    // Layers follow the order of the children: 0 holds the web view, 1 the overlay.
    expect((layers[0] as HTMLElement).style.pointerEvents).toBe('auto');
    expect((layers[1] as HTMLElement).style.pointerEvents).toBe(overlayWrapped ? 'auto' : 'none');
  });
});

describe('NewsPageFontSizeGestureGuide', () => {
  const guide = () => screen.queryByTestId('article.pinchGuide');
  const mount = (enabled: boolean) => {
    const controller = new GTStackController();
    const view = render(
      <GTStack controller={controller}>
        <GTWrapper>
          <div />
        </GTWrapper>
        <NewsPageFontSizeGestureGuide enabled={enabled} />
      </GTStack>,
    );
    return { controller, view };
  };
  // Moving the clock by 0 ms runs what is already due, together with pending promise callbacks.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

  it('waits for the rendered article, shows for 3 s, then leaves the tree; once per installation', async () => {
    // The guide waits until the home page's guide has been seen, which this entry records.
    flag('content_gesture_guide_showed');
    const { view } = mount(false);
    await settle();
    // While disabled the guide is in the tree but transparent.
    expect(guide()?.style.opacity).toBe('0');
    view.rerender(
      <GTStack controller={new GTStackController()}>
        <NewsPageFontSizeGestureGuide enabled />
      </GTStack>,
    );
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(guide()?.style.opacity).toBe('1');
    // The entry is written while the guide is still visible, so leaving early does not bring it
    // back.
    expect(harness.preferences.entries.has('article_font_size_gesture_guide_showed')).toBe(true);
    // Counted from enabling, the guide is still opaque at 2950 ms, fading at 3050 ms and gone at
    // 3300 ms.
    await act(() => vi.advanceTimersByTimeAsync(2700));
    expect(guide()?.style.opacity).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(guide()?.style.opacity).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(guide()).toBeNull();
    cleanup();
    // A new mount meets the same preferences, so the entry written above keeps the guide hidden.
    mount(true);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The fallback accepts a guide that has left the tree as well as a transparent one.
    expect(guide()?.style.opacity ?? '0').toBe('0');
  });

  it('never shows before the home page guide was seen', async () => {
    mount(true);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(guide()?.style.opacity ?? '0').toBe('0');
    // Being held back does not use up the single showing; the guide can still appear once the home
    // page's guide has been seen.
    expect(harness.preferences.entries.has('article_font_size_gesture_guide_showed')).toBe(false);
  });

  it('goes at the first touch, which still reaches the article under it', async () => {
    flag('content_gesture_guide_showed');
    const article = vi.fn();
    const controller = new GTStackController();
    render(
      <GTStack controller={controller}>
        <GTWrapper>
          <div data-testid="web" onPointerDown={article} />
        </GTWrapper>
        <NewsPageFontSizeGestureGuide enabled />
      </GTStack>,
    );
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(guide()?.style.opacity).toBe('1');
    // The event is fired on the web view, not on the guide, which learns of it through the stack.
    fireEvent.pointerDown(screen.getByTestId('web'));
    expect(article).toHaveBeenCalledTimes(1);
    // 250 ms cover the fade out, so the guide is gone long before its 3 s are over.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(guide()).toBeNull();
  });
});
