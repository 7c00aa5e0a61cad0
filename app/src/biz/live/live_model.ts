import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import type { LiveVideo } from '#/biz/live/bean/live_beans';
import type { LiveData } from '#/biz/live/bean/live_data';
import { LiveStatus, LiveType } from '#/biz/live/bean/live_kinds';
import { parseIsoDateTime } from '#/utils/time_utils';

/** The tab types the live tabs page can build: text live, chat room, web page, topic. */
const SUPPORTED_TAB_TYPES: ReadonlySet<number> = new Set([0, 1, 3, 2]);

const PHASE_LABELS: Record<LiveStatus, string> = {
  [LiveStatus.LIVE_STATUS_LIVING]: '直播',
  [LiveStatus.LIVE_STATUS_REVIEW]: '回顾',
  [LiveStatus.LIVE_STATUS_FORECAST]: '预告',
};

/** The banner colour of a sports room whose league has no picture of its own. */
export const SPORTS_BANNER_COLOR = 0xffeb413d;

/** What every reader of a room does right after reading it, and the stream it plays. */
export const LiveModel = {
  /**
   * Drops the tabs this app cannot show, then sets the room's phase (from its dates, as of now)
   * and kind. Returns the same record.
   */
  processLiveData(data: LiveData, nowMs: number = Date.now()): LiveData {
    LiveModel._removeUnSupportTabs(data);
    data.liveState = LiveModel._parseLiveStatus(data, nowMs);
    data.liveType = LiveModel._parseLiveType(data);
    return data;
  },

  _removeUnSupportTabs(data: LiveData): void {
    const tabs = data.tabs;
    if (!tabs || tabs.length === 0) return;
    const kept = tabs.filter((t) => t.type !== null && SUPPORTED_TAB_TYPES.has(t.type));
    tabs.splice(0, tabs.length, ...kept);
  },

  /** Announced until the start, on air up to and including the end, then a replay. */
  _parseLiveStatus(data: LiveData, nowMs: number): LiveStatus {
    if (!data.startDate || !data.endDate) return LiveStatus.LIVE_STATUS_FORECAST;
    try {
      const start = parseIsoDateTime(data.startDate);
      const end = parseIsoDateTime(data.endDate);
      if (nowMs < start) return LiveStatus.LIVE_STATUS_FORECAST;
      if (nowMs > end) return LiveStatus.LIVE_STATUS_REVIEW;
      return LiveStatus.LIVE_STATUS_LIVING;
    } catch (e) {
      void QVLog.d(`getLiveStatus error:${(e as Error).message}`);
      return LiveStatus.LIVE_STATUS_FORECAST;
    }
  },

  _parseLiveType(data: LiveData): LiveType {
    if (data.mutilVideo && data.mutilVideo.length > 0) return LiveType.LIVE_TYPE_VIDEO_MULTI;
    if (data.video) return LiveType.LIVE_TYPE_VIDEO_NORMAL;
    if (!data.sports) return LiveType.LIVE_TYPE_NORMAL;
    return LiveType.LIVE_TYPE_SPORTS;
  },

  /** Whether the room plays video (either video kind). */
  isVideo(data: LiveData): boolean {
    return (
      data.liveType === LiveType.LIVE_TYPE_VIDEO_MULTI ||
      data.liveType === LiveType.LIVE_TYPE_VIDEO_NORMAL
    );
  },

  /**
   * The address to play: on iOS the HLS address, else the standard-definition stream, else the
   * FLV address as it is; elsewhere the FLV address, else the HLS address as it is.
   */
  getVideoUrl(video: LiveVideo | null | undefined): string | null {
    if (!video) return null;
    if (Platform.isIOS) return video.videoUrl || video.video_data?.sd_url || video.flvUrl;
    return video.flvUrl || video.videoUrl;
  },

  /** The phase label the live page shows. */
  phaseLabel(state: LiveStatus | null | undefined): string {
    return state ? PHASE_LABELS[state] : '';
  },

  /**
   * The score card's background picture for a league key (exact, case-sensitive), or null for
   * the plain colour `SPORTS_BANNER_COLOR`.
   */
  sportsBannerAsset(source: string | null | undefined): string | null {
    switch (source) {
      case 'cs':
      case 'goal':
      case 'worldcup':
        return 'images/live_foot_bg.webp';
      case 'nba':
      case 'cba':
        return 'images/live_basket_bg.webp';
      default:
        return null;
    }
  },
};
