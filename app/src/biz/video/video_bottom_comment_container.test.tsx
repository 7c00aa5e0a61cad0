/*
 * Drives the comment panel through a real navigator, with faked timers and a faked container size,
 * and checks how it opens, is dragged, closes and reports to its page. Most tests start from
 * openPanel, move the clock with tick, and read the result from the panel's inline height and from
 * the page's commentShown and shownChanges. The page is reached through a static current field,
 * set when its state is created. The last test uses its own page with two panels, to show which
 * one a shared controller closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { VideoItemData } from '#/biz/data/video_item_data';
import { BottomCommentListMixin } from '#/biz/video/bottom_comment_list_mixin';
import { OpenVideoCommentNotification } from '#/biz/video/open_video_comment_notification';
import { VideoCommentTestPageState } from '#/biz/video/video_comment_test_page';
import { testHarness } from '#/test/harness';
import { useNotificationDispatcher } from '#/views/notification_listener';

testHarness();

// The container is 1000 high and 800 wide: the open panel is 650 high.
const HEIGHT = 1000;
const WIDTH = 800;
const PANEL = 650;

beforeEach(() => {
  // The animations, the zero-delay close and the drags' settling then move only when tick advances
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame'] });
  vi.spyOn(CommentListRepo.prototype, 'loadData').mockResolvedValue([]);
  // The container reads these two sizes in its layout effect. Left at 0, panelHeight and
  // containerWidth would stay 0 and the drag handlers would ignore every distance.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that disposal meets the same timers the
  // panel was started with.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance also lets promise callbacks run, which open needs: it shows the list and tells
 * the page in the then of forward.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const panel = () => screen.getByTestId('video.comment_panel');
/**
 * The panel's height is panelHeight times the open value, so 325px reads as 0.5. An unset height
 * counts as 0.
 */
const openShare = () => Number.parseFloat(panel().style.height || '0') / PANEL;
const page = () => VideoCommentTestPageState.current!;

/** The test page on a navigator of its own, under a first page. */
function mount(): NavigatorState {
  // The page underneath gives the back key somewhere to go, so a back that the panel fails to stop
  // would show as a shorter route list.
  const nav = new NavigatorState();
  void nav.push(new PageRouteBuilder({ pageBuilder: () => <p>列表</p>, transitionDuration: 0 }));
  void nav.push(
    new PageRouteBuilder({
      pageBuilder: () => <VideoCommentTestPageState docId="VD1" />,
      transitionDuration: 0,
    }),
  );
  render(<Navigator navigator={nav} />);
  return nav;
}

async function openPanel(): Promise<NavigatorState> {
  const nav = mount();
  fireEvent.click(screen.getByRole('button', { name: '跟贴' }));
  // Longer than the 200 ms opening, so the list is built and the page has been told.
  await tick(260);
  return nav;
}

/** One drag on the panel's gesture layer from (x, y) through the points, then a release. */
function drag(x: number, y: number, ...points: [number, number][]) {
  const layer = screen.getByTestId('comment.popup_container');
  fireEvent.pointerDown(layer, { pointerId: 1, clientX: x, clientY: y, button: 0 });
  for (const [px, py] of points) {
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: px, clientY: py });
  }
  // The release happens where the last move ended, so at least one point must be given.
  const [ex, ey] = points.at(-1)!;
  fireEvent.pointerUp(layer, { pointerId: 1, clientX: ex, clientY: ey });
}

describe('VideoBottomCommentContainer', () => {
  it('opens in 200 ms with the loading view, then builds the list and tells the page', async () => {
    mount();
    expect(panel().getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '跟贴' }));
    await tick(100);
    // Half of the 200 ms has passed; the check allows a deviation of less than 0.05.
    expect(openShare()).toBeCloseTo(0.5, 1);
    expect(screen.getByRole('status', { name: '正在加载跟贴' })).toBeTruthy();
    // The page hears of the panel only after the opening has finished, not when it starts.
    expect(page().commentShown).toBe(false);
    await tick(120);
    expect(openShare()).toBe(1);
    expect(screen.queryByRole('status', { name: '正在加载跟贴' })).toBeNull();
    await tick(20);
    expect(screen.getByText('暂无跟贴')).toBeTruthy();
    expect(page().shownChanges).toEqual([true]);
  });

  it.each([
    // A fifth of the height leaves 0.8 open (≥ 0.75): back open; a third closes.
    { what: 'a fifth', distance: PANEL / 5, settled: 1, changes: [true] },
    { what: 'a third', distance: PANEL / 3, settled: 0, changes: [true, false] },
  ])(
    'pulled down by $what of its height it settles at $settled',
    async ({ distance, settled, changes }) => {
      await openPanel();
      // It starts at y 10, inside the 36 high header, where a drag moves the panel instead of
      // scrolling the list. A third is about 217 of 650, leaving 0.67 open, below the 0.75 limit.
      drag(200, 10, [200, 10 + distance / 2], [200, 10 + distance]);
      await tick(250);
      expect(openShare()).toBe(settled);
      // Springing back runs the open animation directly and not through open, so no second true is
      // reported.
      expect(page().shownChanges).toEqual(changes);
      expect(page().commentShown).toBe(settled === 1);
    },
  );

  it('slides back from a short swipe, leaves and closes from a long one, and comes back in place', async () => {
    await openPanel();
    // The slide transform sits on the wrapper around the panel's section, not on the section
    // itself.
    const sheet = () => panel().parentElement!;
    // 200 of 800 is a slide of 0.25, under the 0.3 at which the panel leaves.
    drag(100, 200, [100 + 0.25 * WIDTH, 200]);
    expect(sheet().style.transform).toBe('translateX(25%)');
    await tick(450);
    expect(sheet().style.transform).toBe('');
    expect(openShare()).toBe(1);
    // A leftward swipe does not move it at all.
    drag(400, 200, [300, 200]);
    expect(sheet().style.transform).toBe('');
    // 280 of 800 is 0.35, so the panel slides on to the right while its height runs down to 0.
    drag(100, 200, [100 + 0.35 * WIDTH, 200]);
    await tick(450);
    expect(openShare()).toBe(0);
    expect(page().commentShown).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '跟贴' }));
    await tick(1);
    // The slide value is still 1 after the swipe that closed it. Without the reset in open, the
    // panel would come back outside the container.
    expect(sheet().style.transform).toBe('');
  });

  it('closes without animation in the next turn on closeComment(false)', async () => {
    await openPanel();
    let done = false;
    act(() => {
      void page()
        .closeComment(false)
        .then(() => {
          done = true;
        });
    });
    // The value is set to 0 in a timer callback, so nothing has changed yet in the turn of the
    // call.
    expect(openShare()).toBe(1);
    await tick(0);
    expect(openShare()).toBe(0);
    expect(done).toBe(true);
    expect(page().commentShown).toBe(false);
    // Setting the value to 0 also raises the dismissed status, so the page hears of this close as
    // of an animated one.
    expect(page().shownChanges).toEqual([true, false]);
  });

  it('closes by its button and by the back key, and leaves no close function once disposed', async () => {
    const nav = await openPanel();
    await tick(20);
    fireEvent.click(screen.getByRole('button', { name: '关闭跟贴' }));
    await tick(250);
    expect(openShare()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '跟贴' }));
    await tick(250);
    // Back closes the open panel and keeps the page; once closed, back leaves the page.
    await act(() => nav.maybePop());
    await tick(250);
    expect(openShare()).toBe(0);
    // The panel's pop callback returned false, so both routes are still there.
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '跟贴' }));
    await tick(250);
    // Taken before the unmount, since the check afterwards is on the controller and not on the
    // page.
    const controller = page().commentContainerController;
    expect(controller.closeCallback).not.toBeNull();
    cleanup();
    expect(controller.closeCallback).toBeNull();
  });

  it('closes the panel that opened when a pager holds several on one controller', async () => {
    const nav = new NavigatorState();
    void nav.push(
      new PageRouteBuilder({ pageBuilder: () => <TwoPanelsPage />, transitionDuration: 0 }),
    );
    render(<Navigator navigator={nav} />);
    // The first page's panel opens; the second, built after it, holds the controller until then.
    fireEvent.click(screen.getByRole('button', { name: '跟贴 1' }));
    await tick(260);
    const [first, second] = screen.getAllByTestId('video.comment_panel');
    expect(first!.style.height).toBe(`${PANEL}px`);
    // Each panel listens only to its own child's notification, so the neighbour stays closed.
    expect(second!.style.height || '0px').toBe('0px');
    let closed = false;
    act(() => {
      void TwoPanelsPage.current!.closeComment(false).then(() => {
        closed = true;
      });
    });
    await tick(20);
    expect(closed).toBe(true);
    // Had open not taken over the controller, the second panel's function would have run and the
    // first would still be 650 high.
    expect(Number.parseFloat(first!.style.height || '0')).toBe(0);
    expect(TwoPanelsPage.current!.commentShown).toBe(false);
  });
});

/** Two players on one page, each in its own panel, as a pager's neighbouring pages are. */
class TwoPanelsPage extends withMixins(State, BottomCommentListMixin) {
  static current: TwoPanelsPage | null = null;
  readonly items = ['VA', 'VB'].map(
    (vid) => VideoItemData.fromJson(JsonReader.lenient({ vid, replyid: `D${vid}` }))!,
  );
  override initState(): void {
    super.initState();
    TwoPanelsPage.current = this;
  }
  override build(): ReactNode {
    return (
      <div>
        {this.items.map((item, i) => (
          <div key={item.vid} style={{ height: HEIGHT }}>
            {this.wrapWithBottomCommentContainer(<OpenButton n={i + 1} />, item)}
          </div>
        ))}
      </div>
    );
  }
}

/**
 * The dispatcher is taken inside a component of its own, below the container, so that the
 * notification passes that container's listener.
 */
function OpenButton({ n }: { n: number }) {
  const dispatch = useNotificationDispatcher();
  return (
    <button type="button" onClick={() => dispatch(new OpenVideoCommentNotification())}>
      {`跟贴 ${n}`}
    </button>
  );
}
