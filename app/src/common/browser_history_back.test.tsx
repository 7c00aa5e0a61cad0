import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepBackInBrowserHistory } from '#/common/browser_history_back';

let stop: (() => void) | null = null;
let pushes: ReturnType<typeof vi.spyOn>;
let backs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  history.replaceState(null, '');
  pushes = vi.spyOn(history, 'pushState');
  // The browser's own back is only recorded: the test plays the entries itself.
  backs = vi.spyOn(history, 'back').mockImplementation(() => {});
});

afterEach(() => {
  stop?.();
  stop = null;
  vi.restoreAllMocks();
  delete window.__hostTransport;
});

/** The browser went back (or forward) to an entry with `state`. */
function arriveAt(state: unknown) {
  history.replaceState(state, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

/** Lets the press's promise and what follows it run. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the browser back button as the back key', () => {
  it('keeps one entry above the app; back runs a press and puts the entry back', async () => {
    const onBack = vi.fn(() => Promise.resolve(true));
    stop = keepBackInBrowserHistory(onBack);
    expect(pushes).toHaveBeenCalledTimes(1);
    arriveAt(null);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledTimes(2);
    expect(backs).not.toHaveBeenCalled();
  });

  it('forward onto the entry does nothing', async () => {
    const onBack = vi.fn(() => Promise.resolve(true));
    stop = keepBackInBrowserHistory(onBack);
    arriveAt(history.state);
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('leaves the app when nothing took the press, and then stays out of the way', async () => {
    const onBack = vi.fn(() => Promise.resolve(false));
    stop = keepBackInBrowserHistory(onBack);
    arriveAt(null);
    await settle();
    expect(backs).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledTimes(1);
    arriveAt(null);
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing under a native host, whose back key is its own', async () => {
    window.__hostTransport = { send: () => Promise.resolve(null), setMessageHandler: () => {} };
    const onBack = vi.fn(() => Promise.resolve(true));
    stop = keepBackInBrowserHistory(onBack);
    arriveAt(null);
    await settle();
    expect(pushes).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });
});
