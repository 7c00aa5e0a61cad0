/*
 * Drives a real controller against a fake native host and checks, from the calls the host records,
 * which address is opened after a quality change and what playback state is carried over.
 */
import { Source, VideoController } from 'video';
import { FakeVideoHost, settle } from 'video/testing';
import { describe, expect, it } from 'vitest';
import { VCExt } from '#/biz/video/videoplayer/vc_ext';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { testHarness } from '#/test/harness';

const harness = testHarness();

/**
 * The second argument is the quality that `changeResource` looks for, counted from 1 here, while
 * `selectedIndex` is a list position from 0: quality 1 is position 0, quality 3 is position 2.
 */
const qualities = () =>
  new VideoSource(
    'V1',
    [
      new VideoSourceData(10, 1, '标清', 'http://demo.test/videos/clip_0.webm'),
      new VideoSourceData(20, 2, '高清', 'http://demo.test/videos/clip_1.webm'),
      new VideoSourceData(30, 3, '超清', 'http://demo.test/videos/clip_2.webm'),
    ],
    new VideoSourceOption('视频', null, null),
  );

describe('VCExt.changeResource', () => {
  it('switches to the stream of a quality and goes on at the same position and speed', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const c = new VideoController<VideoSource>();
    const source = qualities();
    const first = c.prepare(source);
    await settle();
    // Preparing finishes only after the host reports the player ready, so the test settles, sends
    // that event and then awaits; awaiting first would hang.
    host.initialized();
    await first;
    await c.seekTo(2500);
    await c.setPlaybackSpeed(1.25);
    // Forgets the calls of the first load, so the expectations below see only what the switch
    // sends.
    host.clear();

    const change = VCExt.changeResource(c, 1);
    await settle();
    expect(host.argsOf('create')).toEqual([{ uri: 'http://demo.test/videos/clip_0.webm' }]);
    host.initialized();
    await change;
    expect(source.selectedIndex).toBe(0);
    expect(host.argsOf('seekTo')).toEqual([{ location: 2500 }]);
    // Only the last speed sent counts, as the speed may be set more than once during a reload.
    expect(host.argsOf('setPlaybackSpeed').at(-1)).toBe(1.25);
  });

  it('reads an unknown quality as the last stream, and only prepares another source', async () => {
    const host = new FakeVideoHost(harness.transport.host);
    const c = new VideoController();
    const source = qualities();
    c.source = source;
    // Left unawaited because no ready event is sent in this test. No stream has quality 9, so the
    // search gives -1, which reads back as position 2.
    void VCExt.changeResource(c, 9);
    await settle();
    expect(source.selectedIndex).toBe(2);
    expect(host.argsOf('create')).toEqual([{ uri: 'http://demo.test/videos/clip_2.webm' }]);
    const plain = new VideoController();
    plain.source = new Source('http://demo.test/videos/clip_3.webm');
    // A plain `Source` has no streams to choose from, so the index is ignored and its one address
    // is opened.
    void VCExt.changeResource(plain, 1);
    await settle();
    expect(host.argsOf('create').at(-1)).toEqual({ uri: 'http://demo.test/videos/clip_3.webm' });
  });
});
