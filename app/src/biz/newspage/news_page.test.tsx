/*
 * Drives the article screen through its comment entrance, page turning, title animation and change
 * of article. The article content and the comment list are mocked, so a test plays the content's
 * part by sending notifications through the props the screen handed it, while the screen sits on a
 * real navigator above a home route. Comment counts come from a spied repository method. Each test
 * mounts first and lets the load settle before acting, then reads the result from the DOM and from
 * the screen's own state object.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { ValueNotifier } from 'platform/notifier';
import { useValueListenable } from 'platform/use_listenable';
import { createRef, type RefObject, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentClosedNotification } from '#/biz/comment/commentlist/comment_notifications';
import {
  CommentSummaryBean,
  CommentSummaryRepo,
} from '#/biz/comment/commentlist/comment_summary_bloc';
import type {
  NewsArticleContentProps,
  NewsArticleNotification,
} from '#/biz/newspage/news_article_content';
import { type _NewsPageState, NewsPage } from '#/biz/newspage/news_page';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { testHarness } from '#/test/harness';
import { useNotificationDispatcher } from '#/views/notification_listener';

/** The content host as the screen sees it: what it was given, and a way to notify. */
const host: { props: NewsArticleContentProps | null; renders: number } = {
  props: null,
  renders: 0,
};
vi.mock('#/biz/newspage/news_article_content', () => ({
  NewsArticleContent: (props: NewsArticleContentProps) => {
    // Each render overwrites the props, so `notify` and the assertions work with the latest ones.
    host.props = props;
    // The counter is not reset between tests, so a test compares it with a value it took earlier,
    // not with a fixed number.
    host.renders++;
    return <div data-testid="article.content" />;
  },
}));
/** The comment list as the tab sees it; `closeComments` makes it find them closed. */
let closeComments: (() => void) | null = null;
vi.mock('#/biz/comment/commentlist/comment_list_base', () => ({
  CommentListBase: () => {
    const dispatch = useNotificationDispatcher();
    // Set in an effect, so the closer exists only after the list has mounted; a test must turn to
    // the comments before calling it.
    useEffect(() => {
      closeComments = () => dispatch(new CommentClosedNotification());
    }, [dispatch]);
    return <ul aria-label="跟贴列表" />;
  },
}));

testHarness();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  host.props = null;
  closeComments = null;
});

/**
 * Real time passes inside `act`, so state updates from promises and timers are applied before the
 * next assertion. Waits after an animated step must outlast it.
 */
const wait = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const summaryOf = (json: Record<string, unknown>) => CommentSummaryBean.fromJson(json);
/**
 * `void` drops the handler's result, so `act` sees a synchronous callback. With no content mounted
 * the call does nothing.
 */
const notify = (n: NewsArticleNotification) => act(() => void host.props?.onNotification?.(n));

/** The screen on the page argument a test changes. */
function Screen(props: {
  screen: RefObject<_NewsPageState | null>;
  param: ValueNotifier<NewsPageParam>;
}) {
  // A new param re-renders the same `NewsPage` element instead of mounting another, which is what
  // lets a test change the article under a living state.
  return <NewsPage ref={props.screen} param={useValueListenable(props.param)} />;
}

/** The screen over a first page, as the article opens from a list. */
function mount(count: Record<string, unknown> = { code: 0, cmtCount: 12345 }) {
  // Spied on the prototype and before rendering, so the first load already gets this count
  // whichever instance makes it.
  const load = vi
    .spyOn(CommentSummaryRepo.prototype, 'loadData')
    .mockResolvedValue(summaryOf(count));
  const ref = createRef<_NewsPageState>();
  const param = new ValueNotifier(new NewsPageParam('D1', 'T1'));
  const nav = new NavigatorState();
  // The home route lies underneath so that a pop has somewhere to go: two routes while the article
  // is open, one after it is left.
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>首页</p>, transitionDuration: 0 }));
  void nav.push(
    new PageRouteBuilder({
      pageBuilder: () => <Screen screen={ref} param={param} />,
      transitionDuration: 0,
    }),
  );
  const view = render(<Navigator navigator={nav} />);
  // `state` is a function because the ref is filled only by rendering; it reads the current state
  // at each call.
  return { load, ref, view, nav, param, state: () => ref.current! };
}

describe('the article screen', () => {
  // Zero gives an invitation instead of a number, 9 is printed as is, and 12345 is 1.2345 × 10000,
  // shown with one decimal as 1.2万.
  it.each([
    [{ code: 0, cmtCount: 0 }, '抢发第一贴'],
    [{ code: 0, cmtCount: 9 }, '9人参与跟贴'],
    [{ code: 0, cmtCount: 12345 }, '1.2万人参与跟贴'],
  ])('the comment entrance for %j reads %s', async (count, text) => {
    mount(count);
    await wait();
    const entrance = screen.getByTestId('article.commentEntrance');
    expect(entrance.textContent).toBe(text);
    expect(entrance.style.opacity).toBe('1');
  });

  it('a second loaded summary changes only the entrance, not the pager', async () => {
    const { state } = mount({ code: 0, cmtCount: 9 });
    await wait();
    // Taken after the first load has settled, so only renders caused by the refresh would count.
    const renders = host.renders;
    vi.spyOn(CommentSummaryRepo.prototype, 'loadData').mockResolvedValue(
      summaryOf({ code: 0, cmtCount: 10 }),
    );
    act(() => state().commentSummary.refresh());
    await wait();
    expect(screen.getByTestId('article.commentEntrance').textContent).toBe('10人参与跟贴');
    expect(host.renders).toBe(renders);
  });

  it('a tap on the entrance turns to the comments; back returns to the article first', async () => {
    const { state, nav } = mount();
    await wait();
    fireEvent.click(screen.getByTestId('article.commentEntrance'));
    await wait(320);
    expect(state().pageController.page).toBe(1);
    expect(state().pageIndex.value).toBe(1);
    expect(host.props?.pageIndex?.value).toBe(1);
    // The system back turns the pager back and stays on the screen; the next one leaves it.
    await act(() => nav.maybePop());
    // Still two routes: the first back was used up by the pager.
    expect(nav.routes).toHaveLength(2);
    await wait(320);
    expect(state().pageController.page).toBe(0);
    expect(state().pageIndex.value).toBe(0);
    await act(() => nav.maybePop());
    await wait();
    expect(nav.routes).toHaveLength(1);
  });

  it('closed comments leave only the article, which cannot be turned, and a transparent entrance', async () => {
    // The count is 0 here too, yet a zero count with code 0 keeps the entrance visible, so it is
    // the code that closes the comments.
    const { state } = mount({ code: 40402, cmtCount: 0 });
    await wait();
    expect(screen.queryByTestId('article.comments')).toBeNull();
    expect(state().pageController.scrollable).toBe(false);
    expect(state().pageController.pageCount).toBe(1);
    expect(host.props?.commentsClosed).toBe(true);
    expect(screen.getByTestId('article.commentEntrance').style.opacity).toBe('0');
    // A summary that opens again brings the tab back.
    vi.spyOn(CommentSummaryRepo.prototype, 'loadData').mockResolvedValue(
      summaryOf({ code: 0, cmtCount: 3 }),
    );
    act(() => state().commentSummary.refresh());
    await wait();
    expect(state().pageController.pageCount).toBe(2);
    expect(state().pageController.scrollable).toBe(true);
  });

  it('the app-bar title follows the article title out of sight, and comes in animated after a jump', async () => {
    const { state } = mount();
    await wait();
    const bean = {
      newsPageBean: { title: '暑运首周全国铁路日均发送旅客超1500万', replyBoard: 'b' },
    };
    const renders = host.renders;
    notify({ kind: 'dataUpdate', data: bean as never });
    expect(screen.getByText('暑运首周全国铁路日均发送旅客超1500万')).toBeTruthy();
    // The title comes without the content host drawn again.
    expect(host.renders).toBe(renders);
    // The title spans 100 to 140, so scrolling to 120 gives (120 − 100) / 40 = 0.5, and 0 lies
    // above the span and gives 0.
    const titleRect = { left: 0, top: 100, right: 600, bottom: 140 };
    notify({ kind: 'contentScroll', y: 120, titleRect });
    expect(state().titleAnimation.value).toBe(0.5);
    notify({ kind: 'contentScroll', y: 0, titleRect });
    expect(state().titleAnimation.value).toBe(0);
    // A restored reading position: in one jump past the title, then animated in.
    notify({ kind: 'contentScroll', y: 2000, titleRect });
    // Still 0 right after the jump, where a value tied directly to the scroll offset would already
    // read 1.
    expect(state().titleAnimation.value).toBe(0);
    await wait(220);
    expect(state().titleAnimation.value).toBe(1);
    // No rectangle yet: nothing moves.
    notify({ kind: 'contentScroll', y: 0, titleRect: null });
    expect(state().titleAnimation.value).toBe(1);
  });

  it('another article in the same screen: the article again at once, title out, the count asked anew', async () => {
    const { load, state, param } = mount();
    await wait();
    fireEvent.click(screen.getByTestId('article.commentEntrance'));
    await wait(320);
    // Set by hand so that the later 0 proves a reset.
    state().titleAnimation.value = 1;
    act(() => {
      param.value = new NewsPageParam('D1', 'T1');
    });
    // A new param object with equal ids does not load again.
    expect(load).toHaveBeenCalledTimes(1);
    act(() => {
      param.value = new NewsPageParam('D2', 'T1');
    });
    // Checked without a wait, so the pager must jump here, not animate.
    expect(state().pageController.page).toBe(0);
    await wait(220);
    expect(state().titleAnimation.value).toBe(0);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the comment tab brings its write trigger in once settled on it and drops it for closed comments', async () => {
    const { state } = mount();
    await wait();
    // Built when first turned to.
    expect(screen.queryByTestId('article.comments')).toBeNull();
    fireEvent.click(screen.getByTestId('article.commentEntrance'));
    await wait(450);
    const tab = screen.getByTestId('article.comments');
    expect(tab.querySelector('[data-testid="commentReply.trigger"]')).not.toBeNull();
    // Leaving the tab removes the trigger at once, so the check after the return starts without
    // one.
    act(() => state().pageController.jumpToPage(0));
    expect(tab.querySelector('[data-testid="commentReply.trigger"]')).toBeNull();
    act(() => closeComments?.());
    act(() => state().pageController.jumpToPage(1));
    // Leaves time for a delayed trigger, since an immediate check could pass merely by being
    // early.
    await wait(150);
    expect(tab.querySelector('[data-testid="commentReply.trigger"]')).toBeNull();
  });
});
