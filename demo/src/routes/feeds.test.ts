/*
 * Sends requests to an in-process demo app and checks how its news, video, photo and live lists
 * page, what they refuse, and how knobs alter them. Small loaders build the addresses and parse
 * the replies, and the tests compare the ids they return with the demo content or with another
 * page. One app and one state serve the whole run: ad requests leave records that shift later
 * personalised pages, knobs change the next answers, and the request log is compared as a whole. A
 * test that reads that log, or counts on no ads, therefore needs the state to start empty.
 */
import { describe, expect, it } from 'vitest';
import { demoContent } from '../content/catalogue';
import { HEADLINE_TID, VIDEO_TID } from '../content/columns';
import { demoHarness } from '../test/demo_harness';
import { feedItemsSeen } from './feeds';

const { app, state, json } = await demoHarness();

const FEED = '/nc/api/v1/feed';
const MIL = 'T1348648141035';
const ENT = 'T1348648517839';
/**
 * Hands back the raw response, so a test can read the status code of a 400 or 500 answer. The host
 * set here is the one the picture addresses are expected to carry.
 */
const get = (url: string) => app.inject({ url, headers: { host: 'demo.test:8797' } });

type Items = { code: number; data: { items: Record<string, unknown>[] } };
/**
 * The cast checks nothing: a record without the key yields undefined, so callers name the id field
 * of their feed ("vid" for videos, "setid" for photo sets).
 */
const ids = (page: Items, key = 'docid') => page.data.items.map((i) => i[key] as string);
const staticPage = (tid: string, start: number) =>
  json<Items>(`${FEED}/static/normal-list?tid=${tid}&start=${start}&size=20&devId=x`);
const dynamicPage = (tid: string, offset: number, fn = 1) =>
  json<Items>(`${FEED}/dynamic/normal-list?from=${tid}&size=20&offset=${offset}&fn=${fn}`);
/**
 * "from" is a fixed word on the headline, and the column id travels in "tid"; on the other
 * personalised lists "from" itself is the column id.
 */
const headlinePage = (offset: number) =>
  json<Items>(
    `${FEED}/dynamic/headline-list?from=toutiao&tid=${HEADLINE_TID}&size=20&offset=${offset}&fn=1`,
  );
const videoPage = (offset: number) =>
  json<Items>(
    `${FEED}/dynamic/video-normal-list?size=20&offset=${offset}&fn=1&channel=T1457068979049`,
  );
/**
 * Without a last id the parameter is left out altogether, and even "loadmore" then starts at the
 * first set.
 */
const photoPage = (action: string, lastId?: string) =>
  json<Items>(
    `${FEED}/static/photo-list?size=20&action=${action}&topicId=00AN0001&channelId=0001${lastId ? `&lastId=${lastId}` : ''}`,
  );
type LivePage = {
  pageNo: number;
  nextPage: number;
  top: { roomId: number }[];
  live_review: { roomId: number }[];
};
/**
 * Pinned rooms come first, so comparing two results also compares the order within a page.
 */
const rooms = (p: LivePage) => [...p.top, ...p.live_review].map((r) => r.roomId);
/**
 * The reply is ignored; what matters is the ad record the request leaves behind. The feed takes
 * its ad positions from the latest record of the category, so await this before asking for the
 * page it should shift.
 */
const askAds = (category: string, location: string) =>
  json(
    `/__adsdk/ads?category=${category}&location=${location}&requestId=${category}_${location}_1`,
  );

describe('static news feed', () => {
  it('pages by start 0, 20 and 40, then ends with an empty page', async () => {
    const pages = await Promise.all([0, 20, 40].map((s) => staticPage(MIL, s)));
    for (const p of pages) expect(p.data.items).toHaveLength(20);
    // 60 distinct ids from three pages of 20 show that no row repeats across a page border.
    expect(new Set(pages.flatMap((p) => ids(p))).size).toBe(60);
    expect((await staticPage(MIL, 60)).data.items).toEqual([]);
  });

  it('writes the records the app reads: envelope code 0, texts, integers and addresses', async () => {
    const page = await staticPage(MIL, 0);
    expect(page.code).toBe(0);
    for (const item of page.data.items) {
      expect(item.title).toEqual(expect.any(String));
      expect(item.ptime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(Number.isInteger(item.replyCount)).toBe(true);
      if (item.imgsrc)
        expect(item.imgsrc).toMatch(/^http:\/\/demo\.test:8797\/pics\/\w+\/\d+_960x540\.jpg$/);
    }
    expect(page.data.items[0]).toMatchObject({ interest: 'S' });
  });
});

describe('personalised news feed', () => {
  it('counts the ad rows the app shows in its offset once ads were handed out', async () => {
    // Loaded before any ads are asked for, so offset 20 means row 20, just as "start" does on the
    // static feed.
    const plain = await dynamicPage(ENT, 20);
    expect(ids(plain)).toEqual(ids(await staticPage(ENT, 20)));
    await askAds(ENT, '20,21,22,23,24,25,26,27,28,29');
    // 20 feed rows and the ads at 3 and 8: the app shows 22 rows.
    expect(ids(await dynamicPage(ENT, 22, 1))).toEqual(ids(plain));
    // "fn" is only checked to be 1 or more and does not move the window: offset 0 with fn 2 still
    // begins at the first row.
    expect((await dynamicPage(ENT, 0, 2)).data.items[0]).toMatchObject({ interest: 'S' });
  });

  it('leaves the headline focus ad (location "10") out of the count', async () => {
    // Location "10" is not among the list locations, so only the list ads are subtracted: 22 less
    // 2 gives row 20. Counting the focus ad too could start the page a row early and repeat an
    // item.
    await askAds('FOCUS2', '10,20,21,22,23,24,25,26,27,28,29');
    const second = await headlinePage(22);
    expect(ids(second)).toEqual(
      demoContent()
        .newsRows(HEADLINE_TID)
        .slice(20, 40)
        .map((r) => r.docid),
    );
  });

  // An ad counts only when its position is below the offset. At offset 2 neither 3 nor 8 does, at
  // 9 both do (9 - 2 = 7), and a repeated position counts each time (40 - 3 = 37).
  it.each([
    [0, [3, 8], 0],
    [2, [3, 8], 2],
    [9, [3, 8], 7],
    [22, [3, 8], 20],
    [22, [], 22],
    [40, [3, 8, 8], 37],
  ])('an offset of %i with ads at %j means %i feed items seen', (offset, slots, seen) => {
    expect(feedItemsSeen(offset, slots)).toBe(seen);
  });
});

describe('video and photo feeds', () => {
  it('the video feed pages by offset and every video is playable', async () => {
    const [a, b] = await Promise.all([videoPage(0), videoPage(20)]);
    expect(new Set([...ids(a, 'vid'), ...ids(b, 'vid')]).size).toBe(40);
    for (const v of a.data.items) {
      const data = v.video_data as { play_info: { url: string }[] };
      expect(data.play_info[0]!.url).toMatch(/\/videos\/clip_\d\.webm$/);
    }
  });

  it('the photo feed pages after the last set id and ends', async () => {
    const first = await photoPage('refresh');
    const sets = demoContent().photoSets;
    expect(ids(first, 'setid')).toEqual(sets.slice(0, 20).map((s) => s.setid));
    // The last id is that of the set at index 19, so the next page starts at 20. The id of the
    // very last set puts the start at the end of the list, which gives an empty page.
    const next = await photoPage('loadmore', ids(first, 'setid').at(-1));
    expect(ids(next, 'setid')).toEqual(sets.slice(20, 40).map((s) => s.setid));
    expect((await photoPage('loadmore', sets.at(-1)!.setid)).data.items).toEqual([]);
    // A refresh starts again, whatever it carries.
    expect(ids(await photoPage('refresh', sets[30]!.setid), 'setid')).toEqual(ids(first, 'setid'));
  });
});

describe('live lists', () => {
  it('the gateway answers the first page; later pages follow nextPage to an empty page', async () => {
    const gateway = await json<LivePage>('/live/previewlist');
    const one = await json<LivePage>('/livechannel/previewlist/1.json');
    expect(rooms(gateway)).toEqual(rooms(one));
    expect(one).toMatchObject({ pageNo: 1, nextPage: 2 });
    expect(one.top).toHaveLength(2);
    const two = await json<LivePage>(`/livechannel/previewlist/${one.nextPage}.json`);
    expect(two).toMatchObject({ pageNo: 2, nextPage: 3, top: [] });
    expect(two.live_review).toHaveLength(20);
    const four = await json<LivePage>('/livechannel/previewlist/4.json');
    expect(rooms(four)).toEqual([]);
    // The whole list is compared, so an extra or missing request fails as well. The awaits above
    // run one after another, which fixes the order.
    expect(state.records.get('feed')).toEqual([
      expect.objectContaining({ feed: 'live', gateway: true, path: '/live/previewlist' }),
      expect.objectContaining({ gateway: false, path: '/livechannel/previewlist/1.json' }),
      expect.objectContaining({ path: '/livechannel/previewlist/2.json' }),
      expect.objectContaining({ path: '/livechannel/previewlist/4.json' }),
    ]);
  });
});

describe('the end of every feed', () => {
  const rows = (tid: string) => demoContent().newsRows(tid).length;
  // Each loader is a function, so its request is sent inside its own test. The personalised rows
  // rely on no ads having been handed out: with two ads counted, the start would fall two rows
  // short of the end and the page would not be empty.
  it.each([
    ['static', () => staticPage(MIL, rows(MIL))],
    ['personalised', () => dynamicPage(ENT, rows(ENT))],
    ['headline', () => headlinePage(rows(HEADLINE_TID))],
    [
      'auto',
      () =>
        json<Items>(
          `${FEED}/dynamic/auto-list?from=T1348654060988&size=20&offset=${rows('T1348654060988')}&fn=1`,
        ),
    ],
    [
      'house',
      () =>
        json<Items>(`${FEED}/static/house-list?tid=T1348654085632&start=${rows('T1348654085632')}`),
    ],
    ['video', () => videoPage(demoContent().videos.length)],
    ['benchmark column', () => staticPage('T1602030405060', 1000)],
  ])('%s: an empty page after the last row', async (_, load) => {
    expect((await load()).data.items).toEqual([]);
  });

  it('the benchmark column holds 1,000 rows', async () => {
    expect(rows('T1602030405060')).toBe(1000);
    expect((await staticPage('T1602030405060', 980)).data.items).toHaveLength(20);
  });
});

describe('requests the service refuses', () => {
  // Messages are matched as fragments, so some rows name only the parameter. Each address has just
  // one fault, since the first failed check decides the message.
  it.each([
    [
      `${FEED}/static/normal-list?tid=${MIL}&start=-1`,
      '"start" must be a whole number of 0 or more',
    ],
    [`${FEED}/static/normal-list?tid=${MIL}&start=abc`, '"start"'],
    [
      `${FEED}/static/normal-list?tid=${MIL}&start=0&size=0`,
      '"size" must be a whole number from 1 to 100',
    ],
    [`${FEED}/static/normal-list?start=0`, '"tid" is missing'],
    [`${FEED}/static/normal-list?tid=T0&start=0`, 'unknown column "T0"'],
    [`${FEED}/static/normal-list?tid=T1348654060988&start=0`, 'is not served by the normal feed'],
    [`${FEED}/dynamic/normal-list?from=${ENT}&size=20&offset=x&fn=1`, '"offset"'],
    [`${FEED}/dynamic/normal-list?from=${ENT}&size=20&offset=0&fn=0`, '"fn"'],
    [
      `${FEED}/dynamic/headline-list?from=${HEADLINE_TID}&tid=${HEADLINE_TID}&size=20&offset=0&fn=1`,
      '"from" must be "toutiao"',
    ],
    [
      `${FEED}/dynamic/video-normal-list?size=20&offset=0&fn=1&channel=T1`,
      '"channel" must be "T1457068979049"',
    ],
    [
      `${FEED}/static/photo-list?size=20&action=more&topicId=00AN0001&channelId=0001`,
      '"action" must be "refresh" or "loadmore"',
    ],
    [
      `${FEED}/static/photo-list?size=20&action=loadmore&topicId=00AN0001&channelId=0001&lastId=1`,
      '"lastId" "1" is not a photo set',
    ],
    ['/livechannel/previewlist/0.json', 'the live page must be'],
  ])('%s', async (url, message) => {
    const r = await get(url);
    expect(r.statusCode).toBe(400);
    expect(r.json().msg).toContain(message);
  });
});

describe('knobs', () => {
  // Spoiling turns a text into the number 404 and anything else into a text, hence "number" for
  // the set name and "string" for the counts.
  it.each([
    ['news', MIL, () => staticPage(MIL, 0), 'replyCount', 'string'],
    ['video', VIDEO_TID, () => videoPage(0), 'playCount', 'string'],
    ['photo', 'T1419316384474', () => photoPage('refresh'), 'setname', 'number'],
  ])(
    '"feeds.wrongType" spoils one field of the next %s page only',
    async (_, tid, load, field, type) => {
      // The count of 1 is used up by the first load. The second load must show the proper type
      // again, which also proves that the spoilt value did not stick to the stored content.
      state.knobs.set('feeds.wrongType', { [tid]: 1 });
      const spoilt = await load();
      expect(typeof spoilt.data.items[0]![field]).toBe(type);
      const clean = await load();
      expect(typeof clean.data.items[0]![field]).not.toBe(type);
    },
  );

  it('"feeds.wrongType" on the live column makes a room id a text', async () => {
    // The key "*" is used here in place of a column id.
    state.knobs.set('feeds.wrongType', { '*': 1 });
    expect(typeof (await json<LivePage>('/live/previewlist')).top[0]!.roomId).toBe('string');
  });

  it('"feeds.fail" answers 500 the given number of times; "feeds.empty" empties a column', async () => {
    state.knobs.set('feeds.fail', { [MIL]: 1 });
    const url = `${FEED}/static/normal-list?tid=${MIL}&start=0`;
    expect((await get(url)).statusCode).toBe(500);
    expect((await get(url)).statusCode).toBe(200);
    // This knob takes a list of column ids rather than counts, and the last check shows that a
    // column not listed keeps its rows.
    state.knobs.set('feeds.empty', [MIL]);
    expect((await staticPage(MIL, 0)).data.items).toEqual([]);
    expect((await staticPage(ENT, 0)).data.items).toHaveLength(20);
  });

  it('every request is recorded with its path and query, in order', async () => {
    await staticPage(MIL, 20);
    await dynamicPage(ENT, 0);
    // Query values are recorded as the texts they arrived as, so the start is '20' and not 20. For
    // the personalised list, the recorded column comes from "from".
    expect(state.records.get('feed')).toEqual([
      expect.objectContaining({
        feed: 'normal',
        dynamic: false,
        path: `${FEED}/static/normal-list`,
        query: expect.objectContaining({ start: '20', tid: MIL }),
      }),
      expect.objectContaining({
        feed: 'normal',
        dynamic: true,
        column: ENT,
        query: expect.objectContaining({ offset: '0', fn: '1' }),
      }),
    ]);
  });
});
