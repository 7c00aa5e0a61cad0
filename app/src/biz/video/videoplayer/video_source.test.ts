import { JsonReader } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { VideoItemData } from '#/biz/data/video_item_data';
import { PellarController } from '#/biz/pellar/pellar_controller';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';
import { testHarness } from '#/test/harness';

testHarness();

const sourceOf = (...urls: string[]) =>
  new VideoSource(
    'V1',
    urls.map((u, i) => new VideoSourceData(0, i, `q${i}`, u)),
    new VideoSourceOption(null, null, null),
  );

describe('VideoSource', () => {
  it('keeps the last stream of each address and starts on the last one', () => {
    const s = sourceOf('A', 'B', 'A', 'C');
    expect(s.sourceDataList.map((o) => o.source)).toEqual(['B', 'A', 'C']);
    expect(s.videoSource?.source).toBe('C');
  });

  it('skips down past streams without an address', () => {
    const s = sourceOf('u1', 'u2', '');
    expect(s.videoSource?.source).toBe('u2');
    expect(s.selectedIndex).toBe(1);
    expect(sourceOf('', '').sourceDataList).toHaveLength(1);
    expect(sourceOf('', '').url).toBeNull();
    expect(new VideoSource(null, [], new VideoSourceOption(null, null, null)).selectedIndex).toBe(
      0,
    );
  });

  it('maps the host by the remote rule, in the whole address', () => {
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
    expect(s.url).toBe('http://cdn.test/a.mp4?h=cdn.test');
    expect(sourceOf('/local/a.mp4').url).toBe('/local/a.mp4');
  });
});
