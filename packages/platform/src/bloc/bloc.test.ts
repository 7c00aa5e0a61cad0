/*
 * Pins down how a holder orders events, compares states, reports errors and closes. The slow
 * holder turns each number into a wait of that many milliseconds and logs both ends of it, while
 * the recorder collects what reaches the process-wide observer as lines of text. Time is faked, so
 * a queued event moves on only when a test advances the clock.
 */
import { afterEach, beforeEach, expect, describe as group, it, vi } from 'vitest';
import { delay } from '../timers';
import { Bloc, BlocClosedError } from './bloc';
import { BlocObserver } from './bloc_observer';
import { describe } from './describe';
import type { Transition } from './transition';

class Box {
  constructor(readonly n: number) {}
}

/** Each event is a delay in ms; its state records when its handling started and ended. */
class SlowBloc extends Bloc<number, Box> {
  readonly log: string[] = [];
  override get initialState(): Box {
    return new Box(-1);
  }
  override async *mapEventToState(ms: number): AsyncIterable<Box> {
    this.log.push(`start ${ms}`);
    // A negative number fails before the wait, so its log has a start but no end and no state is
    // yielded.
    if (ms < 0) throw new Error(`bad ${ms}`);
    await delay(ms);
    this.log.push(`end ${ms}`);
    yield new Box(ms);
  }
}

class Recorder extends BlocObserver {
  readonly lines: string[] = [];
  override onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void {
    this.lines.push(`event ${bloc.constructor.name} ${describe(event)}`);
  }
  override onTransition(_bloc: Bloc<unknown, unknown>, t: Transition<unknown, unknown>): void {
    this.lines.push(`transition ${String(t)}`);
  }
  override onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    this.lines.push(`error ${describe(error)}`);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The observer is static, shared by all holders; a recorder left installed would go on
  // collecting in later tests.
  Bloc.observer = new BlocObserver();
});

group('Bloc', () => {
  it('handles events one at a time in the order they were added', async () => {
    const bloc = new SlowBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    bloc.add(30);
    bloc.add(1);
    bloc.add(10);
    // The waits run one after another, 30 + 1 + 10 = 41 ms, so 60 covers them all.
    await vi.advanceTimersByTimeAsync(60);
    expect(bloc.log).toEqual(['start 30', 'end 30', 'start 1', 'end 1', 'start 10', 'end 10']);
    // The initial -1 is absent because `listen` passes on later states only.
    expect(seen).toEqual([30, 1, 10]);
    expect(bloc.state.n).toBe(10);
  });

  it('delivers alike states (no value equality) but drops the current object itself', async () => {
    const same = new Box(7);
    class EchoBloc extends Bloc<Box, Box> {
      override get initialState(): Box {
        return new Box(0);
      }
      override async *mapEventToState(b: Box): AsyncIterable<Box> {
        yield b;
      }
    }
    const bloc = new EchoBloc();
    const seen: Box[] = [];
    bloc.listen((s) => seen.push(s));
    const a = new Box(1);
    const b = new Box(1);
    bloc.add(a);
    bloc.add(b);
    bloc.add(same);
    bloc.add(same);
    await vi.advanceTimersByTimeAsync(5);
    // Four events give three deliveries: the second `same` is already the current object when it
    // is yielded.
    expect(seen).toEqual([a, b, same]);
    // `toEqual` compares by structure and cannot tell `a` from `b`, so identity is checked
    // separately.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('reports an error in a mapping to the observer, emits nothing and goes on', async () => {
    const rec = new Recorder();
    Bloc.observer = rec;
    const bloc = new SlowBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    bloc.add(-5);
    bloc.add(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([2]);
    // Both event lines precede the error: `onEvent` runs inside `add`, while the failed mapping is
    // caught in a later microtask.
    expect(rec.lines).toEqual([
      'event SlowBloc -5',
      'event SlowBloc 2',
      'error Error: bad -5',
      `transition Transition { currentState: Instance of 'Box', event: 2, nextState: Instance of 'Box' }`,
    ]);
  });

  it('refuses events after close, reporting them, and drops states of the running event', async () => {
    const rec = new Recorder();
    Bloc.observer = rec;
    const bloc = new SlowBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s.n));
    bloc.add(5);
    bloc.add(6);
    // Kept, not awaited yet: `close` waits for event 5, whose delay ends only once the clock below
    // advances.
    const closed = bloc.close();
    bloc.add(7);
    await vi.advanceTimersByTimeAsync(20);
    await closed;
    expect(seen).toEqual([]);
    // Event 5 had started inside `add` and runs to its end, though its state is dropped; 6 was
    // still queued and is discarded.
    expect(bloc.log).toEqual(['start 5', 'end 5']);
    expect(rec.lines.at(-1)).toBe(`error ${describe(new BlocClosedError('SlowBloc'))}`);
  });

  it('runs onEvent synchronously inside add, before the mapping', () => {
    const calls: string[] = [];
    class HookBloc extends SlowBloc {
      override onEvent(event: number): void {
        super.onEvent(event);
        calls.push(`onEvent ${event}`);
      }
    }
    const bloc = new HookBloc();
    bloc.add(1);
    calls.push('after add');
    expect(calls).toEqual(['onEvent 1', 'after add']);
    void bloc.close();
  });

  it('reads a lazily computed initial state from fields the subclass set', () => {
    class Seeded extends Bloc<number, Box> {
      constructor(readonly seed: number) {
        super();
      }
      override get initialState(): Box {
        return new Box(this.seed);
      }
      override async *mapEventToState(): AsyncIterable<Box> {}
    }
    // `seed` is assigned after `super()` returns, so reading `initialState` in the base
    // constructor would see it undefined; the first read of `state` comes late enough.
    expect(new Seeded(4).state.n).toBe(4);
  });
});
