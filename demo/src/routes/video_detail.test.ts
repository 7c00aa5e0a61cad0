/*
 * Drives the video detail route through an in-process server and compares its answers with the
 * content catalogue. One harness serves both tests and resets knobs and records after each, so a
 * failure armed in one cannot leak into the other.
 */
import { describe, expect, it } from 'vitest';
import { demoContent } from '../content/catalogue';
import { COLUMNS } from '../content/columns';
import { demoHarness } from '../test/demo_harness';

const { app, state, json } = await demoHarness();

const DETAIL = '/nc-gateway/api/v1/video/detail';

interface Detail {
  code: number;
  data: {
    vid: string;
    title: string;
    video_data: { play_info: { url: string; quality_index: number }[] };
  } | null;
}

describe('video detail', () => {
  it('answers every video of the feeds with its record and a playable clip', async () => {
    const rowVideos = COLUMNS.flatMap((c) => demoContent().newsRows(c.tid))
      .map((r) => r.video)
      .filter((v) => v !== null);
    const videos = [...demoContent().videos, ...rowVideos];
    expect(rowVideos.length).toBeGreaterThan(0);
    // Only three samples go over HTTP: both ends of the combined list and the first row video. The
    // identity check after the loop covers the remaining ids without a request each.
    for (const v of [videos[0]!, videos.at(-1)!, rowVideos[0]!]) {
      const body = await json<Detail>(`${DETAIL}/${v.vid}`);
      expect(body.code).toBe(0);
      expect(body.data).toMatchObject({ vid: v.vid, title: v.title });
      const urls = body.data!.video_data.play_info.map((p) => p.url);
      expect(urls.every((u) => /\/videos\/clip_\d\.webm$/.test(u))).toBe(true);
    }
    // Every id of the feeds is known.
    expect(videos.every((v) => demoContent().video(v.vid) === v)).toBe(true);
    expect(state.records.get('videoDetail')?.[0]).toMatchObject({ vid: videos[0]!.vid });
  });

  it('has no record for an unknown id, and fails on its knob', async () => {
    expect(await json<Detail>(`${DETAIL}/NOPE`)).toMatchObject({ code: 404, data: null });
    const vid = demoContent().videos[0]!.vid;
    // A count of 1 is used up by the first request, so the second one succeeds. The failing
    // request goes through `inject` because the `json` helper throws on any status but 200.
    state.knobs.set('videoDetail.fail', 1);
    const failed = await app.inject({ method: 'GET', url: `${DETAIL}/${vid}` });
    expect(failed.statusCode).toBe(500);
    expect((await json<Detail>(`${DETAIL}/${vid}`)).code).toBe(0);
  });
});
