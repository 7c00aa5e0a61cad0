/*
 * Turns catalogue entries into JSON-ready objects for videos, news rows, photo sets and live
 * rooms. Every builder takes the request's context and one entry, and gets its picture addresses
 * from `picUrl`. `newsItemJson` nests the result of `videoJson` when the row carries a video,
 * while the two photo set builders describe the same entry in different shapes. The builders keep
 * nothing between calls; what they share is the table of clip sizes, filled once when the module
 * loads.
 */
import { statSync } from 'node:fs';
import { fixturePath } from '../fixtures';
import type { LiveRoomEntry, NewsRow, PhotoSetEntry, Pic, VideoEntry } from './catalogue';
import { chinaTime } from './china_time';
import { columnByTid } from './columns';
import { captionOf } from './photo_set_captions';
import { type PictureSize, picturePath } from './pictures';
import { hashText } from './seeded_random';

/**
 * The records of the feeds as the services write them (the keys of the app's feed records),
 * made per request: absolute addresses on this service's origin and times counted back from
 * "now".
 */

export interface RecordContext {
  /** "http://host:port" of the request. */
  origin: string;
  /**
   * Milliseconds since the epoch, whereas the entries' ages and durations are in seconds, hence
   * the factors of 1000 below.
   */
  now: number;
  /** One value for every entry of a page. */
  refreshId: string;
  reqId: string;
}

/**
 * Clip files are numbered from 0, so 4 means `clip_0.webm` to `clip_3.webm`. Raising it needs
 * matching fixture files, or the new clips are announced with size 0.
 */
export const CLIP_COUNT = 4;

/**
 * Read synchronously at import, so a clip replaced while the service runs keeps its old size in
 * the records until a restart.
 */
const clipSizes = Array.from({ length: CLIP_COUNT }, (_, i) => {
  try {
    return statSync(fixturePath(`videos/clip_${i}.webm`)).size;
  } catch {
    // A missing clip must not stop the module from loading; its records then carry 0 for both the
    // sizes and the preload sizes.
    return 0;
  }
});

/**
 * Origin and path are joined without a separator, so the path has to bring its own leading slash.
 */
export function picUrl(ctx: RecordContext, pic: Pic, size: PictureSize): string {
  return `${ctx.origin}${picturePath(pic.theme, pic.variant, size)}`;
}

export function clipUrl(ctx: RecordContext, clip: number): string {
  // Any non-negative clip number maps to an existing name: 6 % 4 gives `clip_2.webm`. A negative
  // one would keep its sign and name no clip.
  return `${ctx.origin}/videos/clip_${clip % CLIP_COUNT}.webm`;
}

/**
 * A positive age lies in the past: 120 gives the time two minutes before `now`.
 */
const timeAt = (ctx: RecordContext, ageSec: number) => chinaTime(ctx.now - ageSec * 1000);

/** Drops the keys whose value is null or undefined, as the services leave them out. */
function compact(map: Record<string, unknown>): Record<string, unknown> {
  // Works on the top level only and keeps 0, false, empty strings and empty lists, so `hasAD: 0`
  // survives while a null inside a nested object would stay.
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

export function videoJson(ctx: RecordContext, v: VideoEntry): Record<string, unknown> {
  const url = clipUrl(ctx, v.clip);
  // Uses the same remainder as `clipUrl`, so the size belongs to the file the address names.
  const size = clipSizes[v.clip % CLIP_COUNT] ?? 0;
  const cover = picUrl(ctx, v.cover, 'big');
  // SD and HD entries share one file and differ only in label and index. Preload sizes are capped
  // at 65536 bytes, or the whole clip if it is smaller.
  return {
    refreshId: ctx.refreshId,
    reqId: ctx.reqId,
    vid: v.vid,
    title: v.title,
    description: v.description,
    cover,
    firstFrameImg: cover,
    fullSizeImg: picUrl(ctx, v.cover, 'photo'),
    ptime: timeAt(ctx, v.ageSec),
    length: v.duration,
    playCount: v.playCount,
    replyCount: v.replyCount,
    voteCount: v.voteCount,
    recomCount: Math.round(v.voteCount / 3),
    videosource: v.account.tname,
    topicName: v.account.tname,
    topicImg: picUrl(ctx, v.account.icon, 'avatar'),
    topicDesc: `${v.account.tname}官方账号`,
    topicSid: v.account.tid,
    replyid: v.vid,
    replyBoard: 'video_bbs',
    video_bbs: 'video_bbs',
    mp4_url: url,
    mp4Hd_url: url,
    m3u8_url: '',
    m3u8Hd_url: '',
    sizeSD: size,
    sizeHD: size,
    sizeSHD: size,
    videoRatio: 1.78,
    shortV: false,
    autoPlay: 1,
    playersize: 1,
    danmu: 0,
    skipId: v.vid,
    videoTopic: {
      alias: v.account.tname,
      tname: v.account.tname,
      ename: v.account.tid.toLowerCase(),
      tid: v.account.tid,
      topic_icons: picUrl(ctx, v.account.icon, 'avatar'),
      followed: false,
    },
    video_data: {
      sd_url: url,
      hd_url: url,
      ratio: 1.78,
      duration: v.duration,
      sd_size: size,
      hd_size: size,
      sd_preload_size: Math.min(size, 65536),
      hd_preload_size: Math.min(size, 65536),
      play_info: [
        {
          encode_format: 'VP9',
          label: '标清',
          quality_desc: '标清 360P',
          url,
          size,
          quality_index: 1,
        },
        {
          encode_format: 'VP9',
          label: '高清',
          quality_desc: '高清 360P',
          url,
          size,
          quality_index: 2,
        },
      ],
    },
  };
}

/**
 * Null marks a key to be left out: the object is built in full, then `compact` removes those keys.
 */
export function newsItemJson(ctx: RecordContext, row: NewsRow): Record<string, unknown> {
  // A row whose column is unknown still gets a record, with empty `alias`, `tname` and `ename`.
  const column = columnByTid(row.tid);
  const ptime = timeAt(ctx, row.ageSec);
  const extra = row.extra.map((p) => ({ imgsrc: picUrl(ctx, p, 'thumb') }));
  // Web rows have comments switched off and their `skipID` prefixed with the origin, as it is a
  // path there; other rows pass `skipID` on unchanged.
  const isWeb = row.skipType === 'web';
  // `sourceId` hashes the source without one leading and one trailing # or $, so "#abc#" and "abc"
  // share an id. `lmodify` is 120 seconds after `ptime` but never later than `now`: an age of 300
  // gives 180, an age of 60 gives 0. `daynum` counts whole UTC days, so it changes at 08:00 China
  // time.
  return compact({
    videoinfo: row.video ? videoJson(ctx, row.video) : null,
    refreshId: ctx.refreshId,
    reqId: ctx.reqId,
    sourceId: `T${1348000000000 + (hashText(row.source.replace(/^[#$]|[#$]$/g, '')) % 999999999)}`,
    template: 'normal1',
    lmodify: timeAt(ctx, Math.max(0, row.ageSec - 120)),
    source: row.source,
    postid: row.docid,
    title: row.title,
    mtime: ptime,
    digest: row.digest,
    boardid: row.boardid,
    alias: column?.tname ?? '',
    imgsrc: row.pic ? picUrl(ctx, row.pic, 'big') : null,
    imgType: row.pic ? 1 : 0,
    ptime,
    daynum: String(Math.floor((ctx.now - row.ageSec * 1000) / 86400000)),
    docid: row.docid,
    tname: column?.tname ?? '',
    url_3w: `${ctx.origin}/news/a/${row.docid}.html`,
    url: `${ctx.origin}/news/a/${row.docid}.html`,
    ename: column?.ename ?? '',
    ltitle: row.ltitle,
    subtitle: row.subtitle,
    cid: row.tid,
    hasCover: false,
    hasIcon: row.tags.length > 0,
    hasImg: row.pic ? 1 : 0,
    hasAD: 0,
    hasHead: row.pinned ? 1 : 0,
    order: 1,
    votecount: row.votecount,
    priority: row.pinned ? 150 : 80,
    quality: 0,
    commentStatus: isWeb ? 0 : 1,
    replyCount: row.replyCount,
    interest: row.pinned ? 'S' : null,
    skipID: isWeb && row.skipID ? `${ctx.origin}${row.skipID}` : row.skipID,
    skipType: row.skipType,
    imgextra: extra.length ? extra : null,
    tagList: row.tags.length ? row.tags : null,
    hotCommentInfo: row.hotComment
      ? {
          anonymous: false,
          avatar: picUrl(ctx, row.hotComment.avatar, 'avatar'),
          commentId: row.hotComment.commentId,
          content: row.hotComment.content,
          docid: row.docid,
          location: row.hotComment.location,
          nickname: row.hotComment.nickname,
          sourceType: '0',
          userId: row.hotComment.userId,
        }
      : null,
    imgsum: row.photoSet ? row.photoSet.pics.length : null,
  });
}

export function photoSetJson(ctx: RecordContext, set: PhotoSetEntry): Record<string, unknown> {
  const pics = set.pics.map((p) => picUrl(ctx, p.pic, p.tall ? 'photoTall' : 'photo'));
  // The set must hold at least one picture; the `!` checks nothing at run time, and an empty set
  // throws here.
  const first = set.pics[0]!.pic;
  const time = timeAt(ctx, set.ageSec);
  return {
    refreshId: ctx.refreshId,
    setid: set.setid,
    setname: set.setname,
    desc: set.desc,
    cover: picUrl(ctx, first, 'big'),
    scover: picUrl(ctx, first, 'thumb'),
    tcover: picUrl(ctx, first, 'thumb'),
    clientcover: picUrl(ctx, first, 'big'),
    clientcover1: picUrl(ctx, first, 'photo'),
    pics,
    imgsum: pics.length,
    replynum: set.replynum,
    pvnum: set.pvnum,
    datetime: time,
    createdate: time,
    topicname: '图片',
    seturl: `${ctx.origin}/photoview/0001/${set.setid}.html`,
    postid: `PHOT${set.setid}`,
  };
}

export function liveRoomJson(ctx: RecordContext, room: LiveRoomEntry): Record<string, unknown> {
  // `startIn` is relative to `now`, negative for a room already begun: -600 with a duration of
  // 3600 ends 50 minutes from now. The status comes from the entry and is not derived from these
  // times, so the two have to agree.
  const start = ctx.now + room.startIn * 1000;
  // Chosen by room id, so a room keeps its clip across requests: room 10 plays `clip_2.webm`. It
  // reaches the record only when the room has video.
  const stream = `${ctx.origin}/videos/clip_${room.roomId % CLIP_COUNT}.webm`;
  return {
    refreshId: ctx.refreshId,
    reqId: ctx.reqId,
    roomId: room.roomId,
    roomName: room.roomName,
    image: picUrl(ctx, room.image, 'big'),
    pcImage: picUrl(ctx, room.image, 'photo'),
    startTime: chinaTime(start),
    endTime: chinaTime(start + room.durationSec * 1000),
    liveStatus: room.status,
    liveType: room.video ? 1 : 0,
    userCount: room.userCount,
    holdTime: room.durationSec,
    confirm: 1,
    type: 0,
    pano: false,
    mutilVideo: false,
    video: room.video,
    source: room.source,
    sourceinfo: {
      tname: room.source,
      tid: room.sourceTid,
      timg: picUrl(ctx, room.sourceIcon, 'avatar'),
      tcount: 100000 + (room.roomId % 900000),
    },
    videos: room.video ? [{ videoUrl: stream, flvUrl: stream, videoType: 1 }] : [],
  };
}

/**
 * A photo set as the set service answers it: the record itself, every picture with its
 * caption. `longCaption` gives picture 3 (index 2) the long note.
 */
export function photoSetInfoJson(
  ctx: RecordContext,
  set: PhotoSetEntry,
  channelId: string,
  longCaption: boolean,
): Record<string, unknown> {
  const first = set.pics[0]!.pic;
  const time = timeAt(ctx, set.ageSec);
  // `setid` goes out as a number and `imgsum` as a string, unlike in `photoSetJson`. A set id that
  // isn't numeric would become NaN, which JSON writes as null.
  return {
    setid: Number(set.setid),
    setname: set.setname,
    desc: set.desc,
    channelid: channelId,
    cover: picUrl(ctx, first, 'big'),
    scover: picUrl(ctx, first, 'thumb'),
    tcover: picUrl(ctx, first, 'thumb'),
    datatime: time,
    createdate: time,
    postid: `PHOT${set.setid}`,
    boardid: 'photoview_bbs',
    source: '图片中心',
    creator: '图片编辑',
    reporter: '',
    imgsum: String(set.pics.length),
    url: `${ctx.origin}/photoview/${channelId}/${set.setid}.html`,
    hideAd: false,
    photos: set.pics.map((p, i) => {
      // A set with fewer than three pictures never gets the long note, even when it is asked for.
      const caption = captionOf(set, i, longCaption && i === 2);
      const size = p.tall ? 'photoTall' : 'photo';
      // Picture numbers count from 1, in both the id and the `#p=` anchor: set 1234 at index 0
      // gives photo id "123401".
      return {
        photoid: `${set.setid}${String(i + 1).padStart(2, '0')}`,
        imgurl: picUrl(ctx, p.pic, size),
        timgurl: picUrl(ctx, p.pic, 'thumb'),
        simgurl: picUrl(ctx, p.pic, 'thumb'),
        cimgurl: picUrl(ctx, p.pic, 'big'),
        squareimgurl: picUrl(ctx, p.pic, 'thumb'),
        imgtitle: caption.imgtitle,
        note: caption.note,
        newsurl: '',
        photohtml: `${ctx.origin}/photoview/${channelId}/${set.setid}.html#p=${i + 1}`,
      };
    }),
  };
}
