/*
 * Checks the article service and the routes an article page calls, partly through HTTP requests to
 * a demo app and partly by calling articleJson directly. Row lists taken from the catalogue when
 * the module loads supply the inputs and the expected values. The tests share one app and one
 * state, so recorded requests and votes can carry from one test to a later one. The direct calls
 * use a fixed context, which allows whole articles to be compared without a request.
 */
import { describe, expect, it } from 'vitest';
import { articleJson } from '../content/articles';
import { demoContent, type NewsRow } from '../content/catalogue';
import { COLUMNS } from '../content/columns';
import { demoHarness } from '../test/demo_harness';

const { app, state, json } = await demoHarness();

const ARTICLE = '/nc-omad/api/v1/article/preload';
/**
 * The origin matches the one the app puts in its answers (see the related-article addresses
 * below). Months count from 0 in Date.UTC, so this is 20 July 2024, 02:00 UTC, or 10:00 in China.
 */
const ctx = {
  origin: 'http://demo.test:8797',
  now: Date.UTC(2024, 6, 20, 2),
  refreshId: '1',
  reqId: 'r',
};
const allRows = COLUMNS.flatMap((c) => demoContent().newsRows(c.tid));
/**
 * These three kinds are the ones expected to have an article; allRows keeps the others so that a
 * video row can serve as a counterexample.
 */
const articleRows = allRows.filter((r) => ['text', 'picture', 'threePictures'].includes(r.kind));

describe('articles', () => {
  it('answers the article under its doc id, with the title, source and time of its row', async () => {
    // A source starting with "#" is preferred because only such a row shows that the article drops
    // the mark; without one, the first row still checks the other fields.
    const row = articleRows.find((r) => r.source.startsWith('#')) ?? articleRows[0]!;
    const body = await json<{ code: number; data: Record<string, Record<string, unknown>> }>(
      `${ARTICLE}/${row.docid}/full`,
    );
    expect(body.code).toBe(0);
    expect(Object.keys(body.data)).toEqual([row.docid]);
    expect(body.data[row.docid]).toMatchObject({
      docid: row.docid,
      title: row.title,
      source: row.source.replace(/^#/, ''),
      replyCount: row.replyCount,
      ptime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // The whole list is compared, so this must be the first article request the state has
    // recorded; an earlier one would add an entry and fail the test.
    expect(state.records.get('article')).toEqual([
      expect.objectContaining({ docid: row.docid, path: `${ARTICLE}/${row.docid}/full` }),
    ]);
  });

  it('every story row of every column has a believable article', () => {
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(articleRows.length).toBeGreaterThan(1000);
    for (const row of articleRows) {
      const a = articleJson(ctx, row) as {
        body: string;
        img: { ref: string; src: string; alt: string }[];
        title: string;
      };
      expect(a.title).toBe(row.title);
      expect(a.img.length).toBeGreaterThanOrEqual(1);
      expect(a.img.length).toBeLessThanOrEqual(3);
      for (const [i, img] of a.img.entries()) {
        expect(img.ref).toBe(`<!--IMG#${i}-->`);
        // Splitting on a placeholder gives two parts exactly when it occurs once: none gives one
        // part, a repeat gives three.
        expect(a.body.split(img.ref)).toHaveLength(2);
        expect(img.src).toMatch(/^http:\/\/demo\.test:8797\/pics\/\w+\/\d+_1200x800\.jpg$/);
      }
      expect((a.body.match(/<p>/g) ?? []).length).toBeGreaterThanOrEqual(4);
      // A leftover "{word}" in the body would mean a template slot was never filled.
      expect(a.body).not.toMatch(/\{\w+\}/);
    }
  });

  it('places every video and live card once, each placeholder with its record', () => {
    let videos = 0;
    let lives = 0;
    for (const row of articleRows) {
      const a = articleJson(ctx, row) as {
        body: string;
        img: { ref: string }[];
        video: { ref: string; mp4_url: string }[];
        link: { ref: string; type: string; href: string }[];
      };
      const refs = new Set([...a.img, ...a.video, ...a.link].map((m) => m.ref));
      // The records' refs are made unique but the body's matches are not, so a placeholder
      // repeated in the body fails, as does one without a record or a record without one.
      expect([...(a.body.match(/<!--[^>]*-->/g) ?? [])].sort()).toEqual([...refs].sort());
      for (const v of a.video) expect(v.mp4_url).toMatch(/\/videos\/clip_\d\.webm$/);
      for (const l of a.link) expect(l.type).toBe('live');
      videos += a.video.length;
      lives += a.link.length;
    }
    // These are averages per article: 1000 rows would need more than 150 videos and more than 100
    // live cards.
    expect(videos / articleRows.length).toBeGreaterThan(0.15);
    expect(lives / articleRows.length).toBeGreaterThan(0.1);
  });

  it('is the same article every time it is asked', () => {
    const row = articleRows[7]!;
    expect(articleJson(ctx, row)).toEqual(articleJson(ctx, row));
  });

  // The route checks the mode before it looks up the document, so "brief" gives 400 even for a
  // known doc id. A video row is in the feed but has no story, hence 404.
  it.each([
    ['an unknown doc id', `${ARTICLE}/NOSUCHDOC/full`, 404],
    [
      'a video row',
      `${ARTICLE}/${allRows.find((r: NewsRow) => r.kind === 'video')!.docid}/full`,
      404,
    ],
    ['another mode', `${ARTICLE}/${articleRows[0]!.docid}/brief`, 400],
  ])('%s answers %i', async (_, url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });
});

describe('what the article page asks', () => {
  it('lists the next stories of the column as related articles, with their web addresses', async () => {
    const row = articleRows[3]!;
    const body = await json<{ code: number; data: { items: Record<string, unknown>[] } }>(
      `/nc/api/v1/doc/related-list?docid=${row.docid}`,
    );
    expect(body.code).toBe(0);
    const items = body.data.items;
    // Four is the route's limit, and the row itself is left out, so its column needs at least five
    // stories.
    expect(items).toHaveLength(4);
    for (const item of items) {
      expect(item.docid).not.toBe(row.docid);
      expect(demoContent().story(item.docid as string)?.tid).toBe(row.tid);
      expect(item.url).toBe(`http://demo.test:8797/news/a/${item.docid}.html`);
      expect(item.imgsrc).toMatch(/^http:\/\/demo\.test:8797\/pics\//);
    }
    // An unknown document is a bad parameter here and answers 400, where the article route answers
    // 404.
    expect((await app.inject({ url: '/nc/api/v1/doc/related-list?docid=NOSUCH' })).statusCode).toBe(
      400,
    );
  });

  it('counts the readers who praised the document in its "threadVote"', async () => {
    const row = articleRows[5]!;
    const votes = async () =>
      (await json<{ data: Record<string, { threadVote: number }> }>(`${ARTICLE}/${row.docid}/full`))
        .data[row.docid]!.threadVote;
    // The route adds this run's votes to the row's own count, so equality holds only while nobody
    // has voted on this document.
    expect(await votes()).toBe(row.votecount);
    const key = (await json<{ keys: Record<string, string> }>('/deploy/config.json')).keys
      .commentProductKey;
    const vote = await app.inject({
      method: 'POST',
      url: `/api/v1/products/${key}/threads/${row.docid}/app/action/upvote?ibc=x`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'null=null',
    });
    expect(vote.json()).toMatchObject({ code: 0 });
    expect(await votes()).toBe(row.votecount + 1);
  });

  // The ids here and in the next test are 210000, 210001 and 210002, three neighbours expected to
  // give several lines, one line and no video. The key "mutilVideo" is spelled as the answer has
  // it.
  it.each([
    ['several lines', 3 * 70000, { mutilVideo: expect.any(Array) }],
    ['one line', 3 * 70000 + 1, { video: expect.any(Object) }],
  ])("answers a live room's full data with %s", async (_, roomId, shape) => {
    const room = await json<Record<string, unknown>>(`/liveAll/${roomId}.json`);
    expect(room).toMatchObject({ roomId, ...shape });
  });

  it('answers a text-only room without video and a listed room as listed', async () => {
    const text = await json<Record<string, unknown>>(`/liveAll/${3 * 70000 + 2}.json`);
    expect(text.video).toBeUndefined();
    expect(text.mutilVideo).toBeUndefined();
    // A room from the catalogue must keep its listed name instead of getting made-up data.
    const listed = demoContent().liveRooms.find((r) => r.video)!;
    expect(await json(`/liveAll/${listed.roomId}.json`)).toMatchObject({
      roomName: listed.roomName,
      video: expect.any(Object),
    });
  });
});
