/*
 * Mounts a view under StrictMode and checks that its object outlives the simulated unmount and is
 * disposed only by the real one.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useDisposable } from '#/views/use_disposable';

class Owned {
  disposed = 0;
  dispose() {
    this.disposed++;
  }
}

const made: Owned[] = [];

function View() {
  const owned = useDisposable(() => {
    const o = new Owned();
    made.push(o);
    return o;
  });
  return <p>{owned.disposed}</p>;
}

describe('useDisposable', () => {
  it('keeps one object through a development double mount and disposes it once on unmount', async () => {
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Runs the microtask queued by the simulated unmount; the remount has already put the count
    // back to 1, so nothing is disposed.
    await act(() => Promise.resolve());
    const kept = made.at(-1)!;
    expect(kept.disposed).toBe(0);
    view.rerender(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    view.unmount();
    await act(() => Promise.resolve());
    expect(kept.disposed).toBe(1);
  });
});
