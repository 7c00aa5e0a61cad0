/*
 * Renders a real player with a controls bar and the line selector, and checks that the lines are
 * numbered, shown, switched and hidden as they should be. `mount` puts the room's data into both
 * the controller's source and the selector, since the tiles come from the one and the selection
 * from the other. Taps on the player area bring up the bar, and the selector's `visible` is
 * compared with what the page shows. The scheduler is renewed around each case, so no state of it
 * carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { QORVVideoPlayer, VideoController, VideoPlayerKit, VideoPlayerValue } from 'video';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveVideo } from '#/biz/live/bean/live_beans';
import { LiveData, LiveType } from '#/biz/live/bean/live_data';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import { LiveRouteComponent } from '#/biz/video/videoplayer/live_route_component';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });
beforeEach(() => Singletons.renew('SchedulerBinding'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Singletons.renew('SchedulerBinding');
});

/**
 * `null` stands for a room that has no list of lines, which the selector has to accept as well.
 */
const room = (lines: LiveVideo[] | null) =>
  new LiveData({
    roomId: 7001,
    roomName: '江畔晨景直播',
    liveType: LiveType.LIVE_TYPE_VIDEO_MULTI,
    mutilVideo: lines,
  });

/**
 * The order matters: a line is known by its position, so the second entry is index 1 and reads "线路
 * 2".
 */
const LINES = [
  new LiveVideo({ title: '主机位', videoUrl: 'http://demo.test/live/a.m3u8' }),
  new LiveVideo({ title: '江面机位', videoUrl: 'http://demo.test/live/b.m3u8' }),
  new LiveVideo({ title: '航拍', videoUrl: 'http://demo.test/live/c.m3u8' }),
];

function mount(data: LiveData) {
  const controller = new VideoController<VideoSource>();
  controller.source = VideoSource.fromLiveData(data);
  controller.value = new VideoPlayerValue({
    duration: 0,
    size: { width: 640, height: 360 },
    isPlaying: true,
  });
  // Switching a line prepares the controller again. The mock keeps that from loading a stream and
  // lets a case count the calls.
  const prepare = vi.spyOn(controller, 'prepare').mockResolvedValue();
  const bar = new ControllerComponent(new ControllerElementConfig(false, false, true, false));
  const lines = new LiveRouteComponent();
  render(
    <QORVVideoPlayer controller={controller} kit={new VideoPlayerKit<VideoSource>([bar, lines])} />,
  );
  // The data comes after the first render, as a change of the notifier, so `act` is needed for the
  // view to redraw before the case goes on.
  act(() => lines.updateLiveData(data));
  const area = screen.getByRole('region', { name: '视频播放器' });
  return { controller, bar, lines, area, prepare };
}

/**
 * Down and up share one pointer and one point, so the pair reads as a tap and not as a drag.
 */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
};

describe('the live line selector', () => {
  it('numbers the lines from 1, in the selector and in the streams it chooses from', () => {
    const source = VideoSource.fromLiveData(room(LINES));
    // The index counts from 0 and the text from 1, so the two must not be used for each other.
    expect(source.sourceDataList.map((d) => [d.index, d.desc])).toEqual([
      [0, '线路 1'],
      [1, '线路 2'],
      [2, '线路 3'],
    ]);
    expect(source.selectedIndex).toBe(0);
  });

  it('comes with the bar, switches lines, and gives way to an open menu', async () => {
    const { area, lines, controller, prepare } = mount(room(LINES));
    expect(lines.visible).toBe(false);
    // The async form of `act` also lets promises started by the tap settle before the checks.
    await act(async () => tap(area));
    expect(lines.visible).toBe(true);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      '线路 1 主机位',
      '线路 2 江面机位',
      '线路 3 航拍',
    ]);
    expect(tiles[0]!.getAttribute('aria-checked')).toBe('true');

    // One click has three effects to check: the source's index, a single new preparation, and the
    // mark on the tile, which shows that the selector redrew.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '线路 2 江面机位' })));
    expect(controller.source!.selectedIndex).toBe(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('radio', { name: '线路 2 江面机位' }).getAttribute('aria-checked'),
    ).toBe('true');

    // The first click on "倍速" opens its menu and the second closes it, so the selector has to go
    // and come back while the bar stays.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    expect(lines.visible).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '倍速' })));
    expect(lines.visible).toBe(true);
  });

  it('shows nothing for a room without lines', async () => {
    const { area, lines } = mount(room(null));
    await act(async () => tap(area));
    // `visible` follows the bar even when there is nothing to draw, so the empty result shows in
    // the missing tiles and not in this flag.
    expect(lines.visible).toBe(true);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
