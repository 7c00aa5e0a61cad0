/*
 * Runs the app's preloader calls through an in-process transport into the recording host and
 * checks the arguments that arrive. The log belongs to the host object, so a new host before each
 * test starts with an empty one.
 */
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { beforeEach, describe, expect, it } from 'vitest';
import { videoPreloadHost, videoPreloadLog } from '../host/index';
import { VideoPreload } from './video_preload';

/**
 * `preload` returns no promise, so a timer turn gives its call time to reach the host before the
 * log is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('VideoPreload against the dev host', () => {
  let host: { messenger: InProcessTransport['host'] };
  beforeEach(() => {
    const transport = new InProcessTransport();
    setHostTransport(transport);
    host = { messenger: transport.host };
    videoPreloadHost(host);
  });

  it('init sends the cache size and the switch, also when off', async () => {
    await VideoPreload.init(false);
    await VideoPreload.init(true);
    expect(videoPreloadLog(host).inits).toEqual([
      { maxSize: 104857600, enablePreload: false },
      { maxSize: 104857600, enablePreload: true },
    ]);
  });

  it('preload sends the addresses and the count; nothing for none or a zero count', async () => {
    VideoPreload.preload([], 2);
    VideoPreload.preload(['a.webm'], 0);
    VideoPreload.preload(['a.webm'], null);
    // Only zero, null and undefined counts are dropped; a negative one goes through unchanged.
    VideoPreload.preload(['a.webm', 'b.webm'], -1);
    await settle();
    expect(videoPreloadLog(host).preloads).toEqual([
      { urls: ['a.webm', 'b.webm'], segmentCount: -1 },
    ]);
  });
});
