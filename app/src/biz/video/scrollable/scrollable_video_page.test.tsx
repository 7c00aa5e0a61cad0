/*
 * Tests the vertical feed and its full-screen pager against a fake video host, after checking the
 * pure index and preload functions on small lists. `openFeed` mounts the page under the holders it
 * looks up and returns them, so a test can act as the news list beside the feed and read what the
 * feed sent back. Playback is driven by events emitted on the host, and the `create` calls it
 * recorded tell which clips were loaded and in what order. The pager's animations run in real
 * time, so the tests wait on the clock inside `act`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import { JsonReader } from 'platform/json/json_reader';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { FakeVideoHost, settle } from 'video/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeListDataUpdateEvent } from '#/base/base';
import { HomeListDataUpdateInfo } from '#/base/bean';
import { ColumnBean } from '#/biz/column/column_bean';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { VideoItemData } from '#/biz/data/video_item_data';
import { GoItemIndexBloc } from '#/biz/homepage/go_item_index_bloc';
import { HomeListDataShareBloc } from '#/biz/homepage/home_list_data_share_bloc';
import {
  MainContentInfo,
  MainContentInfoContext,
  MainContentType,
} from '#/biz/homepage/main_content_info';
import { PageInfo } from '#/biz/homepage/page_info';
import { HighLightItemBloc, SetHighLightItemIndexEvent } from '#/biz/newslist/high_light_item_bloc';
import { PreloadController } from '#/biz/preload/preload_controller';
import {
  mapDataIndex2VideoIndex,
  mapVideoIndex2DataIndex,
  preloadWindow,
  SCROLLABLE_VIDEO_PRELOAD_TAG,
  ScrollableVideoPage,
} from '#/biz/video/scrollable/scrollable_video_page';
import { VideoParam } from '#/biz/video/video_param';
import { testHarness } from '#/test/harness';
import { PageInfoContext } from '#/views/page_info';
import { VTabPageController } from '#/views/tabs';

const harness = testHarness();
// The preload controller is a shared instance and the comment repo is patched on its prototype, so
// a spy left in place would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The id of the column above the feed. Updates must carry the same id, because the feed ignores
 * rows shared for another column.
 */
const VIDEO_COLUMN = 'T1468031118349';

/**
 * `fields` is spread first, so extra fields cannot replace the id, title, cover or clip. Each call
 * builds a new object and the mapping compares by identity, so a test must put the same instance
 * in its lists and its expectations.
 */
const video = (n: number, fields: Record<string, unknown> = {}) =>
  VideoItemData.fromJson(
    JsonReader.strict({
      ...fields,
      vid: `V${n}`,
      title: `视频${n}`,
      cover: `http://demo.test/covers/${n}.jpg`,
      video_data: {
        play_info: [{ url: `http://demo.test/videos/clip_${n}.webm`, quality_index: 1 }],
      },
    }),
  )!;
/**
 * Not a `VideoItemData`, so the feed leaves it out of its videos while it still takes up a row.
 */
const AD = { ad: true };

describe('the feed index mapping', () => {
  const v = [video(0), video(1), video(2)];
  // An ad first and one between the second and the third video.
  const data = [AD, v[0], v[1], AD, v[2]];

  // Row 4 starts the search at min(4, 2) = 2 and finds the third video at once. Rows 0 and 3 are
  // ads, and 5 and -1 lie outside the five rows, so all four give -1.
  it.each([
    [1, 0],
    [2, 1],
    [4, 2],
    [0, -1],
    [3, -1],
    [5, -1],
    [-1, -1],
  ])('row %i is video %i', (row, expected) => {
    expect(mapDataIndex2VideoIndex(data, v, row)).toBe(expected);
  });

  // The search runs forward from the video's own index, since a video never stands before it:
  // video 2 passes rows 2 and 3 and is found at row 4.
  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, -1],
  ])('video %i is row %i', (index, expected) => {
    expect(mapVideoIndex2DataIndex(data, v, index)).toBe(expected);
  });

  // Row 5 of six is far beyond the two videos, so the search starts at min(5, 1) = 1 instead of 5.
  it('finds a row near the end without looking past the list of videos', () => {
    const many = [video(0), video(1)];
    const rows = [AD, AD, AD, many[0], AD, many[1]];
    expect(mapDataIndex2VideoIndex(rows, many, 5)).toBe(1);
    expect(mapDataIndex2VideoIndex(rows, many, 3)).toBe(0);
  });

  it('has no video without lists', () => {
    expect(mapDataIndex2VideoIndex(null, v, 0)).toBe(-1);
    expect(mapVideoIndex2DataIndex(data, null, 0)).toBe(-1);
  });

  // The end of the range is exclusive: after video 6 of 10 it is [7, 10], the videos 7, 8 and 9.
  // After the last one, start and end are both 10 and nothing is left to preload.
  it.each([
    [0, 10, [1, 4]],
    [6, 10, [7, 10]],
    [7, 10, [8, 10]],
    [8, 10, [9, 10]],
    [9, 10, [10, 10]],
  ])('after video %i of %i preloads positions %j (the last one included)', (cur, n, range) => {
    expect(preloadWindow(cur, n)).toEqual(range);
  });
});

/** The feed in a pane of the video column, with the holders the tab page provides. */
function openFeed(param: VideoParam, kind = MainContentType.IS_EMBEDDED) {
  const highlight = new HighLightItemBloc();
  const goItem = new GoItemIndexBloc();
  const share = new HomeListDataShareBloc();
  // Row indexes the feed asked the list to scroll to, in order, with null for an event without
  // info.
  const goRequests: (number | null)[] = [];
  goItem.listen((info) => goRequests.push(info?.index ?? null));
  const info = new MainContentInfo(
    kind,
    () => {},
    () => {},
  );
  const pageInfo = new PageInfo(0, new ColumnBean('视频', VIDEO_COLUMN), new VTabPageController());
  const root = new NavigatorState();
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/' },
      transitionDuration: 0,
      pageBuilder: () => (
        <PageInfoContext value={pageInfo}>
          <BlocProvider value={highlight}>
            <BlocProvider value={goItem}>
              <BlocProvider value={share}>
                <MainContentInfoContext value={info}>
                  <ScrollableVideoPage param={param} />
                </MainContentInfoContext>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </PageInfoContext>
      ),
    }),
  );
  render(<Navigator navigator={root} />);
  return { highlight, goRequests, share, root };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Waits for `done`, 2 s at most (the pager's moves take 300 ms). */
async function until(done: () => boolean): Promise<void> {
  // Running out of time does not throw; the expectation after the call then fails and shows the
  // actual state.
  const start = Date.now();
  while (!done() && Date.now() - start < 2000) await wait(10);
}
/**
 * Reduces each recorded `create` call to its clip name, such as `clip_1.webm`, in loading order.
 */
const created = (host: FakeVideoHost) =>
  host.argsOf('create').map((a) => (a as { uri: string }).uri.replace(/.*clip_/, 'clip_'));

describe('the vertical video feed', () => {
  it('plays the tapped video, moves on 300 ms after its end with the list and preloads', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const preload = vi.spyOn(PreloadController.instance, 'preloadVideoList');
    const videos = [0, 1, 2, 3, 4].map((n) => video(n));
    const list = [videos[0], AD, videos[1], videos[2], AD, videos[3], videos[4]];
    // The index counts rows, not videos: row 2 is `videos[1]` because an ad stands at row 1.
    const feed = openFeed(new VideoParam(2, 'V1', videos[1], list));
    await act(() => settle());
    expect(created(host)).toEqual(['clip_1.webm']);
    expect(screen.getAllByRole('region', { name: '视频播放器' })).toHaveLength(1);

    await act(async () => {
      host.initialized();
      await settle();
    });
    const ended = Date.now();
    await act(async () => {
      host.emit({ event: 'completed' });
      await until(() => created(host).length >= 2);
    });
    // The pager moved first, in 300 ms.
    expect(Date.now() - ended).toBeGreaterThanOrEqual(290);
    expect(created(host)).toEqual(['clip_1.webm', 'clip_2.webm']);
    // Its row among all rows, ads included.
    expect(feed.highlight.state).toBe(3);
    expect(feed.goRequests.at(-1)).toBe(3);
    // Video 2 of 5 gives the window [3, 5], the last two videos. Opening the feed preloads
    // nothing, so this is the first call.
    expect(preload).toHaveBeenLastCalledWith([videos[3], videos[4]], SCROLLABLE_VIDEO_PRELOAD_TAG);

    // A tap on another row of the list moves the feed there.
    await act(async () => {
      // Row 6 is video 4. The feed did not ask for this highlight itself, so it takes it as a tap
      // and scrolls there.
      feed.highlight.add(new SetHighLightItemIndexEvent(6));
      await until(() => created(host).at(-1) === 'clip_4.webm');
    });
    expect(created(host).at(-1)).toBe('clip_4.webm');
    // The last video: nothing after it to preload.
    expect(preload).toHaveBeenCalledTimes(1);

    // It ends: nothing moves on.
    await act(async () => {
      host.initialized();
      await settle();
      host.emit({ event: 'completed' });
      // Longer than the 300 ms animation, so a wrong move would have loaded another clip by now.
      await wait(350);
      await settle();
    });
    expect(created(host).at(-1)).toBe('clip_4.webm');

    // The column loads more rows: the feed takes them and can go on.
    const more = [...list, video(5)];
    await act(async () => {
      // The update carries the whole list, not just the new row. With six videos, index 5 exists
      // and the next play end can move there.
      feed.share.add(new HomeListDataUpdateEvent(new HomeListDataUpdateInfo(VIDEO_COLUMN, more)));
      await settle();
      host.emit({ event: 'completed' });
      await until(() => created(host).at(-1) === 'clip_5.webm');
    });
    expect(created(host).at(-1)).toBe('clip_5.webm');
  });

  it('shows an empty page for an argument without a list, or whose row is no video', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    // No list means no rows, so index 0 maps to -1 and the page has no video to show.
    openFeed(new VideoParam(0, 'V9'));
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    // Removes the first page, so the text found next can only come from the second.
    cleanup();
    // Row 1 is the ad. The row index decides, even though the argument also names a video.
    openFeed(new VideoParam(1, 'V1', video(1), [video(0), AD, video(1)]));
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    await act(() => settle());
    expect(host.argsOf('create')).toEqual([]);
  });

  it('shows the current video alone over the list, as a top-level player', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const videos = [video(0), video(1)];
    openFeed(
      new VideoParam(1, 'V1', videos[1], videos),
      MainContentType.IS_DEPENDENT_FROM_STYLE_LIST,
    );
    await act(() => settle());
    expect(created(host)).toEqual(['clip_1.webm']);
    expect(screen.queryByRole('feed')).toBeNull();
    expect(screen.getAllByRole('region', { name: '视频播放器' })).toHaveLength(1);
    // The top-route kit: full-screen controls without a full-screen button.
    expect(screen.queryByRole('button', { name: '全屏', hidden: true })).toBeNull();
  });

  it('opens the full-screen pager on the same video, moves both views once at its end, and closes', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const videos = [0, 1, 2, 3].map((n) => video(n));
    const feed = openFeed(new VideoParam(1, 'V1', videos[1], videos));
    await act(async () => {
      await settle();
      host.initialized();
      await settle();
    });
    expect(created(host)).toEqual(['clip_1.webm']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '全屏', hidden: true }));
      await settle();
    });
    const full = await screen.findByRole('region', { name: '全屏视频' });
    // The pager opened on page 1, the feed's current video, and the player sits inside that page.
    expect(full.querySelector('[data-page="1"] [aria-label="视频播放器"]')).toBeTruthy();
    // The same source goes on: nothing loads again.
    expect(created(host)).toEqual(['clip_1.webm']);

    const ended = Date.now();
    await act(async () => {
      host.emit({ event: 'completed' });
      await until(() => created(host).length >= 2);
      // Outlasts a second 300 ms move, so a double reaction to the play end would show up as a
      // third clip.
      await wait(400);
    });
    expect(Date.now() - ended).toBeGreaterThanOrEqual(290);
    // One play end, one move: the feed's own copy waits while the pager is open.
    expect(created(host)).toEqual(['clip_1.webm', 'clip_2.webm']);
    // Without ads rows and videos share their indexes, so video 2 is row 2.
    expect(feed.highlight.state).toBe(2);

    // The column loads more while the pager is open: the pager pages further.
    await act(async () => {
      feed.share.add(
        new HomeListDataUpdateEvent(
          new HomeListDataUpdateInfo(VIDEO_COLUMN, [...videos, video(4)]),
        ),
      );
      await settle();
    });
    expect(full.querySelectorAll('[data-page]')).toHaveLength(5);

    await act(async () => {
      // Goes through the root navigator, so the pager's back callback runs before the route
      // closes.
      await feed.root.maybePop();
      await settle();
    });
    expect(screen.queryByRole('region', { name: '全屏视频' })).toBeNull();
    // The feed already stands on video 2, so closing the pager loads nothing.
    expect(created(host)).toEqual(['clip_1.webm', 'clip_2.webm']);
  });
  it('with the comment panel open stays on its video: no swipe, the end overlay, no move at the end', async () => {
    // The panel gets an empty comment list without a request being made.
    vi.spyOn(CommentListRepo.prototype, 'loadData').mockResolvedValue([]);
    const host = new FakeVideoHost(harness.transport.host);
    const videos = [0, 1, 2].map((n) => video(n, { replyid: `VD${n}` }));
    openFeed(new VideoParam(0, 'V0', videos[0], videos));
    await act(async () => {
      await settle();
      host.initialized();
      await settle();
    });
    const feed = screen.getByRole('feed', { name: '视频列表' });
    const page = feed.querySelector<HTMLElement>('[data-page="0"]')!;
    const panel = () => page.querySelector('[data-testid="video.comment_panel"]');
    // The panel can be in the tree and still closed; `aria-hidden` tells the two apart.
    const panelOpen = () => panel() !== null && !panel()!.hasAttribute('aria-hidden');
    const entrance = await screen.findByTestId('comment.entrance', {}, { timeout: 2000 });
    await act(async () => {
      fireEvent.click(entrance);
      await until(panelOpen);
      await wait(250);
    });
    expect(panelOpen()).toBe(true);

    // A key swipe stays where it is, and so does the end of the video.
    await act(async () => {
      fireEvent.keyDown(feed, { key: 'ArrowDown' });
      // Each wait outlasts the 300 ms move, first for the key and then for the play end, so
      // neither can slip through unnoticed.
      await wait(350);
      host.emit({ event: 'completed' });
      await wait(350);
      await settle();
    });
    expect(created(host)).toEqual(['clip_0.webm']);
    // It cannot move on by itself: the end overlay shows with its way to the next video.
    const next = screen.getByRole('button', { name: '点击播放下一条 视频1' });
    // The button may exist while its overlay is hidden; no `data-offstage` ancestor means it is
    // really shown.
    expect(next.closest('[data-offstage]')).toBeNull();

    // Its "next" closes the panel, then moves on.
    await act(async () => {
      fireEvent.click(next);
      // The move depends on the panel closing first, because the play-end handler gives up while
      // comments are open.
      await until(() => created(host).length >= 2);
      await settle();
    });
    expect(created(host)).toEqual(['clip_0.webm', 'clip_1.webm']);
    expect(panelOpen()).toBe(false);
  });
  it('answers the player keys on the playing video', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const videos = [0, 1].map((n) => video(n));
    openFeed(new VideoParam(0, 'V0', videos[0], videos));
    await act(async () => {
      await settle();
      host.initialized(60_000);
      await settle();
    });
    await act(async () => {
      // The keys go to the window and not to an element of the feed, so the player has to hear
      // them without having focus.
      fireEvent.keyDown(window, { key: 'ArrowRight' });
      fireEvent.keyDown(window, { key: ' ' });
      await settle();
    });
    // One right arrow from the start seeks to 5000, and the space key pauses once.
    expect(host.argsOf('seekTo')).toEqual([{ location: 5000 }]);
    expect(host.argsOf('pause')).toHaveLength(1);
  });
});
