/*
 * Mounts the real video page in a navigator over a fake player host, then checks both the visible
 * page and the calls that reached the host. Each page test builds the fake first, opens the page,
 * lets pending work settle, and reports initialization by hand where playback has to go on. That
 * order matters, because the page asks for a player while it starts up. The kit tests render
 * nothing: they call the kit choice directly and read the control settings from the result.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { useState } from 'react';
import { FakeVideoHost, settle } from 'video/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoItemData } from '#/biz/data/video_item_data';
import { MainContentType } from '#/biz/homepage/main_content_info';
import { VideoPage, videoPageKitFor } from '#/biz/video/video_page';
import { VideoParam } from '#/biz/video/video_param';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { testHarness } from '#/test/harness';

const harness = testHarness();
// Unmounts the rendered page, so the next test's screen queries can't match an earlier player or
// button.
afterEach(cleanup);

/**
 * Builds a real VideoItemData, because VideoParam turns anything else into a null record and the
 * page would then load by id.
 */
const record = (vid: string, title: string, url: string) =>
  VideoItemData.fromJson(
    JsonReader.strict({
      vid,
      title,
      video_data: { play_info: [{ url, quality_index: 1, quality_desc: '标清' }] },
    }),
  )!;

/** The page with a way to give it another argument. */
function Host({
  first,
  control,
}: {
  first: VideoParam;
  control: { set?: (p: VideoParam) => void };
}) {
  // `first` only seeds the state; later arguments arrive through the setter handed out below, so
  // the mounted page is updated instead of replaced.
  const [param, set] = useState(first);
  control.set = set;
  return <VideoPage param={param} />;
}

/** The page in a route. */
function openPage(first: VideoParam) {
  const control: { set?: (p: VideoParam) => void } = {};
  const root = new NavigatorState();
  // Above another page, as a page opened by id is.
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/' },
      pageBuilder: () => null,
      transitionDuration: 0,
    }),
  );
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/VideoPage' },
      pageBuilder: () => <Host first={first} control={control} />,
      transitionDuration: 0,
    }),
  );
  render(<Navigator navigator={root} />);
  // `control.set` is filled when Host renders, so this works only after the render above; `act`
  // flushes the update before the next assertion.
  return { setParam: (p: VideoParam) => act(() => control.set!(p)) };
}

describe('the video page', () => {
  it('plays the record it was opened with, and the next one when its argument changes', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const first = record('V1', '春运首日客流平稳', 'http://demo.test/videos/clip_0.webm');
    const page = openPage(new VideoParam(0, 'V1', first));
    // The title bar (shown with the controls) names the source.
    expect(await screen.findByText('春运首日客流平稳')).toBeTruthy();
    const player = screen.getByRole('region', { name: '视频播放器' });
    await act(() => settle());
    // Comparing the whole array also proves that exactly one player was created.
    expect(host.argsOf('create')).toEqual([{ uri: 'http://demo.test/videos/clip_0.webm' }]);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => {
      host.initialized();
      await settle();
    });
    // The element found before initialization is still in the document, so going from loading to
    // playing did not remount the player.
    expect(player.isConnected).toBe(true);

    // The same video again: nothing reloads.
    page.setParam(new VideoParam(0, 'V1', first));
    // This argument is a new object, but index 0, id V1 and the null list all match, so `equals`
    // is true and the page returns before pausing or reloading.
    await act(() => settle());
    expect(host.argsOf('create')).toHaveLength(1);

    // Pausing is the first step of a switch to another video, so its absence shows that no switch
    // began.
    expect(host.methods()).not.toContain('pause');

    // Another video reloads in place: the old one pauses, the new one plays in the same player.
    const second = record('V2', '新能源汽车下乡', 'http://demo.test/videos/clip_1.webm');
    page.setParam(new VideoParam(0, 'V2', second));
    // V2 differs from V1, so the page pauses and reloads; the host has not reported the new video
    // initialized yet.
    await act(() => settle());
    expect(host.methods()).toContain('pause');
    await act(async () => {
      host.initialized();
      await settle();
    });
    expect(await screen.findByText('新能源汽车下乡')).toBeTruthy();
    // The call list still holds the first video's create, so only the last entry is compared.
    expect(host.argsOf('create').at(-1)).toEqual({ uri: 'http://demo.test/videos/clip_1.webm' });
  });

  it('shows the actions in the title bar once the record has loaded', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    openPage(new VideoParam(0, 'V1', record('V1', '春运首日客流平稳', 'http://demo.test/v.webm')));
    // The first settle lets the create call reach the host, and the second lets the page react to
    // the initialization.
    await act(async () => {
      await settle();
      host.initialized();
      await settle();
    });
    // The actions are put into the title bar in a post-frame callback, so the test waits for them
    // instead of querying at once.
    const actions = await screen.findByTestId('video.actions', {}, { timeout: 2000 });
    expect(actions.querySelector('[aria-label="分享"]')).toBeTruthy();
    expect(actions.querySelector('[data-testid="comment.entrance"]')).toBeTruthy();
  });

  it('shows the error view for a record without a playable address', async () => {
    // Not kept in a variable, since this test reads none of the host's calls.
    new FakeVideoHost(harness.transport.host);
    openPage(new VideoParam(0, 'V3', record('V3', '无地址', '')));
    expect(await screen.findByRole('button', { name: /重试|刷新|重新加载/ })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '视频播放器' })).toBeNull();
    // The page can be left before a player with its own back button exists.
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('the video page kit', () => {
  const data = record('V1', '标题', 'http://demo.test/v.webm');
  // Columns are name, argument, root navigator, pane content type and expected button. The first
  // row has neither record nor list on the root navigator, so it gets the top-route kit and no
  // button; adding a record in the second row skips that branch and gives the detail kit. Over the
  // list alone, the content type decides even though a record is present.
  it.each([
    ['by id on the root navigator', new VideoParam(0, 'V1'), true, null, false],
    ['with a record on the root navigator', new VideoParam(0, 'V1', data), true, null, true],
    ['by id inside the pane', new VideoParam(0, 'V1'), false, MainContentType.IS_EMBEDDED, true],
    [
      'over the list alone',
      new VideoParam(0, 'V1', data),
      false,
      MainContentType.IS_DEPENDENT_FROM_STYLE_LIST,
      false,
    ],
    [
      'expanded out of the pane',
      new VideoParam(0, 'V1', data),
      false,
      MainContentType.IS_DEPENDENT_FROM_STYLE_LIST_CONTENT,
      true,
    ],
  ])('%s: full-screen button %s', (_name, param, onRootNavigator, contentType, button) => {
    const kit = videoPageKitFor(param, { onRootNavigator, contentType });
    const config = kit.component(ControllerComponent)!.configNotifier.value;
    expect(config.showFullScreenButton).toBe(button);
    // Without the button the controls are full-screen ones: no handler is ever bound.
    expect(config.isFullScreen).toBe(!button);
  });
});
