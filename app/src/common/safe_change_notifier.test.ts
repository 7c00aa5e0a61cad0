/*
 * Checks when the notifiers call their listeners: on a change while alive, and not once disposed.
 * Mock listeners count the calls, and an always-notifying variant serves as the contrast for equal
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlwaysValueNotifier } from '#/common/info';
import { SafeChangeNotifier, SafeValueNotifier } from '#/common/safe_change_notifier';

describe('safe notifiers', () => {
  it('stay silent after dispose and never register again', () => {
    const n = new SafeChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    // A function that was never added: removing it must pass without an error.
    n.removeListener(() => {});
    n.dispose();
    n.notifyListeners();
    n.addListener(l);
    // A second dispose returns at the flag, so the base class is disposed only once.
    n.dispose();
    expect(l).not.toHaveBeenCalled();
    expect(n.disposed).toBe(true);
  });

  it('an equal value notifies a SafeValueNotifier never, an AlwaysValueNotifier always', () => {
    const safe = new SafeValueNotifier(1);
    const always = new AlwaysValueNotifier<number>();
    const a = vi.fn();
    const b = vi.fn();
    safe.addListener(a);
    always.addListener(b);
    safe.value = 1;
    always.value = 1;
    always.value = 1;
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(2);
    safe.dispose();
    // The value differs this time, so only the disposed flag keeps the listener silent.
    safe.value = 2;
    expect(a).not.toHaveBeenCalled();
  });

  it('removing a listener stops its calls', () => {
    const n = new SafeChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.notifyListeners();
    n.removeListener(l);
    n.notifyListeners();
    expect(l).toHaveBeenCalledOnce();
  });
});
