import { describe, expect, it } from 'vitest';
import { ZORBIT_CHANNEL, Zorbit, type ZorbitValue } from 'zorbit';
import { zorbitLog } from 'zorbit/host';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { ListItemCell } from './list_item_cell';
import { QVZorbit } from './qv_zorbit';

const h = testHarness();

const flush = () => new Promise((r) => setTimeout(r, 0));

/** What the host's analytics SDK was told to record. */
const events = () => zorbitLog(h.host).events;

describe('analytics events', () => {
  it('go to the SDK as "track", valueless fields dropped, the caller\'s map too', async () => {
    const kv: Record<string, ZorbitValue> = { a: '', b: 0, c: null, d: false };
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
    expect(events()).toEqual([sent]);
    // The arguments' order on the wire, gdu last.
    expect(Object.keys(events()[0]!)).toEqual(Object.keys(sent));
  });

  it('fail the call when the SDK fails', async () => {
    h.host.messenger.setMessageHandler(ZORBIT_CHANNEL, null);
    await expect(Zorbit.track('T', { a: 1 })).rejects.toThrow('No implementation for track');
  });

  it('send a list click and a push open with their fields', async () => {
    onPlatform('android');
    QVZorbit.rcc('头条', 'D1', 2, 'R1', 'doc');
    QVZorbit.trackPushOpen('D2', 'm1', '{}', 1, 'article');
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
    const cells = [
      new ListItemCell('r1', 'doc', 0, 'D0', null, 299),
      new ListItemCell('r2', 'video', 1, 'V1', null, 300),
      null,
      new ListItemCell('r2', 'ad', 3, null, null, 1200),
      new ListItemCell('r2', 'live', 4, '7', null, null),
    ];
    QVZorbit.ev('要闻', cells);
    await flush();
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
