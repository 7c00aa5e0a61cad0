/*
 * Mounts one ad row and plays the list around it: a test sets how many pixels show, notifies the
 * scroll controller, and looks at the onShow calls and the shown flag. The viewport measurement is
 * stubbed for this, except in the last test, which restores it and feeds it a row position from
 * the list. The tap tests fix the row's box and the pixel ratio instead, so that the reported
 * geometry can be worked out by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdListItemContainer } from '#/ad/ad_list_item_container';
import { AdShowValue } from '#/ad/i_ad_show_value';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';
import { ItemShowInfo, ScrollUtils } from '#/utils/scroll_utils';
import { IndexScrollController } from '#/views/index_scroll_controller';

testHarness();

/** How much of the row the viewport shows, as the test sets it (0: out of sight). */
let shown = 0;
let controller: IndexScrollController;

beforeEach(() => {
  shown = 0;
  controller = new IndexScrollController();
  // The row measures itself only while the controller has a scrolling element, so even the stubbed
  // measurement needs one attached.
  controller.attach(document.createElement('div'));
  vi.spyOn(ScrollUtils, 'getShowInfoInViewport').mockImplementation(() =>
    shown > 0 ? new ItemShowInfo(shown, 200) : null,
  );
});
afterEach(cleanup);

/** The list scrolls to where `height` pixels of the row show. */
const scrollTo = (height: number) =>
  act(() => {
    // Set before the notification, because the row measures when its listener is called.
    shown = height;
    controller.notifyListeners();
  });

/**
 * Leaving `controller` out takes the shared one, while an explicit null mounts the row without
 * any.
 */
function mount(options: { isShowed?: () => boolean; controller?: IndexScrollController | null }) {
  const value = new AdShowValue(false);
  // The row counts once at least half of it shows, as an ad's rate height of 50 says.
  const onShow = vi.fn((info: ItemShowInfo) => info.showHeight >= info.itemHeight / 2);
  const onClick = vi.fn();
  const view = render(
    <AdListItemContainer
      child={<button type="button">广告</button>}
      scrollController={options.controller === undefined ? controller : options.controller}
      isShowed={options.isShowed}
      showValue={value}
      onShow={onShow}
      onClick={onClick}
    />,
  );
  // Runs the row's post-frame callback, its first check; without it nothing is checked until a
  // scroll.
  act(() => SchedulerBinding.instance.handleFrame(0));
  // Counts only the calls that returned true, as onShow is also called, and answers false, while
  // less than half of the row shows.
  const shows = () => onShow.mock.results.filter((r) => r.value === true).length;
  return { value, onShow, onClick, view, shows };
}

describe('AdListItemContainer', () => {
  it('counts one show per stay in view, from the rate height on', async () => {
    const { value, shows } = mount({});
    expect(shows()).toBe(0);
    // 80 is under half of 200, so onShow answers false, the flag stays down and the next scroll
    // asks again.
    await scrollTo(80);
    expect(shows()).toBe(0);
    await scrollTo(120);
    expect(shows()).toBe(1);
    expect(value.getValue()).toBe(true);
    // Scrolling on while it stays in view counts nothing more.
    await scrollTo(121);
    await scrollTo(200);
    expect(shows()).toBe(1);
    // Out of sight clears the flag; back in sight counts again.
    await scrollTo(0);
    // The measurement is null here, which the row treats like a height of 0.
    expect(value.getValue()).toBe(false);
    await scrollTo(200);
    expect(shows()).toBe(2);
  });

  it('checks once after its first frame: a row in sight at once is counted', () => {
    // Set before mounting, so the check after the first frame already finds the row in view
    // without any scroll.
    shown = 200;
    expect(mount({}).shows()).toBe(1);
  });

  it('a row already counted before a layout change is marked shown without a report', async () => {
    let before = true;
    const { value, onShow } = mount({ isShowed: () => before });
    // While isShowed answers true the check raises the flag and returns before it measures or
    // calls onShow.
    await scrollTo(200);
    expect(onShow).not.toHaveBeenCalled();
    expect(value.getValue()).toBe(true);
    // Once the list was touched the row is checked again; still in view, it stays counted.
    before = false;
    // The flag raised earlier is still up and the row never left the view, so this check stops at
    // the flag.
    await scrollTo(199);
    expect(onShow).not.toHaveBeenCalled();
    // Only a full exit lowers the flag, which makes the return to 200 the first reported show.
    await scrollTo(0);
    await scrollTo(200);
    expect(onShow).toHaveBeenCalledOnce();
  });

  it('without a scroll controller the row is never counted', async () => {
    shown = 200;
    const { onShow } = mount({ controller: null });
    // The first-frame check still runs, but without a controller there is no measurement and the
    // height counts as 0.
    expect(onShow).not.toHaveBeenCalled();
  });

  it('going away clears the flag and stops listening', async () => {
    const { value, view, onShow } = mount({});
    await scrollTo(200);
    expect(value.getValue()).toBe(true);
    view.unmount();
    expect(value.getValue()).toBe(false);
    // These scrolls would count a second show if the listener were still attached; the single call
    // is the one made before unmounting.
    await scrollTo(0);
    await scrollTo(200);
    expect(onShow).toHaveBeenCalledOnce();
  });

  describe('a tap hands over its geometry in physical pixels', () => {
    beforeEach(() => {
      (SystemInfo.instance as { devicePixelRatio: number }).devicePixelRatio = 2;
      // Stubbed on the prototype, so the box used for the pointer positions and the one used for
      // the size are the same.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        DOMRect.fromRect({ x: 10, y: 20, width: 300.6, height: 100.4 }),
      );
    });
    const clicked = (onClick: ReturnType<typeof mount>['onClick']) =>
      String(onClick.mock.calls.at(-1)![0]);

    it('the size and where the pointer went down and up, inside the row, truncated', () => {
      const { onClick } = mount({});
      const button = screen.getByRole('button', { name: '广告' });
      // Fired on the button and heard by the wrapper through bubbling. Down is (60.3 - 10) * 2 =
      // 100.6, cut to 100, and (45 - 20) * 2 = 50; up is 105.8 and 52.8, cut to 105 and 52. The
      // size is cut the same way: 601.2 to 601 and 200.8 to 200.
      fireEvent.pointerDown(button, { clientX: 60.3, clientY: 45 });
      fireEvent.pointerUp(button, { clientX: 62.9, clientY: 46.4 });
      fireEvent.click(button);
      expect(clicked(onClick)).toBe(
        'ClickInfo{mAdWidth: 601, mAdHeight: 200, mDownX: 100, mDownY: 50, mUpX: 105, mUpY: 52}',
      );
    });

    it('without a recorded pointer (a key press) the positions are 0', () => {
      const { onClick } = mount({});
      // A click alone leaves both recorded points null, and each missing coordinate is passed as
      // 0.
      fireEvent.click(screen.getByRole('button', { name: '广告' }));
      expect(clicked(onClick)).toBe(
        'ClickInfo{mAdWidth: 601, mAdHeight: 200, mDownX: 0, mDownY: 0, mUpX: 0, mUpY: 0}',
      );
    });
  });

  it('a row the list knows the place of is measured from it, not from the page', async () => {
    // Takes off the stub from the shared setup, so the real calculation runs on the box below.
    vi.mocked(ScrollUtils.getShowInfoInViewport).mockRestore();
    // A 200 high row starting at 1000 in an 800 high view: at 0 the offset is 1000, with the row's
    // top at the view's top; at 1 it is 400, with its bottom at the view's bottom.
    const box = { height: 200, computeOffsetToReveal: (a: number) => 1000 - (800 - 200) * a };
    const revealBoxOf = vi.fn(() => box);
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Adds the method to the controller itself and returns that same object, so notifying
    // `controller` still reaches the row.
    const scroll = Object.assign(controller, { revealBoxOf });
    const el = controller.scrollElement!;
    const onShow = vi.fn((_info: ItemShowInfo) => true);
    render(
      <AdListItemContainer
        child={<span>广告</span>}
        scrollController={scroll}
        index={7}
        onShow={onShow}
      />,
    );
    // Forgets measurements made while rendering, so the last expectation covers the row's checks
    // alone.
    measure.mockClear();
    act(() => SchedulerBinding.instance.handleFrame(0));
    // At offset 0 the view ends at 800, short of the row's start at 1000.
    expect(onShow).not.toHaveBeenCalled();
    // 60 % of the row in sight at the bottom of an 800 high view: 120 of its 200.
    el.scrollTop = 320;
    // The view now spans 320 to 1120, which takes in 1120 - 1000 = 120 pixels of the row.
    await act(async () => controller.notifyListeners());
    expect(revealBoxOf).toHaveBeenCalledWith(7);
    expect(String(onShow.mock.calls[0]![0])).toBe('ItemShowInfo{showHeight: 120, itemHeight: 200}');
    // A box from revealBoxOf makes the row skip the fallback that measures its element.
    expect(measure).not.toHaveBeenCalled();
  });
});
