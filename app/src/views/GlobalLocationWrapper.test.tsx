/*
 * Checks that a view can learn where the nearest wrapper above it is on screen, as a page state
 * through the static methods and as a function component through the hook. The asking views pass
 * the rectangle, or a reader for it, out through a callback, so measuring happens after the render
 * and not during it.
 */
import { cleanup, render } from '@testing-library/react';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalPositionWrapper, type ScreenRect, useGlobalPosition } from './GlobalLocationWrapper';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class DebugEntryState extends State<{ onRead: (r: ScreenRect | null) => void }> {
  override build(context: StateContext): ReactNode {
    // The result is not needed here; reading the context during `build` is what prepares the later
    // read in the tap handler.
    GlobalPositionWrapper.of(context);
    return (
      <button
        type="button"
        onClick={() => this.widget.onRead(GlobalPositionWrapper.position(context))}
      >
        日志
      </button>
    );
  }
}

function HookEntry({ onRead }: { onRead: (r: ScreenRect | null) => void }) {
  const position = useGlobalPosition();
  return (
    <button type="button" onClick={() => onRead(position())}>
      网络
    </button>
  );
}

/** Hands out the position reader it got, to be called after the render. */
function Reader({ onReader }: { onReader: (read: () => ScreenRect | null) => void }) {
  // During this render the wrapper's element may not be attached yet, so the reader is handed out
  // uncalled.
  onReader(useGlobalPosition());
  return null;
}

describe('GlobalPositionWrapper', () => {
  it('answers the nearest wrapper box on screen to a page state and to a hook', () => {
    // This runs at click time, so it sees the mark set after the render: the marked box answers 40
    // and 300, the other one 10 and 20.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const inner = this.dataset.testid === 'inner';
      return new DOMRect(inner ? 40 : 10, inner ? 300 : 20, 120, 48);
    });
    const onRead = vi.fn();
    const view = render(
      <GlobalPositionWrapper
        child={
          <>
            <DebugEntryState onRead={onRead} />
            <GlobalPositionWrapper child={<HookEntry onRead={onRead} />} key="inner" />
          </>
        }
      />,
    );
    // Mark the inner wrapper's box so the fake layout can tell the two apart.
    const inner = view.getByRole('button', { name: '网络' }).parentElement!;
    inner.dataset.testid = 'inner';
    view.getByRole('button', { name: '日志' }).click();
    view.getByRole('button', { name: '网络' }).click();
    expect(onRead.mock.calls).toEqual([
      [{ left: 10, top: 20, width: 120, height: 48 }],
      [{ left: 40, top: 300, width: 120, height: 48 }],
    ]);
  });

  it('fails when no wrapper is above the asking view', () => {
    let read: (() => ScreenRect | null) | null = null;
    render(<Reader onReader={(r) => (read = r)} />);
    // Rendering without a wrapper succeeds; the error comes only when the reader is called.
    expect(() => read!()).toThrow('No GlobalPositionWrapper above this context');
  });

  it('answers null once the wrapper has left the screen', () => {
    let read: (() => ScreenRect | null) | null = null;
    const view = render(<GlobalPositionWrapper child={<Reader onReader={(r) => (read = r)} />} />);
    expect(read!()).not.toBeNull();
    view.unmount();
    // The reader still holds the wrapper's state after the unmount, but its element is gone, so it
    // gives null and not a rectangle of zeros.
    expect(read!()).toBeNull();
  });
});
