/*
 * Checks the media routes through the harness app: drawn pictures, committed video clips and the
 * H5 page. Pictures are decoded with sharp to confirm their real format and size, not just their
 * headers, and compared byte for byte to show that an address keeps giving the same image.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawPicture, PICTURE_THEMES } from '../content/pictures';
import { demoHarness } from '../test/demo_harness';

const { app } = await demoHarness();

describe('pictures', () => {
  it.each(PICTURE_THEMES.map((t) => [t]))(
    '%s pictures are JPEG at the named size, cached for long and drawn alike',
    async (theme) => {
      const url = `/pics/${theme}/17_960x540.jpg`;
      const r = await app.inject({ url });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/jpeg');
      expect(r.headers['cache-control']).toContain('immutable');
      expect(await sharp(r.rawPayload).metadata()).toMatchObject({
        format: 'jpeg',
        width: 960,
        height: 540,
      });
      // A year-long immutable cache relies on this: the same address gives identical bytes, while
      // the next variant must differ.
      expect((await app.inject({ url })).rawPayload.equals(r.rawPayload)).toBe(true);
      const other = await app.inject({ url: `/pics/${theme}/18_960x540.jpg` });
      expect(other.rawPayload.equals(r.rawPayload)).toBe(false);
    },
  );

  it('draws each picture without gaps in its numbers', () => {
    // The drawing is text at this stage, so a failed calculation shows up as the word NaN before
    // any rendering.
    for (const theme of PICTURE_THEMES)
      expect(drawPicture(theme, 17, 960, 540)).not.toContain('NaN');
  });

  it('answers a repeated request by its tag', async () => {
    const first = await app.inject({ url: '/pics/sea/3_450x300.jpg' });
    // The tag is built from theme, variant and size, here "sea-3-450x300" in quotes, so sending it
    // back is answered without a body.
    const again = await app.inject({
      url: '/pics/sea/3_450x300.jpg',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // One rule is broken per row: an unknown theme, a width above 2400, a variant out of range, a
  // name without numbers, and a wrong extension.
  it.each([
    '/pics/nosuch/1_960x540.jpg',
    '/pics/sea/1_9600x540.jpg',
    '/pics/sea/999999_960x540.jpg',
    '/pics/sea/a.jpg',
    '/pics/sea/1_960x540.svg',
  ])('%s is not a picture', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('videos and pages', () => {
  it('serves the committed clips as WebM with ranges', async () => {
    // Range ends are inclusive, so 0-15 asks for 16 bytes, enough to hold the four checked below.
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
