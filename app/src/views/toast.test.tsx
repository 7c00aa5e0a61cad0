/*
 * Drives toasts through fake timers inside a real navigator with one page. `mount` supplies the
 * context that `Toast.show` takes directly and `Toast.custom` finds through a registered host.
 */
import { act, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastView } from './toast';

function mount() {
  const nav = new NavigatorState();
  nav.push(new PageRouteBuilder({ pageBuilder: () => <p>page</p>, transitionDuration: 0 }));
  render(<Navigator navigator={nav} />);
  return { navigator: nav, route: nav.currentRoute };
}

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The visible toast is static state shared by the tests, so it is taken down here, while the
    // fake timers are still installed.
    void ToastView.dismiss();
    vi.useRealTimers();
  });

  it('a toast replacing another keeps its own full time', async () => {
    const context = mount();
    act(() => Toast.show('第一条', context));
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => Toast.show('第二条', context));
    expect(screen.queryByText('第一条')).toBeNull();
    // Now 1200 ms after the first toast but 700 ms after the second: a timer left over from the
    // first would already have removed the second, which itself goes by 1100 ms.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByText('第二条')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('a custom toast stays 2 seconds; dismiss with nothing up does nothing', async () => {
    const context = mount();
    const host = { context };
    Toast.register(host);
    act(() => Toast.custom(<span>奖励</span>));
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('奖励')).toBeTruthy();
    // Brings the total to 2100 ms, just past the 2 seconds; the check before it stood at 1900.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('奖励')).toBeNull();
    await ToastView.dismiss();
    Toast.unregister(host);
    // With its host unregistered, a custom toast has nowhere to appear and is dropped.
    Toast.custom(<span>无</span>);
    expect(ToastView.isVisible).toBe(false);
  });

  it('wraps a long text inside the rounded box', () => {
    const context = mount();
    // Nine characters repeated 20 times give 180 without a space.
    act(() => Toast.show('很长的一段提示文字'.repeat(20), context));
    const box = screen.getByRole('status');
    expect(box.style.margin).toBe('0px 20px');
    expect(box.style.overflowWrap).toBe('anywhere');
  });
});
