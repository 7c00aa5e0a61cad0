import { act, render, screen } from '@testing-library/react';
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
});
