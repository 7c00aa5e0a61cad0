import { COMMENT_PLACES, GENERIC_COMMENTS, NICKNAMES } from './material_common';
import { hashText, SeededRandom } from './seeded_random';

/** One comment of a demo thread. */
export interface DemoComment {
  commentId: number;
  content: string;
  nickname: string;
  location: string;
  userId: string;
  /** Picture variant of the avatar. */
  avatar: number;
  /** Votes from readers the demo does not know. */
  baseVotes: number;
  minutesAgo: number;
  /** An attached picture (its variant); the text then ends with " [图片]". */
  picture: number | null;
  device: string | null;
}

/** What a document's comments are: open, closed by the editors, or without any yet. */
export type ThreadKind = 'open' | 'closed' | 'empty';

/** The comments of one document, as chains of ids (quoted floors first) and objects by id. */
export interface DemoThread {
  kind: ThreadKind;
  comments: Map<string, DemoComment>;
  hot: string[];
  /** The tower group of the first page. */
  towerGroup: string[];
  /** Newest first. */
  newest: string[];
  /** The document's whole list of wonderful towers. */
  towers: string[];
  /** Middle floors of long towers that a list page leaves out (the expansion sends them). */
  hidden: Set<string>;
  /** Floors deleted since they were quoted: named in chains, never sent. */
  missing: Set<string>;
  /** Related comments of hot comments, by comment id. */
  related: Map<string, { cmtSum: number; label: string | null; relatedIds: string }>;
}

const MORE_COMMENTS = [
  '转给爸妈看看，他们最关心这个。',
  '说得很中肯，不吹不黑。',
  '希望有关部门看到大家的声音。',
  '前排围观，坐等后续。',
  '身边就有这样的例子，确实如此。',
  '这个角度以前没想过，受教了。',
  '楼上说得对，但也要看具体情况。',
  '上周刚去过，现场确实人很多。',
  '关注很久了，终于有进展。',
  '不同意楼主的看法，成本问题没考虑进去。',
  '这事得一分为二地看。',
  '数据哪来的？求个出处。',
];

/** Replies that quote the floor above. */
const REPLIES = [
  '同意楼上。',
  '你说的这个情况我们小区也有。',
  '哈哈，楼上真相了。',
  '不敢苟同，还是要看长期效果。',
  '补充一点：政策细则还没出来。',
  '盖楼！',
  '这楼盖得好，必须顶上去。',
  '说得好，但执行才是关键。',
];

/** Comments with the emoji tokens of the demo's packages; the last one ends with a meme. */
export const EMOJI_COMMENTS = [
  '[smile] 早上看到这条新闻，心情都好了',
  '说得太对了[赞]，这才是我们需要的深度报道。',
  '期待后续跟进，别让这事不了了之[流泪]',
  '评论区比正文还精彩[大笑][大笑]',
  '前排围观 [吃瓜]',
];

const LONG_COMMENT =
  '作为在这个行业干了十几年的老员工，说几句心里话。政策的方向是好的，文件里写的几条也都切中了要害，' +
  '但真正落到基层，往往会碰到人手不够、经费不足、考核标准不统一这些老问题。去年我们单位就试点过类似的做法，' +
  '头三个月效果很明显，群众满意度上去了，可到了下半年，各种报表和检查一多，一线的同事根本顾不过来，' +
  '最后又回到了老样子。所以我觉得，这次能不能做成，关键不在于文件写得多漂亮，而在于有没有配套的资金和人员，' +
  '有没有一个长期稳定的评价办法，能不能让真正干活的人得到实惠。希望有关部门多听听一线的声音，' +
  '也希望媒体能持续关注，过半年再回头看看落实得怎么样。说得有点多了，大家见谅。';

const PICTURE_TEXTS = ['现场拍的，大家看看 [图片]', '附上我拍的照片[图片]'];
const DEVICES = ['华为 Mate 60', '小米 14', 'iPad Pro', 'OPPO Find X7', 'vivo X100'];

/** The service lists at most this many wonderful towers of a document. */
export const TOWER_COUNT = 60;

/**
 * The thread of `docid`, the same on every call. Ids starting with "CLOSED" are closed, with
 * "EMPTY" have no comments yet; so are a few documents of the feeds (`closedOrEmpty`).
 */
export function threadOf(
  docid: string,
  mailDomain: string,
  closedOrEmpty?: ThreadKind,
): DemoThread {
  const kind: ThreadKind = docid.startsWith('CLOSED')
    ? 'closed'
    : docid.startsWith('EMPTY')
      ? 'empty'
      : (closedOrEmpty ?? 'open');
  const r = new SeededRandom(`comments:${docid}`);
  const thread: DemoThread = {
    kind,
    comments: new Map(),
    hot: [],
    towerGroup: [],
    newest: [],
    towers: [],
    hidden: new Set(),
    missing: new Set(),
    related: new Map(),
  };
  if (kind !== 'open') return thread;
  const used = new Set<number>();
  const make = (content: string, minutesAgo: number, votes: number): string => {
    let id = r.int(100000000, 999999999);
    while (used.has(id)) id = r.int(100000000, 999999999);
    used.add(id);
    const nickname = r.pick(NICKNAMES);
    thread.comments.set(String(id), {
      commentId: id,
      content,
      nickname,
      location: r.pick(COMMENT_PLACES),
      userId: `u${r.id(10).toLowerCase()}`,
      avatar: hashText(nickname) % 400,
      baseVotes: votes,
      minutesAgo,
      picture: null,
      device: r.chance(0.4) ? r.pick(DEVICES) : null,
    });
    return String(id);
  };
  const text = () => r.pick([...GENERIC_COMMENTS, ...MORE_COMMENTS]);
  /** A chain of `floors` quoted floors, older than `minutesAgo`, and the reply quoting them. */
  const tower = (floors: number, minutesAgo: number, votes: number, last = r.pick(REPLIES)) => {
    const ids: string[] = [];
    for (let f = 0; f < floors; f++) {
      ids.push(
        make(f === 0 ? text() : r.pick(REPLIES), minutesAgo + (floors - f) * 7, r.int(0, 80)),
      );
    }
    ids.push(make(last, minutesAgo, votes));
    // A long tower's list page carries its first two and last two entries only.
    if (ids.length > 5) for (const id of ids.slice(2, -2)) thread.hidden.add(id);
    return ids.join(',');
  };

  // Newest first; the first page holds the emoji comments, a seven-level tower, a tower whose
  // second floor was deleted, a picture and a reader who named himself after a mail account.
  const total = r.int(34, 66);
  const firstTexts = r.shuffle([...EMOJI_COMMENTS, ...r.shuffle(MORE_COMMENTS).slice(0, 6)]);
  let minutes = r.int(2, 9);
  let taken = 0;
  for (let i = 0; i < total; i++) {
    if (i === 3) thread.newest.push(tower(6, minutes, r.int(20, 200)));
    else if (i === 6) {
      const chain = tower(3, minutes, r.int(5, 60));
      thread.missing.add(chain.split(',')[1]!);
      thread.newest.push(chain);
    } else if (i > 6 && taken >= firstTexts.length && r.chance(0.2))
      thread.newest.push(tower(r.int(1, 6), minutes, r.int(0, 90)));
    else {
      // The picture takes a text of its own, so the first texts all reach the page.
      const content = i !== 9 && taken < firstTexts.length ? firstTexts[taken++]! : text();
      const id = make(content, minutes, i === 0 ? r.int(400, 900) : r.int(0, 260));
      if (i === 9) {
        const c = thread.comments.get(id)!;
        c.content = r.pick(PICTURE_TEXTS);
        c.picture = r.int(0, 399);
      }
      if (i === 11) thread.comments.get(id)!.nickname = `reader${r.int(10, 99)}@${mailDomain}`;
      thread.newest.push(id);
    }
    minutes += r.int(3, 40);
  }

  // A long opinion on the first page, folded by the app after five lines.
  const long = thread.newest.slice(14, 20).find((c) => !c.includes(','));
  if (long) thread.comments.get(long)!.content = LONG_COMMENT;

  // Hot: the newest comment leads (it is also the most voted), then a few more, the
  // seven-level tower among them; some threads have fewer than five.
  const singles = thread.newest.filter((c) => !c.includes(',') && c !== thread.newest[0]);
  const hotCount = r.int(3, 6);
  thread.hot = [thread.newest[0]!, ...r.shuffle(singles).slice(0, hotCount - 2), thread.newest[3]!];
  for (const chain of thread.hot.slice(1)) {
    const c = thread.comments.get(chain.split(',').at(-1)!)!;
    c.baseVotes = Math.min(
      c.baseVotes + r.int(100, 300),
      thread.comments.get(thread.newest[0]!)!.baseVotes - 1,
    );
  }
  // The second hot comment has related comments: a short tower of replies elsewhere.
  const relatedOf = thread.hot[1]!;
  if (!relatedOf.includes(',')) {
    const relatedIds = tower(r.int(0, 2), r.int(20, 300), r.int(0, 40));
    thread.related.set(relatedOf, {
      cmtSum: relatedIds.split(',').length,
      label: r.chance(0.5) ? null : '查看相关精彩评论',
      relatedIds,
    });
  }
  thread.towerGroup = [tower(r.int(2, 3), r.int(60, 400), r.int(50, 300), '这楼必须顶！')];
  for (let t = 0; t < TOWER_COUNT; t++) {
    thread.towers.push(tower(r.int(1, 6), r.int(60, 2000), r.int(10, 500)));
  }
  return thread;
}

/** One entry of a user's own comments: the chain and the document it was written under. */
export interface DemoOwnComment {
  docId: string;
  chain: string;
}

/** What a user wrote, newest first: 23 entries over the given documents. */
export function ownCommentsOf(
  userId: string,
  docs: readonly string[],
): { entries: DemoOwnComment[]; comments: Map<string, DemoComment> } {
  const r = new SeededRandom(`own:${userId}`);
  const comments = new Map<string, DemoComment>();
  const entries: DemoOwnComment[] = [];
  let minutes = r.int(5, 30);
  const make = (docId: string, content: string, nickname: string): string => {
    const id = r.int(100000000, 999999999);
    comments.set(`${docId}_${id}`, {
      commentId: id,
      content,
      nickname,
      location: r.pick(COMMENT_PLACES),
      userId: nickname === '' ? userId : `u${r.id(10).toLowerCase()}`,
      avatar: hashText(nickname) % 400,
      baseVotes: r.int(0, 120),
      minutesAgo: minutes,
      picture: null,
      device: null,
    });
    return String(id);
  };
  for (let i = 0; i < 23; i++) {
    const docId = docs.length ? docs[r.int(0, docs.length - 1)]! : `D${i}`;
    const ids: string[] = [];
    const floors = i % 4 === 1 ? r.int(1, 4) : 0;
    for (let f = 0; f < floors; f++)
      ids.push(make(docId, r.pick(MORE_COMMENTS), r.pick(NICKNAMES)));
    ids.push(
      make(docId, floors ? r.pick(REPLIES) : r.pick([...GENERIC_COMMENTS, ...MORE_COMMENTS]), ''),
    );
    entries.push({ docId, chain: ids.join(',') });
    minutes += r.int(30, 3000);
  }
  return { entries, comments };
}
