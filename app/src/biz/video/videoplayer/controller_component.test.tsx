/*
 * Exercises the controls bar inside a real player view, with a kit that holds nothing else. Each
 * test mounts the player, sets the controller's value by hand in place of real playback, taps the
 * player's region and then moves a fake clock. The assertions read both the bar's own state and
 * the rendered page, because the two differ while something fades. Layout is faked too, so that
 * menu placement has fixed numbers to work from.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { QORVVideoPlayer, VideoController, VideoPlayerKit, VideoPlayerValue } from 'video';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { testHarness } from '#/test/harness';

// The countdowns and fades under test run on these fake timers, so time moves only when a test
// advances it.
testHarness({ fakeTimers: true });

/** Lays every element out as 80 x 150 at the origin, but the player (640 x 360) and the buttons. */
function fakeLayout(this: Element): DOMRect {
  const r = (left: number, top: number, width: number, height: number) =>
    ({
      left,
      top,
      width,
      height,
      right: left + width,
      bottom: top + height,
      x: left,
      y: top,
    }) as DOMRect;
  // The menus' container takes the size of the whole player, which gives the placement its outer
  // bounds.
  if (this.getAttribute('data-testid') === 'video.popups') return r(0, 0, 640, 360);
  // The speed button touches the player's right edge (590 + 50 = 640), while the resolution button
  // sits well inside it.
  if (this.getAttribute('aria-haspopup') === 'menu') {
    return this.getAttribute('aria-label') === '倍速' ? r(590, 320, 50, 30) : r(300, 320, 60, 30);
  }
  return r(0, 0, 80, 150);
}

beforeEach(() => {
  // A new binding before and after each test keeps frame callbacks left by one test out of the
  // next.
  Singletons.renew('SchedulerBinding');
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(fakeLayout);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Singletons.renew('SchedulerBinding');
});

/**
 * Progress bar, resolution, speed and full-screen button are all on; `isFullScreen` keeps its
 * default of false.
 */
const ALL = new ControllerElementConfig(true, true, true, true);

/**
 * A video of 8000 at position 2000 that is playing; `fields` come last, so a test overrides just
 * what it names.
 */
const playing = (fields: Partial<ConstructorParameters<typeof VideoPlayerValue>[0]> = {}) =>
  new VideoPlayerValue({
    duration: 8000,
    position: 2000,
    size: { width: 640, height: 360 },
    isPlaying: true,
    ...fields,
  });

/**
 * Takes the first `n` qualities: 2 gives 标清 and 高清, and 0 gives a source with no streams at all.
 */
function streams(n: number): VideoSource {
  const qualities = ['标清', '高清', '超清'];
  return new VideoSource(
    'V1',
    qualities
      .slice(0, n)
      .map((q, i) => new VideoSourceData(i, i + 1, q, `http://demo.test/videos/clip_${i}.webm`)),
    new VideoSourceOption('视频', null, null),
  );
}

/** A player whose kit is one controls bar; the controller's value is set by the test. */
function mount(config = ALL, source: VideoSource | null = streams(3)) {
  const controller = new VideoController<VideoSource>();
  controller.source = source;
  // Set before the render, so the bottom row is already initialized when the bar first draws.
  controller.value = playing();
  const bar = new ControllerComponent(config);
  const kit = new VideoPlayerKit<VideoSource>([bar]);
  render(
    <div style={{ width: 640, height: 360 }}>
      <QORVVideoPlayer controller={controller} kit={kit} />
    </div>,
  );
  const area = screen.getByRole('region', { name: '视频播放器' });
  return { controller, bar, area };
}

/**
 * Down and up share one pointer id and one position, so the pair reads as a tap and not as a drag.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
};

/** Runs the timers and animation frames of `ms` and lets React commit. */
async function pass(ms: number) {
  // The timers run first, then one explicit frame at the time the clock has reached. `act` wraps
  // both, so the updates they cause are committed before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    SchedulerBinding.instance.handleFrame(Date.now());
  });
}

/** Whether the bar is onstage (shown or fading out). */
const barOnstage = () => !screen.getByTestId('video.controls').closest('[data-offstage="true"]');

describe('ControllerComponent: showing and hiding', () => {
  it('shows on a tap, fades out 3 s later while playing, and hides at once on a second tap', async () => {
    const { area, bar } = mount();
    expect(barOnstage()).toBe(false);
    await act(async () => tap(area));
    expect(bar.visible).toBe(true);
    expect(barOnstage()).toBe(true);
    // Stopping 1 ms short and then passing that last one pins the countdown to exactly 3000 ms.
    await pass(2999);
    expect(bar.visible).toBe(true);
    await pass(1);
    expect(bar.visible).toBe(false);
    // `visible` turns false as the fade begins, but the bar stays onstage until the 300 ms are
    // over.
    await pass(300); // the fade
    expect(barOnstage()).toBe(false);

    await act(async () => tap(area));
    // Only 1000 of the 3000 ms have gone, so it must be the second tap that hides the bar.
    await pass(1000);
    await act(async () => tap(area));
    expect(bar.visible).toBe(false);
  });

  it('stays over a paused video after the countdown, and over an ended one it hides', async () => {
    const { area, bar, controller } = mount();
    controller.value = playing({ isPlaying: false });
    await act(async () => tap(area));
    // Far beyond the 3000 ms countdown, which must not hide the bar while the video is paused.
    await pass(10_000);
    expect(bar.visible).toBe(true);
    // This tap hides the bar still standing from the paused part; the tap after the value change
    // brings it up again over the ended video.
    await act(async () => tap(area));
    controller.value = playing({ isPlaying: false, playEnd: true });
    await act(async () => tap(area));
    await pass(3000);
    expect(bar.visible).toBe(false);
  });

  it('is held while the reader seeks, and hides 3 s after the finger is lifted in it', async () => {
    const { area, bar, controller } = mount();
    await act(async () => tap(area));
    // Reaches the bar as `onSeekStart`, which turns `autoHide` off; the 5000 ms that follow would
    // otherwise outlast the countdown.
    controller.onSeekingStatusChanged(controller.id, true);
    await pass(5000);
    expect(bar.visible).toBe(true);
    controller.onSeekingStatusChanged(controller.id, false);
    // The lifted finger is inside the bar: a fresh countdown.
    fireEvent.pointerUp(screen.getByRole('slider', { name: '播放进度' }));
    await pass(2999);
    expect(bar.visible).toBe(true);
    await pass(1);
    expect(bar.visible).toBe(false);
  });

  it('does not come up on a tap over a failed video, but a shown bar still goes', async () => {
    const { area, bar, controller } = mount();
    await act(async () => tap(area));
    controller.value = VideoPlayerValue.erroneous('加载失败');
    // The bar is still up from the tap before the failure, so this tap hides it. The next one
    // would normally show it, but must leave it hidden.
    await act(async () => tap(area));
    expect(bar.visible).toBe(false);
    await act(async () => tap(area));
    expect(bar.visible).toBe(false);
  });

  it('keeps the bottom row offstage until the video is initialized', async () => {
    const { area, controller } = mount();
    controller.value = VideoPlayerValue.uninitializedWithoutLoading();
    await act(async () => tap(area));
    // Role queries skip hidden elements, so the row counts as absent although it is in the DOM.
    // The play/pause button lies outside the row and can be found already.
    expect(screen.queryByRole('toolbar', { name: '播放控制' })).toBeNull();
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    await act(async () => {
      controller.value = playing();
    });
    expect(screen.getByRole('toolbar', { name: '播放控制' })).toBeTruthy();
  });
});

describe('ControllerComponent: the bottom row and its menus', () => {
  it('closes a menu 3 s after its last touch, and with the bar', async () => {
    const { area, bar, controller } = mount();
    // Paused, so that the bar stays while the menu counts down.
    controller.value = playing({ isPlaying: false });
    await act(async () => tap(area));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    await pass(250);
    const menu = screen.getByRole('menu', { name: '播放速度' });
    // Brings the menu to 2000 ms since it opened, and the touch that follows starts its countdown
    // afresh.
    await pass(1750);
    fireEvent.pointerDown(menu);
    fireEvent.pointerUp(menu);
    await pass(2000);
    // By now 4000 ms have passed since opening but only 2000 since the touch. The next 1000
    // complete the 3000, and 250 more let the closing menu leave the page.
    expect(bar.popupController!.visible).toBe(true);
    await pass(1000);
    expect(bar.popupController!.visible).toBe(false);
    await pass(250);
    expect(screen.queryByRole('menu', { name: '播放速度' })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    expect(bar.popupController!.visible).toBe(true);
    // The tap hides the bar, whose `onVisibleChange` hides the menu with it, with no countdown
    // involved.
    await act(async () => tap(area));
    expect(bar.popupController!.visible).toBe(false);
  });

  it('places a menu that would pass the right edge 10 from it, right above its button', async () => {
    const { area } = mount();
    await act(async () => tap(area));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    await pass(0);
    const place = screen
      .getByRole('menu', { name: '播放速度' })
      .closest<HTMLElement>('[data-popup-place]')!;
    // The button spans 590 to 640, so an 80 wide menu centred on it would reach 655 in a player
    // 640 wide. The bottom offset of 40 is the player's height of 360 less the button's top at
    // 320.
    expect([place.style.right, place.style.top, place.style.bottom]).toEqual([
      '10px',
      '48px',
      '40px',
    ]);
  });

  it('offers no slow speeds when slow play is not allowed', async () => {
    const { area, controller } = mount();
    controller.value = playing({ canPlaySlowForward: false });
    await act(async () => tap(area));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    await pass(250);
    const entries = screen.getAllByRole('menuitemradio').map((e) => e.textContent);
    // Normal speed stays in the list as its lowest entry, and is the checked one since the test
    // sets no speed.
    expect(entries).toEqual(['2.0X', '1.5X', '1.25X', '1.0X']);
    expect(screen.getByRole('menuitemradio', { name: '1.0X' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  // A single stream leaves nothing to choose between, so the button first appears at two.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i streams shows a resolution button: %s', async (n, shown) => {
    const { area } = mount(ALL, streams(n));
    await act(async () => tap(area));
    expect(screen.queryByRole('button', { name: /^清晰度/ }) !== null).toBe(shown);
  });

  it('builds the row for a new source and closes its menu then', async () => {
    const { area, bar, controller } = mount(ALL, streams(1));
    await act(async () => tap(area));
    expect(screen.queryByRole('button', { name: /^清晰度/ })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    controller.source = streams(3);
    // Announces the new source to the listeners. The bar's `onSourceReady` then rebuilds the row,
    // which now has three streams, and hides the open menu.
    await act(async () => controller.onPlayStart(controller.id, true));
    expect(bar.popupController!.visible).toBe(false);
    expect(screen.getByRole('button', { name: '清晰度 超清' })).toBeTruthy();
  });

  it('keeps the buttons at the right without a progress bar; full screen hides the bar', async () => {
    const gotoFullScreen = vi.fn();
    const { area, bar } = mount(new ControllerElementConfig(false, false, false, true));
    bar.fullScreenHandler = { gotoFullScreen };
    await act(async () => tap(area));
    expect(screen.queryByRole('slider')).toBeNull();
    const row = screen.getByRole('toolbar', { name: '播放控制' });
    // The empty flexible slot before the button takes up the rest of the row, which keeps the
    // button at the right end.
    expect(row.lastElementChild).toBe(screen.getByRole('button', { name: '全屏' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全屏' })));
    expect(gotoFullScreen).toHaveBeenCalledTimes(1);
    expect(bar.visible).toBe(false);
  });

  it('in full screen shows the exit button, which hides the bar', async () => {
    // `copyWith` takes no arguments: it keeps the four element flags and turns `isFullScreen` on.
    const config = new ControllerElementConfig(true, false, false, true).copyWith();
    expect([config.showProgressBar, config.showFullScreenButton, config.isFullScreen]).toEqual([
      true,
      true,
      true,
    ]);
    const { area, bar } = mount(config);
    await act(async () => tap(area));
    const exit = screen.getByRole('button', { name: '退出全屏' });
    expect(exit.innerHTML).toContain('player_exit_fullscreen');
    // `mount` puts no navigator around the player, so the click has nothing to pop and hiding the
    // bar is the effect left to check.
    await act(async () => fireEvent.click(exit));
    expect(bar.visible).toBe(false);
  });
});
