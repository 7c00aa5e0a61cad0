/*
 * Exercises the notifiers through their public methods: list changes during a round, a failing
 * listener, use after disposal and value comparison. The error sink is module state shared by the
 * tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, setNotifierErrorSink, ValueNotifier } from './notifier';

afterEach(() => setNotifierErrorSink(null));

describe('ChangeNotifier', () => {
  it('calls listeners in order; removal during a round skips the removed one', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      n.removeListener(b);
      n.addListener(() => calls.push('late'));
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    expect(calls).toEqual(['a']);
    // The second round starts from a and the first late listener; a appends another late one,
    // which waits for a third round.
    n.notifyListeners();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('reports a failing listener and still calls the rest', () => {
    const errors: unknown[] = [];
    setNotifierErrorSink((e) => errors.push(e));
    const n = new ChangeNotifier();
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    n.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveLength(1);
  });

  it('refuses use after dispose', () => {
    const n = new ChangeNotifier();
    n.dispose();
    expect(() => n.notifyListeners()).toThrow(/disposed/);
    expect(() => n.addListener(() => {})).toThrow(/disposed/);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const v = new ValueNotifier(1);
    const l = vi.fn();
    v.addListener(l);
    v.value = 1;
    v.value = 2;
    // Object.is treats NaN as equal to itself, so only the writes of 2 and the first NaN notify.
    v.value = Number.NaN;
    v.value = Number.NaN;
    expect(l).toHaveBeenCalledTimes(2);
    expect(v.value).toBeNaN();
  });
});
