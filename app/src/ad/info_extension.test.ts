/*
 * Checks what InfoExtension derives from an ad: its landing, its action buttons, its creatives and
 * its rate height. Each case builds an ad from raw JSON through adItemsOf, so the parsing of the
 * ad is exercised along with the derivation. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { InfoExtension } from '#/ad/info_extension';
import { adItemsOf } from '#/test/ad_items';

const adOf = (json: Record<string, unknown>) => adItemsOf([json])[0]!;
const links = (...l: Record<string, unknown>[]) => adOf({ relatedActionLinks: l });

describe('the landing of an ad', () => {
  it('is none only without links; action buttons alone give an empty landing', () => {
    expect(InfoExtension.landingInfo(adOf({}))).toBeNull();
    expect(InfoExtension.landingInfo(links())).toBeNull();
    // Both links are skipped as action buttons, but the landing object is created before the loop,
    // so the result is an object with null fields and not null.
    const empty = InfoExtension.landingInfo(
      links(
        { type: 'download', url: 'https://a.test/apk' },
        { type: 'detail', url: 'https://a.test/d' },
      ),
    );
    expect(empty).not.toBeNull();
    expect([empty?.url, empty?.toAppInfo, empty?.multiLandingList]).toEqual([null, null, null]);
  });

  it('takes later links over earlier ones and reads the app targets', () => {
    const info = InfoExtension.landingInfo(
      links(
        { type: 'landing_page', url: 'https://a.test/1' },
        {
          type: 'landing_page',
          url: 'https://a.test/2',
          link_ext_param: { reportCoordinates: '1' },
        },
        { type: 'toApp', url: 'shop://item/1' },
      ),
    );
    // The second landing link replaces address and parameters together; the toApp link fills a
    // separate field and leaves both alone.
    expect(info?.url).toBe('https://a.test/2');
    expect(info?.extParams).toEqual({ reportCoordinates: '1' });
    expect({ ...info?.toAppInfo }).toEqual({
      appType: '1',
      url: 'shop://item/1',
      prgUserName: null,
      prgType: null,
    });
    // With appType '2' the target comes from the link's parameters, so the link's own url must not
    // show up in the result.
    const mini = InfoExtension.landingInfo(
      links({
        type: 'toApp',
        url: 'ignored',
        link_ext_param: { appType: '2', prgPath: 'pages/a', prgId: 'gh_1', prgMold: '0' },
      }),
    )?.toAppInfo;
    expect({ ...mini }).toEqual({
      appType: '2',
      url: 'pages/a',
      prgUserName: 'gh_1',
      prgType: '0',
    });
    // A type that is no text keeps the earlier one; an unknown type sets nothing more.
    const kept = InfoExtension.landingInfo(
      links(
        { type: 'toApp', url: 'a://1' },
        { type: 'toApp', url: 'a://2', link_ext_param: { appType: 3 } },
        { type: 'toApp', url: 'a://3', link_ext_param: { appType: '9' } },
      ),
    )?.toAppInfo;
    expect([kept?.appType, kept?.url]).toEqual(['9', 'a://2']);
  });

  it('reads one landing per sub-landing group of a multi-landing link', () => {
    const info = InfoExtension.landingInfo(
      links({
        type: 'landing_page_multi',
        link_ext_param: {
          landing_urls: JSON.stringify([
            [{ type: 'landing_page', url: 'https://a.test/1' }],
            [],
            [
              { type: 'landing_page', url: 'https://a.test/2', link_ext_param: { gdtAdType: '1' } },
              { type: 'toApp', url: 'shop://2' },
            ],
          ]),
        },
      }),
    );
    // Three groups go in and two landings come out: the empty group yields no entry, so an index
    // into this list can differ from the index in the raw JSON.
    expect(info?.multiLandingList?.map((l) => [l.url, l.toAppInfo?.url ?? null])).toEqual([
      ['https://a.test/1', null],
      ['https://a.test/2', 'shop://2'],
    ]);
    // Without landing_urls the list is null, not empty.
    expect(
      InfoExtension.landingInfo(links({ type: 'landing_page_multi' }))?.multiLandingList,
    ).toBeNull();
  });
});

describe('the action buttons of an ad', () => {
  // The address defaults to one made from the type; passing one explicitly tells two links of the
  // same type apart.
  const at = (type: string, pos: number | null, url = `https://a.test/${type}`) => ({
    type,
    url,
    title: type,
    unlimtedShowPosition: pos,
  });
  // Pairs follow the map's insertion order, and a link that wins a held place keeps that place's
  // position in the order.
  const kinds = (...l: Record<string, unknown>[]) =>
    [...InfoExtension.extraActions(links(...l))].map(([pos, a]) => [pos, a.type]);

  // Priorities decide only between links that claim the same place: a map (5) displaces a detail
  // (1), while a detail (1) cannot displace a form (3). Place 2 filters by type before any
  // comparison, so the download there is dropped even though it comes first. A null place is a map
  // key like any other.
  it.each([
    [
      'two downloads at 1: the first stays',
      [at('download', 1, 'first'), at('download', 1, 'second')],
      [[1, 'download']],
    ],
    ['a map over a detail at 1', [at('detail', 1), at('view_map', 1)], [[1, 'view_map']]],
    ['a detail never over a form', [at('click_form', 1), at('detail', 1)], [[1, 'click_form']]],
    [
      'a download at 2 is no action, a map at 2 is',
      [at('download', 2), at('view_map', 2)],
      [[2, 'view_map']],
    ],
    ['no place is a place of its own', [at('click_call', null)], [[null, 'click_call']]],
    ['landing links are no actions', [at('landing_page', 1), at('toApp', 1)], []],
  ])('%s', (_name, l, expected) => {
    expect(kinds(...l)).toEqual(expected);
  });

  // The table above compares types only, which cannot show which of two downloads survived; the
  // address can.
  it('keeps the first of a tie by its address, and the default action is the one at 1', () => {
    const ad = links(at('download', 1, 'first'), at('download', 1, 'second'), at('view_map', 2));
    expect(InfoExtension.defaultAction(ad)?.url).toBe('first');
    expect(InfoExtension.defaultAction(ad)?.getActionUrl()).toBe('first');
    expect(InfoExtension.extraActions(ad).get(2)?.pos).toBe(2);
    expect(InfoExtension.extraActions(ad).get(2)?.getActionUrl()).toBeNull();
    expect(InfoExtension.defaultAction(adOf({}))).toBeNull();
  });
});

describe('the creatives of an ad', () => {
  const res = (type: number, ...urls: string[]) => ({ type, urls });

  // Style 13 counts both as a picture style and as the video style, so both addresses are given.
  // Style 6 is neither, yet imageUrlEx still finds the picture because it does not look at the
  // style.
  it('reads the picture only for picture styles, the video only for style 13', () => {
    const both = adOf({ norm_style: 13, resources: [res(0, 'img'), res(1, 'vid')] });
    expect([InfoExtension.imageUrl(both), InfoExtension.videoUrl(both)]).toEqual(['img', 'vid']);
    const plain = adOf({ norm_style: 6, resources: [res(0, 'img'), res(1, 'vid')] });
    expect([
      InfoExtension.imageUrl(plain),
      InfoExtension.imageUrlEx(plain),
      InfoExtension.videoUrl(plain),
    ]).toEqual([null, 'img', null]);
  });

  it('falls back to the GIF when the picture is empty; only the first creative of a kind counts', () => {
    const gif = adOf({
      norm_style: 18,
      resources: [res(0, ''), res(2, 'anim.gif'), res(3, 'face')],
    });
    expect([
      InfoExtension.imageUrlEx(gif),
      InfoExtension.gifUrl(gif),
      InfoExtension.avatar(gif),
    ]).toEqual(['anim.gif', 'anim.gif', 'face']);
    // The search stops at the first creative of type 0 even though it has no addresses, so 'later'
    // is never reached. The address list is then empty, not null.
    const twice = adOf({ norm_style: 3, resources: [res(0), res(0, 'later')] });
    expect([InfoExtension.imageUrl(twice), InfoExtension.resourceImageUrls(twice)]).toEqual([
      null,
      [],
    ]);
    const none = adOf({ norm_style: 3 });
    expect([
      InfoExtension.imageUrl(none),
      InfoExtension.imageUrlEx(none),
      InfoExtension.avatar(none),
    ]).toEqual([null, null, null]);
  });

  // Only the entry of type '0' counts, wherever it stands in the list. Its text must be a whole
  // number from start to end: '5O' ends in a letter and '50.5' has a fraction, so both give 0,
  // where parseInt alone would have read 5 and 50.
  it.each([
    [
      [
        { type: '1', rate_height: '30' },
        { type: '0', rate_height: '50' },
      ],
      50,
    ],
    [[{ type: '0', rate_height: '5O' }], 0],
    [[{ type: '0', rate_height: '50.5' }], 0],
    [[{ type: '1', rate_height: '30' }], 0],
    [[], 0],
    [null, 0],
  ])('the rate height of %j is %s', (visibility, rate) => {
    expect(InfoExtension.rateHeight(adOf({ visibility }))).toBe(rate);
  });
});
