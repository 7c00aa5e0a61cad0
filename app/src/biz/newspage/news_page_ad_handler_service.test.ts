/*
 * Drives the article's ad handlers from request to answer: asking for ads, mapping them to plain
 * records, opening them, reporting their events, taking feedback on them and following their
 * downloads. The ad request is mocked to bring nothing back, so a test calls a handler, reads the
 * request id it made and delivers ads under that id by hand. Delivered ads land in the shared
 * `pageAds` list, which the open, event and feedback handlers search, though their tests fill it
 * directly. Spies are installed before each test and restored after it.
 */
import { JsonReader } from 'platform/json/json_reader';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { AdItem, QorvAd } from 'qorvad';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdDataListener } from '#/ad/ad_data_listener';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import { DLBean } from '#/base/download/dl_bean';
import { DownloadManager } from '#/base/download/download_manager';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnHelper } from '#/biz/column/column_helper';
import {
  AdFeedbackHandler,
  AdImpressHandler,
  adDisplayMode,
  articleAdMap,
  formatSize,
  GetAdHandler,
  NewsPageAdHandlerService,
  OpenAdHandler,
} from '#/biz/newspage/news_page_ad_handler_service';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SystemInfo } from '#/common/info';
import { adItemsOf } from '#/test/ad_items';
import { testHarness } from '#/test/harness';

testHarness();

const CONTEXT = { navigator: null, route: null } as unknown as BuildContext;
/**
 * The mocks read `showAd` and `tid` at call time, so a test can change either one between two
 * calls of the same handler.
 */
let showAd: boolean;
/**
 * Null makes `getColumn` return no column at all; an empty string gives a column whose id is
 * empty. The handler must cope with both.
 */
let tid: string | null;
/**
 * Handlers get this list through a getter, because `beforeEach` replaces the array and a reference
 * held directly could go stale.
 */
let pageAds: AdItem[];

beforeEach(() => {
  showAd = true;
  tid = 'T1348647909107';
  pageAds = [];
  vi.spyOn(PellarManager, 'enableShowAd', 'get').mockImplementation(() => showAd);
  vi.spyOn(ColumnHelper.instance, 'getColumn').mockImplementation(() =>
    tid === null ? null : ({ tid } as ColumnBean),
  );
  // Resolving to null means that no ads come back from the request itself; a test decides when,
  // and under which id, the answer arrives.
  vi.spyOn(QorvAd, 'requestAd').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through the real JSON parsing, so a test states its fields in wire form. `fields` is spread
 * last and can override the default category and title.
 */
function ad(fields: Record<string, unknown>): AdItem {
  return AdItem.fromJson(JsonReader.strict({ category: 'FOCUS2', title: '广告', ...fields }));
}

/** The raw SDK form of an ad, as the dev host answers it. */
const raw = (location: string, position: number, extra: Record<string, unknown> = {}) => ({
  adid: `ad-${location}`,
  location,
  position,
  category: 'FOCUS2',
  title: `广告 ${location}`,
  ...extra,
});

/**
 * Builds a handler that files the ads it receives into `pageAds`. Each run of `call` makes new
 * callbacks, so a test can tell which of two calls was answered.
 */
function getAds(eventSender = vi.fn()) {
  const handler = new GetAdHandler(
    () => ({ docid: 'DOC1', advertiseType: 'normal' }) as never,
    eventSender,
    () => pageAds,
    (a) => pageAds.push(a),
  );
  // Set before the first call, because the handler takes its context from this getter and not from
  // the call's parameters.
  handler.contextGetter = () => CONTEXT;
  const call = () => {
    const success = vi.fn();
    const error = vi.fn();
    handler.handleTransferProtocol({}, success, error);
    return { success, error };
  };
  return { handler, call, eventSender };
}

/**
 * Plays the SDK's answer. The request id is the only link between the delivery and the waiting
 * handler, so a wrong or outdated id reaches no callback.
 */
const deliver = (requestId: string, ads: Record<string, unknown>[]) =>
  new AdDataListener().onGetAdData(true, requestId, adItemsOf(ads, requestId));

describe('getAds', () => {
  it('with the ad switch off, without a column or with an empty category, asks nothing', () => {
    const { call } = getAds();
    showAd = false;
    call();
    expect(QorvAd.requestAd).not.toHaveBeenCalled();
    showAd = true;
    tid = null;
    call();
    expect(QorvAd.requestAd).not.toHaveBeenCalled();
    // A second handler starts with no column id of its own, so nothing from the two calls above
    // can affect the empty category case.
    const other = getAds();
    tid = '';
    other.call();
    other.call();
    // The empty category is recorded as the column id, yet neither of the two calls sends a
    // request.
    expect(other.handler.adColumnId).toBe('');
    expect(QorvAd.requestAd).not.toHaveBeenCalled();
  });

  it('files the headline article under FOCUS2, answers end and related ads, then asks for the banner', () => {
    const { handler, call } = getAds();
    const { success, error } = call();
    const requestId = handler.adRequestId!;
    // The id joins the category, the ad locations and a run of digits that changes from load to
    // load, so tests read it from the handler rather than spell it out.
    expect(requestId).toMatch(/^FOCUS2_4,60,61,62_\d+$/);
    expect(QorvAd.requestAd).toHaveBeenCalledWith('FOCUS2', '4,60,61,62', requestId, {
      extParams: '{"docid":"DOC1","news_articleTag":"normal"}',
    });
    // Location 4 becomes the end ad. Location 61 becomes a related ad and keeps its position, 7.
    deliver(requestId, [raw('4', 1), raw('61', 7)]);
    expect(error).not.toHaveBeenCalled();
    const answer = success.mock.calls[0]![0] as { end: { id: string }; relative: unknown[] };
    expect(answer.end.id).toBe('ad-4');
    expect(answer.relative).toEqual([expect.objectContaining({ id: 'ad-61', position: 7 })]);
    // Comparing key arrays also fixes the order of the keys, and shows that the end ad, unlike a
    // related one, carries no `position`.
    expect(Object.keys(answer.end)).toEqual([
      'id',
      'imgUrl',
      'link',
      'mode',
      'source',
      'tag',
      'title',
      'threshold',
      'feedbackList',
      'actions',
      'location',
      'imgUrls',
      'videoUrl',
      'gifUrl',
    ]);
    // The banner request is the last one because it follows the answer. Its id is fixed, with no
    // digits at the end, and it passes no `extParams`.
    expect(vi.mocked(QorvAd.requestAd).mock.calls.at(-1)).toEqual(['FOCUS2', '90', 'FOCUS2_90']);
    expect(pageAds.map((a) => a.adid)).toEqual(['ad-4', 'ad-61']);
  });

  it('hands only the first related ad of a position, in location order', () => {
    const { handler, call } = getAds();
    const { success } = call();
    // Delivered out of order on purpose. By location the related ads are 60, 61, 62: 60 takes
    // position 3, 61 takes 5, and 62 is dropped because 3 is already taken, although it arrived
    // first.
    deliver(handler.adRequestId!, [raw('62', 3), raw('4', 1), raw('60', 3), raw('61', 5)]);
    const answer = success.mock.calls[0]![0] as { relative: { id: string }[] };
    expect(answer.relative.map((r) => r.id)).toEqual(['ad-60', 'ad-61']);
  });

  it('fails with "no data" without an end ad, keeps the related ones, and asks no banner', () => {
    const { handler, call } = getAds();
    const { success, error } = call();
    deliver(handler.adRequestId!, [raw('60', 2)]);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('no data');
    // The failure concerns only the answer: the related ad is still filed, so it can be looked up
    // later.
    expect(pageAds.map((a) => a.adid)).toEqual(['ad-60']);
    expect(handler.relatedAds).toHaveLength(1);
    const second = call();
    // A failed delivery with an empty list ends in the same "no data" error as a delivery that
    // lacks the end ad.
    new AdDataListener().onGetAdData(false, handler.adRequestId!, []);
    expect(second.error).toHaveBeenCalledWith('no data');
    expect(QorvAd.requestAd).not.toHaveBeenCalledWith('FOCUS2', '90', 'FOCUS2_90');
  });

  it('answers only the second of two calls, under one request id', () => {
    const { handler, call } = getAds();
    const first = call();
    const id = handler.adRequestId;
    const second = call();
    expect(handler.adRequestId).toBe(id);
    // Keeping the id does not suppress the request: both calls reach the SDK. Filtering by id
    // leaves other requests out of the count.
    expect(vi.mocked(QorvAd.requestAd).mock.calls.filter((c) => c[2] === id)).toHaveLength(2);
    deliver(id!, [raw('4', 1)]);
    // The later call's callbacks take the place of the earlier ones, so the first caller gets no
    // success answer.
    expect(first.success).not.toHaveBeenCalled();
    expect(second.success).toHaveBeenCalledTimes(1);
    // A later delivery for the same load gives no second answer.
    deliver(id!, [raw('4', 1)]);
    expect(second.success).toHaveBeenCalledTimes(1);
  });

  it('after a reset asks under the new column and drops the answer owed to the old article', () => {
    const service = new NewsPageAdHandlerService(
      () => null,
      vi.fn(),
      () => pageAds,
      (a) => pageAds.push(a),
      vi.fn(),
    );
    // Picks the handler by its index, so this test depends on the ad request handler staying first
    // in the service's list.
    const handler = service.transferProtocolHandlers[0] as GetAdHandler;
    handler.contextGetter = () => CONTEXT;
    const old = vi.fn();
    handler.handleTransferProtocol({}, old, vi.fn());
    // Must be read before the reset, since the next load gives the handler a different id.
    const oldId = handler.adRequestId!;
    service.reset();
    tid = 'T1348648517839';
    const next = vi.fn();
    handler.handleTransferProtocol({}, next, vi.fn());
    expect(handler.adColumnId).toBe('T1348648517839');
    // This column has no FOCUS2 mapping, so its own id serves as the category at the head of the
    // request id.
    expect(handler.adRequestId).toMatch(/^T1348648517839_4,60,61,62_/);
    // The late answer must reach neither callback: the old article is gone, and its ads must not
    // be shown in the new one.
    deliver(oldId, [raw('4', 1)]);
    expect(old).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    deliver(handler.adRequestId!, [raw('4', 1)]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('disposal unregisters from the pool', () => {
    const { handler, call } = getAds();
    const { success } = call();
    // Kept before disposal so that the delivery below uses the very id the handler had been
    // waiting on.
    const id = handler.adRequestId!;
    handler.dispose();
    deliver(id, [raw('4', 1)]);
    expect(success).not.toHaveBeenCalled();
    // The delivery itself still works: with the handler unregistered, the ad simply stays in the
    // pool under its id.
    expect(AdPool.instance.getCachedAd(id)).toHaveLength(1);
  });
});

describe('the ad records', () => {
  it.each([
    [13, [], 'video'],
    [
      10,
      [{ url: 'https://a.test/1' }, { url: 'https://a.test/2' }, { url: 'https://a.test/3' }],
      'grid_3',
    ],
    [10, [], 'banner'],
    [11, [], 'multiImage'],
    [18, [], 'gif'],
    [7, [], 'media'],
    [null, [], 'media'],
  ])('norm_style %j with %j sub-landings is %s', (style, targets, mode) => {
    // Each target gets its own inner list, as the wire form nests them. With no targets the
    // multi-landing link is still there but empty, which is how style 10 falls back to `banner`
    // while three targets give `grid_3`.
    const item = ad({
      norm_style: style,
      relatedActionLinks: [
        { type: 'landing_page', url: 'https://a.test/' },
        {
          type: 'landing_page_multi',
          link_ext_param: {
            landing_urls: targets.map((t) => [{ type: 'landing_page', url: t.url }]),
          },
        },
      ],
    });
    expect(adDisplayMode(item)).toBe(mode);
  });

  it('writes the threshold as a fraction for the end ad and as a percentage for a related one', () => {
    const item = ad({ visibility: [{ type: '0', rate_height: '50' }], position: 4 });
    // The wire value is the string '50'. The end ad gets 50 / 100 = 0.5, a related ad the plain
    // number 50.
    expect(articleAdMap(item, true).threshold).toBe(0.5);
    expect(articleAdMap(item, false).threshold).toBe(50);
    expect(articleAdMap(item, false).position).toBe(4);
  });

  it('writes feedback reasons, actions and creatives', () => {
    const item = ad({
      adid: 'A1',
      location: '4',
      norm_style: 13,
      relatedActionLinks: [
        { type: 'landing_page', url: 'https://a.test/land' },
        {
          type: 'download',
          url: 'https://a.test/app.apk',
          title: '立即下载',
          unlimtedShowPosition: 1,
        },
      ],
      resources: [
        { type: 0, urls: ['https://a.test/1.jpg', 'https://a.test/2.jpg'] },
        { type: 1, urls: ['https://a.test/v.mp4'] },
      ],
      feedbackList: [
        { feedbackItemName: '不感兴趣', feedbackItemId: 1 },
        { feedbackItemName: '其他', feedbackItemId: -1 },
        '内容重复/2',
        '',
      ],
    });
    const map = articleAdMap(item, true);
    // Feedback id 1 is appended as `/%1`, id -1 leaves the name alone, and the text form `name/2`
    // becomes `name/%2`. The empty entry vanishes, which the match proves because arrays must
    // agree in length. The landing link fills `link` and stays out of `actions`; resource type 0
    // gives the images and type 1 the video.
    expect(map).toMatchObject({
      id: 'A1',
      imgUrl: 'https://a.test/1.jpg',
      link: 'https://a.test/land',
      feedbackList: ['不感兴趣/%1', '其他', '内容重复/%2'],
      actions: [
        {
          type: 'download',
          title: '立即下载',
          url: 'https://a.test/app.apk',
          pos: 1,
          icon: null,
          icon_night: null,
        },
      ],
      imgUrls: ['https://a.test/1.jpg', 'https://a.test/2.jpg'],
      videoUrl: 'https://a.test/v.mp4',
      gifUrl: null,
    });
    // Without data the feedback list is null while the actions are an empty array, so a reader of
    // the record must handle both forms.
    expect(articleAdMap(ad({}), true)).toMatchObject({
      feedbackList: null,
      actions: [],
      link: null,
    });
  });

  it.each([
    [1048576, '1.00M'],
    [1572864, '1.50M'],
    [0, '0.00M'],
  ])('%d bytes are %s', (bytes, text) => {
    // The unit is 1024 × 1024 bytes with two decimals: 1572864 / 1048576 = 1.5, written as
    // `1.50M`.
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('download progress of a download ad', () => {
  // Hides the global `URL` inside this block. The same string is the download's address and the
  // key of its listener.
  const URL = 'https://a.test/app.apk';
  const downloadAd = raw('4', 1, {
    relatedActionLinks: [{ type: 'download', url: URL, unlimtedShowPosition: 1 }],
  });

  it('sends the state, sizes and percent, nothing without a total or a record', async () => {
    const { handler, call, eventSender } = getAds();
    call();
    deliver(handler.adRequestId!, [downloadAd]);
    const dl = new DLBean();
    dl.downloadUrl = URL;
    dl.status = 1;
    // The first progress call finds no download record and must stay silent.
    const beans = vi.spyOn(DownloadManager.instance, 'getDLBean').mockReturnValue(null);
    await handler._onProgress(URL, pageAds[0]!, 10, 100);
    beans.mockReturnValue(dl);
    // The record exists now but the total is 0, which leaves no percent to compute, so again
    // nothing is sent.
    await handler._onProgress(URL, pageAds[0]!, 10, 0);
    expect(eventSender).not.toHaveBeenCalled();
    // 524288 is half of 1048576, hence `0.50M`; the total is twice that unit, hence `2.00M`; and
    // 524288 / 2097152 = 0.25.
    await handler._onProgress(URL, pageAds[0]!, 524288, 2097152);
    expect(eventSender).toHaveBeenLastCalledWith('appStateChange', {
      currentSizeText: '0.50M',
      totalSizeText: '2.00M',
      percent: 0.25,
      id: 'ad-4',
      location: '4',
      state: 1,
    });
    // Each row holds the record's status, whether the file exists, and the state sent. Status 2
    // counts as state 3 only while the file is there; without it the state drops to 0, as it does
    // for the unknown status 9.
    for (const [status, exists, state] of [
      [3, false, 2],
      [2, true, 3],
      [2, false, 0],
      [9, false, 0],
    ] as const) {
      dl.status = status;
      vi.spyOn(DownloadManager.instance, 'fileExists').mockResolvedValue(exists);
      await handler._onProgress(URL, pageAds[0]!, 1, 2);
      expect(eventSender.mock.lastCall![1]).toMatchObject({ state });
    }
    // The listener is still held after all these states, so none of them ends the subscription.
    expect(handler.downloadListeners.has(URL)).toBe(true);
  });

  it('keeps one listener per address and removes it on disposal', () => {
    const add = vi.spyOn(DownloadManager.instance, 'addProgressListener');
    const remove = vi.spyOn(DownloadManager.instance, 'removeProgressListener');
    const { handler, call } = getAds();
    call();
    deliver(handler.adRequestId!, [downloadAd]);
    call();
    deliver(handler.adRequestId!, [downloadAd]);
    // The second delivery brings the same address again. The handler adds a new listener and
    // removes the old one, so two additions still leave one active.
    expect(add).toHaveBeenCalledTimes(2);
    // Compares the function itself: removal must pass the same listener that was added, here the
    // first, and after disposal the second.
    expect(remove).toHaveBeenCalledWith(URL, add.mock.calls[0]![1]);
    handler.dispose();
    expect(remove).toHaveBeenLastCalledWith(URL, add.mock.calls[1]![1]);
  });
});

describe('openAd', () => {
  const landingAd = () =>
    ad({
      adid: 'A1',
      location: '4',
      relatedActionLinks: [{ type: 'landing_page', url: 'https://a.test/l' }],
    });

  // Runs one call on a new handler and returns only its success callback; for an ad that can't be
  // found, the tests see silence and not an error.
  function open(params: Record<string, unknown>) {
    const handler = new OpenAdHandler(() => pageAds);
    handler.contextGetter = () => CONTEXT;
    const success = vi.fn();
    handler.handleTransferProtocol(params, success);
    return success;
  }

  it('scales the geometry by the pixel ratio, -1 where missing', () => {
    // A ratio of 3 makes scaled values easy to tell from the raw ones.
    vi.spyOn(SystemInfo, 'instance', 'get').mockReturnValue({ devicePixelRatio: 3 } as SystemInfo);
    const landing = vi.spyOn(AdModel, 'doLandingAction').mockResolvedValue(undefined);
    pageAds.push(landingAd());
    const success = open({ id: 'A1', width: 300, height: 100.5, upX: 1 });
    expect(success).toHaveBeenCalledWith('');
    const click = landing.mock.calls[0]![2]!.clickInfo!;
    // 300 × 3 = 900, and 100.5 × 3 = 301.5 is cut to 301. The missing down position stays -1 and
    // is not scaled to -3.
    expect([click.mAdWidth, click.mAdHeight, click.mDownX, click.mUpX]).toEqual([900, 301, -1, 3]);
  });

  it('opens a multi-landing target by grid, and nothing for an unknown id or location', () => {
    const multi = vi.spyOn(AdModel, 'doMultiLandingAction').mockResolvedValue(undefined);
    const landing = vi.spyOn(AdModel, 'doLandingAction').mockResolvedValue(undefined);
    pageAds.push(
      ad({
        adid: 'A2',
        location: '60',
        relatedActionLinks: [
          { type: 'landing_page', url: 'https://a.test/l' },
          {
            type: 'landing_page_multi',
            link_ext_param: { landing_urls: [[{ type: 'landing_page', url: 'https://a.test/1' }]] },
          },
        ],
      }),
    );
    open({ id: 'A2', grid: '2' });
    // The grid arrives as text and is passed on as a number; text that is not a number, such as
    // 'x' below, falls back to 0.
    expect(multi.mock.calls[0]![2]).toBe(2);
    open({ id: 'A2', grid: 'x' });
    expect(multi.mock.calls[1]![2]).toBe(0);
    // The id matches, but the ad sits at location 60: a location, when given, must match too.
    expect(open({ id: 'A2', location: '61' })).not.toHaveBeenCalled();
    expect(open({ id: 'A9' })).not.toHaveBeenCalled();
    expect(open({})).not.toHaveBeenCalled();
    expect(landing).not.toHaveBeenCalled();
    // A wrong type is treated differently from a missing value: it throws, while an absent id just
    // opens nothing.
    expect(() => open({ id: 7 })).toThrow(TypeError);
    expect(() => open({ id: 'A2', width: '3' })).toThrow(TypeError);
  });
});

describe('emitAdEvent', () => {
  function emit(params: Record<string, unknown>) {
    const handler = new AdImpressHandler(() => pageAds);
    handler.contextGetter = () => CONTEXT;
    const success = vi.fn();
    handler.handleTransferProtocol(params, success);
    return success;
  }

  it('reports by type and answers "success", an unknown type reports nothing', () => {
    pageAds.push(ad({ adid: 'A1', location: '4' }));
    // These spies replace the real reporting, so the test sees only which report was chosen and
    // with what arguments.
    const show = vi.spyOn(AdModel, 'doAddAdShow').mockResolvedValue(null);
    const pause = vi.spyOn(AdModel, 'doOnVideoPlayPause').mockReturnValue();
    const click = vi.spyOn(AdModel, 'doAddAdClick').mockResolvedValue(null);
    expect(emit({ id: 'A1', type: 'show' })).toHaveBeenCalledWith('success');
    expect(show).toHaveBeenCalledTimes(1);
    emit({ id: 'A1', location: '4', type: 'play_pause', videoPauseTime: 1200 });
    expect(pause.mock.calls[0]![1]).toBe(1200);
    // A missing pause time is reported as 0, unlike the fractional one below, which throws because
    // a whole number is required.
    emit({ id: 'A1', type: 'play_pause' });
    expect(pause.mock.calls[1]![1]).toBe(0);
    // The answer says only that the ad was found. The type is unknown, so the count of shows stays
    // at 1.
    expect(emit({ id: 'A1', type: 'wobble' })).toHaveBeenCalledWith('success');
    expect(show).toHaveBeenCalledTimes(1);
    expect(click).not.toHaveBeenCalled();
    expect(() => emit({ id: 'A1', type: 'play_pause', videoPauseTime: 1.5 })).toThrow(TypeError);
    expect(emit({ id: 'A1', location: '60', type: 'show' })).not.toHaveBeenCalled();
    expect(emit({ id: '', type: 'show' })).not.toHaveBeenCalled();
  });
});

describe('showAdFeedback', () => {
  // `chosen` is what the presenter resolves to: true when the reader picks a reason, false when it
  // is dismissed.
  function feedback(chosen: boolean, params: Record<string, unknown>) {
    const present = vi.fn().mockResolvedValue(chosen);
    const handler = new AdFeedbackHandler(() => pageAds, present);
    handler.contextGetter = () => CONTEXT;
    const success = vi.fn();
    handler.handleTransferProtocol(params, success);
    return { present, success };
  }

  it('answers {"remove": true} for a chosen reason, nothing when dismissed or without reasons', async () => {
    pageAds.push(ad({ adid: 'A1', location: '4', feedbackList: ['不感兴趣/1'] }));
    pageAds.push(ad({ adid: 'A2', location: '4' }));
    // The location is a number here and a string in the ad, and they still match; the numeric id
    // in the `openAd` test throws instead.
    const chosen = feedback(true, { id: 'A1', location: 4 });
    await vi.waitFor(() => expect(chosen.success).toHaveBeenCalledWith({ remove: true }));
    const dismissed = feedback(false, { id: 'A1' });
    // The answer would come only after the presenter's promise settles. These two turns let that
    // happen, so that the missing answer below means something.
    await Promise.resolve();
    await Promise.resolve();
    expect(dismissed.present).toHaveBeenCalled();
    expect(dismissed.success).not.toHaveBeenCalled();
    // The presenter would report a choice, but this ad has no reasons, so it is not even asked.
    const none = feedback(true, { id: 'A2' });
    expect(none.present).not.toHaveBeenCalled();
  });
});
