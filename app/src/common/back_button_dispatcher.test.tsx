import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenForEscape } from '#/common/back_button_dispatcher';

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
});

/** Presses and releases `key` on the window; `onPress` may take the press first. */
function press(key: string, init: KeyboardEventInit = {}, onPress?: (e: KeyboardEvent) => void) {
  const down = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  if (onPress) {
    // A view's own listener, heard after the dispatcher's (as one registered later is).
    const view = (e: Event) => onPress(e as KeyboardEvent);
    window.addEventListener('keydown', view);
    window.dispatchEvent(down);
    window.removeEventListener('keydown', view);
  } else {
    window.dispatchEvent(down);
  }
  window.dispatchEvent(new KeyboardEvent('keyup', { key, cancelable: true, ...init }));
}

describe('Escape as the back key', () => {
  it.each([
    ['a plain press', () => press('Escape'), 1],
    ['another key', () => press('Enter'), 0],
    ['a press a view took', () => press('Escape', {}, (e) => e.preventDefault()), 0],
    ['with a modifier', () => press('Escape', { ctrlKey: true }), 0],
    ['an input method composing', () => press('Escape', { isComposing: true }), 0],
    [
      'a release whose press never reached the window',
      () => window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' })),
      0,
    ],
  ])('%s gives %i back presses', (_, act, presses) => {
    const onBack = vi.fn();
    stop = listenForEscape(onBack);
    act();
    expect(onBack).toHaveBeenCalledTimes(presses);
  });

  it('a held key repeats its press but goes back once, on release', () => {
    const onBack = vi.fn();
    stop = listenForEscape(onBack);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }));
    expect(onBack).not.toHaveBeenCalled();
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops listening when stopped', () => {
    const onBack = vi.fn();
    listenForEscape(onBack)();
    press('Escape');
    expect(onBack).not.toHaveBeenCalled();
  });
});
