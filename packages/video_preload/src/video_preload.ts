import { MethodChannel } from 'platform/channels';
import {
  VIDEO_PRELOAD_CHANNEL,
  VIDEO_PRELOAD_MAX_SIZE,
  type VideoPreloadArgs,
  type VideoPreloadInitArgs,
  VideoPreloadMethod,
} from './protocol';

const channel = new MethodChannel(VIDEO_PRELOAD_CHANNEL);

/** The host's video preloader: it fetches the beginning of videos ahead of playback. */
export const VideoPreload = {
  /** Switches the preloader on or off; completes once the host has answered (a host error fails it). */
  async init(enablePreload: boolean): Promise<void> {
    const args: VideoPreloadInitArgs = { maxSize: VIDEO_PRELOAD_MAX_SIZE, enablePreload };
    await channel.invokeMethod(VideoPreloadMethod.init, args);
  },

  /**
   * Asks for the first `segmentCount` segments of each address, without waiting; nothing is sent
   * for no addresses or a missing or zero count.
   */
  preload(urls: readonly string[], segmentCount: number | null | undefined): void {
    if (urls.length === 0 || segmentCount === null || segmentCount === undefined) return;
    if (segmentCount === 0) return;
    const args: VideoPreloadArgs = { urls: [...urls], segmentCount };
    channel.invokeMethod(VideoPreloadMethod.preload, args).catch(() => {
      // The preloader's failures are not the app's concern.
    });
  },
};
