import { describe, expect, it } from 'vitest';
import { PICTURE_THEMES } from '../content/pictures';
import { demoHarness } from '../test/demo_harness';

const { app } = await demoHarness();

describe('pictures', () => {
  it.each(PICTURE_THEMES.map((t) => [t]))(
    '%s pictures are SVG, cached for long and drawn alike',
    async (theme) => {
      const url = `/pics/${theme}/17_960x540.svg`;
      const r = await app.inject({ url });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/svg+xml');
      expect(r.headers['cache-control']).toContain('immutable');
      expect(r.body).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="960" height="540"/,
      );
      expect(r.body).not.toContain('NaN');
      expect((await app.inject({ url })).body).toBe(r.body);
      expect((await app.inject({ url: `/pics/${theme}/18_960x540.svg` })).body).not.toBe(r.body);
    },
  );

  it('answers a repeated request by its tag', async () => {
    const first = await app.inject({ url: '/pics/sea/3_450x300.svg' });
    const again = await app.inject({
      url: '/pics/sea/3_450x300.svg',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    '/pics/nosuch/1_960x540.svg',
    '/pics/sea/1_9600x540.svg',
    '/pics/sea/999999_960x540.svg',
    '/pics/sea/a.svg',
  ])('%s is not a picture', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('videos and pages', () => {
  it('serves the committed clips as WebM with ranges', async () => {
    const r = await app.inject({ url: '/videos/clip_2.webm', headers: { range: 'bytes=0-15' } });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-type']).toBe('video/webm');
    expect(r.headers['content-range']).toMatch(/^bytes 0-15\/\d+$/);
    // The EBML header every WebM file opens with.
    expect(r.rawPayload.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });

  it('draws the H5 page of a web row', async () => {
    const r = await app.inject({ url: '/h5/morning.html' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.body).toContain('<img src="http://');
  });
});
