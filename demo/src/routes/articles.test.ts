import { describe, expect, it } from 'vitest';
import { articleJson } from '../content/articles';
import { demoContent, type NewsRow } from '../content/catalogue';
import { COLUMNS } from '../content/columns';
import { demoHarness } from '../test/demo_harness';

const { app, state, json } = await demoHarness();

const ARTICLE = '/nc-omad/api/v1/article/preload';
const ctx = {
  origin: 'http://demo.test:8797',
  now: Date.UTC(2024, 6, 20, 2),
  refreshId: '1',
  reqId: 'r',
};
const allRows = COLUMNS.flatMap((c) => demoContent().newsRows(c.tid));
const articleRows = allRows.filter((r) => ['text', 'picture', 'threePictures'].includes(r.kind));

describe('articles', () => {
  it('answers the article under its doc id, with the title, source and time of its row', async () => {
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
    expect(state.records.get('article')).toEqual([
      expect.objectContaining({ docid: row.docid, path: `${ARTICLE}/${row.docid}/full` }),
    ]);
  });

  it('every story row of every column has a believable article', () => {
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
        expect(a.body.split(img.ref)).toHaveLength(2);
        expect(img.src).toMatch(/^http:\/\/demo\.test:8797\/pics\/\w+\/\d+_1200x800\.jpg$/);
      }
      expect((a.body.match(/<p>/g) ?? []).length).toBeGreaterThanOrEqual(4);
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
      expect([...(a.body.match(/<!--[^>]*-->/g) ?? [])].sort()).toEqual([...refs].sort());
      for (const v of a.video) expect(v.mp4_url).toMatch(/\/videos\/clip_\d\.webm$/);
      for (const l of a.link) expect(l.type).toBe('live');
      videos += a.video.length;
      lives += a.link.length;
    }
    expect(videos / articleRows.length).toBeGreaterThan(0.15);
    expect(lives / articleRows.length).toBeGreaterThan(0.1);
  });

  it('is the same article every time it is asked', () => {
    const row = articleRows[7]!;
    expect(articleJson(ctx, row)).toEqual(articleJson(ctx, row));
  });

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
