/*
 * Checks AdModel's list merging, request parameters, show and click reports, macro filling,
 * landing order and action buttons. Ads are built from JSON by `adOf`, so the app's own link
 * reading runs, and spies at the edges (QorvAd, PageLinks, UrlLauncher, TallowKit, SnsOther)
 * record what would have left the app. The landing tests then assert which edge was reached, with
 * which address, and that the others stayed quiet. The deployment, the log sink and the installed
 * action host are shared state: tests set the ones they need, and those that install a host put
 * null back at their end.
 */
import { SnsOther } from 'linkpack_flt';
import { setDeployment } from 'platform/deployment';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { UrlLauncher } from 'platform/url_launcher';
import { QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdModel } from '#/ad/ad_model';
import { ClickInfo } from '#/ad/click_info';
import { InfoExtension } from '#/ad/info_extension';
import { PageLinks } from '#/common/page_links';
import { adItemsOf } from '#/test/ad_items';
import { CapturedLog } from '#/test/captured_log';
import { testDeployment, testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { ItemShowInfo } from '#/utils/scroll_utils';

testHarness();
// Spies sit on shared classes and singletons, so a leftover one would pass its canned answer and
// its call count on to the next test. Outer hooks run before those of a describe block, so the
// landing spies are set after this reset.
beforeEach(() => vi.restoreAllMocks());

/**
 * Serves as feed row and as ad alike; `composeListData` reads `position` from the ads only, which
 * is why feed rows can leave it null.
 */
interface Row {
  id: string;
  position: number | null;
}

/**
 * The default id repeats the wanted place, so the expected lists show at once where an ad landed;
 * a second ad for the same place needs an id of its own.
 */
const ad = (position: number, id = `ad${position}`): Row => ({ id, position });
const rows = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, position: null }));

describe('AdModel.composeListData', () => {
  // An ad is due once the merged length reaches its position minus 1. For places 2, 2 and 4: r1
  // goes in at length 0, ad2 at length 1, "again" at length 2 because its place has passed, ad4 at
  // length 3, then the remaining rows. The loop ends with the last row, so an ad at 9 among 3 rows
  // never comes due. Without rows there is no loop, and ads come back whatever their positions.
  it.each([
    ['ads at 2 and 4 among 3 rows', [ad(2), ad(4)], 3, ['r1', 'ad2', 'r2', 'ad4', 'r3']],
    ['an ad past the last row is dropped', [ad(2), ad(9)], 3, ['r1', 'ad2', 'r2', 'r3']],
    ['an ad at 1 comes first', [ad(1)], 2, ['ad1', 'r1', 'r2']],
    ['no ads', [], 2, ['r1', 'r2']],
    ['no rows', [ad(1), ad(5)], 0, ['ad1', 'ad5']],
    // Two ads for one place: the second takes the next free one and blocks nothing after it.
    [
      'a second ad at a taken place',
      [ad(2), ad(2, 'again'), ad(4)],
      4,
      ['r1', 'ad2', 'again', 'ad4', 'r2', 'r3', 'r4'],
    ],
    ['a lower place after a higher one', [ad(3), ad(2)], 3, ['r1', 'r2', 'ad3', 'ad2', 'r3']],
  ])('%s', (_name, ads, count, merged) => {
    // For places 3 then 2, ad3 waits until two rows are in; ad2 is by then overdue and follows
    // directly, before r3. The ads are taken in the order given and are not sorted here.
    expect(AdModel.composeListData(rows(count), ads).map((e) => e.id)).toEqual(merged);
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

/** An ad from its JSON, got for request "req". */
const adOf = (json: Record<string, unknown>) => adItemsOf([json], 'req')[0]!;

describe('AdModel list ad requests and shows', () => {
  it.each([
    [3, '', '{"fn":3}'],
    [null, 'rq1', '{"reqId":"rq1"}'],
    [2, 'rq1', '{"reqId":"rq1","fn":2}'],
    [null, null, '{}'],
  ])('extra parameters of fn %s and reqId %s', (fn, reqId, json) => {
    // The text itself is compared, so key order matters: `reqId` is set before `fn`, and JSON
    // keeps that order. An empty `reqId` is left out like null, while `fn` is left out only when
    // null or undefined, so a 0 would be sent.
    expect(AdModel.composeExtParamJsonStr(fn, reqId)).toBe(json);
  });

  it('counts a show from the rate height of the row on, reporting it with the request id', () => {
    const show = vi.spyOn(QorvAd, 'doAdShow').mockResolvedValue(null);
    const listAd = adOf({
      category: 'T1',
      location: '20',
      visibility: [{ type: '0', rate_height: '50' }],
    });
    const onShow = vi.fn();
    // Half of a row 200 high is 100: 99 falls short, and 100 is enough because the model rejects
    // only heights below the limit.
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(99, 200), listAd, onShow)).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(100, 200), listAd, onShow)).toBe(true);
    expect(onShow).toHaveBeenCalledOnce();
    // "req" is the request id that `adOf` gives its ads; the report has to carry it along with
    // category and location.
    expect(show).toHaveBeenCalledWith('T1', '20', 'req');
    // Without a rate height any visible part counts; without an ad or a measure nothing does.
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(0, 200), adOf({}))).toBe(true);
    expect(AdModel.checkToDoAdShowInList(null, listAd)).toBe(false);
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(100, 200), null)).toBe(false);
    // NaN compares false with any number, so the "too small" test alone would let it through as a
    // show; the model's finiteness check has to come before it.
    expect(AdModel.checkToDoAdShowInList(new ItemShowInfo(Number.NaN, 200), listAd)).toBe(false);
  });
});

describe('AdModel.clickAreaReplace', () => {
  // `__DOWN_X__` stands here twice so that replacing just the first occurrence would fail the
  // test.
  const url =
    'https://a.test/c?w=__WIDTH__&h=__HEIGHT__&dx=__DOWN_X__&dy=__DOWN_Y__&ux=__UP_X__&uy=__UP_Y__&x=__DOWN_X__';

  // The arguments are width, height, down x, down y, up x, up y. Both 0 and -1 become -999, since
  // only values above 0 count as known; a missing click gives -999 throughout.
  it.each([
    [new ClickInfo(300, 100, 0, 12, -1, 40), 'w=300&h=100&dx=-999&dy=12&ux=-999&uy=40&x=-999'],
    [null, 'w=-999&h=-999&dx=-999&dy=-999&ux=-999&uy=-999&x=-999'],
  ])('fills every macro from %s', (click, query) => {
    expect(AdModel.clickAreaReplace(url, click)).toBe(`https://a.test/c?${query}`);
  });

  it('leaves an empty address as it is', () => {
    expect(AdModel.clickAreaReplace('', null)).toBe('');
  });
});

describe('AdModel landing', () => {
  // An empty object will do: AdModel tests only that a context is present, and the spied `goWeb`
  // merely receives it.
  const context = {} as BuildContext;
  const links = (...l: Record<string, unknown>[]) =>
    adOf({ category: 'T1', location: '21', relatedActionLinks: l });
  // Assigned afresh before each test but declared out here, so that a test can change an answer
  // between two taps.
  let click: ReturnType<typeof vi.spyOn>;
  let goWeb: ReturnType<typeof vi.spyOn>;
  let canLaunch: ReturnType<typeof vi.spyOn>;
  let launch: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Makes "shop" a scheme that app links may use, which the deep link test relies on; "other" is
    // not listed and is refused further down. The spread keeps the rest of the test deployment but
    // replaces `settings` as a whole.
    setDeployment({ ...testDeployment(), settings: { adAppSchemes: ['shop'] } });
    click = vi.spyOn(QorvAd, 'doAdClick').mockResolvedValue(null);
    goWeb = vi.spyOn(PageLinks, 'goWeb').mockReturnValue(undefined);
    canLaunch = vi.spyOn(UrlLauncher, 'canLaunch').mockResolvedValue(true);
    launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  });

  it('reports the click and hands a web landing to the caller, else to the web page', async () => {
    const webAd = links({ type: 'landing_page', url: 'https://a.test/land' });
    const onGoWebPage = vi.fn();
    await AdModel.doLandingAction(context, webAd, { onGoWebPage });
    // The empty last argument is the tag of an ordinary landing; only sub-landings carry a "pane"
    // tag.
    expect(onGoWebPage).toHaveBeenCalledWith('https://a.test/land');
    expect(click).toHaveBeenCalledWith('T1', '21', 'req', '');
    await AdModel.doLandingAction(context, webAd);
    expect(goWeb).toHaveBeenCalledWith(context, 'https://a.test/land');
    // No landing address, no context or no links: nothing at all, not even a click report.
    await AdModel.doLandingAction(context, links({ type: 'click_call', url: '123' }), {
      onGoWebPage,
    });
    // These two answers are a plain null and not a promise, because `doLandingAction` returns
    // before it enters the async landing steps; hence no await.
    expect(AdModel.doLandingAction(null, webAd)).toBeNull();
    expect(AdModel.doLandingAction(context, adOf({}))).toBeNull();
    expect(click).toHaveBeenCalledTimes(2);
    expect(onGoWebPage).toHaveBeenCalledOnce();
  });

  it('fills the click macros only when the link asks for it', async () => {
    const url = 'https://a.test/l?x=__DOWN_X__';
    // Down x is 0 on purpose: a filled macro then reads -999, which is distinct both from the
    // untouched macro and from the other numbers of the tap.
    const info = new ClickInfo(300, 100, 0, 5, 7, 9);
    await AdModel.doLandingAction(context, links({ type: 'landing_page', url }), {
      clickInfo: info,
    });
    await AdModel.doLandingAction(
      context,
      links({ type: 'landing_page', url, link_ext_param: { reportCoordinates: '1' } }),
      { clickInfo: info },
    );
    expect(goWeb.mock.calls.map((c: unknown[]) => c[1])).toEqual([url, 'https://a.test/l?x=-999']);
  });

  it('opens a deep link it can, records call_app and opens no web page; one it cannot falls back to the web', async () => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const appAd = links(
      { type: 'landing_page', url: 'https://a.test/web' },
      { type: 'toApp', url: 'shop://item/1' },
    );
    // The app link is listed second yet is tried before the web page, so the order of the links
    // does not decide.
    await AdModel.doLandingAction(context, appAd);
    expect(launch).toHaveBeenCalledWith('shop://item/1');
    expect(click).toHaveBeenCalledOnce();
    expect(goWeb).not.toHaveBeenCalled();
    expect(log.lines.some((l) => l.includes('AdModel expose call_app T1, 21'))).toBe(true);
    canLaunch.mockResolvedValue(false);
    await AdModel.doLandingAction(context, appAd);
    expect(goWeb).toHaveBeenCalledWith(context, 'https://a.test/web');
    // Still the one launch of the first tap: when `canLaunch` answers false, no launch is
    // attempted before the web page opens.
    expect(launch).toHaveBeenCalledOnce();
  });

  it('opens a mini program and goes to the web when it reports no success; an opening error ends the landing', async () => {
    const mini = vi.spyOn(SnsOther.instance, 'openWxMiniProgram');
    mini.mockResolvedValue({ success: false } as never);
    const miniAd = links(
      { type: 'landing_page', url: 'https://a.test/web' },
      {
        type: 'toApp',
        link_ext_param: { appType: '2', prgPath: 'p/a', prgId: 'gh_1', prgMold: 'x' },
      },
    );
    await AdModel.doLandingAction(context, miniAd);
    expect(mini).toHaveBeenCalledWith(0, 'p/a', 'gh_1');
    expect(goWeb).toHaveBeenCalledOnce();
    mini.mockRejectedValue(new Error('no sdk'));
    // A failed answer and a thrown error are treated differently: the first falls back to the web
    // page, the second passes through to the caller. The `goWeb` count therefore stays at the one
    // call of the first tap.
    await expect(AdModel.doLandingAction(context, miniAd)).rejects.toThrow('no sdk');
    expect(goWeb).toHaveBeenCalledOnce();
  });

  it('takes the GDT path only through an active download service', async () => {
    const gdtAd = links({
      type: 'landing_page',
      url: 'https://gdt.test/c',
      link_ext_param: { gdtAdType: '1' },
    });
    // No host is installed yet, so there is no download service. The click is still reported, but
    // the address is not handed to the web page instead.
    await AdModel.doLandingAction(context, gdtAd);
    expect(click).toHaveBeenCalledOnce();
    expect(goWeb).not.toHaveBeenCalled();
    const doGdtDownload = vi.fn().mockReturnValue('started');
    AdModel.install({
      openForm: vi.fn(),
      downloadService: () => ({ doGdtDownload, downloadOrInstall: vi.fn() }),
    });
    // The service's own return value comes back through the whole landing call, so a caller can
    // wait for it.
    expect(await AdModel.doLandingAction(context, gdtAd)).toBe('started');
    expect(doGdtDownload).toHaveBeenCalledWith('https://gdt.test/c', gdtAd);
    // The host is held outside the spies and `restoreAllMocks` does not touch it; left in place,
    // it would give later tests a download service.
    AdModel.install(null);
  });

  it('opens a store address inside the app on iOS only', async () => {
    const store = vi.spyOn(TallowKit.instance, 'openAppStoreInner').mockResolvedValue(true);
    const storeAd = links({ type: 'landing_page', url: 'https://apps.apple.com/cn/app/id1' });
    await AdModel.doLandingAction(context, storeAd);
    expect(store).not.toHaveBeenCalled();
    onPlatform('ios');
    await AdModel.doLandingAction(context, storeAd);
    expect(store).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1');
    // This one call belongs to the tap before the switch to iOS; the store opening ends the
    // landing without a web page as well.
    expect(goWeb).toHaveBeenCalledOnce();
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['other://x'],
    ['/relative'],
  ])('refuses the landing %j with a log line: nothing opens, nothing is reported', async (url) => {
    // Each address is tried twice, as the landing itself and as an app target beside a good web
    // landing. Capitals, a leading space and a line break inside the scheme are in the table
    // because URL parsing ignores them, so a plain prefix comparison would miss those forms.
    const log = new CapturedLog();
    QVLog.init(false, log);
    const onGoWebPage = vi.fn();
    await AdModel.doLandingAction(context, links({ type: 'landing_page', url }), { onGoWebPage });
    await AdModel.doLandingAction(
      context,
      links({ type: 'landing_page', url: 'https://a.test/web' }, { type: 'toApp', url }),
    );
    expect(onGoWebPage).not.toHaveBeenCalled();
    expect(canLaunch).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
    // The app target refused, the landing fell back to its web page.
    expect(goWeb.mock.calls.map((c: unknown[]) => c[1])).toEqual(['https://a.test/web']);
    // The one click belongs to the second landing, whose web address is accepted; a refused
    // landing address stops before the report.
    expect(click).toHaveBeenCalledOnce();
    expect(log.lines.filter((l) => l.includes('refused an ad address of scheme'))).toHaveLength(2);
  });

  it('opens sub-landings with their own tag; out of range only logs', async () => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const multi = links({
      type: 'landing_page_multi',
      link_ext_param: {
        landing_urls: [
          [{ type: 'landing_page', url: 'https://a.test/1' }],
          [
            {
              type: 'landing_page',
              url: 'https://a.test/2?x=__UP_X__',
              link_ext_param: { reportCoordinates: '1' },
            },
          ],
        ],
      },
    });
    // Index 1 is the second inner list, and the tag counts from 1, hence "pane2". Only up x
    // differs from 1 in the tap, so x=42 proves that the right coordinate was used.
    await AdModel.doMultiLandingAction(context, multi, 1, new ClickInfo(1, 1, 1, 1, 42, 1));
    expect(click).toHaveBeenCalledWith('T1', '21', 'req', 'pane2');
    expect(goWeb).toHaveBeenCalledWith(context, 'https://a.test/2?x=42');
    await AdModel.doMultiLandingAction(context, multi, 5);
    await AdModel.doMultiLandingAction(context, multi, -1);
    await AdModel.doMultiLandingAction(
      context,
      links({ type: 'landing_page', url: 'https://a.test/' }),
      0,
    );
    expect(click).toHaveBeenCalledOnce();
    // "true" means the ad has sub-landings but the index lies outside them; "null" means a plain
    // landing with no such list.
    expect(log.lines.filter((l) => l.includes('doMultiLandingAction subLandingInfoList'))).toEqual([
      expect.stringContaining('subLandingInfoList true , index = 5'),
      expect.stringContaining('subLandingInfoList true , index = -1'),
      expect.stringContaining('subLandingInfoList null , index = 0'),
    ]);
  });
});

describe('AdModel extra actions', () => {
  const context = {} as BuildContext;
  const actionAd = (type: string, url: string) =>
    adOf({
      category: 'T1',
      location: '54',
      relatedActionLinks: [{ type, url, unlimtedShowPosition: 1 }],
    });
  // Follows a real tap: the ad's default action is looked up from its links and then run. An
  // action that is null or has no address ends the call before the landing code is loaded.
  const run = (type: string, url: string) => {
    const item = actionAd(type, url);
    return AdModel.dealAdActionClick(context, item, InfoExtension.defaultAction(item));
  };

  beforeEach(() => setDeployment(testDeployment()));

  it('dials, opens forms, details and maps, and downloads through the service; none sends a click report', async () => {
    const click = vi.spyOn(QorvAd, 'doAdClick').mockResolvedValue(null);
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    const goWeb = vi.spyOn(PageLinks, 'goWeb').mockReturnValue(undefined);
    const openForm = vi.fn();
    const downloadOrInstall = vi.fn();
    AdModel.install({
      openForm,
      downloadService: () => ({ downloadOrInstall, doGdtDownload: vi.fn() }),
    });
    await run('click_call', '95188');
    await run('click_form', 'https://a.test/form');
    await run('detail', 'https://a.test/detail');
    await run('view_map', 'https://a.test/map');
    await run('download', 'https://a.test/app.apk');
    await run('download', '');
    await run('click_form', 'javascript:alert(1)');
    await run('unknown', 'https://a.test/x');
    // The link holds just the number; the "tel:" scheme is added on the way.
    expect(launch).toHaveBeenCalledWith('tel:95188');
    // Exactly once, although two form links were run: the one with a script address is refused
    // before it reaches the host.
    expect(openForm).toHaveBeenCalledExactlyOnceWith(context, 'https://a.test/form');
    expect(goWeb.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      'https://a.test/detail',
      'https://a.test/map',
    ]);
    // Two downloads were run, but the one with an empty address returns early in
    // `dealAdActionClick`.
    expect(downloadOrInstall).toHaveBeenCalledOnce();
    expect(click).not.toHaveBeenCalled();
    AdModel.install(null);
  });
});
