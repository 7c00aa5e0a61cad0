/*
 * Exercises the splash ad flow of SplashAdBloc on fake time, with the SDK request stubbed and
 * answers fed in through AdPool under the bloc's own request id. Each test adds events, lets the
 * queued work run, then compares the exact sequence of emitted states, and some also check the
 * reported shows or skips. Together the cases pin the guard timer's limits, which ad is accepted,
 * and that the flow ends once, whichever of a tap, skip, failure or countdown end comes first.
 */
import { AdItem, QorvAd } from 'qorvad';
import { qorvAdLog } from 'qorvad/host';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import { ClickInfo } from '#/ad/click_info';
import {
  type AdBaseState,
  AdClickEvent,
  type AdClickedState,
  AdCompleteEvent,
  AdFailedEvent,
  AdGoMainEvent,
  AdIdleState,
  AdLoadEvent,
  AdShowedEvent,
  AdSkipEvent,
  SplashAdBloc,
} from '#/ad/splash/splash_ad_bloc';
import { testHarness } from '#/test/harness';
import { setRemoteFeatures } from '#/test/remote_features';

const harness = testHarness({ fakeTimers: true });

let request: MockInstance<typeof QorvAd.requestAds>;

// The stubbed request resolves with null and delivers no ad by itself, so a test decides when and
// what the pool answers.
beforeEach(() => {
  request = vi.spyOn(QorvAd, 'requestAds').mockResolvedValue(null);
});

afterEach(() => vi.restoreAllMocks());

const ad = (adid: string, location = '1') =>
  Object.assign(new AdItem(), { adid, location, category: 'STARTUP', requestId: 'r' });

/** A holder whose states are written down by name as they come. */
function started(): { bloc: SplashAdBloc; states: string[]; answer: (ads: AdItem[]) => void } {
  const bloc = new SplashAdBloc();
  const states: string[] = [];
  // Names tell a clicked state from a showed one, which instanceof would not, since AdClickedState
  // extends AdShowedState. The initial idle state is not recorded.
  bloc.listen((s: AdBaseState) => states.push(s.constructor.name));
  bloc.add(new AdLoadEvent());
  // The pool finds the bloc's listener by this request id, so the load event has to be added
  // before an answer is given.
  const answer = (ads: AdItem[]) => AdPool.instance.updateAdList(bloc.adConfig.requestId, ads);
  return { bloc, states, answer };
}

/**
 * Advancing by 0 ms runs the pending async steps, so queued events become states while the guard
 * timer gets no nearer to its end.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const click = () => new AdClickEvent(new ClickInfo(800, 1280, 10, 20, 10, 20), 0);

describe('SplashAdBloc', () => {
  it('asks the SDK for the start-up ad of location "1" and starts idle', async () => {
    const { bloc } = started();
    expect(bloc.state).toBeInstanceOf(AdIdleState);
    expect(request).toHaveBeenCalledWith('STARTUP', ['1'], bloc.adConfig.requestId);
    expect(bloc.adConfig.requestId).toMatch(/^STARTUP_1_\d+/);
  });

  it.each([
    ['missing', null, 2000],
    ['"abc"', 'abc', 2000],
    ['"500"', '500', 500],
  ])(
    'the guard time %s waits %i ms; a creative loaded later never shows',
    async (_n, remote, ms) => {
      // Set before the bloc starts, because the guard's length is read when the load event is
      // handled.
      if (remote !== null) setRemoteFeatures({ startup_ad_uppertime: remote });
      const { bloc, states, answer } = started();
      answer([ad('a')]);
      // An accepted ad does not stop the guard; only a show, a tap or the end of the flow does.
      // With "500" nothing has failed at 499 ms, and the next millisecond ends the flow.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(states).toEqual(['AdLoadedState']);
      await vi.advanceTimersByTimeAsync(1);
      expect(states).toEqual(['AdLoadedState', 'AdFailedState', 'AdGoMainState']);
      // The creative reports its load at 2.5 s: too late, nothing shows, nothing is reported.
      await vi.advanceTimersByTimeAsync(500);
      bloc.add(new AdShowedEvent());
      await settle();
      expect(states).toHaveLength(3);
      expect(qorvAdLog(harness.host).shows).toEqual([]);
    },
  );

  it('takes the location-"1" ad of a mixed answer; its show is reported and cancels the guard', async () => {
    const { bloc, states, answer } = started();
    // The location "2" ad comes first, so simply taking the first entry would fail here.
    answer([ad('two', '2'), ad('one', '1')]);
    await settle();
    expect(bloc.loadedAd?.adid).toBe('one');
    bloc.add(new AdShowedEvent());
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual(['AdLoadedState', 'AdShowedState']);
    expect(qorvAdLog(harness.host).shows).toEqual([
      expect.objectContaining({ category: 'STARTUP', location: '1', requestId: 'r' }),
    ]);
  });

  it.each([
    ['a pool failure', (b: SplashAdBloc) => AdPool.instance.notifyFailed(b.adConfig.requestId)],
    [
      'no location-"1" ad',
      (b: SplashAdBloc) => AdPool.instance.updateAdList(b.adConfig.requestId, [ad('x', '2')]),
    ],
  ])('%s fails at once: exactly the failed state, then home', async (_n, answer) => {
    const { bloc, states } = started();
    answer(bloc);
    await settle();
    expect(states).toEqual(['AdFailedState', 'AdGoMainState']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap yields the clicked state and no way home; the countdown ending later changes nothing', async () => {
    const { bloc, states, answer } = started();
    answer([ad('a')]);
    // No settling is needed in between: the pool's answer stores the ad at once, so the show and
    // the tap queued behind it find one.
    bloc.add(new AdShowedEvent());
    bloc.add(click());
    bloc.add(new AdCompleteEvent());
    await settle();
    expect(states).toEqual(['AdLoadedState', 'AdShowedState', 'AdClickedState']);
    expect((bloc.state as AdClickedState).index).toBe(0);
  });

  it('ads off: the go-main event goes home at once, asking nothing', async () => {
    const bloc = new SplashAdBloc();
    const states: string[] = [];
    bloc.listen((s) => states.push(s.constructor.name));
    bloc.add(new AdGoMainEvent());
    await settle();
    expect(states).toEqual(['AdGoMainState']);
    expect(request).not.toHaveBeenCalled();
  });

  it('closing while the guard runs cancels it: no failure follows, a late answer reaches nobody', async () => {
    const { bloc, states, answer } = started();
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    answer([ad('a')]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual([]);
  });

  it('a refused request fails at once', async () => {
    // Replaces the default stub before the bloc starts, as the load event calls the request
    // straight away.
    request.mockRejectedValue(new Error('no channel'));
    const { states } = started();
    await settle();
    expect(states).toEqual(['AdFailedState', 'AdGoMainState']);
  });
});

describe('SplashAdBloc mends', () => {
  it('an answer that comes once an ad is loaded is ignored and never cuts the showing ad short', async () => {
    const { bloc, states, answer } = started();
    answer([ad('a')]);
    bloc.add(new AdShowedEvent());
    await settle();
    // The SDK answers the same request again, and then fails it.
    answer([ad('b')]);
    AdPool.instance.notifyFailed(bloc.adConfig.requestId);
    // Runs past the default 2000 ms guard, so a guard left running would show up as a failed
    // state.
    await vi.advanceTimersByTimeAsync(3000);
    expect(states).toEqual(['AdLoadedState', 'AdShowedState']);
    expect(bloc.loadedAd?.adid).toBe('a');
  });

  it('a skip tap meeting the countdown end goes home once', async () => {
    const skipped = vi.spyOn(AdModel, 'doAdSkipExpose');
    const { bloc, states, answer } = started();
    answer([ad('a')]);
    bloc.add(new AdShowedEvent());
    // All three events lead home, but the first one handled marks the flow as ended and the other
    // two yield nothing.
    bloc.add(new AdSkipEvent(2400));
    bloc.add(new AdCompleteEvent());
    bloc.add(new AdFailedEvent());
    await settle();
    expect(states).toEqual(['AdLoadedState', 'AdShowedState', 'AdGoMainState']);
    expect(skipped).toHaveBeenCalledOnce();
    expect(skipped).toHaveBeenCalledWith(expect.objectContaining({ adid: 'a' }), 2400);
  });
});
