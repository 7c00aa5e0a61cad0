/*
 * Exercises the one-time hand-over of page data in both orders: data first or load finish first.
 * `setUp` builds a bloc whose repository loads nothing, so values enter only through
 * `completeDataLoad`. Each test mixes such calls with `finish`, waits with `settle`, then compares
 * `delivered`, where a tag shows which event's step ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataRepo } from '#/base/common_bloc';
import { QeWebViewBloc, WebViewLoadFinishEvent } from '#/biz/webview/qe_web_view_bloc';
import { testHarness } from '#/test/harness';

testHarness();

class NoRepo extends DataRepo<string> {
  override async loadData(): Promise<string | null> {
    return null;
  }
}

/**
 * A zero timer fires after the promise jobs already queued, so asynchronous deliveries have run
 * before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const bloc = new QeWebViewBloc<string>(new NoRepo());
  const delivered: string[] = [];
  const finish = (tag = '') =>
    bloc.add(new WebViewLoadFinishEvent<string>((d) => delivered.push(tag + d)));
  return { bloc, delivered, finish };
}

describe('QeWebViewBloc', () => {
  it('delivers data completed first once, right after the load finish', async () => {
    const { bloc, delivered, finish } = setUp();
    bloc.completeDataLoad('script');
    await settle();
    expect(delivered).toEqual([]);
    finish();
    await settle();
    // The first delivery put null into the slot, so this second load finish finds nothing to hand
    // over.
    finish();
    await settle();
    expect(delivered).toEqual(['script']);
  });

  it('delivers data completed after the load finish when it arrives', async () => {
    const { bloc, delivered, finish } = setUp();
    finish();
    await settle();
    // The listener skips null and stays subscribed, so the later value still arrives.
    bloc.completeDataLoad(null);
    await settle();
    expect(delivered).toEqual([]);
    bloc.completeDataLoad('late');
    await settle();
    expect(delivered).toEqual(['late']);
  });

  it('delivers only the latest of two values completed before the load finish', async () => {
    const { bloc, delivered, finish } = setUp();
    bloc.completeDataLoad('first');
    bloc.completeDataLoad('second');
    finish();
    await settle();
    expect(delivered).toEqual(['second']);
  });

  it('delivers nothing after a reset until new data and a new load finish', async () => {
    const { bloc, delivered, finish } = setUp();
    finish('old:');
    await settle();
    // Cancelling leaves the slot alone; the null then clears it, and `fresh` waits there for the
    // next load finish.
    bloc.cancelDataSubscription();
    bloc.completeDataLoad(null);
    bloc.completeDataLoad('fresh');
    await settle();
    expect(delivered).toEqual([]);
    finish('new:');
    await settle();
    expect(delivered).toEqual(['new:fresh']);
  });

  it('uses the delivery step of the latest load finish', async () => {
    const { bloc, delivered, finish } = setUp();
    finish('a:');
    // This event cancels the subscription of `a:` before making its own.
    finish('b:');
    await settle();
    bloc.completeDataLoad('x');
    await settle();
    expect(delivered).toEqual(['b:x']);
  });

  it('does nothing once closed', async () => {
    const { bloc, delivered, finish } = setUp();
    finish();
    await bloc.close();
    const spy = vi.fn();
    bloc.completeDataLoad('x');
    finish();
    await settle();
    expect([delivered, spy.mock.calls]).toEqual([[], []]);
  });
});
