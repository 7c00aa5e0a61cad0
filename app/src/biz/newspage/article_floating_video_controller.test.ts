/*
 * Exercises the floating video controller against a recording fake player, a hand-driven scroll
 * notifier and a fake clock. Each test starts a playback, then moves time, frames or scrolling
 * forward and checks the position, the visibility and what was prepared, released or reported
 * closed. Frames run only when a test asks for one, so the state right after a call can be told
 * from the state after its post-frame step.
 */
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { ValueNotifier } from 'platform/notifier';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArticleFloatingVideoController,
  FLOATING_VIDEO_CLOSE_MS,
  type FloatingVideoPlayerHandle,
} from '#/biz/newspage/article_floating_video_controller';
import { CloseComponent } from '#/biz/video/videoplayer/close_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

/**
 * The slot is in page coordinates, before scrolling is subtracted. The vid differs from the ref,
 * so a test can tell which of the two was used.
 */
const playable = (ref: string, top: number) => ({
  ref,
  vid: `V${ref}`,
  title: '航拍秋日梯田',
  top,
  left: 16,
  width: 640,
  height: 360,
  localCoverPath: '/cache/cover.jpg',
  video_data: { play_info: [{ url: 'https://demo.test/v/1.mp4', quality_index: 0 }] },
});

let closed: (string | null)[];
let prepared: VideoSource[];
let released: number;
let scrollY: ValueNotifier<number>;
let controller: ArticleFloatingVideoController;

beforeEach(() => {
  closed = [];
  prepared = [];
  released = 0;
  // Starting at 0 matters: the post-frame step copies the playback's scroll offset into the
  // notifier only while it still holds 0.
  scrollY = new ValueNotifier(0);
  controller = new ArticleFloatingVideoController((ref) => closed.push(ref));
  const player: FloatingVideoPlayerHandle = {
    prepare: (s) => prepared.push(s),
    release: () => {
      released++;
    },
  };
  controller.init(player);
});

const frame = () => SchedulerBinding.instance.handleFrame(0);
const top = () => controller.position.top;

describe('ArticleFloatingVideoController', () => {
  it('follows the scrolling and pins the player to the top edge', () => {
    // The slot's top 500 less the offset 200 gives 300; right is 16 + 640 = 656 and bottom is 300
    // + 360 = 660.
    controller.playVideo(playable('v1', 500), 200, scrollY);
    expect(controller.position).toEqual({ left: 16, top: 300, right: 656, bottom: 660 });
    expect(controller.visible).toBe(true);
    expect(prepared).toHaveLength(1);
    expect(controller.video?.cover).toBe('file:///cache/cover.jpg');
    frame();
    expect(scrollY.value).toBe(200);
    expect(top()).toBe(300);
    // 500 - 600 and 500 - 800 are negative and clamp to 0, while 500 - 100 gives 400, so the
    // player leaves the edge again when the page scrolls back.
    const tops = [600, 800, 100].map((y) => {
      scrollY.value = y;
      return top();
    });
    expect(tops).toEqual([0, 0, 400]);
    expect(controller.animateNextMove).toBe(false);
  });

  it('slides a slot that began above the edge down to it, animated', () => {
    // 100 - 250 = -150 is kept unclamped until the frame. The callback then sets the animation
    // flag first and writes the scroll value second, which makes the follower clamp the top to 0.
    controller.playVideo(playable('v1', 100), 250, scrollY);
    expect(top()).toBe(-150);
    frame();
    expect(controller.animateNextMove).toBe(true);
    expect(top()).toBe(0);
  });

  it('moves for its own ref only while shown, without pinning', () => {
    controller.playVideo(playable('v1', 500), 0, scrollY);
    // With offset 300 the top becomes 100 - 300 = -200 and the bottom 460 - 300 = 160; this path
    // does not clamp as the follower does.
    const slot = { left: 16, top: 100, right: 656, bottom: 460 };
    controller.updatePosition('other', slot, 300);
    expect(top()).toBe(500);
    controller.updatePosition('v1', slot, 300);
    expect(controller.position).toEqual({ left: 16, top: -200, right: 656, bottom: 160 });
  });

  it("closes 200 ms after the call, under the video's ref", () => {
    controller.playVideo(playable('v1', 500), 0, scrollY);
    controller.close();
    // One millisecond short of the delay, the video is still shown and nothing has been released
    // or reported.
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS - 1);
    expect([controller.visible, closed, released]).toEqual([true, [], 0]);
    vi.advanceTimersByTime(1);
    expect([controller.visible, closed, released]).toEqual([false, ['v1'], 1]);
    // The playback's follower went with it.
    scrollY.value = 900;
    // A follower still listening would have clamped 500 - 900 to 0.
    expect(top()).toBe(500);
    // With nothing shown, close returns before starting a timer, so the ref is not reported twice.
    controller.close();
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS);
    expect(closed).toEqual(['v1']);
  });

  it("an unplayable video closes the shown one under the shown one's ref", () => {
    controller.playVideo(playable('v1', 500), 0, scrollY);
    // Without video_data, and with no file address to fall back on, no variant is left to play.
    const { video_data: _, ...unplayable } = playable('v2', 900);
    controller.playVideo(unplayable, 0, scrollY);
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS);
    // The ref is captured when close is called, before v2 replaces the current video, so v1 is
    // reported.
    expect(closed).toEqual(['v1']);
    expect(controller.visible).toBe(false);
    expect(prepared).toHaveLength(1);
  });

  it('a new playback cancels a close still waiting, and keeps one follower', () => {
    controller.playVideo(playable('v1', 500), 0, scrollY);
    controller.close();
    controller.playVideo(playable('v2', 1000), 0, scrollY);
    // Twice the delay would let v1's close fire if it were still waiting; it would hide v2 and
    // report v1.
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS * 2);
    expect([controller.visible, closed, released, prepared.length]).toEqual([true, [], 0, 2]);
    scrollY.value = 400;
    expect(top()).toBe(600);
  });

  it('plays a video the page names only by its file address', () => {
    // No slot numbers are given, so each of them counts as 0.
    controller.playVideo({ ref: 'v4', mp4Url: 'https://demo.test/v/4.mp4' }, 0, scrollY);
    expect(prepared[0]?.videoSource?.source).toBe('https://demo.test/v/4.mp4');
    expect(controller.visible).toBe(true);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a data video', 'data:video/webm;base64,GkXfow=='],
    ['a device file', 'file:///data/app/secret.mp4'],
    ['a blank-led script', ' javascript:alert(1)'],
  ])('never plays %s the page names', (_name, url) => {
    // The address is filtered out and no fallback exists, so the player is never given a source.
    controller.playVideo(
      { ref: 'v5', video_data: { play_info: [{ url, quality_index: 1 }] } },
      0,
      scrollY,
    );
    expect([controller.visible, prepared]).toEqual([false, []]);
    // Beside a web address, only that one plays.
    const both = [
      { url: 'https://demo.test/v/5.mp4', quality_index: 0 },
      { url, quality_index: 1 },
    ];
    controller.playVideo({ ref: 'v6', video_data: { play_info: both } }, 0, scrollY);
    expect(prepared[0]!.sourceDataList.map((d) => d.source)).toEqual(['https://demo.test/v/5.mp4']);
  });

  // A null cover means the path was refused and the page's own web cover stays. A path must start
  // with a slash and hold no ".." segment.
  it.each([
    ['a path out of its folder', '/cache/../../data/secret.jpg', null],
    ['an address in place of a path', 'javascript:alert(1)', null],
    ['a cache file', '/cache/cover.jpg', 'file:///cache/cover.jpg'],
  ])('takes the page’s local cover only as a plain file path: %s', (_name, path, cover) => {
    controller.playVideo(
      { ...playable('v7', 0), cover: 'https://demo.test/c.jpg', localCoverPath: path },
      0,
      scrollY,
    );
    expect(prepared[0]!.option.cover).toBe(cover ?? 'https://demo.test/c.jpg');
  });

  it('an unplayable video with nothing shown reports nothing', () => {
    // Nothing was visible, so the close inside playVideo returns at once and leaves no timer to
    // run out.
    controller.playVideo({ ref: 'v3' }, 0, scrollY);
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS);
    expect([controller.visible, closed]).toEqual([false, []]);
  });

  it("drives the article kit: the close label, the tab notifier and the video's analytics", () => {
    const kit = VideoPlayerKitProvider.article;
    // A second controller is used because the shared one was initialised without a kit; both
    // report into the same lists.
    const bound = new ArticleFloatingVideoController((ref) => closed.push(ref));
    bound.init({ prepare: (s) => prepared.push(s), release: () => released++ }, kit);
    bound.playVideo(playable('v1', 500), 0, scrollY);
    const zorbit = kit.component(ZorbitComponent)!;
    expect(zorbit.currentZorbitData).toMatchObject({ from: '正文', vid: 'Vv1', referId: 'Vv1' });
    // Spied on after the playback has started, so the count covers only the call made by the
    // close.
    const stopped = vi.spyOn(zorbit, '_onTabChange');

    kit.component(CloseComponent)!.closeCallback!();
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS);
    expect([bound.visible, closed, released, stopped.mock.calls.length]).toEqual([
      false,
      ['v1'],
      1,
      1,
    ]);

    // Leaving the tab (either way) closes a shown video.
    bound.playVideo(playable('v2', 500), 0, scrollY);
    // The tab listener reacts to a change of the value, whichever way it goes.
    kit.component(PageLifecycleComponent)!.inThisTab!.value = false;
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS);
    expect(closed).toEqual(['v1', 'v2']);

    // Once disposed, the tab no longer reaches it.
    bound.playVideo(playable('v3', 500), 0, scrollY);
    bound.dispose();
    // A listener left behind would start a close for v3, which was still shown when the controller
    // was disposed.
    kit.component(PageLifecycleComponent)!.inThisTab!.value = true;
    vi.advanceTimersByTime(FLOATING_VIDEO_CLOSE_MS);
    expect(closed).toEqual(['v1', 'v2']);
  });
});
