/*
 * Pins how one ad's JSON becomes typed records and how it is written again. The first group sends
 * whole ads through the strict reader: nested records, the keys left out on writing, the path
 * named by an error, and the text form. The second group covers the sub-landings inside a link's
 * parameters, where a bad value is contained instead of failing the ad.
 */
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { describe, expect, it, vi } from 'vitest';
import { AdItem, RelatedActionLinksListBean } from '../index';

const read = (json: Record<string, unknown>) => AdItem.fromJson(JsonReader.strict(json));
const link = (json: Record<string, unknown>) =>
  RelatedActionLinksListBean.fromJson(JsonReader.strict(json));

describe('the ad record', () => {
  it('reads nested records strictly and writes them back in order, "ext_param" and "comments_area" only when present', () => {
    const json = {
      category: 'T1',
      position: 3,
      requestTime: 1.5,
      ext_param: { id: 'e', needFilter: true, refresh_time: 2.5, flight_id: 9 },
      monitor: [{ url: 'https://m.test/s', type: 'show', action: 0 }],
      relatedActionLinks: [
        { type: 'landing_page', url: 'https://a.test/', unlimtedShowPosition: 1 },
      ],
      resources: [{ type: 0, urls: ['https://a.test/1.jpg', 7, { a: 1 }] }],
      visibility: [{ type: '0', rate_height: '50' }],
      comments_area: { topic_id: 't', comments_num: 2, like_num: 5 },
    };
    const ad = read(json);
    expect(ad.extParam?.flightId).toBe(9);
    expect(ad.commentsArea?.likeNum).toBe(5);
    // Creative addresses are the text forms of whatever the list holds.
    expect(ad.resources?.[0]?.urls).toEqual(['https://a.test/1.jpg', '7', '{"a":1}']);
    const out = ad.toJson();
    // Key order comes from the shape, not from the input: "sdkad_id" and "location" were never
    // sent, yet they are written as null in second and third place.
    expect(Object.keys(out).slice(0, 3)).toEqual(['category', 'sdkad_id', 'location']);
    expect(out.ext_param).toMatchObject({ id: 'e', ext_info: null, refresh_time: 2.5 });
    // The link came without "link_ext_param", so that key is deleted on writing, while the other
    // missing fields are written as null.
    expect(out.relatedActionLinks).toEqual([
      {
        type: 'landing_page',
        url: 'https://a.test/',
        title: null,
        icon: null,
        iconNight: null,
        unlimtedShowPosition: 1,
      },
    ]);
    // The nulls added by the first writing must pass the strict reader as absent values, or an ad
    // could not be read from its own output.
    expect(read(out).toJson()).toEqual(out);
    const bare = read({ adid: 'a' }).toJson();
    expect('ext_param' in bare || 'comments_area' in bare).toBe(false);
    // A missing list keeps its key with null, unlike the two keys checked above.
    expect(bare.monitor).toBeNull();
    // An empty comment area gives none.
    expect(read({ comments_area: {} }).commentsArea).toBeNull();
  });

  it.each([
    ['a mistyped top field', { position: '3' }, 'position'],
    ['a resource without "urls"', { resources: [{ type: 0 }] }, 'resources[0].urls'],
    ['a mistyped extra parameter', { ext_param: { needFilter: 'yes' } }, 'ext_param.needFilter'],
    [
      'a link whose parameters are no map',
      { relatedActionLinks: [{ link_ext_param: 'x' }] },
      'relatedActionLinks[0].link_ext_param',
    ],
    ['a mistyped monitor', { monitor: [{ action: '1' }] }, 'monitor[0].action'],
    ['a mistyped comment area', { comments_area: { like_num: 1.5 } }, 'comments_area.like_num'],
  ])('%s makes the ad unreadable', (_name, json, path) => {
    expect(() => read(json)).toThrow(JsonFormatError);
    // A string given to toThrow matches part of the message, so this checks that the error names
    // the full path, index included.
    expect(() => read(json)).toThrow(path);
  });

  it('shows its fields in its text form, null where empty', () => {
    // The text form leaves out isSense, usrProtectTime and the nested records, so a field added to
    // the ad does not show here by itself.
    expect(String(read({ category: 'T1', position: 2 }))).toBe(
      'AdItem{category: T1, sdkadId: null, location: null, content: null, title: null, subTitle: null, adid: null, liveStatus: null, st: null, from: null, position: 2, style: null, liveUser: null, normStyle: null, isBackup: null, requestTime: null, expire: null}',
    );
  });
});

describe('the sub-landings of a link ("landing_urls")', () => {
  const sub = (url: string) => ({ type: 'landing_page', url });

  it('reads an array of groups, or the text of one, each group an array or its text; empty groups go', () => {
    // The third group is a text inside a text: it is decoded once with the outer array and once
    // more as a group. The empty second group is dropped, so later groups move up and an index
    // here need not match the one in the JSON.
    const text = JSON.stringify([
      [sub('https://a.test/1')],
      [],
      JSON.stringify([sub('https://a.test/2')]),
    ]);
    const groups = link({
      type: 'landing_page_multi',
      link_ext_param: { landing_urls: text },
    }).landingUrls;
    expect(groups?.map((g) => g.map((l) => l.url))).toEqual([
      ['https://a.test/1'],
      ['https://a.test/2'],
    ]);
    const nested = link({
      type: 'landing_page_multi',
      link_ext_param: {
        landing_urls: [
          [{ type: 'landing_page_multi', link_ext_param: { landing_urls: [[sub('x')]] } }],
        ],
      },
    });
    // Each sub-landing is read by the same fromJson as its parent, so groups nest to the depth the
    // JSON has.
    expect(nested.landingUrls?.[0]?.[0]?.landingUrls?.[0]?.[0]?.url).toBe('x');
  });

  it.each([
    ['no parameters', undefined],
    ['empty parameters', {}],
    ['no "landing_urls"', { a: 1 }],
    ['an empty text', { landing_urls: '' }],
    ['a number', { landing_urls: 3 }],
  ])('%s gives none', (_name, params) => {
    expect(link({ type: 'landing_page_multi', link_ext_param: params }).landingUrls).toBeNull();
  });

  it('a group that does not read leaves the link without groups, with a debug line, and the rest of the link stands', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Each value fails at a different step: broken JSON, a text holding a map, a group that is a
    // number, a mistyped field, an entry that is no map. In the third, the good first group is
    // lost too, because the result is all groups or null.
    for (const landing_urls of ['[1', '{"a":1}', [[sub('a')], 5], [[{ type: 7 }]], [['x']]]) {
      const l = link({
        type: 'landing_page_multi',
        url: 'https://a.test/',
        link_ext_param: { landing_urls },
      });
      expect(l.landingUrls).toBeNull();
      expect(l.url).toBe('https://a.test/');
    }
    print.mockRestore();
  });
});
