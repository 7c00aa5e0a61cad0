import { DataSourceType, Source } from 'video';
import type { VideoItemData } from '#/biz/data/video_item_data';
import type { LiveData } from '#/biz/live/bean/live_data';
import { LiveType } from '#/biz/live/bean/live_kinds';
import { LiveModel } from '#/biz/live/live_model';
import { VideoDomainHandler } from '#/biz/video/video_domain_handler';

/**
 * An address a player may load, from a feed, a page or a server: http(s), or relative to the
 * app's own (http) page. Anything else (a script, a data or file address) is none, so a page
 * cannot hand a player what it must not play.
 */
export function playableAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const { protocol } = new URL(url, RELATIVE_BASE);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Stands in for the page's own address when a relative address is read. */
const RELATIVE_BASE = 'http://relative.invalid/';

/** A cover a player shows: an http(s) picture or a file of the device's picture cache. */
export function coverAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  if (url.startsWith('file://')) return /(?:^|\/)\.\.(?:\/|$)/.test(url) ? null : url;
  return playableAddress(url);
}

/** One stream of a source: a quality of a video, or a line of a live room. */
export class VideoSourceData {
  /** The address as the server gives it (host not yet mapped); null unless http(s). */
  readonly source: string | null;

  constructor(
    readonly size: number | null,
    readonly index: number | null,
    readonly desc: string | null,
    source: string | null,
  ) {
    this.source = playableAddress(source);
  }

  toString(): string {
    return `VideoSourceData{size: ${this.size}, index: ${this.index}, desc: ${this.desc}, source: ${this.source}}`;
  }
}

/** What the player's overlays show of a source. */
export class VideoSourceOption {
  /** The cover picture; null unless http(s) or a picture cache file. */
  readonly cover: string | null;

  constructor(
    readonly title: string | null,
    cover: string | null,
    /** Width to height; used only when positive. */
    readonly ratio: number | null,
  ) {
    this.cover = coverAddress(cover);
  }
}

/**
 * What a screen hands its player: one item with its streams, one of them current, and the data
 * its overlays show. Always a network source; its address is the current stream's, its host
 * mapped by the remote rule.
 */
export class VideoSource extends Source {
  readonly sourceDataList: VideoSourceData[];
  selectedIndex: number;

  constructor(
    /** The item's identity: a feed item's list id, or a live room id. */
    readonly id: string | null,
    options: readonly VideoSourceData[],
    readonly option: VideoSourceOption,
  ) {
    super(null, DataSourceType.network, false);
    // The last stream of each address stays.
    const seen = new Set<string | null>();
    const kept: VideoSourceData[] = [];
    for (let i = options.length - 1; i >= 0; i--) {
      const o = options[i]!;
      if (seen.has(o.source)) continue;
      seen.add(o.source);
      kept.unshift(o);
    }
    this.sourceDataList = kept;
    this.selectedIndex = kept.length > 0 ? kept.length - 1 : 0;
  }

  /** The source of a feed video: one stream per play variant, the last one current. */
  static fromVideoItemData(
    videoItemData: VideoItemData | null | undefined,
    { usePreload = false }: { usePreload?: boolean } = {},
  ): VideoSource {
    const variants = videoItemData?.video_data?.play_info ?? [];
    const source = new VideoSource(
      videoItemData?.listDataId ?? null,
      variants.map((v) => new VideoSourceData(v.size, v.quality_index, v.quality_desc, v.url)),
      new VideoSourceOption(
        videoItemData?.title ?? null,
        videoItemData?.cover ?? null,
        videoItemData?.videoRatio ?? null,
      ),
    );
    source.usePreload = usePreload;
    return source;
  }

  /**
   * The source of a live room: one stream per line of a multi-line room, labelled as the line
   * selector numbers them, from 1 ("线路 1", "线路 2", …; the index stays the position from 0),
   * else the room's one stream; a room starts on its first line.
   */
  static fromLiveData(liveData: LiveData): VideoSource {
    let options: VideoSourceData[];
    if (liveData.liveType === LiveType.LIVE_TYPE_VIDEO_MULTI) {
      options = (liveData.mutilVideo ?? []).map(
        (line, i) => new VideoSourceData(0, i, `线路 ${i + 1}`, LiveModel.getVideoUrl(line)),
      );
    } else {
      options = [new VideoSourceData(0, 0, '', LiveModel.getVideoUrl(liveData.video))];
    }
    const source = new VideoSource(
      String(liveData.roomId),
      options,
      new VideoSourceOption(liveData.roomName, null, null),
    );
    source.selectedIndex = 0;
    source.usePreload = false;
    return source;
  }

  /** The current stream: at or below the selected index, the first with an address. */
  get videoSource(): VideoSourceData | null {
    const list = this.sourceDataList;
    if (list.length === 0) return null;
    if (this.selectedIndex < 0 || this.selectedIndex >= list.length) {
      this.selectedIndex = list.length - 1;
    }
    for (let i = this.selectedIndex; i >= 0; i--) {
      if (list[i]!.source) {
        this.selectedIndex = i;
        return list[i]!;
      }
    }
    return null;
  }

  /** The current stream's address, its host mapped by the remote rule. */
  override get url(): string | null {
    return VideoDomainHandler.mapVideoHost(this.videoSource?.source ?? null) ?? null;
  }
}
