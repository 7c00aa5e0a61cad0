/*
 * Builds sources from literal streams, feed records and live rooms, and checks which streams
 * survive and which one plays. The constructor drops repeated addresses and picks a start, and the
 * two factories feed it and then adjust the result. Reading videoSource or url can lower
 * selectedIndex to a stream that has an address, so some expectations depend on an earlier read.
 * The remote host rule is applied when url is read, while the stored stream keeps the server's
 * address.
 */
import { JsonReader } from 'platform/json/json_reader';
import { describe, expect, it, vi } from 'vitest';
import { VideoItemData } from '#/biz/data/video_item_data';
import { LiveVideo, VideoDataBean } from '#/biz/live/bean/live_beans';
import { LiveData, LiveType } from '#/biz/live/bean/live_data';
import { LiveModel } from '#/biz/live/live_model';
import { PellarController } from '#/biz/pellar/pellar_controller';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';

testHarness();

/**
 * Bare words such as 'A' count as playable because they resolve as relative http addresses; an
 * empty string becomes null.
 */
const sourceOf = (...urls: string[]) =>
  new VideoSource(
    'V1',
    urls.map((u, i) => new VideoSourceData(0, i, `q${i}`, u)),
    new VideoSourceOption(null, null, null),
  );

describe('VideoSource', () => {
  it('keeps the last stream of each address and starts on the last one', () => {
    // The constructor walks from the end: C, the later A and B are kept, the first A is dropped,
    // and unshift restores the original order.
    const s = sourceOf('A', 'B', 'A', 'C');
    expect(s.sourceDataList.map((o) => o.source)).toEqual(['B', 'A', 'C']);
    expect(s.videoSource?.source).toBe('C');
  });

  it('skips down past streams without an address', () => {
    const s = sourceOf('u1', 'u2', '');
    // This read walks from index 2 down to 1 and stores it, so the selectedIndex check after it
    // passes only in this order.
    expect(s.videoSource?.source).toBe('u2');
    expect(s.selectedIndex).toBe(1);
    // Both empty addresses turn into null, and null is deduplicated like an address, leaving one
    // stream that cannot play.
    expect(sourceOf('', '').sourceDataList).toHaveLength(1);
    expect(sourceOf('', '').url).toBeNull();
    expect(new VideoSource(null, [], new VideoSourceOption(null, null, null)).selectedIndex).toBe(
      0,
    );
  });

  it('maps the host text of its address by the remote rule, its query included', () => {
    // The rule is JSON inside JSON: value holds a string that is parsed on its own. It has to be
    // set before url is read.
    PellarController._setPellarMap(
      JSON.stringify({
        features: {
          video_domain_rules: {
            value: JSON.stringify({ regex: '^flv\\d*\\.example\\.com$', value: 'cdn.test' }),
          },
        },
      }),
    );
    const video = VideoItemData.fromJson(
      JsonReader.strict({
        vid: 'V7',
        title: '视频',
        video_data: {
          play_info: [
            { url: 'http://flv3.example.com/a.mp4?h=flv3.example.com', quality_index: 2 },
          ],
        },
      }),
    );
    const s = VideoSource.fromVideoItemData(video);
    expect([s.id, s.option.title, s.usePreload]).toEqual(['V7', '视频', false]);
    // The host is replaced as text, so the copy in the query changes too.
    expect(s.url).toBe('http://cdn.test/a.mp4?h=cdn.test');
    expect(sourceOf('/local/a.mp4').url).toBe('/local/a.mp4');
  });

  it('takes only web addresses from a feed, for its streams and its cover', () => {
    const video = VideoItemData.fromJson(
      JsonReader.strict({
        vid: 'V8',
        cover: 'javascript:alert(1)',
        video_data: {
          play_info: [
            { url: 'data:video/webm;base64,GkXfow==', quality_index: 0 },
            { url: 'JavaScript:alert(1)', quality_index: 1 },
            { url: 'file:///data/secret.mp4', quality_index: 2 },
          ],
        },
      }),
    );
    // All three addresses become null and collapse into one stream. The mixed-case scheme is
    // caught because URL lowercases the protocol.
    const s = VideoSource.fromVideoItemData(video);
    expect([s.url, s.option.cover]).toEqual([null, null]);
    // A cover, unlike a stream, may be a file address, as long as no path segment is "..".
    expect(new VideoSourceOption(null, 'file:///temporary/image_cache/a.jpg', null).cover).toBe(
      'file:///temporary/image_cache/a.jpg',
    );
    expect(new VideoSourceOption(null, 'file:///cache/../../etc/a.jpg', null).cover).toBeNull();
  });

  it('reads an unknown or absent record as a source without streams', () => {
    for (const s of [VideoSource.fromVideoItemData(null, { usePreload: true })]) {
      expect([s.sourceDataList, s.videoSource, s.url, s.usePreload]).toEqual([
        [],
        null,
        null,
        true,
      ]);
    }
  });
});

describe('VideoSource.fromLiveData', () => {
  // Empty strings become null, so a line without an address carries none.
  const line = (flv: string, hls = '') =>
    new LiveVideo({ videoUrl: hls || null, flvUrl: flv || null });

  it('makes one stream per line of a multi-line room, labelled from 1, and starts on the first', () => {
    const room = new LiveData({
      roomId: 2001,
      roomName: '春运直播',
      liveType: LiveType.LIVE_TYPE_VIDEO_MULTI,
      mutilVideo: [
        line('http://l.test/0.flv'),
        line('http://l.test/1.flv'),
        line('http://l.test/2.flv'),
      ],
    });
    const s = VideoSource.fromLiveData(room);
    expect(s.sourceDataList.map((o) => [o.desc, o.index, o.size])).toEqual([
      ['线路 1', 0, 0],
      ['线路 2', 1, 0],
      ['线路 3', 2, 0],
    ]);
    // The constructor would start on the last line, index 2; fromLiveData sets it back to 0.
    expect([s.id, s.option.title, s.option.cover, s.selectedIndex, s.url]).toEqual([
      '2001',
      '春运直播',
      null,
      0,
      'http://l.test/0.flv',
    ]);
    const none = VideoSource.fromLiveData(
      new LiveData({ roomId: 2002, roomName: '', liveType: LiveType.LIVE_TYPE_VIDEO_MULTI }),
    );
    expect([none.sourceDataList, none.url]).toEqual([[], null]);
  });

  it('makes one unlabelled stream of a single-stream room, chosen by platform', () => {
    const room = new LiveData({
      roomId: 2003,
      roomName: '发布会',
      video: new LiveVideo({
        videoUrl: 'http://l.test/a.m3u8',
        flvUrl: 'http://l.test/a.flv',
        video_data: new VideoDataBean({ sd_url: 'http://l.test/a_sd.m3u8' }),
      }),
    });
    const s = VideoSource.fromLiveData(room);
    expect(s.sourceDataList.map((o) => [o.desc, o.index])).toEqual([['', 0]]);
    expect(s.url).toBe('http://l.test/a.flv');
    onPlatform('ios');
    // The address is picked while the source is built, so the room is converted again after the
    // platform changes.
    expect(VideoSource.fromLiveData(room).url).toBe('http://l.test/a.m3u8');
    // Still on ios: without a videoUrl the sd_url is preferred to the flv address.
    expect(
      LiveModel.getVideoUrl(
        new LiveVideo({ flvUrl: 'f', video_data: new VideoDataBean({ sd_url: 'sd' }) }),
      ),
    ).toBe('sd');
    vi.restoreAllMocks();
  });
});
