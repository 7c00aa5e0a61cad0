/*
 * Asks the demo service for ads by category and location, unpacks the answers and follows the
 * links in them to landing pages, a package and a picture. The tests share one service: the first
 * compares the complete list of "ad" records, so it has to run before any other ad request, and
 * the failure knob is used up within the test that sets it.
 */
import { describe, expect, it } from 'vitest';
import { demoHarness } from '../test/demo_harness';

const { app, state, json } = await demoHarness();

/**
 * Each entry of "data" is one ad as its own JSON text, so it needs a second parse; a failure has
 * no "data".
 */
type AdAnswer = { requestId: string; success: boolean; data?: string[] };
const LIST = '20,21,22,23,24,25,26,27,28,29';
/**
 * Hands back the raw answer beside the parsed ads. Missing data becomes an empty list, so a no
 * fill can be examined without a crash.
 */
const ads = async (category: string, location: string) => {
  const answer = await json<AdAnswer>(
    `/__adsdk/ads?category=${category}&location=${location}&requestId=${category}_${location}_45`,
  );
  return { answer, ads: (answer.data ?? []).map((t) => JSON.parse(t) as Record<string, unknown>) };
};

describe('ad placements', () => {
  it('FOCUS2 holds a focus ad of location "10" beside the list ads at 3 and 8', async () => {
    const { answer, ads: list } = await ads('FOCUS2', `10,${LIST}`);
    expect(answer).toMatchObject({ requestId: `FOCUS2_10,${LIST}_45`, success: true });
    // Eleven locations are asked for but three are filled; the others are simply left out of the
    // answer.
    expect(list.map((a) => [a.location, a.position])).toEqual([
      ['10', 1],
      ['20', 3],
      ['21', 8],
    ]);
    expect(state.records.get('ad')).toEqual([
      expect.objectContaining({
        category: 'FOCUS2',
        served: expect.arrayContaining([expect.objectContaining({ location: '10' })]),
      }),
    ]);
  });

  it.each([['T1348648517839'], ['T1468031118349'], ['LIVEHOT']])(
    '%s: a picture ad at 3 and a second ad at 8, with landing pages',
    async (category) => {
      const { ads: list } = await ads(category, LIST);
      expect(list.map((a) => a.position)).toEqual([3, 8]);
      const [picture] = list;
      expect(picture).toMatchObject({
        category,
        sub_title: '广告',
        title: expect.any(String),
        adid: expect.stringMatching(/^AD\d{10}$/),
        requestTime: expect.any(Number),
        resources: [{ type: 0, urls: [expect.stringMatching(/\/pics\/\w+\/\d+_960x540\.jpg$/)] }],
        visibility: [{ type: '0', rate_height: '50' }],
      });
      const link = (picture!.relatedActionLinks as { type: string; url: string }[])[0]!;
      expect(link.type).toBe('landing_page');
      // Only the path is kept, as inject reaches the service without a network and the origin
      // plays no part.
      const landing = await app.inject({ url: new URL(link.url).pathname });
      expect(landing.statusCode).toBe(200);
      expect(landing.headers['content-type']).toContain('text/html');
    },
  );

  it('an article asks for its end ad, three related ads (the last a download ad) and a banner', async () => {
    const { ads: article } = await ads('FOCUS2', '4,60,61,62');
    // Positions may repeat within one answer: location 4 and location 60 are both at 1, so an ad
    // is told apart by its location.
    expect(article.map((a) => [a.location, a.position])).toEqual([
      ['4', 1],
      ['60', 1],
      ['61', 2],
      ['62', 3],
    ]);
    const links = article[3]!.relatedActionLinks as {
      type: string;
      url: string;
      unlimtedShowPosition?: number;
    }[];
    // Picks the link by type, so the download need not come first. The spelling
    // "unlimtedShowPosition" is the field's name in the data and must stay.
    const download = links.find((l) => l.type === 'download')!;
    expect(download.unlimtedShowPosition).toBe(1);
    const pkg = await app.inject({ url: new URL(download.url).pathname });
    expect(pkg.statusCode).toBe(200);
    // 3 × 1048576 is 3145728 bytes, compared as text because header values are strings.
    expect(pkg.headers['content-length']).toBe(String(3 * 1048576));
    expect((await ads('FOCUS2', '90')).ads.map((a) => a.location)).toEqual(['90']);
  });

  it('a news column also has a text ad (no picture resources)', async () => {
    const { ads: list } = await ads('T1348648517839', LIST);
    expect(list[1]!.resources).toEqual([]);
    // Its landing wants the tap's geometry; the landing page itself takes the filled address.
    const [link] = list[1]!.relatedActionLinks as { url: string; link_ext_param?: object }[];
    expect(link!.link_ext_param).toEqual({ reportCoordinates: '1' });
    // The placeholders must arrive unfilled, since the tap's size and coordinates are not known
    // when the ad is served.
    expect(link!.url).toMatch(
      /\.html\?w=__WIDTH__&h=__HEIGHT__&dx=__DOWN_X__&dy=__DOWN_Y__&ux=__UP_X__&uy=__UP_Y__$/,
    );
    // Each "&" ends a match, so the six placeholders are replaced one by one:
    // "w=__WIDTH__&h=__HEIGHT__" becomes "w=7&h=7". The query is kept to show that the page
    // accepts it.
    const url = new URL(link!.url.replace(/__\w+__/g, '7'));
    expect((await app.inject({ url: url.pathname + url.search })).statusCode).toBe(200);
  });

  it('answers only the locations asked for; no ad for the placement is a no fill', async () => {
    expect((await ads('FOCUS2', '10')).ads.map((a) => a.location)).toEqual(['10']);
    // A no fill still echoes the request's id, as does a forced failure.
    expect((await ads('NOSUCH', LIST)).answer).toEqual({
      requestId: `NOSUCH_${LIST}_45`,
      success: false,
    });
  });

  it('"ads.fail" answers a failure; a request without its placement is refused', async () => {
    // The value counts the answers to fail: with 1, the first request fails and the same request
    // succeeds right after.
    state.knobs.set('ads.fail', 1);
    expect((await ads('FOCUS2', LIST)).answer).toEqual({
      requestId: `FOCUS2_${LIST}_45`,
      success: false,
    });
    expect((await ads('FOCUS2', LIST)).answer.success).toBe(true);
    const r = await app.inject({ url: '/__adsdk/ads?category=FOCUS2&location=10' });
    expect(r.statusCode).toBe(400);
    expect(r.json().msg).toContain('"requestId" is missing');
  });

  it('hands out every kind of ad: text, picture, GIF, video, app target and sub-landings', async () => {
    const { ads: kinds } = await ads('ADKINDS', '1,2,3,4,5,6');
    const types = (a: Record<string, unknown>) =>
      (a.resources as { type: number }[]).map((r) => r.type);
    // One row for each location, with its style and resource types: the text ad has no resources,
    // the GIF has type 2, and the video ad pairs types 0 and 1.
    expect(kinds.map((a) => [a.location, a.norm_style, types(a)])).toEqual([
      ['1', 1, []],
      ['2', 3, [0]],
      ['3', 18, [2]],
      ['4', 13, [0, 1]],
      ['5', 3, [0]],
      ['6', 10, [0]],
    ]);
    const links = (a: Record<string, unknown>) =>
      a.relatedActionLinks as {
        type: string;
        url?: string;
        link_ext_param?: { landing_urls: string };
      }[];
    // Compares only the scheme, the part before the first colon: a web page first, then the app's
    // own scheme.
    expect(links(kinds[4]!).map((l) => [l.type, l.url?.split(':')[0]])).toEqual([
      ['landing_page', 'http'],
      ['toApp', 'yunqiapp'],
    ]);
    const multi = links(kinds[5]!).find((l) => l.type === 'landing_page_multi')!;
    // The sub-landings are JSON text inside an ad that was itself parsed from text, hence the
    // extra parse.
    expect(JSON.parse(multi.link_ext_param!.landing_urls)).toHaveLength(3);
    const gif = (kinds[2]!.resources as { urls: string[] }[])[0]!.urls[0]!;
    const r = await app.inject({ url: new URL(gif).pathname });
    // The first six bytes are the GIF signature, so a different picture sent under the GIF content
    // type would fail.
    expect([
      r.statusCode,
      r.headers['content-type'],
      r.rawPayload.subarray(0, 6).toString(),
    ]).toEqual([200, 'image/gif', 'GIF89a']);
  });

  it('describes what to fetch ahead of time, dated by days ahead', async () => {
    const r = await app.inject({ url: '/__adsdk/preload' });
    const body = r.json() as Record<string, { date: string; resources: string[] }[]>;
    expect(Object.keys(body)).toEqual(['images', 'videos', 'zips']);
    // Truncation counts full days only: a date 1.4 days ahead gives 1, but one 20 hours ahead
    // gives 0. Pictures must therefore be dated at least 24 hours ahead and videos at least 72.
    const days = (d: string) => Math.trunc((Date.parse(d) - Date.now()) / 86_400_000);
    expect([days(body.images![0]!.date), days(body.videos![0]!.date)]).toEqual([1, 3]);
    expect(body.images![0]!.resources.length).toBeGreaterThan(0);
  });
});
