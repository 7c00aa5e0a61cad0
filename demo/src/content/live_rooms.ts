import { demoContent, type LiveRoomEntry } from './catalogue';
import { chinaTime } from './china_time';
import { LIVE_ROOM_NAMES } from './material_media';
import type { PictureTheme } from './pictures';
import { VARIANTS } from './pictures';
import { CLIP_COUNT, picUrl, type RecordContext } from './records';
import { hashText, SeededRandom } from './seeded_random';

/**
 * The live rooms' own content: each room's kind, dates and text-live messages, which appear one
 * by one as the clock passes their time, and the score of a sports room, which follows its
 * messages. Times are anchored to the service's start, so a room on air keeps growing while the
 * service runs, the same for every client.
 */

/** When the service started: rooms' dates are relative to it. */
let epoch = Date.now();

/** Anchors the rooms' dates to `ms` (tests set the clock first). */
export function setLiveEpoch(ms: number): void {
  epoch = ms;
}

export type LiveKind = 'multi' | 'video' | 'normal' | 'sports';

/** Text-live messages per page, newest page and older pages alike. */
export const LIVE_PAGE_SIZE = 20;
/** The gap between two text-live messages of a room; every fourth comes after a pause. */
export const LIVE_MESSAGE_STEP_MS = 40_000;
const LIVE_PAUSE_MS = 30_000;
/** The id of a room's first message; later ones count up from it. */
const FIRST_MESSAGE_ID = 1000;

export interface LiveRoomPlan {
  roomId: number;
  roomName: string;
  kind: LiveKind;
  startMs: number;
  endMs: number;
  source: string;
  image: { theme: PictureTheme; variant: number };
}

const SPORTS_MATCHES = [
  {
    source: 'cba',
    home: '广东宏远',
    away: '辽宁本钢',
    sections: ['第一节', '第二节', '第三节', '第四节'],
  },
  {
    source: 'goal',
    home: '上海海港',
    away: '山东泰山',
    sections: ['上半场', '中场休息', '下半场'],
  },
  { source: 'nba', home: '湖人', away: '勇士', sections: ['第一节', '第二节', '第三节', '第四节'] },
];

const NORMAL_SECTIONS = ['开场', '现场直击', '嘉宾发言', '互动问答', '直播尾声'];

const COMMENTATORS = ['主持人 林晓', '记者 周航', '特约评论员 陈默', '现场编辑 许宁'];

const NORMAL_LINES = [
  '各位网友好，欢迎收看本场直播，我们的记者已经在现场做好准备。',
  '现场座无虚席，不少观众提前一个小时就来到了这里。',
  '主办方介绍，本次活动共设置了六个展区，吸引了来自全国各地的参与者。',
  '记者在现场看到，工作人员正在有序引导观众入场。',
  '嘉宾表示，今年的筹备工作比往年更加充分，细节也更加到位。',
  '这是现场传回的最新画面，大家可以看到会场的整体布置。',
  '不少网友在评论区留言，希望了解后续的具体安排，我们稍后为大家解答。',
  '接下来进入互动环节，现场观众可以向嘉宾提问。',
  '有观众问到交通出行的问题，主办方表示已增开多条临时公交线路。',
  '天气方面，今天全天以多云为主，现场温度比较适宜。',
  '专家指出，此类活动对带动周边消费有明显作用。',
  '本场直播还将持续一段时间，请大家继续关注。',
];

const SPORTS_LINES = [
  '双方球员入场，比赛即将开始。',
  '{home}率先发起进攻，节奏很快。',
  '{away}防守到位，这次进攻没有形成威胁。',
  '好球！{home}打出一波漂亮的配合，得分！',
  '{away}叫了暂停，教练在场边布置战术。',
  '{away}抓住反击机会，得分！比分被追近。',
  '裁判示意犯规，{home}获得罚球机会。',
  '全场观众起立鼓掌，这个回合太精彩了。',
  '{home}换人调整，替补球员上场。',
  '比赛进入胶着阶段，双方都打得非常谨慎。',
];

/** A line that scores, and for which side: the side it begins with, else the home side. */
const isScoreLine = (text: string) => text.includes('得分');

const THEMES: Record<LiveKind, PictureTheme[]> = {
  multi: ['stage', 'skyline'],
  video: ['stage', 'sea', 'mountains'],
  normal: ['skyline', 'stage', 'jet'],
  sports: ['stadium'],
};

/**
 * A room of the lists as listed (one line of video, or a banner); any other id by its remainder
 * of 3: several lines, one line, or text only (a score card for even ids, a banner for odd).
 */
export function liveRoomPlan(roomId: number): LiveRoomPlan {
  const listed: LiveRoomEntry | undefined = demoContent().liveRooms.find(
    (r) => r.roomId === roomId,
  );
  const r = new SeededRandom(`liveroom:${roomId}`);
  let kind: LiveKind;
  if (listed) kind = listed.video ? 'video' : 'normal';
  else kind = (['multi', 'video', roomId % 2 === 0 ? 'sports' : 'normal'] as const)[roomId % 3]!;
  let startMs: number;
  let durationMs: number;
  if (listed) {
    startMs = epoch + listed.startIn * 1000;
    durationMs = listed.durationSec * 1000;
  } else {
    // The articles' live cards: on air for a while already.
    startMs = epoch - r.int(20, 60) * 60_000;
    durationMs = r.int(3, 5) * 3_600_000;
  }
  const match = SPORTS_MATCHES[roomId % SPORTS_MATCHES.length]!;
  return {
    roomId,
    roomName:
      listed?.roomName ??
      (kind === 'sports'
        ? `直播：${match.home} vs ${match.away}`
        : LIVE_ROOM_NAMES[roomId % LIVE_ROOM_NAMES.length]!),
    kind,
    startMs,
    endMs: startMs + durationMs,
    source: listed?.source ?? '新闻直播间',
    image: { theme: r.pick(THEMES[kind]), variant: r.int(0, VARIANTS - 1) },
  };
}

/** When message `k` of a room appears. */
export function messageTime(plan: LiveRoomPlan, k: number): number {
  return plan.startMs + k * LIVE_MESSAGE_STEP_MS + Math.floor(k / 4) * LIVE_PAUSE_MS;
}

/** How many text-live messages of the room have appeared by `now` (none after its end). */
export function visibleMessageCount(plan: LiveRoomPlan, now: number): number {
  const until = Math.min(now, plan.endMs);
  if (until < plan.startMs) return 0;
  let k = Math.floor((until - plan.startMs) / (LIVE_MESSAGE_STEP_MS + LIVE_PAUSE_MS / 4));
  while (messageTime(plan, k + 1) <= until) k++;
  while (k > 0 && messageTime(plan, k) > until) k--;
  return k + 1;
}

interface PlannedMessage {
  json: Record<string, unknown>;
  /** The side that scored with this message, if any. */
  scored: 'home' | 'away' | null;
}

/** Message `k` of a room (0 the first), the same on every call. */
function plannedMessage(ctx: RecordContext, plan: LiveRoomPlan, k: number): PlannedMessage {
  const r = new SeededRandom(`livemsg:${plan.roomId}:${k}`);
  const match = SPORTS_MATCHES[plan.roomId % SPORTS_MATCHES.length]!;
  const sports = plan.kind === 'sports';
  const sections = sports ? match.sections : NORMAL_SECTIONS;
  const total = Math.max(1, visibleMessageCount(plan, plan.endMs));
  const section =
    sections[Math.min(sections.length - 1, Math.floor((k / total) * sections.length))]!;
  const line = sports
    ? r.pick(SPORTS_LINES).replaceAll('{home}', match.home).replaceAll('{away}', match.away)
    : (NORMAL_LINES[k % NORMAL_LINES.length] ?? NORMAL_LINES[0]!);
  let scored: PlannedMessage['scored'] = null;
  if (sports && isScoreLine(line)) scored = line.startsWith(match.away) ? 'away' : 'home';
  const time = messageTime(plan, k);
  const json: Record<string, unknown> = {
    id: FIRST_MESSAGE_ID + k,
    time: chinaTime(time),
    section,
    commentator: { name: COMMENTATORS[k % COMMENTATORS.length], imgUrl: null },
    msg: { content: line, align: 'left', fontType: 'normal', fontColor: '#333333' },
  };
  const theme = r.pick(THEMES[plan.kind]);
  if (k % 11 === 7) {
    json.images = [0, 1, 2].map((i) => ({
      fullSrcSize: '450*300',
      fullSizeSrc: picUrl(ctx, { theme, variant: (plan.roomId + k + i) % VARIANTS }, 'thumb'),
      src: '',
    }));
  } else if (k % 5 === 3) {
    const tall = k % 2 === 0;
    json.images = [
      {
        fullSrcSize: tall ? '800*1200' : '960*540',
        fullSizeSrc: picUrl(
          ctx,
          { theme, variant: (plan.roomId + k) % VARIANTS },
          tall ? 'photoTall' : 'big',
        ),
        src: '',
      },
    ];
  }
  return { json, scored };
}

/** Messages `from` to `to` (excluded) of the room, newest first. */
function messagesBetween(ctx: RecordContext, plan: LiveRoomPlan, from: number, to: number) {
  const out: Record<string, unknown>[] = [];
  for (let k = to - 1; k >= Math.max(0, from); k--) out.push(plannedMessage(ctx, plan, k).json);
  return out;
}

/** The number of the oldest page below the newest page of `visible` messages; 0 for none. */
function pagesBelow(visible: number): number {
  return Math.max(0, Math.ceil((visible - LIVE_PAGE_SIZE) / LIVE_PAGE_SIZE));
}

function sportsJson(ctx: RecordContext, plan: LiveRoomPlan, visible: number) {
  const match = SPORTS_MATCHES[plan.roomId % SPORTS_MATCHES.length]!;
  let home = 0;
  let away = 0;
  for (let k = 0; k < visible; k++) {
    const { scored } = plannedMessage(ctx, plan, k);
    const points = match.source === 'goal' ? 1 : 2;
    if (scored === 'home') home += points;
    if (scored === 'away') away += points;
  }
  return {
    homeName: match.home,
    awayName: match.away,
    homeFlag: picUrl(
      ctx,
      { theme: 'portrait', variant: hashText(match.home) % VARIANTS },
      'avatar',
    ),
    awayFlag: picUrl(
      ctx,
      { theme: 'portrait', variant: hashText(match.away) % VARIANTS },
      'avatar',
    ),
    source: match.source,
    dataUrl: `${ctx.origin}/h5/sports/${plan.roomId}.html`,
    newsUrl: `${ctx.origin}/h5/sports/${plan.roomId}/news.html`,
    // The service writes this id as text.
    sid: String(50000 + plan.roomId),
    mid: plan.roomId,
    cid: 3,
    homeId: hashText(match.home) % 1000,
    awayId: hashText(match.away) % 1000,
    homeScore: home,
    awayScore: away,
  };
}

function streamJson(ctx: RecordContext, plan: LiveRoomPlan, line: number) {
  const clip = `${ctx.origin}/videos/clip_${(plan.roomId + line) % CLIP_COUNT}.webm`;
  return {
    title: ['主机位', '全景机位', '航拍'][line] ?? `机位${line + 1}`,
    videoUrl: clip,
    flvUrl: clip,
    videoType: 1,
    isPano: '0',
  };
}

/**
 * A room's full data ("liveAll/<roomId>.json"), bare: name, dates, tabs, the newest page of
 * text-live messages and the pinned one, and by kind several lines, one line, a banner picture
 * or a score card.
 */
export function liveRoomJson(ctx: RecordContext, roomId: number): Record<string, unknown> {
  const plan = liveRoomPlan(roomId);
  const visible = visibleMessageCount(plan, ctx.now);
  const status = ctx.now < plan.startMs ? 0 : ctx.now > plan.endMs ? 2 : 1;
  const room: Record<string, unknown> = {
    roomId,
    roomName: plan.roomName,
    roomDes: `${plan.source}为您带来：${plan.roomName.replace(/^直播：/, '')}`,
    startDate: chinaTime(plan.startMs),
    endDate: chinaTime(plan.endMs),
    shareImage: picUrl(ctx, plan.image, 'thumb'),
    liveStatus: status,
    isPay: false,
    statExist: true,
    duration: Math.round((plan.endMs - plan.startMs) / 1000),
    count: visible,
    nextPage: pagesBelow(visible),
    chatConfig: { barrageTrigger: 'on', chatImgTrigger: 'on', chatRoomCount: 3 },
    tabs: [
      { title: '图文直播', type: 0, defaultTab: 1 },
      { title: '聊天室', type: 1, defaultTab: 0 },
      // A tab kind this app does not show; it drops it.
      { title: '竞猜', type: 5, defaultTab: 0 },
    ],
    topMessage: {
      id: FIRST_MESSAGE_ID - 1,
      time: chinaTime(plan.startMs),
      section: '置顶',
      commentator: { name: '直播间', imgUrl: null },
      msg: {
        content: `欢迎来到「${plan.roomName.replace(/^直播：/, '')}」直播间，文明发言，理性讨论。`,
      },
    },
    messages: messagesBetween(ctx, plan, visible - LIVE_PAGE_SIZE, visible),
  };
  if (plan.kind === 'multi') room.mutilVideo = [0, 1, 2].map((i) => streamJson(ctx, plan, i));
  if (plan.kind === 'video') room.video = streamJson(ctx, plan, 0);
  if (plan.kind === 'sports') room.sports = sportsJson(ctx, plan, visible);
  if (plan.kind === 'normal') {
    room.banner = { url: picUrl(ctx, plan.image, 'big'), liveUrl: null, newsUrl: null };
  }
  return room;
}

/**
 * An older page ("liveAll/<roomId>/<page>.json"): page p holds messages 20·(p−1) to 20·p − 1,
 * newest first, and names page p − 1 as its next (0: none below).
 */
export function liveRoomPageJson(
  ctx: RecordContext,
  roomId: number,
  page: number,
): Record<string, unknown> {
  const plan = liveRoomPlan(roomId);
  const visible = visibleMessageCount(plan, ctx.now);
  const from = (page - 1) * LIVE_PAGE_SIZE;
  const to = Math.min(visible, page * LIVE_PAGE_SIZE);
  return {
    roomId,
    roomName: plan.roomName,
    nextPage: page - 1,
    messages: messagesBetween(ctx, plan, from, to),
  };
}

/** The increment ("live/<roomId>.json"): the newest few messages and, for sports, the score. */
export function liveIncrementJson(ctx: RecordContext, roomId: number): Record<string, unknown> {
  const plan = liveRoomPlan(roomId);
  const visible = visibleMessageCount(plan, ctx.now);
  const out: Record<string, unknown> = {
    duration: Math.max(0, Math.round((Math.min(ctx.now, plan.endMs) - plan.startMs) / 1000)),
    messages: messagesBetween(ctx, plan, visible - 3, visible),
  };
  if (plan.kind === 'sports') out.sports = sportsJson(ctx, plan, visible);
  return out;
}

/** The readers in a room and its stars: they grow with the time it has been on air. */
export function liveCounts(roomId: number, now: number, visits: number) {
  const plan = liveRoomPlan(roomId);
  const listed = demoContent().liveRooms.find((r) => r.roomId === roomId);
  const onAir = Math.max(0, Math.min(now, plan.endMs) - plan.startMs) / 1000;
  const base = listed?.userCount ?? 5000 + (roomId % 7000);
  return {
    userCount: base + Math.floor(onAir / 3) + visits,
    starCount: Math.floor(base / 20) + Math.floor(onAir / 11),
  };
}
