/*
 * Checks the guide as a modal for the keyboard: it holds the focus and Tab, answers the route's
 * back request, and closes on Enter or Space. Each case mounts it hidden, shows it through the
 * notifier, triggers a close and then runs the fake clock past the fade, since the notifier turns
 * false only afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouteContext } from 'platform/navigator/navigator_view';
import { Route } from 'platform/navigator/route';
import { ValueNotifier } from 'platform/notifier';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testHarness } from '#/test/harness';
import { GestureGuide, GuideFlags } from '#/views/guide';

testHarness({ fakeTimers: true });
afterEach(cleanup);

/** The content pane's guide over a page of `route`, with a button beneath it that had the focus. */
function showGuide(route: Route) {
  const shown = new ValueNotifier(false);
  const onClose = vi.fn();
  render(
    <RouteContext.Provider value={route}>
      <button type="button">beneath</button>
      <GestureGuide
        flags={GuideFlags.tap | GuideFlags.horizontal}
        showNotifier={shown}
        onClose={onClose}
        builder={() => <p>右滑可关闭内容</p>}
      />
    </RouteContext.Provider>,
  );
  // The focus has to be here before the guide is shown, because the guide remembers the active
  // element at that moment and returns to it.
  screen.getByRole('button', { name: 'beneath' }).focus();
  act(() => {
    shown.value = true;
  });
  return { shown, onClose, guide: screen.getByRole('dialog', { name: '手势引导' }) };
}

/** Lets the guide's fade run out. */
const fadeOut = () => act(() => vi.advanceTimersByTimeAsync(400));

describe('the gesture guide and the keyboard', () => {
  it('takes the focus and keeps Tab; the back key closes it before the page', async () => {
    const route = new Route({ name: 'home' });
    const { guide, shown, onClose } = showGuide(route);
    expect(document.activeElement).toBe(guide);
    // Built by hand so that defaultPrevented can be read afterwards; it must bubble to reach
    // React's root listener and be cancelable for preventDefault to count.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    guide.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);

    let disposition: string | undefined;
    await act(async () => {
      disposition = await route.willPop();
    });
    expect(disposition).toBe('doNotPop');
    await fadeOut();
    expect(shown.value).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
    // Gone, it hands the focus back and no longer holds the back key.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'beneath' }));
    expect(route.hasScopedWillPopCallback).toBe(false);
  });

  // Enter and Space close only because showGuide sets the tap bit; with the horizontal bit alone
  // they would be swallowed.
  it.each(['Enter', ' '])('%j closes it as a tap does', async (key) => {
    const { guide, shown } = showGuide(new Route({ name: 'home' }));
    fireEvent.keyDown(guide, { key });
    await fadeOut();
    expect(shown.value).toBe(false);
  });
});
