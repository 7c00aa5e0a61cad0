import { Platform } from 'platform';
import type { LiveVideo } from '#/biz/live/live_video';

/** What the live pages share about a room's streams. */
export const LiveModel = {
  /**
   * The playable address of a live stream: on iOS its HLS address, else its standard-definition
   * stream, else its FLV address; elsewhere its FLV address, else its HLS address.
   */
  getVideoUrl(liveVideo: LiveVideo | null | undefined): string | null {
    if (!liveVideo) return null;
    if (Platform.isIOS) {
      return liveVideo.videoUrl || liveVideo.video_data?.sd_url || liveVideo.flvUrl || null;
    }
    return liveVideo.flvUrl || liveVideo.videoUrl || null;
  },
};
