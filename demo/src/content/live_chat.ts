import { VARIANTS } from './pictures';
import type { RecordContext } from './records';
import { picUrl } from './records';
import { hashText, SeededRandom } from './seeded_random';

/**
 * The chat rooms of the live rooms: readers' messages that keep arriving (one every few seconds,
 * seeded per topic and anchored to the service's start) and the messages posted to it, which
 * the service keeps until its next reset.
 */

let epoch = Date.now();

/** Anchors the chat's messages to `ms` (tests set the clock first). */
export function setChatEpoch(ms: number): void {
  epoch = ms;
}

/** The gap between two readers' messages of a chat room. */
export const CHAT_MESSAGE_STEP_MS = 6_000;
/** How long before the service's start a chat room's messages begin. */
const CHAT_HISTORY_MS = 30 * 60_000;

const NICKS = [
  '江城夜跑人',
  '小鹿乱撞',
  '爱喝豆浆的猫',
  '北方的狼',
  '山海经读者',
  '晴天娃娃',
  '热心网友王先生',
  '一只会飞的鱼',
  '老张说新闻',
  '清风徐来',
  '凌晨四点的海棠花未眠',
  '小橘子',
];

const LINES = [
  '前排围观！',
  '画面好清晰，点赞',
  '主持人说得很专业',
  '终于等到直播了',
  '现场看起来人好多啊',
  '有没有同城的朋友？',
  '这个环节太精彩了',
  '支持支持！',
  '刚进来，错过了什么？',
  '希望以后多办这样的活动',
  '声音有点小，其他人也是吗',
  '给记者点赞，辛苦了',
];

/** One chat message as the service writes it. */
export type ChatJson = Record<string, unknown>;

/** A message id: the tenth of a second it was sent, so ids rise with time. */
const idAt = (ms: number) => Math.floor(ms / 100);

/** The readers' message `k` of a topic. */
function seeded(ctx: RecordContext, topic: string, k: number): ChatJson {
  const r = new SeededRandom(`chat:${topic}:${k}`);
  const t = epoch - CHAT_HISTORY_MS + k * CHAT_MESSAGE_STEP_MS;
  const nick = r.pick(NICKS);
  const msg: ChatJson = {
    type: '1',
    msg_id: idAt(t),
    time: Math.floor(t / 1000),
    user_id: `u${(hashText(nick) % 900000) + 100000}`,
    nick_name: nick,
    avatar: picUrl(ctx, { theme: 'portrait', variant: hashText(nick) % VARIANTS }, 'avatar'),
    msg: r.pick(LINES),
  };
  if (k % 9 === 4) {
    // Pictures come as JSON text, and the text ends with the picture marker.
    msg.images = JSON.stringify([
      {
        fullSizeSrc: picUrl(ctx, { theme: 'stage', variant: k % VARIANTS }, 'thumb'),
        expression: false,
      },
    ]);
    msg.msg = `${msg.msg} [图片]`;
  }
  if (k % 7 === 3 && k > 0) {
    const quoted = seeded(ctx, topic, k - 1);
    delete quoted.quote;
    msg.quote = quoted;
  }
  return msg;
}

function seededCount(now: number): number {
  const since = now - (epoch - CHAT_HISTORY_MS);
  return since < 0 ? 0 : Math.floor(since / CHAT_MESSAGE_STEP_MS) + 1;
}

/** What the chat service keeps: the posted messages of each topic. */
export class ChatRooms {
  private readonly posted = new Map<string, ChatJson[]>();
  private lastId = 0;

  reset(): void {
    this.posted.clear();
    this.lastId = 0;
  }

  /** Every message of a topic up to `now`, oldest first. */
  messages(ctx: RecordContext, topic: string): ChatJson[] {
    const out: ChatJson[] = [];
    const count = seededCount(ctx.now);
    for (let k = 0; k < count; k++) out.push(seeded(ctx, topic, k));
    out.push(...(this.posted.get(topic) ?? []));
    return out.sort((a, b) => (a.msg_id as number) - (b.msg_id as number));
  }

  /** Adds a reader's message with an id above every other; returns it. */
  post(topic: string, now: number, message: ChatJson): ChatJson {
    const id = Math.max(idAt(now) + 1, this.lastId + 1);
    this.lastId = id;
    const stored = { ...message, msg_id: id, time: Math.floor(now / 1000) };
    const list = this.posted.get(topic) ?? [];
    list.push(stored);
    this.posted.set(topic, list);
    return stored;
  }
}
