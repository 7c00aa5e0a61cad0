/*
 * Asks the start-up ad placement for different kinds of splash ad, checks the answer, then fetches
 * the creatives and landing pages it names from the same app. The kind comes from the request's
 * parameter or from a knob on the shared state, so no test depends on the demo's rotation.
 */
import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, state, json } = await demoHarness();

type AdAnswer = { requestId: string; success: boolean; data?: string[] };

const splash = async (extra = '') => {
  const answer = await json<AdAnswer>(
    `/__adsdk/ads?category=STARTUP&location=1&requestId=STARTUP_1_45${extra}`,
  );
  // Each entry of data is itself JSON text and needs a second parse. A no-fill answer has no data
  // and gives an empty list.
  return { answer, ads: (answer.data ?? []).map((t) => JSON.parse(t) as Record<string, unknown>) };
};

describe('splash ads', () => {
  it('no fill while tests run, unless a kind is asked', async () => {
    expect((await splash()).answer).toEqual({ requestId: 'STARTUP_1_45', success: false });
    state.knobs.set('ads.splash', 'gif');
    expect((await splash()).ads.map((a) => a.norm_style)).toEqual([18]);
    // The parameter is read before the knob, so "none" wins over the "gif" set above.
    expect((await splash('&splash=none')).answer.success).toBe(false);
  });

  it.each([
    ['picture', 10, 3000, '0', [0]],
    ['full', 11, 8000, '1', [0]],
    ['video', 13, 5000, '0', [0, 1]],
    ['gif', 18, 4000, '0', [0, 2]],
  ])('%s: style %i, st %i, fullad %s, creatives %j', async (kind, style, st, full, types) => {
    const { ads } = await splash(`&splash=${kind}`);
    expect(ads).toHaveLength(1);
    const [ad] = ads as [Record<string, unknown>];
    expect(ad).toMatchObject({ category: 'STARTUP', location: '1', norm_style: style, st });
    expect((ad.ext_param as Record<string, unknown>).fullad).toBe(full);
    const resources = ad.resources as { type: number; urls: string[] }[];
    expect(resources.map((r) => r.type)).toEqual(types);
    for (const r of resources) {
      const path = new URL(r.urls[0]!).pathname;
      const res = await app.inject({ url: path, headers: { host: 'demo.test:8797' } });
      // Pairing the path with the status makes a failed check name the creative that was not
      // served.
      expect([path, res.statusCode]).toEqual([path, 200]);
    }
    const landing = (ad.relatedActionLinks as { url: string }[])[0]!.url;
    const page = await app.inject({ url: new URL(landing).pathname });
    expect(page.body).toContain(String(ad.title));
  });

  it('the broken kind names a picture that is gone', async () => {
    // The ad itself is still answered as filled; only fetching its picture fails.
    const { ads } = await splash('&splash=broken');
    const url = (ads[0]!.resources as { urls: string[] }[])[0]!.urls[0]!;
    expect((await app.inject({ url: new URL(url).pathname })).statusCode).toBe(404);
  });
});
