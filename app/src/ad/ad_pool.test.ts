/*
 * Follows ad data from the SDK's answer to its listeners: AdDataListener takes the answer, AdPool
 * caches it under a request id and calls those registered for that id, and AdConfig makes the ids
 * that keep placements apart. A listener has to be registered before an answer arrives, because
 * the pool keeps nothing for an id it does not know. The pool is a singleton and many tests reuse
 * the id "r", so they count on starting with an empty pool. The last part covers the preload,
 * where the date of a resource and the kind of network decide whether it is fetched.
 */
import { JsonReader } from 'platform/json/json_reader';
import { AdItem, PreloadData } from 'qorvad';
import { TallowKit } from 'tallow_kit';
import { describe, expect, it, vi } from 'vitest';
import { AdConfig } from '#/ad/ad_config';
import { AdDataListener, parseIsoDate } from '#/ad/ad_data_listener';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import { adItemsOf } from '#/test/ad_items';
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
    // Registration is sticky unless told otherwise, so the listener that should wait must opt out.
    pool.registerListener('r', quiet, { sticky: false });
    expect(quiet).not.toHaveBeenCalled();
    const sticky = vi.fn();
    // The replay goes to all listeners of the id and not just the newcomer: `first` reaches two
    // calls and `quiet` gets its first. Listeners must therefore cope with receiving the same ads
    // again.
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
    // `held` is the array from the first call, and it now shows the new ads. A listener that needs
    // a stable list has to copy what it is handed.
    expect(held.map((a) => a.adid)).toEqual(['b', 'c']);
    // Null means that the id has no entry: an update for an id nobody registered is not stored for
    // later.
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
    // Listeners are told apart by function identity, so the same function that was registered has
    // to be passed here.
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
    // Registering alone creates the empty entry. It survives `remove`, whereas a filled one is
    // dropped as a whole and reads null afterwards.
    expect(pool.getCachedAd('empty')).toEqual([]);
    pool.registerListener('full', vi.fn());
    pool.updateAdList('full', [ad('a')]);
    pool.remove('full');
    expect(pool.getCachedAd('full')).toBeNull();
  });
});

describe('AdConfig', () => {
  // Local time with 45 milliseconds; the month counts from 0, so this is January.
  const at = new Date(2026, 0, 1, 12, 0, 0, 45).getTime();

  it('makes its request id of the category, the locations and the millisecond part', () => {
    const config = new AdConfig('STARTUP', ['1'], at);
    expect(config.requestId).toBe('STARTUP_1_45');
    expect(config.equals(config)).toBe(true);
  });

  it('never gives two placements one id, even made at the same millisecond', () => {
    const first = new AdConfig('T1', ['20', '21'], at);
    // A full second later has the same millisecond part, 45, so the plain id would repeat. The
    // later one gets 1000 added, giving 1045, and the remainder by 1000 is still 45.
    const second = new AdConfig('T1', ['20', '21'], at + 1000);
    expect([first.requestId, second.requestId]).toEqual(['T1_20,21_45', 'T1_20,21_1045']);
    expect(first.equals(second)).toBe(false);
    // The id's last number keeps the millisecond part below its thousands.
    expect(Number(new AdConfig('T1', ['20'], at + 7).requestId.split('_')[2]) % 1000).toBe(52);
    // Each gets its own pool entry.
    const heard = vi.fn();
    AdPool.instance.registerListener(first.requestId, heard);
    // The second id needs a listener too, or the update below would be ignored for lack of an
    // entry and prove nothing about `heard`.
    AdPool.instance.registerListener(second.requestId, vi.fn());
    AdPool.instance.updateAdList(second.requestId, [ad('a')]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('AdDataListener', () => {
  it('hands a success to the pool, any other answer to the failure listeners only', () => {
    const listener = vi.fn();
    AdPool.instance.registerListener('r', listener, { notifyFailed: true });
    const sdk = new AdDataListener();
    sdk.onGetAdData(true, 'r', adItemsOf([{ adid: 'a', location: '20', position: 3 }], 'r'));
    const ads = listener.mock.calls[0]![1] as AdItem[];
    expect(ads.map((a) => [a.adid, a.position, a.requestId])).toEqual([['a', 3, 'r']]);
    // An answer of false counts as a failure even when it brings ads: "b" is neither handed out
    // nor cached.
    sdk.onGetAdData(false, 'r', adItemsOf([{ adid: 'b' }]));
    sdk.onGetAdData(null, 'r', null);
    expect(listener.mock.calls.slice(1)).toEqual([
      ['r', null],
      ['r', null],
    ]);
    // The failures left the cached list alone; a success without ads reaches nobody.
    sdk.onGetAdData(true, 'r', null);
    // One success and two failures make three; the success with null adds no call.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(AdPool.instance.getCachedAd('r')?.map((a) => a.adid)).toEqual(['a']);
  });
});

describe('the preload of ad resources', () => {
  const DAY = 86_400_000;
  // Works from the real clock at the moment of the call, so the tables hold offsets and not dates.
  const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();
  const network = (kind: 'wifi' | 'mobile' | 'none') => {
    vi.spyOn(TallowKit.instance, 'checkNetwork').mockResolvedValue(kind !== 'none');
    vi.spyOn(TallowKit.instance, 'isWifi').mockResolvedValue(kind === 'wifi');
  };

  // On wifi 7 days ahead is fetched and 8 is not; on mobile the limit lies between 2 and 3. Under
  // a day ahead, or in the past, nothing is fetched. The extra minute covers the time between
  // making the date and checking it, which would otherwise turn 3 days into slightly less.
  it.each([
    ['wifi', 3 * DAY + 60_000, true],
    ['mobile', 3 * DAY + 60_000, false],
    ['mobile', 2 * DAY + 60_000, true],
    ['wifi', 7 * DAY + 60_000, true],
    ['wifi', 8 * DAY + 60_000, false],
    ['wifi', 20 * 3_600_000, false],
    ['mobile', 20 * 3_600_000, false],
    ['wifi', -3 * DAY, false],
    ['none', 3 * DAY, false],
  ] as const)('on %s, a date %s ms ahead is fetched: %s', async (kind, ms, need) => {
    network(kind);
    expect(await new AdDataListener().needPreload(ahead(ms))).toBe(need);
  });

  it.each([[null], [''], ['next tuesday'], ['2026-13-01']])(
    'the date %j is never fetched',
    async (date) => {
      // Wifi is the most generous case, so a refusal can only come from the date. "2026-13-01" has
      // the right shape, but its month must not roll over into the next year.
      network('wifi');
      expect(await new AdDataListener().needPreload(date)).toBe(false);
    },
  );

  it('reads ISO dates with and without a zone', () => {
    expect(parseIsoDate('2026-01-02T03:04:05Z')).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(parseIsoDate('2026-01-02T11:04:05+08:00')).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(parseIsoDate('20260102T030405.250Z')).toBe(Date.UTC(2026, 0, 2, 3, 4, 5, 250));
    // Without a zone the time is local. That holds for a bare date too, unlike JavaScript's own
    // `Date` parsing, which reads a bare date as UTC.
    expect(parseIsoDate('2026-01-02 03:04')).toBe(new Date(2026, 0, 2, 3, 4).getTime());
    expect(parseIsoDate('2026-01-02')).toBe(new Date(2026, 0, 2).getTime());
  });

  it('fetches the pictures and videos of near items into the ad cache, never the archives', async () => {
    network('wifi');
    const fetched: string[] = [];
    vi.spyOn(AdModel, 'preloadAdResources').mockImplementation(async (url) => {
      fetched.push(url);
    });
    // The picture an hour ahead is too near to be fetched. The archive has a date that would
    // qualify, so its absence shows that the kind of resource rules it out.
    const data = PreloadData.fromJson(
      JsonReader.strict({
        images: [
          { date: ahead(3 * DAY), resources: ['https://a.test/1.jpg', 'https://a.test/2.jpg'] },
          { date: ahead(3_600_000), resources: ['https://a.test/soon.jpg'] },
        ],
        videos: [{ date: ahead(2 * DAY), resources: ['https://a.test/v.webm'] }],
        zips: [{ date: ahead(3 * DAY), resources: ['https://a.test/z.zip'] }],
      }),
    );
    new AdDataListener().onGetPreloadData(data);
    // `onGetPreloadData` is not awaited, and the network checks behind it are asynchronous, so the
    // test polls until three addresses have come in. They are sorted below because their order is
    // not part of the rule.
    await vi.waitFor(() => expect(fetched).toHaveLength(3));
    expect(fetched.sort()).toEqual([
      'https://a.test/1.jpg',
      'https://a.test/2.jpg',
      'https://a.test/v.webm',
    ]);
  });
});
