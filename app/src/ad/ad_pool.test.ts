import { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { describe, expect, it, vi } from 'vitest';
import { AdConfig } from '#/ad/ad_config';
import { AdDataListener } from '#/ad/ad_data_listener';
import { AdPool } from '#/ad/ad_pool';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';

testHarness();

const ad = (adid: string) => Object.assign(new AdItem(), { adid });

describe('AdPool', () => {
  it('a sticky registration on cached ads calls every change listener of the id, a plain one waits', () => {
    const pool = AdPool.instance;
    const first = vi.fn();
    pool.registerListener('r', first);
    pool.updateAdList('r', [ad('a'), ad('b')]);
    expect(first).toHaveBeenCalledOnce();
    const quiet = vi.fn();
    pool.registerListener('r', quiet, { sticky: false });
    expect(quiet).not.toHaveBeenCalled();
    const sticky = vi.fn();
    pool.registerListener('r', sticky);
    expect(first).toHaveBeenCalledTimes(2);
    expect(quiet).toHaveBeenCalledOnce();
    expect(sticky.mock.calls[0]![1].map((a: AdItem) => a.adid)).toEqual(['a', 'b']);
  });

  it('hands its own list, refilled in place; empty answers and unknown ids reach nobody', () => {
    const pool = AdPool.instance;
    const listener = vi.fn();
    pool.registerListener('r', listener);
    pool.updateAdList('r', [ad('a')]);
    const held = listener.mock.calls[0]![1] as AdItem[];
    pool.updateAdList('r', []);
    pool.updateAdList('other', [ad('x')]);
    expect(listener).toHaveBeenCalledOnce();
    pool.updateAdList('r', [ad('b'), ad('c')]);
    expect(held.map((a) => a.adid)).toEqual(['b', 'c']);
    expect(pool.getCachedAd('other')).toBeNull();
  });

  it('failures go only to listeners that asked for them; unregistering ends both', () => {
    const pool = AdPool.instance;
    const plain = vi.fn();
    const failing = vi.fn();
    pool.registerListener('r', plain);
    pool.registerListener('r', failing, { notifyFailed: true });
    pool.notifyFailed('r');
    expect(plain).not.toHaveBeenCalled();
    expect(failing).toHaveBeenCalledWith('r', null);
    pool.unRegisterListener('r', failing);
    pool.notifyFailed('r');
    pool.updateAdList('r', [ad('a')]);
    expect(failing).toHaveBeenCalledOnce();
    expect(plain).toHaveBeenCalledOnce();
  });

  it('remove drops a non-empty cached list and keeps an empty entry', () => {
    const pool = AdPool.instance;
    pool.registerListener('empty', vi.fn());
    pool.remove('empty');
    expect(pool.getCachedAd('empty')).toEqual([]);
    pool.registerListener('full', vi.fn());
    pool.updateAdList('full', [ad('a')]);
    pool.remove('full');
    expect(pool.getCachedAd('full')).toBeNull();
  });
});

describe('AdConfig', () => {
  it('makes its request id of the category, the locations and the millisecond part', () => {
    const at = new Date(2026, 0, 1, 12, 0, 0, 45).getTime();
    const config = new AdConfig('STARTUP', ['1'], at);
    expect(config.requestId).toBe('STARTUP_1_45');
    expect(new AdConfig('T1', ['20', '21'], at + 1000).requestId).toBe('T1_20,21_45');
    expect(config.equals(new AdConfig('STARTUP', ['1'], at + 60_000))).toBe(true);
    expect(config.equals(new AdConfig('STARTUP', ['1'], at + 1))).toBe(false);
  });
});

describe('AdDataListener', () => {
  it('reads the ads strictly and hands a success to the pool, a failure to its failure listeners', () => {
    const listener = vi.fn();
    AdPool.instance.registerListener('r', listener, { notifyFailed: true });
    const sdk = new AdDataListener();
    sdk.onGetAdData(true, 'r', [{ adid: 'a', location: '20', position: 3 }]);
    const ads = listener.mock.calls[0]![1] as AdItem[];
    expect(ads.map((a) => [a.adid, a.position, a.requestId])).toEqual([['a', 3, 'r']]);
    sdk.onGetAdData(false, 'r', []);
    expect(listener).toHaveBeenLastCalledWith('r', null);
  });

  it('skips an ad that does not read with one log line and keeps the others', () => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const listener = vi.fn();
    AdPool.instance.registerListener('r', listener);
    const junk = [{ position: 'three' }, 'not an ad', null, { adid: ['x'] }];
    new AdDataListener().onGetAdData(true, 'r', [
      { adid: 'b', location: '20' },
      ...(junk as Record<string, unknown>[]),
      { adid: 'c', location: '21' },
    ]);
    expect((listener.mock.calls[0]![1] as AdItem[]).map((a) => a.adid)).toEqual(['b', 'c']);
    expect(log.errors).toHaveLength(junk.length);
    expect(log.errors[0]).toContain('ad 1 of r skipped');
  });
});
