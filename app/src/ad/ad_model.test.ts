import { JsonReader } from 'platform/json/json_reader';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { AdItem, QorvAd } from 'qorvad';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { InfoExtension } from '#/ad/info_extension';
import { SkipHandler } from '#/biz/skip_handler';
import { PageLinks } from '#/common/page_links';
import { ItemShowInfo } from '#/utils/scroll_utils';

// A landing opens its web page through the features' opener.
beforeAll(() => PageLinks.install({}, SkipHandler));

interface Row {
  id: string;
  position: number | null;
}

const ad = (position: number): Row => ({ id: `ad${position}`, position });
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, position: null }));

describe('AdModel.composeListData', () => {
  it.each([
    ['ads at 2 and 4 among 3 rows', [2, 4], 3, ['r1', 'ad2', 'r2', 'ad4', 'r3']],
    ['an ad past the last row is dropped', [2, 9], 3, ['r1', 'ad2', 'r2', 'r3']],
    ['a passed place blocks the ads after it', [3, 2], 3, ['r1', 'r2', 'ad3', 'r3']],
    ['no ads', [], 2, ['r1', 'r2']],
    ['no rows', [1, 5], 0, ['ad1', 'ad5']],
  ])('%s', (_name, positions, count, merged) => {
    const list = AdModel.composeListData(rows(count), positions.map(ad));
    expect(list.map((e) => e.id)).toEqual(merged);
  });

  it('offers the ten list locations of the news columns', () => {
    expect(AdModel.commonNewsListAdLocation).toEqual([
      '20',
      '21',
      '22',
      '23',
      '24',
      '25',
      '26',
      '27',
      '28',
      '29',
    ]);
  });
});

/** An ad from its JSON. */
const adOf = (json: Record<string, unknown>) =>
  Object.assign(AdItem.fromJson(JsonReader.strict(json)), { requestId: 'req' });

describe('AdModel list ad requests and shows', () => {
  it.each([
    [3, '', '{"fn":3}'],
    [null, 'rq1', '{"reqId":"rq1"}'],
    [2, 'rq1', '{"reqId":"rq1","fn":2}'],
    [null, null, '{}'],
  ])('extra parameters of fn %s and reqId %s', (fn, reqId, json) => {
    expect(AdModel.composeExtParamJsonStr(fn, reqId)).toBe(json);
  });

  it('counts a show from the rate height of the row on, reporting it with the request id', () => {
    const show = vi.spyOn(QorvAd, 'doAdShow').mockResolvedValue(null);
    const ad = adOf({
      category: 'T1',
      location: '20',
      visibility: [{ type: '0', rate_height: '50' }],
    });
    const onShow = vi.fn();
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(99, 200), ad, onShow)).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(100, 200), ad, onShow)).toBe(true);
    expect(onShow).toHaveBeenCalledOnce();
    expect(show).toHaveBeenCalledWith('T1', '20', 'req');
    // Without a rate height any visible part counts; without an ad or a measure nothing does.
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(1, 200), adOf({}))).toBe(true);
    expect(AdModel.checkToDoAdShowInList(null, ad)).toBe(false);
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(100, 200), null)).toBe(false);
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(Number.NaN, 200), ad)).toBe(false);
  });
});

describe('AdModel landing', () => {
  const context = {} as BuildContext;
  const links = (...l: Record<string, unknown>[]) => adOf({ relatedActionLinks: l });

  it('reads the landing of the landing links, later over earlier; action buttons are no landing', () => {
    expect(InfoExtension.landingInfo(adOf({}))).toBeNull();
    const info = InfoExtension.landingInfo(
      links(
        { type: 'landing_page', url: 'http://a/1' },
        { type: 'detail', url: 'http://a/detail' },
        { type: 'landing_page', url: 'http://a/2', link_ext_param: { reportCoordinates: '0' } },
      ),
    );
    expect(info?.url).toBe('http://a/2');
    expect(info?.extParams).toEqual({ reportCoordinates: '0' });
    expect(InfoExtension.landingInfo(links({ type: 'download', url: 'http://a/apk' }))?.url).toBe(
      null,
    );
  });

  it('reports the click and hands a web landing to the caller, else to the web page', async () => {
    const click = vi.spyOn(QorvAd, 'doAdClick').mockResolvedValue(null);
    const goWeb = vi.spyOn(SkipHandler, 'goWeb').mockReturnValue(undefined);
    const ad = Object.assign(links({ type: 'landing_page', url: 'http://a/land' }), {
      category: 'T1',
      location: '21',
    });
    const onGoWebPage = vi.fn();
    await AdModel.doLandingAction(context, ad, { onGoWebPage });
    expect(onGoWebPage).toHaveBeenCalledWith('http://a/land');
    expect(click).toHaveBeenCalledWith('T1', '21', 'req', '');
    await AdModel.doLandingAction(context, ad);
    expect(goWeb).toHaveBeenCalledWith(context, 'http://a/land');
    // No landing address: nothing at all, not even a click report.
    await AdModel.doLandingAction(context, links({ type: 'click_call', url: '123' }), {
      onGoWebPage,
    });
    expect(click).toHaveBeenCalledTimes(2);
    expect(onGoWebPage).toHaveBeenCalledOnce();
  });
});
