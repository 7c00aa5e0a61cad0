/*
 * Checks the article host's logic without drawing it: the two pure helpers on their own, then the
 * state's hooks called directly. Most cases take a state from host(), which skips initState and
 * wires the state to a controller double, so that a write to the double's scrollYNotifier acts as
 * a scroll and onRender acts as the page's render call. What the state would send to the page, or
 * do to the view, is caught by spies on the instance. Order matters in several cases: the column,
 * the flags and the spies have to be in place before the hook that reads them runs.
 */
import { ValueNotifier } from 'platform/notifier';
import { Platform } from 'platform/system';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { WebViewController } from 'webview';
import { PageLoadedState } from '#/base/base';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnHelper } from '#/biz/column/column_helper';
import { SupportBean } from '#/biz/comment/support/support_bean';
import { FLOATING_VIDEO_CLOSE_MS } from '#/biz/newspage/article_floating_video_controller';
import { IOSWebViewLayoutErrorFixMixin } from '#/biz/newspage/ios_web_view_layout_error_fix_mixin';
import {
  _NewsArticleContentState,
  parseTitleRect,
  readProgressOf,
} from '#/biz/newspage/news_article_content';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { testHarness } from '#/test/harness';
import { VisibleChangeType } from '#/views/route_visible_listener';
import { Toast } from '#/views/toast';

testHarness();
afterEach(() => vi.restoreAllMocks());

describe('the title rectangle', () => {
  it.each([
    [
      '{"left":10,"top":120,"width":600,"height":40,"x":10}',
      { left: 10, top: 120, right: 610, bottom: 160 },
    ],
    // The platform answers the script's text quoted, with its quotes escaped.
    [
      '"{\\"left\\":0,\\"top\\":8.5,\\"width\\":100,\\"height\\":20}"',
      { left: 0, top: 8.5, right: 100, bottom: 28.5 },
    ],
    ['', null],
    ['""', null],
  ])('reads %j', (answer, rect) => {
    // The parser strips one pair of enclosing quotes, then every backslash, so '""' ends up empty
    // and gives null just as '' does. Right and bottom are sums: 10 + 600 = 610 and 120 + 40 =
    // 160.
    expect(parseTitleRect(answer)).toEqual(rect);
  });

  it.each(['null', '[1,2]', '{"left":"10","top":0,"width":1,"height":1}', '{oops'])(
    'fails on %j',
    (answer) => {
      // 'null' and '[1,2]' are valid JSON but fail the object check, the text "10" fails the
      // number check, and '{oops' fails in JSON.parse itself.
      expect(() => parseTitleRect(answer)).toThrow();
    },
  );
});

describe('the reading progress', () => {
  it.each([
    [0, 500, 800, 0],
    [2000, 0, 800, 0.4],
    [2000, 600, 800, 0.7],
    [2000, 5000, 800, 1],
    [2000, -10, 800, 0],
  ])('for an article of %d px scrolled to %d in %d px is %d', (height, max, viewport, p) => {
    // Scrolled to 600, the bottom edge seen is (600 + 800) / 2000 = 0.7; at 5000 the quotient 2.9
    // is cut to 1. A height of 0 returns before the division, and a negative offset counts as
    // nothing read.
    expect(readProgressOf(height, max, viewport)).toBeCloseTo(p);
  });
});

/** A host that is not drawn: its hooks run against a controller double. */
function host(docId: string) {
  const state = new _NewsArticleContentState({ param: new NewsPageParam(docId, 'c1') });
  // An own getter stands in for the framework's flag; onRender moves pageRendered only while the
  // state is mounted.
  Object.defineProperty(state, 'mounted', { get: () => true });
  // createBloc looks up the column at this moment, so a test that needs a certain column has to
  // set it before calling host().
  state.bloc = state.createBloc();
  // Resolves without moving scrollYNotifier, so a later change of the offset can only come from
  // the state itself.
  const scrollTo = vi.fn(async (_y: number) => {});
  const controller = {
    scrollYNotifier: new ValueNotifier(0),
    scrollTo,
    // Has to return a promise, because _onWebViewCreated chains a catch onto it.
    startScrollListen: async () => {},
    startPointerForward: async () => {},
    addPointerListener: () => {},
    removePointerListener: () => {},
    evaluateJavascript: async () => '',
  } as unknown as WebViewController;
  state._onWebViewCreated(controller);
  return { state, controller, scrollTo };
}

describe('the reading position', () => {
  it('is remembered only for a rendered article scrolled past 0, and restored for the same doc id', async () => {
    const a = host('A');
    // This scroll comes before render: it raises maxScrollOffset to 300 but stores no position.
    a.controller.scrollYNotifier.value = 300;
    expect(_NewsArticleContentState.lastReadingPosition).toBeNull();
    a.state.onRender({ articleHeight: 3000 });
    a.controller.scrollYNotifier.value = 0;
    expect(_NewsArticleContentState.lastReadingPosition).toBeNull();
    a.controller.scrollYNotifier.value = 640.7;
    expect(_NewsArticleContentState.lastReadingPosition).toEqual({ docId: 'A', y: 640.7 });
    expect(a.state.maxScrollOffset).toBe(640.7);

    // Another article does not move and keeps the stored position.
    const b = host('B');
    // The stored position belongs to A, so restoring returns early; without an articleHeight in
    // the params the height becomes 0.
    b.state.onRender({});
    expect(b.scrollTo).not.toHaveBeenCalled();
    expect(b.state.articleHeight).toBe(0);
    expect(_NewsArticleContentState.lastReadingPosition?.docId).toBe('A');

    // The same article in another host scrolls there.
    const again = host('A');
    again.state.onRender({ articleHeight: 3000 });
    // scrollTo gets the whole pixels only: 640.7 is truncated to 640.
    expect(again.scrollTo).toHaveBeenCalledWith(640);
    // These turns let the scrollTo promise settle and its reaction run, which writes the stored
    // 640.7, fraction included, back to the notifier.
    await Promise.resolve();
    await Promise.resolve();
    expect(again.controller.scrollYNotifier.value).toBe(640.7);
  });

  it('keeps the first load duration over a second render', () => {
    const a = host('A');
    a.state.startTime = Date.now() - 250;
    a.state.onRender({ articleHeight: 1000 });
    const first = a.state.loadDuration;
    expect(first).toBeGreaterThanOrEqual(250);
    // onRender sets the duration only while it is 0; without that guard the second render would
    // store about 10,000 ms.
    a.state.startTime = Date.now() - 10_000;
    a.state.onRender({ articleHeight: 1000 });
    expect(a.state.loadDuration).toBe(first);
  });
});

describe('the reading time', () => {
  it('goes on while the picture preview covers the page, and stops for anything else', () => {
    const a = host('A');
    a.state.durationStart();
    // Set by hand here; in the running page the callback that ImmersiveReadingManager calls before
    // opening the preview does it.
    a.state.previewFlag = true;
    a.state.onVisibleChange(VisibleChangeType.ROUTE, false);
    expect(a.state.previewFlag).toBe(false);
    expect(a.state.durationCell.invalidDurationCount).toBe(0);
    // The preview closes; later another page covers the article.
    a.state.onVisibleChange(VisibleChangeType.ROUTE, true);
    // The flag was used up by the first report, so this one reaches the inherited handler and is
    // counted.
    a.state.onVisibleChange(VisibleChangeType.ROUTE, false);
    expect(a.state.durationCell.invalidDurationCount).toBe(1);
  });
});

describe('the font-size steps', () => {
  it.each([
    [0, -1, '已调整至最小字号', 0],
    [3, 1, '已调整至最大字号', 3],
    [1, 1, null, 2],
    [2, -1, null, 1],
  ])('at index %i a step of %i shows %j and leaves index %i', (start, step, toast, end) => {
    // Valid indexes are 0 to 3: 0 - 1 = -1 and 3 + 1 = 4 only show a toast and leave the index
    // where it was.
    NewsPageModel.setFontSizeIndex(start);
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    host('A').state.onFontSizeStep(step);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(NewsPageModel.fontSizeIndex.value).toBe(end);
  });
});

describe('the iOS warm-up', () => {
  it('is not held on Android, so a render removes nothing', () => {
    // The case rests on this platform: the mixin fills its shared handle on iOS only.
    expect(Platform.isAndroid).toBe(true);
    expect(IOSWebViewLayoutErrorFixMixin.instance).toBeNull();
    host('A').state.onRender({});
    expect(IOSWebViewLayoutErrorFixMixin.instance).toBeNull();
  });
});

describe('the ad column', () => {
  it.each([
    ['T1348647909107', 'FOCUS2'],
    ['T1467284926140', 'T1467284926140'],
    [null, ''],
  ])('of the column %j is %j', (tid, adTid) => {
    ColumnHelper.instance.currentColumn = tid ? ({ tid, tname: '头条' } as ColumnBean) : null;
    expect(host('A').state.bloc.tid).toBe(adTid);
  });
});

describe('the praise event', () => {
  it.each([
    [{ status: 1, num: 12 }, [{ praised: true, count: 12 }]],
    [{ status: 0, num: 3 }, [{ praised: false, count: 3 }]],
    [{ status: 2, num: 0 }, [{ praised: false, count: 0 }]],
    [{ status: 1, num: null }, []],
  ])('for the record %j sends %j', (fields, sent) => {
    const { state } = host('A');
    const send = vi.spyOn(state, 'sendEventMessage').mockImplementation(() => {});
    state._onPraiseChange(new SupportBean({ supportId: 'A', type: 1, ...fields }));
    // A null record sends nothing, so the calls compared below stem from the first record alone. A
    // count of 0 is still sent, while a null count is not.
    state._onPraiseChange(null);
    expect(send.mock.calls).toEqual(sent.map((p) => ['toggleArticlePraiseState', p]));
  });
});

describe('the ads of a reused host', () => {
  it('are dropped with the owed answer when the host shows another article', () => {
    const { state } = host('A');
    // Creating the register also creates the ad service; without this call _adService would be
    // null and there would be nothing to spy on.
    const register = state.createHandlerRegister();
    expect(register).toBeDefined();
    const service = (state as unknown as { _adService: { reset(): void } })._adService;
    const reset = vi.spyOn(service, 'reset');
    state.adItems.push({ adid: 'old' } as never);
    vi.spyOn(state, 'loadUrl').mockImplementation(() => {});
    vi.spyOn(state, 'sendEvent').mockImplementation(() => {});
    vi.spyOn(state, 'pageViewReport').mockImplementation(() => {});
    const old = state.widget;
    // didUpdateWidget compares the current widget's param with the bloc's, which is still A, so
    // the widget has to carry B before the call or the method returns without dropping anything.
    Object.defineProperty(state, 'widget', {
      value: { ...old, param: new NewsPageParam('B', 'c1') },
      configurable: true,
    });
    state.didUpdateWidget(old);
    expect(state.adItems).toEqual([]);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('the floating video', () => {
  it('closes when the screen moves to another page and tells the page its ref', async () => {
    const pageIndex = new ValueNotifier(0);
    // Built without host(), which passes no pageIndex and never runs initState, where the listener
    // that closes the video is attached.
    const state = new _NewsArticleContentState({
      param: new NewsPageParam('A', 'c1'),
      pageIndex,
    });
    Object.defineProperty(state, 'mounted', { get: () => true });
    state.initState();
    const send = vi.spyOn(state, 'sendEventMessage').mockImplementation(() => {});
    const video = state.floatingVideo;
    video.init({ prepare: () => {}, release: () => {} });
    video.playVideo(
      { ref: '<!--VIDEO#0-->', mp4Url: 'https://demo.test/v/1.webm', top: 300, height: 200 },
      0,
      new ValueNotifier(0),
    );
    expect(video.visible).toBe(true);
    pageIndex.value = 1;
    // Waits in real time for the closing to end, with 20 ms to spare.
    await new Promise((r) => setTimeout(r, FLOATING_VIDEO_CLOSE_MS + 20));
    expect(video.visible).toBe(false);
    expect(send).toHaveBeenCalledWith('closeVideo', { ref: '<!--VIDEO#0-->' });
  });
});

describe('the theme', () => {
  it('rebuilds the view only for a moved night-mode flag, and tells the page every time', () => {
    const { state } = host('d1');
    vi.spyOn(state, 'buildWebView').mockReturnValue(null);
    const rebuild = vi.spyOn(state, 'setState').mockImplementation(() => {});
    const sent = vi.spyOn(state, 'sendEventMessage').mockImplementation(() => {});
    const night = SettingManager.instance.nightModeNotifier;
    const before = night.value;
    onTestFinished(() => {
      night.value = before;
    });
    // Records the current flag as the one the view was built with. Left at null, it would differ
    // from either setting and the first theme change would rebuild.
    state['_buildWebViewWithTheme']({});
    // A page load: the user agent already carries this theme.
    state.onThemeChange();
    expect(rebuild).not.toHaveBeenCalled();
    night.value = !night.value;
    state.onThemeChange();
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The flag has been flipped by now, so its negation is the value sent by the first call.
    expect(sent.mock.calls).toEqual([
      ['toggleNightMode', { nightModeEnabled: !night.value }],
      ['toggleNightMode', { nightModeEnabled: night.value }],
    ]);
  });
});

describe('the loading view', () => {
  it('goes in the task that hears render and comes back for the next load', () => {
    const a = host('A');
    expect(a.state.pageRendered.value).toBe(false);
    a.state.onRender({});
    // onRender sets the flag synchronously inside flushSync, so it can be read without awaiting
    // anything.
    expect(a.state.pageRendered.value).toBe(true);
    // A load of the article again (a reload after it rendered) waits for its own render.
    a.state.drawState(new PageLoadedState(null));
    // Drawing any state other than the rendered one resets the flag, which brings the loading view
    // back until render is called again.
    expect(a.state.pageRendered.value).toBe(false);
  });
});
