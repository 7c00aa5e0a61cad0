/*
 * Opens the sheet of related comments on a real navigator and checks its content, its height and
 * the ways it closes. `showSheet` pushes a plain page and then the sheet, so two routes mean open
 * and one means closed. Timers are faked and the layer's size is stubbed, so a drag in pixels
 * gives an exact share, and `tick` has to run the animations on before the routes are counted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { CommentSingleBean } from '#/biz/comment/bean/comment_single_bean';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemKind,
  CommentItemType,
  KXCommentBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { RelatedCommentList } from '#/biz/comment/commentlist/related_comment_list';
import { RelatedCommentRepo } from '#/biz/comment/commentlist/related_comment_repo';
import {
  CommentSupportModel,
  CommentSupportModelContext,
} from '#/biz/comment/support/comment_support_model';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { testHarness } from '#/test/harness';

testHarness();

// The navigator is 1000 high and 800 wide: the sheet is 850 high.
const WIDTH = 800;
/**
 * Vertical drags are worked out from this height, since the sheet divides the pulled distance by
 * it.
 */
const SHEET = 850;

let provider: SupportModelProvider<CommentSupportModel>;

beforeEach(() => {
  DbManager.instance.init([new SupportDbTableHelper()]);
  provider = new SupportModelProvider(() => new CommentSupportModel());
  // Faked before anything renders, so that the timers and frames the sheet starts run on the clock
  // that `tick` advances.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  // A DOM without layout reports 0 here, and the sheet skips a measurement of 0, so both sizes
  // have to be stubbed.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  // Unmounts first, while the fake timers and the stubs still stand; the real ones come back after
  // that.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tick = (ms: number) =>
  act(async () => {
    // The async form lets promises settle between timers, and `act` flushes the React updates they
    // lead to.
    await vi.advanceTimersByTimeAsync(ms);
  });

function comment(id: number, nickname: string, content: string, type: CommentItemType) {
  const item = new KXCommentBean();
  item.docId = 'D7';
  item.boardId = 'news_bbs';
  item.kind = CommentItemKind.HOT;
  item.type = type;
  item.commentId = id;
  item.single = CommentSingleBean.fromJson({
    postId: `D7_${id}`,
    commentId: id,
    content,
    user: { nickname },
  });
  return item;
}

/**
 * The related comments sit inside the hot comment's own record, where `RelatedCommentRepo` reads
 * them. The label becomes the name of the dialog.
 */
function hotComment() {
  const hot = comment(1, '山海', '这条新闻值得一看', CommentItemType.SINGLE);
  hot.single!.label = '查看相关精彩评论';
  hot.single!.relatedComments = [
    comment(2, '晚风', '同意楼上', CommentItemType.SINGLE),
    comment(3, '青禾', '补充一点背景', CommentItemType.SINGLE),
  ];
  return hot;
}

/**
 * Returns with the opening over: 320 ms is more than the route's 300. The spy on `loadData`
 * watches without replacing it, so the prepared comments are really listed. The sheet was pushed
 * last, which makes it the last of the routes.
 */
async function showSheet(args: CommentsArgsBean | null = null) {
  const nav = new NavigatorState();
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>评论页</p>, transitionDuration: 0 }));
  render(
    <CommentSupportModelContext value={provider}>
      <Navigator navigator={nav} />
    </CommentSupportModelContext>,
  );
  const load = vi.spyOn(RelatedCommentRepo.prototype, 'loadData');
  await act(async () => {
    void RelatedCommentList.show({ navigator: nav, route: null }, hotComment(), args);
  });
  await tick(320);
  const route = nav.routes.at(-1) as PageRouteBuilder;
  return { nav, route, load };
}

/**
 * Presses at `x`, `y`, moves through the points and lifts at the last one, so at least one point
 * has to be given.
 */
function drag(x: number, y: number, ...points: [number, number][]) {
  const layer = screen.getByTestId('comment.popup_container');
  fireEvent.pointerDown(layer, { pointerId: 1, clientX: x, clientY: y, button: 0 });
  for (const [px, py] of points) {
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: px, clientY: py });
  }
  const [ex, ey] = points.at(-1)!;
  fireEvent.pointerUp(layer, { pointerId: 1, clientX: ex, clientY: ey });
}

describe('RelatedCommentList', () => {
  it('lists the prepared related comments under the label, one page and no more', async () => {
    const { nav, load } = await showSheet();
    const sheet = screen.getByRole('dialog', { name: '查看相关精彩评论' });
    expect(sheet.style.height).toBe(`${SHEET}px`);
    expect(screen.getByText('同意楼上')).toBeTruthy();
    expect(screen.getByText('补充一点背景')).toBeTruthy();
    expect(screen.getByText('我要加盖一楼')).toBeTruthy();
    // The one call is for page 0: reaching the end of the list asks for no second page.
    expect(load.mock.calls.map((c) => c[0])).toEqual([0]);
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    // Pulled by 0.2 of its height the route stands at 0.8 (> 0.7): back open; by 0.4 it closes.
    { share: 0.2, stays: true },
    { share: 0.4, stays: false },
  ])('pulled down by $share of its height, stays open: $stays', async ({ share, stays }) => {
    const { nav, route } = await showSheet();
    // With a share of 0.2 the finger goes from y 100 over 185 to 270, which is 170 of the sheet's
    // 850 pixels.
    drag(300, 100, [300, 100 + (share * SHEET) / 2], [300, 100 + share * SHEET]);
    // Checked after the release but before time moves on, so the value is still the one the finger
    // left: 1 - 0.2 = 0.8.
    expect(route.animation.value).toBeCloseTo(1 - share, 5);
    await tick(400);
    expect(nav.routes).toHaveLength(stays ? 2 : 1);
    if (stays) expect(route.animation.value).toBe(1);
  });

  it.each([
    { share: 0.25, stays: true },
    { share: 0.35, stays: false },
  ])('swiped sideways by $share of the width, stays open: $stays', async ({ share, stays }) => {
    const { nav } = await showSheet();
    // 0.25 of 800 is a push of 200 pixels, below the limit of 0.3 (240 pixels); 0.35 is 280 and
    // passes it.
    drag(100, 300, [100 + share * WIDTH, 300]);
    // Leaving sideways has two steps, the slide and then the route's own closing, so it gets more
    // time than a pull.
    await tick(600);
    expect(nav.routes).toHaveLength(stays ? 2 : 1);
  });

  it('closes by a tap on the barrier and by its close button', async () => {
    const first = await showSheet(CommentsArgsBean.ofDocument('D7', { docTitle: '原文标题' }));
    // Found by its `aria-hidden` mark inside the sheet's layer, as queries by role pass over
    // hidden elements.
    const barrier = document.querySelector<HTMLElement>(
      '[data-route="RelatedCommentList"] [aria-hidden]',
    );
    fireEvent.click(barrier!);
    await tick(400);
    expect(first.nav.routes).toHaveLength(1);
    // Unmounts the first navigator, so that the queries below see the second one alone.
    cleanup();
    const second = await showSheet();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await tick(400);
    expect(second.nav.routes).toHaveLength(1);
  });
});
