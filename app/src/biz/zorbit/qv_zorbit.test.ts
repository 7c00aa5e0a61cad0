/*
 * Checks what the host's analytics SDK receives for events, exposure reports, view times and the
 * display-time counter, and how the bridge behaves around its init. Calls go in through `QVZorbit`
 * or straight through `Zorbit`, and the emulated host's log is read afterwards. Calls through
 * `QVZorbit` are not awaited, so `flush` has to come before the log is read. Tests that compare
 * exact times freeze `Date.now`, and those where the platform changes the result set it first.
 */
import { Singletons } from 'platform/singletons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZORBIT_CHANNEL, Zorbit, type ZorbitValue } from 'zorbit';
import { zorbitLog } from 'zorbit/host';
import { DurationCell } from '#/biz/zorbit/duration_cell';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { ListItemCell } from './list_item_cell';
import { QVZorbit } from './qv_zorbit';

const h = testHarness();

const flush = () => new Promise((r) => setTimeout(r, 0));

// Some tests freeze `Date.now`; without this the fixed time would leak into the tests after them.
afterEach(() => vi.restoreAllMocks());

/** The calls the host's analytics SDK took, as method and tag or event id. */
const calls = () =>
  zorbitLog(h.host).calls.map((c) => {
    // The arguments' shape depends on the method, so each cast below is made only after the method
    // name is checked. A null tag prints as the text "null".
    const args = c.args as { tag?: string | null; eventId?: string } | string | null;
    if (c.method === 'track') return `track ${(args as { eventId: string }).eventId}`;
    if (c.method.startsWith('du')) return `${c.method} ${(args as { tag: string | null }).tag}`;
    return c.method;
  });

/** A cell restarted `ago` ms before now. */
function cellStarted(ago: number, hiddenFor = 0): DurationCell {
  const now = Date.now();
  const cell = new DurationCell();
  cell.restart(now - ago);
  if (hiddenFor > 0) {
    // The hidden span opens 1 ms after the restart, so it lies within the period as long as
    // `hiddenFor` is below `ago`. With 10,000 and 4,000 the page time is 10,000 and the time in
    // view 6,000.
    cell.startInvalidTime(now - ago + 1);
    cell.endInvalidTime(now - ago + 1 + hiddenFor);
  }
  return cell;
}

/** What the host's analytics SDK was told to record. */
const events = () => zorbitLog(h.host).events;

describe('analytics events', () => {
  it('go to the SDK as "track", valueless fields dropped, the caller\'s map too', async () => {
    const kv: Record<string, ZorbitValue> = { a: '', b: 0, c: null, d: false };
    // Only "" and null count as valueless: 0 and false are sent. The fields are removed from the
    // map passed in, so a caller that reuses it finds them gone.
    await Zorbit.track('T', kv);
    expect(events()).toEqual([{ eventId: 'T', kv: { b: 0, d: false } }]);
    expect(kv).toEqual({ b: 0, d: false });
    const sent = h.calls(ZORBIT_CHANNEL).map((c) => (c.message as { method: string }).method);
    expect(sent).toEqual(['track']);
  });

  it.each([
    ['android', { eventId: '_pvX', kv: { id: 'D1', gdu: 1200 }, du: 300, pg: 0.5, tp: 'ui' }],
    ['ios', { eventId: '_pvX', kv: { id: 'D1' }, du: 300, pg: 0.5, tp: 'ui', gdu: 1200 }],
  ] as const)('keep the page time in the fields on %s, or beside them', async (platform, sent) => {
    onPlatform(platform);
    await Zorbit.track('_pvX', { id: 'D1', gdu: 1200 }, { du: 300, pg: 0.5, tp: 'ui' });
    // `toEqual` ignores the order of keys, which is why they are compared once more as a list.
    expect(events()).toEqual([sent]);
    // The arguments' order on the wire, gdu last.
    expect(Object.keys(events()[0]!)).toEqual(Object.keys(sent));
  });

  it('fail the call when the SDK fails', async () => {
    // With its handler removed the channel has nobody to answer, and the failure must reach
    // whoever awaits `track`.
    h.host.messenger.setMessageHandler(ZORBIT_CHANNEL, null);
    await expect(Zorbit.track('T', { a: 1 })).rejects.toThrow('No implementation for track');
  });

  it('send a list click and a push open with their fields', async () => {
    onPlatform('android');
    QVZorbit.rcc('头条', 'D1', 2, 'R1', 'doc');
    QVZorbit.trackPushOpen('D2', 'm1', '{}', 1, 'article');
    // An open with an empty id sends nothing, so only the click and the first open are expected.
    QVZorbit.trackPushOpen('', 'm2', '{}', 1, 'article');
    await flush();
    expect(events()).toEqual([
      {
        eventId: 'RCC',
        kv: { rid: 'R1', id: 'D1', column: '头条', type: 'doc', offset: 2 },
      },
      {
        eventId: 'PUSH',
        kv: { msg_id: 'm1', id: 'D2', type: 'article', status: 1 },
      },
    ]);
  });
});

describe('the list exposure event', () => {
  it('reports the rows seen for 300 ms or more, in list order, with the first one’s refresh', async () => {
    // The cells sit around the limit: 299 ms is left out, 300 ms is reported, and a null entry or
    // a null total is skipped.
    const cells = [
      new ListItemCell('r1', 'doc', 0, 'D0', null, 299),
      new ListItemCell('r2', 'video', 1, 'V1', null, 300),
      null,
      new ListItemCell('r2', 'ad', 3, null, null, 1200),
      new ListItemCell('r2', 'live', 4, '7', null, null),
    ];
    QVZorbit.ev('要闻', cells);
    await flush();
    // The four lists run in parallel, so the ad's null id still takes its slot: "V1," has two
    // entries. The refresh is r2, from the first reported row, not r1 from the row that was left
    // out.
    expect(events()).toEqual([
      {
        eventId: 'EV',
        kv: {
          types: 'video,ad',
          dus: '300,1200',
          offsets: '1,3',
          ids: 'V1,',
          column: '要闻',
          id: 'r2',
        },
      },
    ]);
  });

  it('sends nothing without rows seen long enough', async () => {
    QVZorbit.ev('要闻', null);
    QVZorbit.ev('要闻', [new ListItemCell('r', 'doc', 0, 'D', null, 10)]);
    await flush();
    expect(events()).toEqual([]);
  });
});

describe('the view events', () => {
  it('give a photo set its picture, its progress within 0..1 and its times', async () => {
    // The clock is frozen before the cell is made, so the cell and the events reckon from the same
    // moment and the times come out exact.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_010_000);
    const cell = cellStarted(10_000, 4_000);
    // Index 4 of 10 pictures is sent as picture 5, with progress 5 / 10 = 0.5. For index 10 the
    // picture is 11 and 11 / 10 is cut to 1.
    QVZorbit.ivx('0001', '图片', cell, 10, 4, '8899');
    // The ad page after the last picture: the end, not beyond it.
    QVZorbit.ivx('0001', '图片', cell, 10, 10, '8899');
    // A null index sends nothing, which is why four calls give three events.
    QVZorbit.ivx('0001', '图片', cell, 10, null, '8899');
    QVZorbit.svx('要闻', cell, 'S42');
    await flush();
    expect(events()).toEqual([
      {
        eventId: '_ivX',
        kv: { pv: 5, column: '图片', gdu: 10_000, id: '0001_8899' },
        du: 6_000,
        pg: 0.5,
        tp: 'ui',
      },
      {
        eventId: '_ivX',
        kv: { pv: 11, column: '图片', gdu: 10_000, id: '0001_8899' },
        du: 6_000,
        pg: 1,
        tp: 'ui',
      },
      {
        eventId: '_svX',
        kv: { pv: 0, column: '要闻', gdu: 10_000, id: 'S42' },
        du: 6_000,
        pg: 0,
        tp: 'ui',
      },
    ]);
  });

  it('give an article its load time, height, progress and times, without the empty fields', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_010_000);
    // A load time of -1 is sent as it is, while the null last argument leaves no field. The time
    // in view is 8,000 - 3,000 = 5,000.
    QVZorbit.pvx('头条', 'D1', 2400.5, cellStarted(8_000, 3_000), -1, 0.75, null);
    await flush();
    expect(events()).toEqual([
      {
        eventId: '_pvX',
        kv: { loaddu: -1, doc_ori_high: 2400.5, id: 'D1', gdu: 8_000, column: '头条' },
        du: 5_000,
        pg: 0.75,
        tp: 'ui',
      },
    ]);
  });
});

describe('the display-time counter', () => {
  it('on Android is switched by the SDK itself', async () => {
    onPlatform('android');
    // Repeated and null tags are passed on too; nothing is filtered on this side.
    QVZorbit.duChange('头条');
    QVZorbit.duChange('头条');
    QVZorbit.duChange(null);
    await flush();
    expect(calls()).toEqual(['duChange 头条', 'duChange 头条', 'duChange null']);
  });

  it('elsewhere is a stop of the running tag and a start of the next', async () => {
    onPlatform('ios');
    // The second A does nothing, B stops A first, null only stops B, and C starts without a stop
    // because nothing is running.
    for (const tag of ['A', 'A', 'B', null, 'C']) QVZorbit.duChange(tag);
    await flush();
    expect(calls()).toEqual(['duStart A', 'duStop A', 'duStart B', 'duStop B', 'duStart C']);
    // The running tag is kept under "DU"; the next change needs it to know what to stop.
    expect(Zorbit.duMap.get('DU')).toBe('C');
    // The emulated SDK counted each tag's run.
    expect(zorbitLog(h.host).displayTimes.map((d) => d.tag)).toEqual(['A', 'B']);
    expect(zorbitLog(h.host).running?.tag).toBe('C');
  });

  it('stops nothing without a tag', async () => {
    void Zorbit.duStop(null);
    await flush();
    expect(calls()).toEqual([]);
  });
});

describe('the bridge', () => {
  it('tells the SDK a missing account as ""', async () => {
    // The host must get a string, so null is turned into "" before it is sent.
    await Zorbit.setAccount(null);
    await Zorbit.setAccount('reader@a');
    expect(zorbitLog(h.host).accounts).toEqual(['', 'reader@a']);
  });

  it('sends nothing before init, then everything in the order it came', async () => {
    // The harness's instance is replaced by a new one that has not been started, which the next
    // line confirms.
    Singletons.renew('Zorbit');
    expect(Zorbit.started).toBe(false);
    QVZorbit.rcc('头条', 'D1', 0, 'R1', 'doc');
    QVZorbit.duChange('头条');
    void Zorbit.setAccount('reader@a');
    await flush();
    expect(calls()).toEqual([]);
    await Zorbit.init({ appId: 'app-1', userAgent: 'UA', logEnable: false });
    QVZorbit.duChange('头条');
    QVZorbit.rcc('头条', 'D1', 0, 'R1', 'doc');
    await flush();
    // Calls made before init are dropped, not queued: only the `duChange` and the click made after
    // it appear, in their own order.
    expect(calls()).toEqual(['init', 'duChange 头条', 'track RCC']);
    // Fields not passed to `init` are filled with defaults. The account is "" although one was set
    // earlier, as that call came before init and was not remembered.
    expect(zorbitLog(h.host).inits).toEqual([
      {
        appId: 'app-1',
        account: '',
        userAgent: 'UA',
        sendDataInterval: 500,
        channelId: '',
        logEnable: false,
      },
    ]);
  });
});
