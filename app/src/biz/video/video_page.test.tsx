import { act, cleanup, render, screen } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { useState } from 'react';
import { FakeVideoHost, settle } from 'video/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoItemData } from '#/biz/data/video_item_data';
import { VideoPage } from '#/biz/video/video_page';
import { VideoParam } from '#/biz/video/video_param';
import { testHarness } from '#/test/harness';

const harness = testHarness();
afterEach(cleanup);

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
  const [param, set] = useState(first);
  control.set = set;
  return <VideoPage param={param} />;
}

/** The page in a route. */
function openPage(first: VideoParam) {
  const control: { set?: (p: VideoParam) => void } = {};
  const root = new NavigatorState();
  void root.push(
    new PageRouteBuilder({
      settings: { name: '/VideoPage' },
      pageBuilder: () => <Host first={first} control={control} />,
      transitionDuration: 0,
    }),
  );
  render(<Navigator navigator={root} />);
  return { setParam: (p: VideoParam) => act(() => control.set!(p)) };
}

describe('the video page', () => {
  it('plays the record it was opened with, and the next one when its argument changes', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const first = record('V1', '春运首日客流平稳', 'http://demo.test/videos/clip_0.webm');
    const page = openPage(new VideoParam(0, 'V1', first));
    expect(await screen.findByRole('heading', { name: '春运首日客流平稳' })).toBeTruthy();
    const player = screen.getByRole('region', { name: '视频播放器' });
    await act(() => settle());
    expect(host.argsOf('create')).toEqual([{ uri: 'http://demo.test/videos/clip_0.webm' }]);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await act(async () => {
      host.initialized();
      await settle();
    });
    expect(player.isConnected).toBe(true);

    // The same video again: nothing reloads.
    page.setParam(new VideoParam(0, 'V1', first));
    await act(() => settle());
    expect(host.argsOf('create')).toHaveLength(1);

    const second = record('V2', '新能源汽车下乡', 'http://demo.test/videos/clip_1.webm');
    page.setParam(new VideoParam(0, 'V2', second));
    expect(await screen.findByRole('heading', { name: '新能源汽车下乡' })).toBeTruthy();
    await act(() => settle());
    expect(host.argsOf('create').at(-1)).toEqual({ uri: 'http://demo.test/videos/clip_1.webm' });
  });

  it('shows the error view for a record without a playable address', async () => {
    new FakeVideoHost(harness.transport.host);
    openPage(new VideoParam(0, 'V3', record('V3', '无地址', '')));
    expect(await screen.findByRole('button', { name: /重试|刷新|重新加载/ })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '视频播放器' })).toBeNull();
  });
});
