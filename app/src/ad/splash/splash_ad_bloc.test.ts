import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdGoMainEvent,
  AdGoMainState,
  AdLoadEvent,
  AdLoadingState,
  SplashAdBloc,
} from '#/ad/splash/splash_ad_bloc';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashAdBloc', () => {
  it('a load waits out the guard time, then goes on to the home page once', async () => {
    const bloc = new SplashAdBloc(2000);
    const states: string[] = [];
    bloc.listen((s) => states.push(s.constructor.name));
    bloc.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state).toBeInstanceOf(AdLoadingState);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(AdGoMainState);
    bloc.add(new AdGoMainEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['AdLoadingState', 'AdGoMainState']);
  });

  it('going on at once cancels the guard; closing stops a pending guard', async () => {
    const direct = new SplashAdBloc();
    direct.add(new AdGoMainEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(direct.state).toBeInstanceOf(AdGoMainState);
    const closed = new SplashAdBloc();
    closed.add(new AdLoadEvent());
    await vi.advanceTimersByTimeAsync(0);
    await closed.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(closed.state).toBeInstanceOf(AdLoadingState);
    expect(vi.getTimerCount()).toBe(0);
  });
});
