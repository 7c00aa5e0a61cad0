import { demoContent, type NewsRow, type Pic } from './catalogue';
import { chinaTime } from './china_time';
import { TOPIC_NAMES } from './material_media';
import type { PictureTheme } from './pictures';
import { newsItemJson, picUrl, type RecordContext } from './records';
import { hashText, SeededRandom } from './seeded_random';

/**
 * The topics ("specials") of the topic service: every topic row of the feeds (its `skipID`
 * names one of `TOPIC_NAMES`) and the fixed topics the tests open by id. A topic holds a
 * banner, a digest, web entrances and blocks of the feeds' own stories (so every item opens
 * its article); some blocks are of kinds the app does not show.
 */

/** What a fixed topic sets apart from the generated ones. */
interface TopicShape {
  name: string;
  /** How many web entrances (0: no "webview" key). */
  entrances: number;
  /** The blocks in order: kind, title, items, `displayNum` (null: no key). */
  blocks: { type: string; tname: string; docs: number; displayNum: number | null }[];
  /** The responsible editor; null leaves "ec" out. */
  ec: string | null;
  /** The topic's comment thread; its own id by default. */
  kressoId?: string;
}

const FULL_BLOCKS: TopicShape['blocks'] = [
  { type: 'imgnews', tname: '最新进展', docs: 5, displayNum: 3 },
  { type: 'video', tname: '视频直击', docs: 3, displayNum: null },
  { type: 'imgnews', tname: '深度解读', docs: 3, displayNum: 0 },
  { type: 'imgnews', tname: '各地动态', docs: 2, displayNum: 2 },
];

/** The fixed topics by id. */
export const FIXED_TOPICS: Readonly<Record<string, TopicShape>> = {
  // Six entrances: icons above their titles; a block of 5 showing 3 before "展开更多".
  SPECIAL_SIX: { name: '聚焦全国两会', entrances: 6, blocks: FULL_BLOCKS, ec: '王晓明' },
  // Five entrances beside their titles; no editor named.
  SPECIAL_FIVE: { name: '防汛救灾进行时', entrances: 5, blocks: FULL_BLOCKS.slice(0, 3), ec: null },
  // Only blocks of other kinds: the header and the footer.
  SPECIAL_PLAIN: {
    name: '文化遗产日',
    entrances: 0,
    blocks: [
      { type: 'video', tname: '视频', docs: 2, displayNum: null },
      { type: 'live', tname: '直播', docs: 1, displayNum: null },
    ],
    ec: '李静',
  },
  // A much-discussed topic: its comment count runs to five figures.
  HOTVIEWSTOPIC: { name: '大国重器', entrances: 4, blocks: FULL_BLOCKS.slice(0, 3), ec: '赵磊' },
};

const ENTRANCE_TITLES = [
  '时间线',
  '数据图解',
  '权威发布',
  '现场直播',
  '专家解读',
  '互动问答',
  '地图',
];
const DIGESTS = [
  '本专题持续追踪最新进展，汇集权威发布、现场报道与深度解读，带你全面了解事件来龙去脉。',
  '从政策出台到落地见效，编辑部梳理关键节点，呈现各地的探索与实践。',
  '记者深入一线，记录变化中的细节；专家多角度分析，回应读者最关心的问题。',
];
const EDITORS = ['王晓明', '李静', '赵磊', '陈晨', '刘洋'];
const THEMES: readonly PictureTheme[] = ['skyline', 'chart', 'field', 'train', 'pagoda', 'jet'];
/** The columns whose stories fill the blocks. */
const STORY_COLUMNS = ['T1348647909107', 'T1348648756099', 'T1348649580692', 'T1414389941036'];

/** The topic id of a feed topic row, as the feeds write it. */
export function feedTopicId(name: string): string {
  return `S${1500000000000 + (hashText(name) % 99999999999)}`;
}

const FEED_TOPICS = new Map(TOPIC_NAMES.map((name) => [feedTopicId(name), name]));

/** A fixed topic's shape; "<fixed id>-<suffix>" is a copy of it (tests running side by side). */
function shapeOf(sid: string): TopicShape | null {
  const base = sid.split('-')[0]!;
  const fixed = Object.hasOwn(FIXED_TOPICS, base) ? FIXED_TOPICS[base] : undefined;
  if (fixed) return fixed;
  const name = FEED_TOPICS.get(sid);
  if (!name) return null;
  const r = new SeededRandom(`topic-shape:${sid}`);
  return {
    name,
    entrances: r.pick([0, 3, 5, 6]),
    blocks: r.chance(0.5) ? FULL_BLOCKS : FULL_BLOCKS.slice(0, 3),
    ec: r.pick(EDITORS),
  };
}

/** The topic record ("/special/list" data) of `sid`, or null for an unknown topic. */
export function topicJson(ctx: RecordContext, sid: string): Record<string, unknown> | null {
  const shape = shapeOf(sid);
  if (!shape) return null;
  const r = new SeededRandom(`topic:${sid}`);
  const content = demoContent();
  const stories = r
    .shuffle(STORY_COLUMNS.flatMap((tid) => content.newsRows(tid).slice(0, 40)))
    .filter((row: NewsRow) => row.skipType === null && !row.pinned);
  let next = 0;
  const pic = (): Pic => ({ theme: r.pick(THEMES), variant: r.int(0, 399) });
  const record: Record<string, unknown> = {
    adcss: '',
    banner: picUrl(ctx, pic(), 'big'),
    lmodify: chinaTime(ctx.now - 600_000),
    kressoId: shape.kressoId ?? sid,
    sid,
    sname: shape.name,
    digest: r.pick(DIGESTS),
    ptime: chinaTime(ctx.now - 86_400_000),
    hideAd: false,
    replyCount: r.int(100, 9000),
    specialType: 0,
    topics: shape.blocks.map((b, index) => ({
      tname: b.tname,
      type: b.type,
      ...(b.displayNum === null ? {} : { displayNum: b.displayNum }),
      index,
      docs: Array.from({ length: b.docs }, () =>
        newsItemJson(ctx, stories[next++ % stories.length]!),
      ),
    })),
  };
  if (shape.ec !== null) record.ec = shape.ec;
  if (shape.entrances > 0) {
    record.webview = Array.from({ length: shape.entrances }, (_, i) => ({
      pic: picUrl(ctx, pic(), 'avatar'),
      title: ENTRANCE_TITLES[i % ENTRANCE_TITLES.length],
      url: `${ctx.origin}/h5/${sid}_${i}.html`,
      priority: shape.entrances - i,
    }));
  }
  return record;
}
