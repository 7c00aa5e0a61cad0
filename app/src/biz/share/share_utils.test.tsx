/*
 * Runs ShareUtils against a real navigator rendered in a test page and checks the sheet, the
 * waiting popup and what reaches the clipboard and the social SDK. Before a test, one unnamed page
 * is pushed and rendered; its build context is captured during that render and then given to the
 * share calls. Taps and pops drive the open route, whose closing settles the promise a call
 * returned. Platform replies come from handlers set on the harness's transport, which a test may
 * replace before it shares.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SnsBase } from 'linkpack_flt';
import { snsHostOf } from 'linkpack_flt/host';
import { encodeMessage } from 'platform/codec';
import { IMAGE_CACHE_CHANNEL } from 'platform/image_file_cache';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import type { ModalRoute } from 'platform/navigator/modal_route';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { type BuildContext, Navigator, useBuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnsConfig } from '#/biz/account/sns_config';
import { BizShareType } from '#/biz/share/biz_share_type';
import { ShareItemBean } from '#/biz/share/share_item_bean';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareParam } from '#/biz/share/share_param';
import { ShareUtils } from '#/biz/share/share_utils';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';
import { QVStyle } from '#/views/style';

const harness = testHarness();
const log = new CapturedLog();
let nav: NavigatorState;
let context: BuildContext;

/**
 * Hands the page's build context out of React: the assignment happens during render, so the
 * variable is unset until beforeEach has rendered the navigator.
 */
function Capture() {
  context = useBuildContext();
  return <p>文章</p>;
}

beforeEach(() => {
  QVLog.init(false, log);
  // One log serves all tests, so lines of an earlier test could satisfy the log searches below if
  // they stayed.
  log.lines.length = 0;
  nav = new NavigatorState();
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <Capture />, transitionDuration: 0 }));
  render(
    <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
  // The picture cache answers a file at once; the tests of the processors fetch for real.
  harness.transport.host.setMessageHandler(IMAGE_CACHE_CHANNEL, async () =>
    encodeMessage({ ok: '/temporary/libCachedImageData/logo.svg' }),
  );
});

afterEach(cleanup);

/**
 * getByRole throws when no sheet or more than one is open, so this also asserts that exactly one
 * is there; absence is checked with queryByRole instead.
 */
const sheet = () => screen.getByRole('dialog', { name: '分享' });
const cellNames = (row: Element) =>
  within(row as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/**
 * The page at the bottom has no name and becomes '', so [''] means that the sheet and the popup
 * are both gone.
 */
const routeNames = () => nav.routes.map((r) => r.settings.name ?? '');

/** A web page's share: it brings its own address, so no short address is asked for. */
const webShare = () =>
  new ShareParam({
    bizShareType: BizShareType.BIZ_SHARE_FROM_H5,
    id: 'summer-2024',
    title: '暑期阅读活动',
    shareUrl: 'http://demo.test/h5/summer.html',
  });

describe('the sheet', () => {
  it('is a dialog in the middle; the waiting popup of a share rises from the bottom', async () => {
    act(() => {
      void ShareUtils.showSnsSelector(context);
    });
    const sheetLayer = sheet().closest('[data-route="ShareSnsSelect"]')!;
    expect((sheetLayer.lastElementChild as HTMLElement).style.alignItems).toBe('center');
    act(() => void nav.maybePop());
    await waitFor(() => expect(routeNames()).toEqual(['']));

    const param = webShare();
    param.selectedItem = ShareMenuItem.WEIXIN;
    // Not awaited: doShare ends only when its popup has closed, and the popup must still be open
    // for the checks that follow.
    act(() => {
      void ShareUtils.doShare(context, param);
    });
    const popup = nav.routes.at(-1) as unknown as ModalRoute;
    expect([popup.settings.name, popup.alignment, popup.opaque]).toEqual([
      'ShareLoading',
      'bottom',
      false,
    ]);
    const layer = document.querySelector('[data-route="ShareLoading"]')!;
    expect((layer.lastElementChild as HTMLElement).style.alignItems).toBe('flex-end');
    // It enters from below the screen's edge.
    expect(
      popup.buildTransitions({
        animation: popup.animation,
        secondaryAnimation: 0,
        userGesture: false,
      }).transform,
    ).toMatch(/^translateY\(/);
  });

  it('offers the five targets and 取消 in one row, and answers the tapped one', async () => {
    let picked!: Promise<ShareMenuItem | null>;
    act(() => {
      picked = ShareUtils.showSnsSelector(context);
    });
    const rows = [...sheet().children].filter((e) => e.querySelector('button'));
    // Five entries and the cancel cell make 6, which is still within the sheet's one-row limit of
    // 6.
    expect(rows.map(cellNames)).toEqual([
      ['微信', '微信朋友圈', 'QQ好友', 'QQ空间', '复制链接', '取消'],
    ]);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'QQ空间' }));
    await expect(picked).resolves.toBe(ShareMenuItem.QZONE);
  });

  // The seven entries and the cancel cell make 8, over the limit of 6, so the cells are cut after
  // the fourth: 0 to 3, then 4 to 7.
  it('shows the web menu of eight cells as two rows of four', () => {
    act(() => {
      void ShareUtils.showSnsSelector(context, {
        shareItems: [
          ...ShareUtils.normalShareItems,
          ShareItemBean.openInBrowser,
          ShareItemBean.refresh,
        ],
      });
    });
    const rows = [...sheet().children].filter((e) => e.querySelector('button'));
    expect(rows.map(cellNames)).toEqual([
      ['微信', '微信朋友圈', 'QQ好友', 'QQ空间'],
      ['复制链接', '浏览器打开', '刷新', '取消'],
    ]);
  });

  it('starts nothing on 取消 or outside, and keeps the current share', async () => {
    // A share without a param sets the current id to null, so the null expected below does not
    // hinge on what an earlier test shared.
    await act(async () => {
      await ShareUtils.doShare(context, null);
    });
    // The cell answers CANCEL and a plain pop answers nothing, which showSnsSelector turns into
    // null; shareWithSnsSelector returns on both before it sets selectedItem or calls doShare.
    for (const close of [
      () => fireEvent.click(within(sheet()).getByRole('button', { name: '取消' })),
      () => void nav.maybePop(),
    ]) {
      const param = webShare();
      let flow!: Promise<void>;
      act(() => {
        flow = ShareUtils.shareWithSnsSelector(context, param);
      });
      act(close);
      await act(() => flow);
      expect(param.selectedItem).toBeNull();
      // doShare is where the current id is written, so null shows that it was not reached with
      // this param, whose id is 'summer-2024'.
      expect(ShareUtils.currentShareId).toBeNull();
      expect(routeNames()).toEqual(['']);
    }
  });

  it('draws its pictures for the theme it is built in', async () => {
    const pictures = () =>
      [...sheet().querySelectorAll('img')].map((img) => img.getAttribute('src')!.split('/').pop());
    act(() => {
      void ShareUtils.showSnsSelector(context);
    });
    expect(pictures()[0]).toBe('news_share_wx_icon.svg');
    await act(() => nav.maybePop());
    // The sheet reads the night mode while it is built, so the day sheet must be gone before the
    // switch and a new one opened after it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    QVStyle.nightModeNotifier.value = true;
    act(() => {
      void ShareUtils.showSnsSelector(context);
    });
    expect(pictures()).toEqual([
      'night_news_share_wx_icon.svg',
      'night_news_share_wx_timeline_icon.svg',
      'night_news_share_qq_icon.svg',
      'night_news_share_qq_zone_icon.svg',
      'night_news_share_copy_icon.svg',
      'night_news_base_menu_cancel_join.svg',
    ]);
  });

  it('is not shown without a share', async () => {
    await ShareUtils.shareWithSnsSelector(context, null);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the share', () => {
  it('copies title and address, shows 复制成功 and closes its popup', async () => {
    let flow!: Promise<void>;
    act(() => {
      flow = ShareUtils.shareWithSnsSelector(context, webShare());
    });
    fireEvent.click(within(sheet()).getByRole('button', { name: '复制链接' }));
    await screen.findByText('复制成功');
    await act(() => flow);
    expect(harness.calls('qorv/message/tallow_kit').at(-1)?.message).toMatchObject({
      messageName: 'writeClipBoard',
      params: { msg: '暑期阅读活动 http://demo.test/h5/summer.html' },
    });
    expect(ShareUtils.currentShareId).toBe('summer-2024');
    expect(ShareUtils.currentShareType).toBe(BizShareType.BIZ_SHARE_FROM_H5);
    expect(routeNames()).toEqual(['']);
    expect(
      log.lines.some(
        (l) =>
          l.includes('_ShareLoadingWidgetState') && l.includes('doShare ShareBean{platform: null'),
      ),
    ).toBe(true);
  });

  it('shows 复制失败 when the clipboard refuses', async () => {
    harness.transport.host.setMessageHandler('qorv/message/tallow_kit', async () =>
      encodeMessage(false),
    );
    const param = webShare();
    param.selectedItem = ShareMenuItem.COPY_URL;
    await act(() => ShareUtils.doShare(context, param));
    // Looked for after doShare has ended, so the message has to be visible once the popup is
    // closed.
    await screen.findByText('复制失败');
  });

  it('hands a share to WeChat to the social SDK with its picture file', async () => {
    await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
    const param = webShare();
    param.selectedItem = ShareMenuItem.WEIXIN;
    await act(() => ShareUtils.doShare(context, param));
    // toMatchObject on an array also compares its length, so exactly one request may be pending.
    // The description and the picture address are not in the param and are filled in on the way;
    // the file path is the image cache's answer from beforeEach.
    expect(snsHostOf(harness.host).pending).toMatchObject([
      {
        kind: 'share',
        platform: 'weixin',
        type: 'webpage',
        title: '暑期阅读活动',
        desc: 'Quorvex新闻HD',
        url: 'http://demo.test/h5/summer.html',
        imageUrl: 'http://demo.test/m/waldrinapp/shareicon.png',
        imagePath: '/temporary/libCachedImageData/logo.svg',
      },
    ]);
    expect(routeNames()).toEqual(['']);
  });

  it('closes silently when the social SDK is not configured, logging under "Share"', async () => {
    const param = webShare();
    param.selectedItem = ShareMenuItem.QQ;
    await act(() => ShareUtils.doShare(context, param));
    expect(routeNames()).toEqual(['']);
    expect(screen.queryByRole('status')).toBeNull();
    await waitFor(() =>
      expect(
        log.lines.some((l) => /^LogLevel.ERROR\[Share : .*please call init first/.test(l)),
      ).toBe(true),
    );
  });

  it('closes at once for a kind without processor, and leaves a popup the reader closed', async () => {
    // Only an id is given, so the kind is missing and the popup has nothing to run; the call must
    // end by itself, or this await would hang.
    await act(() => ShareUtils.doShare(context, new ShareParam({ id: 'x' })));
    expect(routeNames()).toEqual(['']);

    // A share that takes its time: the reader closes the popup, the copy still happens.
    let answer!: () => void;
    harness.transport.host.setMessageHandler(
      IMAGE_CACHE_CHANNEL,
      () =>
        new Promise((resolve) => {
          // Set only when the cache request arrives; until the test calls it, the share keeps
          // waiting for its picture.
          answer = () => resolve(encodeMessage({ ok: '/temporary/libCachedImageData/logo.svg' }));
        }),
    );
    const param = webShare();
    param.selectedItem = ShareMenuItem.COPY_URL;
    let flow!: Promise<void>;
    act(() => {
      flow = ShareUtils.doShare(context, param);
    });
    expect(screen.getByText('请稍候...')).toBeTruthy();
    await act(() => nav.maybePop());
    await act(() => flow);
    expect(routeNames()).toEqual(['']);
    // The request may come later than the close, and calling answer before it is set would throw.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    await act(async () => answer());
    await waitFor(() => expect(harness.calls('qorv/message/tallow_kit').length).toBeGreaterThan(0));
    // The late end of the share must not pop again: with the popup gone, a second pop would be
    // aimed at the page itself.
    expect(routeNames()).toEqual(['']);
  });
});

describe('share tags', () => {
  it.each([
    [ShareMenuItem.WEIXIN, '208'],
    [ShareMenuItem.WEIXIN_TIMELINE, '209'],
    [ShareMenuItem.QQ, '207'],
    [ShareMenuItem.QZONE, '204'],
    [ShareMenuItem.COPY_URL, '400'],
  ])('name %s "%s" both ways', (item, tag) => {
    // Both directions read the same table, so each pair has to be unique in item and in tag; find
    // would return the first of two.
    expect(ShareUtils.getTagFromSharePlatform(item)).toBe(tag);
    expect(ShareUtils.getSharePlatformByTag(tag)).toBe(item);
  });

  it('name nothing else', () => {
    for (const item of [
      ShareMenuItem.REFRESH,
      ShareMenuItem.OPEN_IN_BROWSER,
      ShareMenuItem.CANCEL,
      null,
    ]) {
      expect(ShareUtils.getTagFromSharePlatform(item)).toBeNull();
    }
    // Empty and null stop before the lookup; ' 208' fails because tags are compared exactly,
    // without trimming.
    for (const tag of ['', '999', null, ' 208'])
      expect(ShareUtils.getSharePlatformByTag(tag)).toBeNull();
  });
});
