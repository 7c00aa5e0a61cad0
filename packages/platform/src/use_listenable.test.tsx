/*
 * Renders small components on a notifier to check that the hooks redraw on a change, including one
 * made before they subscribe, and drop their listeners on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './notifier';
import { useListenable, useValueListenable } from './use_listenable';

describe('useListenable', () => {
  it('re-renders on notification and unsubscribes on unmount', () => {
    const n = new ValueNotifier('a');
    function View() {
      const value = useValueListenable(n);
      const version = useListenable(n);
      return <p>{`${value}:${version}`}</p>;
    }
    const { unmount } = render(<View />);
    expect(screen.getByText('a:0')).toBeTruthy();
    act(() => {
      n.value = 'b';
    });
    expect(screen.getByText('b:1')).toBeTruthy();
    unmount();
    expect(n.hasListeners).toBe(false);
  });

  it('sees a change made between the render and the subscription', () => {
    const n = new ValueNotifier(false);
    function View() {
      useListenable(n);
      // Runs after the render, before the store subscription of the passive effects.
      useLayoutEffect(() => {
        // The render has already read a change count of 0 and nothing listens yet. The check made
        // on subscribing finds 1 and renders again; without it the text would stay "light".
        n.value = true;
      }, []);
      return <p>{n.value ? 'dark' : 'light'}</p>;
    }
    render(<View />);
    expect(screen.getByText('dark')).toBeTruthy();
  });
});
