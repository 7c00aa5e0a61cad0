/*
 * Builds the videos, photo sets and live rooms first, then the rows of each news column, because a
 * live row picks one of the finished rooms. Each builder draws from its own seeded generator, yet
 * all share the used titles, the used ids and one title pool per source, so the order of building
 * decides who gets which title. Rows hold the entries they point to, and lookup maps answer by id
 * afterwards. Adding, dropping or moving a single draw shifts the draws that follow it in that
 * generator.
 */
import { COLUMNS, type ColumnDef, columnByTid } from './columns';
import {
  CITIES,
  COMMENT_PLACES,
  GENERAL_SOURCES,
  GENERIC_COMMENTS,
  NICKNAMES,
  PROVINCES,
} from './material_common';
import { FIELDS, type Field } from './material_fields';
import {
  LIVE_ROOM_NAMES,
  LIVE_SLOTS,
  LIVE_SOURCES,
  LIVE_TEMPLATES,
  LIVE_THEMES,
  PHOTO_SET_NAMES,
  PHOTO_SLOTS,
  PHOTO_TEMPLATES,
  PHOTO_THEMES,
  TOPIC_NAMES,
  VIDEO_ACCOUNTS,
  VIDEO_SLOTS,
  VIDEO_TEMPLATES,
  VIDEO_THEMES,
  VIDEO_TITLES,
  WEB_TITLES,
} from './material_media';
import { type PictureTheme, VARIANTS } from './pictures';
import { hashText, SeededRandom } from './seeded_random';

/** How long every committed clip runs, in seconds. */
export const CLIP_DURATION_SEC = 8;

/**
 * The generator of the demo's content. From the hand-written material and fixed seeds it builds,
 * once per process, every column's rows, the videos, photo sets and live rooms they point to and
 * the index the article service looks stories up in. Times are kept as ages (seconds before
 * "now") and turned into dates per request, so the feeds always look fresh.
 */

export const PAGE_SIZE = 20;

export type RowKind =
  'text' | 'picture' | 'threePictures' | 'photoset' | 'video' | 'topic' | 'live' | 'web';

/** A drawn picture: the theme and variant of `/pics/<theme>/<variant>_<w>x<h>.jpg`. */
export interface Pic {
  theme: PictureTheme;
  variant: number;
}

export interface Tag {
  text: string;
  type: string;
  /**
   * makeRow adds the hot tag only to rows that have no level 2 tag yet.
   */
  level: number;
}

export interface HotComment {
  commentId: string;
  content: string;
  nickname: string;
  location: string;
  userId: string;
  avatar: Pic;
}

export interface VideoEntry {
  vid: string;
  title: string;
  description: string;
  cover: Pic;
  ageSec: number;
  /** Seconds. */
  duration: number;
  playCount: number;
  replyCount: number;
  voteCount: number;
  account: { tname: string; tid: string; icon: Pic };
  /** Which committed clip plays it. */
  clip: number;
}

export interface PhotoSetEntry {
  setid: string;
  setname: string;
  desc: string;
  /** Pictures, each in landscape (false) or portrait (true) shape. */
  pics: { pic: Pic; tall: boolean }[];
  ageSec: number;
  replynum: number;
  pvnum: number;
}

export interface LiveRoomEntry {
  roomId: number;
  roomName: string;
  image: Pic;
  source: string;
  sourceTid: string;
  sourceIcon: Pic;
  /** 0 upcoming, 1 on air, 2 ended. */
  status: 0 | 1 | 2;
  /** Seconds from now to its start (negative: it has started). */
  startIn: number;
  durationSec: number;
  userCount: number;
  video: boolean;
}

export interface NewsRow {
  docid: string;
  tid: string;
  /**
   * The FIELDS key of the material this row was made from. In mixed and flash columns it changes
   * from row to row, so it is not the column's own field.
   */
  field: string;
  kind: RowKind;
  pinned: boolean;
  title: string;
  /**
   * A longer title of at most 40 characters. Null unless a 10% draw grants one, and always null on
   * topic, live and web rows.
   */
  ltitle: string | null;
  subtitle: string | null;
  digest: string;
  /** Which of the field's sentences the digest is (the article does not say it twice). */
  digestIndex: number;
  /** As the service writes it, a leading or trailing marker included now and then. */
  source: string;
  ageSec: number;
  replyCount: number;
  votecount: number;
  /**
   * Null on text rows only.
   */
  pic: Pic | null;
  /**
   * The second and third pictures of a threePictures or photoset row; empty for the other kinds.
   */
  extra: Pic[];
  tags: Tag[];
  hotComment: HotComment | null;
  boardid: string;
  /**
   * Null together with skipID on text, picture and threePictures rows, which have no target
   * besides their own article.
   */
  skipType: string | null;
  /** The target; a web row's is a path of this service, made absolute per request. */
  skipID: string | null;
  /**
   * Set on video rows alone, as photoSet is on photoset rows and room on live rows.
   */
  video: VideoEntry | null;
  photoSet: PhotoSetEntry | null;
  room: LiveRoomEntry | null;
}

/** What a title pool draws from. */
interface TitleSource {
  key: string;
  headlines: readonly string[];
  templates: readonly string[];
  slots: Record<string, readonly string[]>;
}

const SHARED_SLOTS: Record<string, readonly string[]> = { city: CITIES, province: PROVINCES };

/** Fills the {slots} of a text: the source's own slots, then places and numbers. */
export function fillSlots(
  text: string,
  r: SeededRandom,
  slots: Record<string, readonly string[]> = {},
): string {
  // Each slot is drawn on its own, so a text with {city} twice may name two cities. A source's own
  // list wins over a shared one of the same name, and both win over the number slots. An unknown
  // name stays in the text with its braces, which the slot test would catch in a title or digest.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const list = slots[name] ?? SHARED_SLOTS[name];
    if (list) return r.pick(list);
    if (name === 'n') return String(r.int(3, 9));
    if (name === 'nn') return String(r.int(12, 95));
    return whole;
  });
}

/** Unique titles of one source, hand-written ones first, then filled templates. */
class TitlePool {
  private readonly list: string[];
  /**
   * Position in the hand-written list. Once it reaches the end, next() turns to the templates for
   * good.
   */
  private cursor = 0;
  /**
   * Counts the template titles handed out, so that each call starts one template further on.
   */
  private turn = 0;
  private readonly r: SeededRandom;

  constructor(
    private readonly source: TitleSource,
    private readonly seen: Set<string>,
  ) {
    this.r = new SeededRandom(`titles:${source.key}`);
    // The slots are filled here in shuffled order, before any template is used. These titles enter
    // the shared set without being tested against it, so the hand-written material must keep them
    // distinct by itself.
    this.list = this.r.shuffle(source.headlines).map((t) => fillSlots(t, this.r, source.slots));
    for (const t of this.list) seen.add(t);
  }

  /** The next unused title, or null when the templates give no new one. */
  next(): string | null {
    if (this.cursor < this.list.length) return this.list[this.cursor++]!;
    const templates = this.source.templates;
    if (templates.length === 0) return null;
    // Templates take turns, so that no two neighbouring rows read alike.
    for (let attempt = 0; attempt < 300; attempt++) {
      // A title already seen sends the next attempt to the next template: with 4 templates and
      // turn 5, the attempts use indexes 1, 2, 3, 0 and so on. The limit of 300 ends the search
      // when the slots have hardly any new combinations left, and the caller then has to find a
      // title elsewhere.
      const template = templates[(this.turn + attempt) % templates.length]!;
      const t = fillSlots(template, this.r, this.source.slots);
      if (!this.seen.has(t)) {
        this.seen.add(t);
        this.cursor++;
        this.turn++;
        return t;
      }
    }
    return null;
  }
}

/** Fields the headline column takes its top stories from, in turn. */
// biome-ignore format: a short rotation reads better on one line
const HEADLINE_FIELDS = ['news', 'finance', 'tech', 'sports', 'ent', 'news', 'auto', 'health', 'finance', 'sports'];

function replyCountOf(r: SeededRandom): number {
  // The cut points give 12% of entries no replies, 33% up to 99, 35% up to 2,999, 15% up to 19,999
  // and 5% more than that. A draw of 0.5, for example, lands in the band from 100 to 2,999.
  const x = r.next();
  if (x < 0.12) return 0;
  if (x < 0.45) return r.int(1, 99);
  if (x < 0.8) return r.int(100, 2999);
  if (x < 0.95) return r.int(3000, 19999);
  return r.int(20000, 98000);
}

function picOf(r: SeededRandom, themes: readonly PictureTheme[]): Pic {
  return { theme: r.pick(themes), variant: r.int(0, VARIANTS - 1) };
}

/**
 * These tag objects are shared by all rows that carry them, so changing one through a row would
 * change it everywhere.
 */
const TAG_PINNED: Tag = { text: '置顶', type: 'Red-F', level: 2 };
const TAG_EXCLUSIVE: Tag = { text: '独家', type: 'Red-FBG', level: 1 };
const TAG_HOT: Tag = { text: '热', type: 'Orange-F', level: 2 };
const TAG_TOPIC: Tag = { text: '专题', type: 'Blue-F', level: 2 };
const TAG_LIVE: Tag = { text: '直播', type: 'Blue-FBG', level: 1 };
const TAG_VIDEO: Tag = { text: '视频', type: 'Blue-F', level: 2 };
const TAG_WEB: Tag = { text: '互动', type: 'Yellow-F', level: 2 };
const TAG_PHOTOS: Tag = { text: '图集', type: 'Green-F', level: 2 };
const TAG_FLASH: Tag = { text: '快讯', type: 'Gold-FBG', level: 1 };

/** Everything the demo serves, built once from the seeds. */
export class DemoContent {
  /**
   * Shared by all title pools, so a title made for a video is not made again from a template for a
   * news row.
   */
  private readonly seenTitles = new Set<string>();
  /**
   * Holds video, photo set and doc ids together, so no two of these are equal even across kinds.
   */
  private readonly seenIds = new Set<string>();
  private readonly pools = new Map<string, TitlePool>();
  private readonly rows = new Map<string, NewsRow[]>();
  private readonly byDocid = new Map<string, NewsRow>();
  private readonly webById = new Map<string, NewsRow>();
  private readonly videoById = new Map<string, VideoEntry>();
  private readonly setById = new Map<string, PhotoSetEntry>();
  readonly videos: VideoEntry[];
  readonly photoSets: PhotoSetEntry[];
  readonly liveRooms: LiveRoomEntry[];

  constructor() {
    // The three lists must come before the loop: makeRow picks from liveRooms, and titles used
    // here are gone for the columns. The three column ids must exist in COLUMNS, or the build
    // fails on reading pages.
    this.videos = this.buildVideos(columnByTid('T1468031118349')!.pages * PAGE_SIZE);
    this.photoSets = this.buildPhotoSets(columnByTid('T1419316384474')!.pages * PAGE_SIZE);
    this.liveRooms = this.buildLiveRooms(columnByTid('T1433137697241')!.pages * PAGE_SIZE);
    for (const c of COLUMNS) {
      // These columns are served from the lists built above and get no rows, so newsRows returns
      // an empty array for them.
      if (c.kind === 'video' || c.kind === 'photo' || c.kind === 'live') continue;
      this.rows.set(c.tid, this.buildColumn(c));
    }
  }

  /** The rows of a news column (headline, normal, auto, house); empty for an unknown id. */
  newsRows(tid: string): readonly NewsRow[] {
    return this.rows.get(tid) ?? [];
  }

  /** The story behind a doc id, in whichever news column it stands. */
  story(docid: string): NewsRow | undefined {
    return this.byDocid.get(docid);
  }

  /** A web row by its doc id (its page is "/h5/<docid>.html"). */
  webRow(docid: string): NewsRow | undefined {
    return this.webById.get(docid);
  }

  video(vid: string): VideoEntry | undefined {
    return this.videoById.get(vid);
  }

  photoSet(setid: string): PhotoSetEntry | undefined {
    return this.setById.get(setid);
  }

  /**
   * The make callback must draw from the same generator, so that a repeated call can give a
   * different id. After a clash one extra draw is dropped, and the loop goes on until an id is
   * new.
   */
  private uniqueId(r: SeededRandom, make: () => string): string {
    for (;;) {
      const id = make();
      if (!this.seenIds.has(id)) {
        this.seenIds.add(id);
        return id;
      }
      r.next();
    }
  }

  /**
   * The first call for a key fixes the source; later calls get the same pool with its position
   * kept. Columns that share a field therefore continue each other's titles instead of starting
   * over.
   */
  private pool(source: TitleSource): TitlePool {
    let p = this.pools.get(source.key);
    if (!p) {
      p = new TitlePool(source, this.seenTitles);
      this.pools.set(source.key, p);
    }
    return p;
  }

  /** A title of one of the fields, trying them in turn from `start`. */
  private titleFrom(fields: readonly string[], start: number): { title: string; field: string } {
    // An exhausted field passes its turn to the next one. With ten fields and start 12 the search
    // begins at index 2, then tries 3. A column with a single field has nowhere to go on to, so
    // the build throws once that field's pool is empty.
    for (let k = 0; k < fields.length; k++) {
      const key = fields[(start + k) % fields.length]!;
      const title = this.pool(FIELDS[key]!).next();
      if (title) return { title, field: key };
    }
    throw new Error('the demo ran out of titles');
  }

  private buildVideos(count: number): VideoEntry[] {
    const r = new SeededRandom('videos');
    const pool = this.pool({
      key: 'video',
      headlines: VIDEO_TITLES,
      templates: VIDEO_TEMPLATES,
      slots: VIDEO_SLOTS,
    });
    const list: VideoEntry[] = [];
    let age = r.int(60, 600);
    for (let i = 0; i < count; i++) {
      // When the video pool runs dry, titles come from the news fields, which leaves fewer for the
      // columns built later.
      const title = pool.next() ?? this.titleFrom(Object.keys(FIELDS), i).title;
      list.push(this.makeVideo(r, title, age, VIDEO_THEMES));
      age += r.int(600, 5400);
    }
    return list;
  }

  /**
   * A video's length: its clip's, as every clip runs 8 s. A random length is still drawn (and
   * dropped) here, so the rest of the seeded catalogue stays as it was.
   */
  private makeVideoLength(r: SeededRandom): number {
    if (r.chance(0.7)) r.int(25, 240);
    else r.int(241, 1500);
    return CLIP_DURATION_SEC;
  }

  private makeVideo(
    r: SeededRandom,
    title: string,
    ageSec: number,
    themes: readonly PictureTheme[],
  ): VideoEntry {
    const account = r.pick(VIDEO_ACCOUNTS);
    // The properties are evaluated from top to bottom, so their order is the order of the draws;
    // swapping two that draw would change the catalogue. The play count draws an exponent, which
    // spreads it evenly over magnitudes from 1,000 to about 6.3 million: an exponent of 5 gives
    // 100,000. The account's id and icon come from a hash of its name, so one account looks the
    // same on all its videos.
    const v: VideoEntry = {
      vid: this.uniqueId(r, () => `V${r.id(8)}`),
      title,
      description: title,
      cover: picOf(r, themes),
      ageSec,
      duration: this.makeVideoLength(r),
      playCount: Math.round(10 ** r.range(3, 6.8)),
      replyCount: replyCountOf(r),
      voteCount: r.int(0, 20000),
      account: {
        tname: account,
        tid: `T${1400000000000 + (hashText(account) % 99999999999)}`,
        icon: { theme: 'portrait', variant: hashText(account) % VARIANTS },
      },
      clip: r.int(0, 3),
    };
    // Videos made for news rows are registered here too, so video() finds more than the videos
    // list holds.
    this.videoById.set(v.vid, v);
    return v;
  }

  private buildPhotoSets(count: number): PhotoSetEntry[] {
    const r = new SeededRandom('photosets');
    const pool = this.pool({
      key: 'photo',
      headlines: PHOTO_SET_NAMES,
      templates: PHOTO_TEMPLATES,
      slots: PHOTO_SLOTS,
    });
    const list: PhotoSetEntry[] = [];
    let age = r.int(300, 1800);
    for (let i = 0; i < count; i++) {
      const name = pool.next() ?? this.titleFrom(['travel', 'news'], i).title;
      list.push(this.makePhotoSet(r, name, age, PHOTO_THEMES));
      age += r.int(1800, 10800);
    }
    return list;
  }

  private makePhotoSet(
    r: SeededRandom,
    setname: string,
    ageSec: number,
    themes: readonly PictureTheme[],
  ): PhotoSetEntry {
    // At least four pictures, as a photoset row shows the first three of them.
    const n = r.int(4, 12);
    const pics = Array.from({ length: n }, () => ({ pic: picOf(r, themes), tall: r.chance(0.2) }));
    const set: PhotoSetEntry = {
      setid: this.uniqueId(r, () => String(r.int(100000, 999999))),
      setname,
      desc: `${setname}。（共${n}张）`,
      pics,
      ageSec,
      replynum: r.chance(0.2) ? 0 : replyCountOf(r),
      pvnum: r.int(2000, 900000),
    };
    // Sets made for news rows can be looked up as well, though photoSets does not list them.
    this.setById.set(set.setid, set);
    return set;
  }

  private buildLiveRooms(count: number): LiveRoomEntry[] {
    const r = new SeededRandom('liverooms');
    const pool = this.pool({
      key: 'live',
      headlines: LIVE_ROOM_NAMES,
      templates: LIVE_TEMPLATES,
      slots: LIVE_SLOTS,
    });
    const list: LiveRoomEntry[] = [];
    // Seconds since the latest replay ended. It grows with each replay, so the replays run from
    // the most recently ended to the oldest.
    let endedAgo = r.int(1800, 7200);
    for (let i = 0; i < count; i++) {
      const roomName = pool.next() ?? `直播：${this.titleFrom(Object.keys(FIELDS), i).title}`;
      const source = r.pick(LIVE_SOURCES);
      // The first two are on air (the page's "top"), then a few upcoming, then replays.
      const status: 0 | 1 | 2 = i < 2 ? 1 : i < 6 ? 0 : 2;
      const durationSec = r.int(1800, 10800);
      let startIn: number;
      if (status === 1) startIn = -r.int(300, 5400);
      else if (status === 0) startIn = r.int(1800, 172800);
      else {
        // The start lies a full duration before the end. A room that ran 7,200 s and ended 3,600 s
        // ago has startIn -10,800.
        startIn = -(endedAgo + durationSec);
        endedAgo += r.int(3600, 43200);
      }
      // The ids need no uniqueness check: the step of 37 is larger than the random part of at most
      // 30, so room 0 gets 200000 to 200030 and room 1 gets 200037 to 200067.
      list.push({
        roomId: 200000 + i * 37 + r.int(0, 30),
        roomName,
        image: picOf(r, LIVE_THEMES),
        source,
        sourceTid: `T${1400000000000 + (hashText(source) % 99999999999)}`,
        sourceIcon: { theme: 'portrait', variant: hashText(source) % VARIANTS },
        status,
        startIn,
        durationSec,
        userCount: status === 0 ? r.int(0, 3000) : r.chance(0.1) ? 0 : r.int(800, 1200000),
        video: r.chance(0.8),
      });
    }
    return list;
  }

  private buildColumn(c: ColumnDef): NewsRow[] {
    const r = new SeededRandom(`column:${c.tid}`);
    const count = c.pages * PAGE_SIZE;
    // Moves the special rows down by 0 to 4 places, so that columns do not all show them in the
    // same positions.
    const shift = hashText(c.tid) % 5;
    const pinnedCount = c.kind === 'headline' || c.field === 'news' ? 2 : 1;
    // A mixed column follows the headline rotation and a flash column goes through all fields; any
    // other column keeps to its own.
    const fields =
      c.field === 'mixed' ? HEADLINE_FIELDS : c.field === 'flash' ? Object.keys(FIELDS) : [c.field];
    const rows: NewsRow[] = [];
    let age = r.int(20, 100);
    for (let i = 0; i < count; i++) {
      const page = Math.floor(i / PAGE_SIZE);
      // With a shift of 2 the video stands at index 5 of each page, since 5 - 2 = 3. The highest
      // slot in use is 14, which lands at index 18 at most and so stays on its page. For the first
      // rows slot can be negative, which matches no special kind.
      const slot = (i % PAGE_SIZE) - shift;
      const pinned = page === 0 && i < pinnedCount;
      // Topics come on even pages, web rows and the second threePictures on odd ones, and live
      // rows on the first two pages, so a column needs two pages to show every kind. Pinned rows
      // are only text or picture, and no special slot falls on them.
      const kind: RowKind = pinned
        ? r.chance(0.5)
          ? 'picture'
          : 'text'
        : slot === 3
          ? 'video'
          : slot === 6 || (slot === 14 && page % 2 === 1)
            ? 'threePictures'
            : slot === 9
              ? 'photoset'
              : slot === 11 && page % 2 === 0
                ? 'topic'
                : slot === 12 && page % 2 === 1
                  ? 'web'
                  : slot === 13 && page < 2
                    ? 'live'
                    : r.chance(c.field === 'flash' ? 0.55 : 0.32)
                      ? 'text'
                      : 'picture';
      // Pinned rows are 2 to 10 hours old and do not move the running age, so the first unpinned
      // row is still fresh.
      const rowAge = pinned ? r.int(7200, 36000) : age;
      rows.push(this.makeRow(r, c, kind, pinned, rowAge, fields, i));
      // Gaps widen down the list: a draw of 1,000 s stays about 1,000 s at the top and becomes
      // about 2,378 s at index 25. No gap exceeds six hours, and each is positive, which keeps the
      // unpinned ages ascending.
      if (!pinned) age += Math.min(21600, Math.round(r.int(90, 1100) * (1 + i / 25) ** 1.25));
    }
    return rows;
  }

  private makeRow(
    r: SeededRandom,
    c: ColumnDef,
    kind: RowKind,
    pinned: boolean,
    ageSec: number,
    fields: readonly string[],
    index: number,
  ): NewsRow {
    // A field title is used up even by topic, live and web rows, which replace it below. The field
    // still supplies their digest and, in part, their source.
    const { title: fieldTitle, field: fieldKey } = this.titleFrom(fields, index);
    const field: Field = FIELDS[fieldKey]!;
    const docid = this.uniqueId(r, () => r.id(16));
    const tags: Tag[] = [];
    let title = fieldTitle;
    // The sentence loses its closing full stop, as the whole serves as a title.
    let ltitle: string | null = r.chance(0.1)
      ? `${fieldTitle}，${fillSlots(r.pick(field.sentences), r).replace(/。$/, '')}`
      : null;
    let subtitle: string | null = null;
    let skipType: string | null = null;
    let skipID: string | null = null;
    let pic: Pic | null = kind === 'text' ? null : picOf(r, field.themes);
    let extra: Pic[] = [];
    let video: VideoEntry | null = null;
    let photoSet: PhotoSetEntry | null = null;
    let room: LiveRoomEntry | null = null;
    if (ltitle && ltitle.length > 40) ltitle = null;

    switch (kind) {
      case 'threePictures':
        extra = [picOf(r, field.themes), picOf(r, field.themes)];
        break;
      case 'photoset':
        // The prefixed title also becomes the name of the set, so row and set agree. A title that
        // already has a bar keeps its own prefix.
        title = fieldTitle.includes('｜') ? fieldTitle : `组图｜${fieldTitle}`;
        photoSet = this.makePhotoSet(r, title, ageSec, field.themes);
        pic = photoSet.pics[0]!.pic;
        extra = photoSet.pics.slice(1, 3).map((p) => p.pic);
        skipType = 'photoset';
        // setById is keyed by the part after the bar, so a reader of skipID must split it before
        // calling photoSet().
        skipID = `0001|${photoSet.setid}`;
        tags.push(TAG_PHOTOS);
        break;
      case 'video':
        video = this.makeVideo(r, fieldTitle, ageSec, field.themes);
        pic = video.cover;
        skipType = 'video';
        skipID = video.vid;
        tags.push(TAG_VIDEO);
        break;
      case 'topic': {
        const topic = r.pick(TOPIC_NAMES);
        title = topic;
        subtitle = `专题｜${topic}`;
        ltitle = null;
        skipType = 'special';
        // Derived from the topic's name, so rows on the same topic lead to the same id in whatever
        // column they stand.
        skipID = `S${1500000000000 + (hashText(topic) % 99999999999)}`;
        tags.push(TAG_TOPIC);
        break;
      }
      case 'live':
        // Only rooms on air or upcoming qualify, which are the first six of the list. Several rows
        // may share a room and thus its title.
        room = r.pick(this.liveRooms.filter((x) => x.status !== 2));
        title = room.roomName;
        ltitle = null;
        pic = room.image;
        skipType = 'live';
        skipID = String(room.roomId);
        tags.push(TAG_LIVE);
        break;
      case 'web':
        title = r.pick(WEB_TITLES);
        ltitle = null;
        skipType = 'web';
        // The path contains the row's own doc id, the key under which webRow finds the row again.
        skipID = `/h5/${docid}.html`;
        tags.push(TAG_WEB);
        break;
      default:
        break;
    }
    if (pinned) tags.push(TAG_PINNED);
    else if (kind === 'text' || kind === 'picture' || kind === 'threePictures') {
      if (c.field === 'flash' && r.chance(0.2)) tags.push(TAG_FLASH);
      else if (r.chance(0.06)) tags.push(TAG_EXCLUSIVE);
    }
    const digestIndex = r.int(0, field.sentences.length - 1);
    const replyCount = kind === 'web' ? 0 : replyCountOf(r);
    // Live, exclusive and flash tags have level 1 and may stand beside the hot tag. A pinned or
    // video row already has a level 2 tag and goes without, even with 50,000 replies.
    if (replyCount >= 10000 && tags.every((t) => t.level !== 2)) tags.push(TAG_HOT);

    let source = r.chance(0.7) ? r.pick(field.sources) : r.pick(GENERAL_SOURCES);
    // About one source in 25 gets a marker, either in front or at the end, so readers of this
    // field must expect both.
    if (r.chance(0.04)) source = r.chance(0.5) ? `#${source}` : `${source}$`;

    // The digest is filled without slots of its own, so its sentence can use only places and
    // numbers. The vote count is 0.2 to 3 times the replies and thus 0 when there are none. A hot
    // comment needs more than 50 replies and then a 35% draw.
    const row: NewsRow = {
      docid,
      tid: c.tid,
      field: fieldKey,
      kind,
      pinned,
      title,
      ltitle,
      subtitle,
      digest: fillSlots(field.sentences[digestIndex]!, r),
      digestIndex,
      source,
      ageSec,
      replyCount,
      votecount: Math.round(replyCount * r.range(0.2, 3)),
      pic,
      extra,
      tags,
      hotComment: replyCount > 50 && r.chance(0.35) ? this.makeComment(r, field) : null,
      boardid: `${fieldKey}2_bbs`,
      skipType,
      skipID,
      video,
      photoSet,
      room,
    };
    // Topic, photoset, video and live rows enter neither map, so story() returns undefined for
    // their doc ids; they are reached through skipID instead.
    if (kind === 'web') this.webById.set(docid, row);
    else if (kind === 'text' || kind === 'picture' || kind === 'threePictures') {
      this.byDocid.set(docid, row);
    }
    return row;
  }

  private makeComment(r: SeededRandom, field: Field): HotComment {
    // The nickname also decides the portrait, so a commenter keeps the same face in each comment.
    // The comment and user ids are plain draws and are not checked for repeats.
    const nickname = r.pick(NICKNAMES);
    return {
      commentId: String(r.int(100000000, 999999999)),
      content: r.chance(0.5) ? r.pick(field.comments) : r.pick(GENERIC_COMMENTS),
      nickname,
      location: r.pick(COMMENT_PLACES),
      userId: `u${r.id(10).toLowerCase()}`,
      avatar: { theme: 'portrait', variant: hashText(nickname) % VARIANTS },
    };
  }
}

let instance: DemoContent | null = null;

/** The content, built on first use. */
export function demoContent(): DemoContent {
  // All callers get the same object, and the whole build runs synchronously inside the first call.
  instance ??= new DemoContent();
  return instance;
}
