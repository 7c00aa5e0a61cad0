/*
 * Turns comma-separated id chains and a map of comment objects into list items. Three entry points
 * take the chains of one thread, entries that each name their own document, or the result of a
 * just-sent comment. They load beans through the cache the caller passes in, and a chain of one id
 * becomes one item. A longer chain is first reduced to a displayed chain of ids and markers, from
 * which the tower's items are pushed in order. Besides returning items, parsing a thread's chains
 * can update the title and address held in the args.
 */
import { isJsonMap, type JsonMap } from 'platform/json/json_reader';
import { AccountSettings } from '#/biz/account/account_settings';
import { CommentNewsOrigBean } from '#/biz/comment/bean/comment_news_orig_bean';
import { CommentSingleBean } from '#/biz/comment/bean/comment_single_bean';
import type { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  type CommentItemKind,
  CommentItemType,
  CommentItemKind as Kind,
  type KXBaseCommentBean,
  KXCommentBean,
  KXCommentSpreadBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { EmojiUtils } from '#/biz/comment/emoji/emoji_utils';
import type { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';

/** The parsed comments of one list by key (comment id, or document id, "_" and comment id). */
export type CommentCache = Map<string, CommentSingleBean>;

/** The displayed-chain marker of the expand row. */
const SPREAD = '-2';
/** The displayed-chain marker of a floor whose comment object is missing. */
const MISSING = '0';

/**
 * Kept between calls, so the expression is rebuilt only when the domain changes. It has no g flag
 * and so remembers no match position, which keeps repeated tests independent of each other.
 */
let mailPattern: { domain: string; re: RegExp } | null = null;

/** A nickname that names a mail account of the maker: an at sign, letters, then its domain. */
function looksLikeMail(nickname: string): boolean {
  const domain = AccountSettings.mailDomain;
  if (mailPattern?.domain !== domain) {
    // The domain's dots match any character, as the service's own rule has it.
    const body = domain.replace(/[\\^$*+?()[\]{}|/]/g, '\\$&');
    mailPattern = { domain, re: new RegExp(`@[A-Za-z]*.?${body}`) };
  }
  return mailPattern.re.test(nickname);
}

/** The depth of entry `i` of a displayed chain of `length` entries. */
function depthOf(i: number, length: number, fold: boolean, args: CommentsArgsBean): number {
  // Unfolded, four entries get depths 3, 2, 1, 0. Folded, counting starts from the threshold
  // instead of the displayed length: with a threshold of 6 the first entry gets 5, and an expand
  // row at index 2 uses up depth 3, so the entry after it gets 2.
  return fold ? args.showLevelThreshold - i - 1 : length - 1 - i;
}

/**
 * Turns the comment service's id chains and comment map into the flat item list of a comment
 * list: single comments, towers (the quoting comment's head, its quoted floors, its text), long
 * towers folded around an expand row. Each comment object is read once per cache.
 */
export const CommentsParser = {
  parseCommentList(
    chains: readonly string[] | null | undefined,
    comments: JsonMap | null | undefined,
    cache: CommentCache | null | undefined,
    threadInfo: JsonMap | null | undefined,
    kind: CommentItemKind,
    args: CommentsArgsBean,
    { expandAll = false }: { expandAll?: boolean } = {},
  ): KXBaseCommentBean[] {
    const list: KXBaseCommentBean[] = [];
    const origin = buildCommentNewsOrigBean(threadInfo);
    // The args object is the caller's and is changed in place. An empty title or address from the
    // thread never overwrites the one already held.
    if (origin?.title && origin.title !== args.docTitle) args.docTitle = origin.title;
    if (args.showOriginButton && origin?.url && origin.url !== args.docUrl) {
      args.docUrl = origin.url;
      args.docUrlChanged = true;
    }
    for (const chain of chains ?? []) {
      if (!chain) continue;
      const ids = chain.split(',');
      // The last id is the comment itself and the ids before it are the floors it quotes. For a
      // longer chain this read only fills the cache, from which the tower code then takes the same
      // bean.
      const last = CommentsParser.getCommentSingleBean(comments, ids.at(-1)!, cache);
      if (ids.length === 1) {
        addSingleCommentBean(list, last, ids, args, kind, args.docId, origin);
        continue;
      }
      const fold = ids.length > args.showLevelThreshold && !expandAll;
      const shown: string[] = [];
      const beans = getCommentSingleBeanMap(cache, ids, shown, comments, args, fold);
      addMoreCommentBean(list, beans, ids, shown, kind, fold, args, null, origin);
    }
    return list;
  },

  getCommentSingleBean(
    comments: JsonMap | null | undefined,
    id: string,
    cache: CommentCache | null | undefined,
    { prefix = '' }: { prefix?: string } = {},
  ): CommentSingleBean | null {
    // The cache is required: without one every comment reads as missing, even when the map has it.
    if (!cache) return null;
    const key = prefix + id;
    // A cached bean wins over the map, so newer data under the same key is not picked up until the
    // caller drops the entry.
    const cached = cache.get(key);
    if (cached) return cached;
    if (!comments) return null;
    const map = comments[key];
    // An absent or empty object is not cached, so a later call with a fuller map can still supply
    // the comment.
    if (!isJsonMap(map) || Object.keys(map).length === 0) return null;
    const bean = CommentSingleBean.fromJson(map);
    // The steps below change this same object in place. Since later calls return it from the
    // cache, they run once per bean and not on text that was already trimmed.
    cache.set(key, bean);
    parseImageInfo(bean);
    EmojiUtils.parseCommentGeng(bean);
    const nickname = bean.user?.nickname;
    if (nickname && looksLikeMail(nickname)) bean.user!.nickname = '火星网友';
    return bean;
  },

  parseMineCommentsData(
    entries: readonly unknown[] | null | undefined,
    comments: JsonMap | null | undefined,
    threads: JsonMap | null | undefined,
    args: CommentsArgsBean,
    cache: CommentCache | null | undefined,
  ): KXBaseCommentBean[] | null {
    // Missing or empty input gives null, whereas entries that all turn out unusable give an empty
    // list. Callers can tell the two apart.
    if (!entries?.length || !comments || !threads) return null;
    if (Object.keys(comments).length === 0 || Object.keys(threads).length === 0) return null;
    const list: KXBaseCommentBean[] = [];
    for (const entry of entries) {
      if (!isJsonMap(entry)) continue;
      const chain = typeof entry.commentIds === 'string' ? entry.commentIds : null;
      const docId = typeof entry.docId === 'string' ? entry.docId : null;
      if (!chain || !docId) continue;
      const origin = buildCommentNewsOrigBean(threads[docId]);
      // Here the comment map is keyed by document and comment together: comment 7 of document D1
      // is looked up, and cached, as "D1_7". The chains themselves hold bare ids.
      const prefix = `${docId}_`;
      const ids = chain.split(',');
      if (ids.length === 1) {
        const comment = CommentsParser.getCommentSingleBean(comments, chain, cache, { prefix });
        list.push(
          buildKXCommentBean(
            chain,
            comment,
            CommentItemType.SINGLE,
            Kind.MINE,
            false,
            args,
            0,
            docId,
            origin,
          ),
        );
        continue;
      }
      const fold = ids.length > args.showLevelThreshold;
      const shown: string[] = [];
      const beans = getCommentSingleBeanMap(cache, ids, shown, comments, args, fold, prefix);
      addMoreCommentBean(list, beans, ids, shown, Kind.MINE, fold, args, docId, origin);
    }
    return list;
  },

  parseFakeCommentsData(
    result: SendCommentResultBean,
    args: CommentsArgsBean,
    cache: CommentCache | null | undefined,
  ): KXBaseCommentBean[] {
    const list: KXBaseCommentBean[] = [];
    const chain = result.commentIds?.[0];
    if (!result.commentIds?.length || !result.comments) return list;
    if (Object.keys(result.comments).length === 0 || !chain) return list;
    const ids = chain.split(',');
    // The reader's own comment, the last of its chain, is shown before the service lists it.
    const ownId = ids.at(-1)!;
    const own = result.comments[ownId];
    // The flag is set on a shallow copy, so the result object passed in stays as it was received.
    const comments = isJsonMap(own)
      ? { ...result.comments, [ownId]: { ...own, isFake: true } }
      : result.comments;
    if (ids.length === 1) {
      const comment = CommentsParser.getCommentSingleBean(comments, ids[0]!, cache);
      addSingleCommentBean(list, comment, ids, args, Kind.NEW, null, null);
      return list;
    }
    const fold = ids.length > args.showLevelThreshold;
    const shown: string[] = [];
    const beans = getCommentSingleBeanMap(cache, ids, shown, comments, args, fold);
    // The expand row is added only when the chain is longer than displayBeforeSpread. With a
    // threshold of 3, a displayBeforeSpread of 5 and four ids there is no such row, so the tower
    // takes the unfolded depths 3, 2, 1, 0.
    const folded = fold && ids.length > args.displayBeforeSpread;
    addMoreCommentBean(list, beans, ids, shown, Kind.NEW, folded, args, null, null);
    return list;
  },
};

function buildCommentNewsOrigBean(threadInfo: unknown): CommentNewsOrigBean | null {
  if (!isJsonMap(threadInfo) || Object.keys(threadInfo).length === 0) return null;
  return CommentNewsOrigBean.fromJson(threadInfo);
}

/** A comment whose picture is shown loses the "[图片]" marker its text ends with. */
function parseImageInfo(bean: CommentSingleBean): void {
  if (!bean.imageInfo?.valid || !bean.content) return;
  const content = bean.content;
  // The longer marker is tried first, since the shorter one would also match and leave the space
  // behind. Only one marker is removed, from the end; the same text elsewhere in the comment
  // stays.
  for (const marker of [' [图片]', '[图片]']) {
    if (content.endsWith(marker)) {
      bean.content = content.slice(0, content.lastIndexOf(marker));
      return;
    }
  }
}

/**
 * The comments of a chain by id, and the displayed chain: folded, the first
 * `displayBeforeSpread` floors, the expand row, then the last `displayInitCount` entries.
 */
function getCommentSingleBeanMap(
  cache: CommentCache | null | undefined,
  ids: readonly string[],
  shown: string[],
  comments: JsonMap | null | undefined,
  args: CommentsArgsBean,
  fold: boolean,
  prefix = '',
): Map<string, CommentSingleBean> {
  const beans = new Map<string, CommentSingleBean>();
  const n = ids.length;
  for (let count = 0; count < n; count++) {
    if (fold && count === args.displayBeforeSpread) {
      shown.push(SPREAD);
      // Jumps over the hidden floors. With ten ids, displayBeforeSpread 2 and displayInitCount 3,
      // indexes 0 and 1 are shown, the expand row is added, and the loop goes on at index 7,
      // giving six entries. The maximum keeps it from stepping back and showing a floor twice when
      // the two ranges overlap.
      count = Math.max(count, n - args.displayInitCount);
      if (count >= n) break;
    }
    const id = ids[count]!;
    const bean = CommentsParser.getCommentSingleBean(comments, id, cache, { prefix });
    if (bean) {
      shown.push(id);
      beans.set(id, bean);
    } else shown.push(MISSING);
  }
  return beans;
}

function addSingleCommentBean(
  list: KXBaseCommentBean[],
  bean: CommentSingleBean | null,
  ids: readonly string[],
  args: CommentsArgsBean,
  kind: CommentItemKind,
  docId: string | null,
  origBean: CommentNewsOrigBean | null,
): void {
  // The bean may be null; the item is pushed all the same, carrying its id without a comment
  // object.
  list.push(
    buildKXCommentBean(
      ids[0]!,
      bean,
      CommentItemType.SINGLE,
      kind,
      false,
      args,
      0,
      docId || origBean?.docId || null,
      origBean,
    ),
  );
}

function addMoreCommentBean(
  list: KXBaseCommentBean[],
  beans: Map<string, CommentSingleBean>,
  ids: readonly string[],
  shown: readonly string[],
  kind: CommentItemKind,
  fold: boolean,
  args: CommentsArgsBean,
  docId: string | null,
  origBean: CommentNewsOrigBean | null,
): void {
  const length = shown.length;
  if (length === 0) return;
  const last = shown[length - 1]!;
  const lastBean = beans.get(last) ?? null;
  if (length === 1) {
    list.push(
      buildKXCommentBean(
        last,
        lastBean,
        CommentItemType.SINGLE,
        kind,
        false,
        args,
        0,
        docId,
        origBean,
      ),
    );
    return;
  }
  // The quoting comment appears twice, as the head here and as the closing text at the end of the
  // loop. When its object is missing both are left out and only the floors remain.
  if (lastBean) {
    list.push(
      buildKXCommentBean(
        last,
        lastBean,
        CommentItemType.PART_1,
        kind,
        false,
        args,
        0,
        docId,
        origBean,
      ),
    );
  }
  // For the displayed chain a, b, expand row, c, d, e the list receives the head of e, then a, b,
  // the expand row, c, d, and finally the text of e.
  for (let i = 0; i < length; i++) {
    const entry = shown[i]!;
    if (entry === SPREAD) {
      const spread = new KXCommentSpreadBean();
      spread.headCount = i;
      // In that six-entry chain the row sits at index 2, so it records two entries before it and
      // three after it.
      spread.tailCount = length - i - 1;
      spread.borderLevel = Math.min(args.borderMaxNum, length - i - 1);
      spread.isTowerTop = i === 0;
      // The full chain is copied, hidden floors included, because the displayed chain no longer
      // has their ids.
      spread.floorIds = [...ids];
      spread.docId = origBean?.docId || args.docId;
      spread.boardId = args.boardId;
      spread.kind = kind;
      list.push(spread);
      continue;
    }
    const bean = beans.get(entry);
    if (!bean) continue;
    const type = i === length - 1 ? CommentItemType.PART_2 : CommentItemType.MIDDLE;
    const depth = depthOf(i, length, fold, args);
    list.push(buildKXCommentBean(entry, bean, type, kind, i === 0, args, depth, docId, origBean));
  }
}

function buildKXCommentBean(
  id: string,
  single: CommentSingleBean | null,
  type: CommentItemType,
  kind: CommentItemKind,
  isTowerTop: boolean,
  args: CommentsArgsBean,
  level: number,
  docId: string | null,
  origBean: CommentNewsOrigBean | null,
): KXCommentBean {
  const bean = new KXCommentBean();
  bean.commentId = Number.parseInt(id, 10);
  bean.single = single;
  bean.type = type;
  bean.kind = kind;
  bean.isTowerTop = isTowerTop;
  bean.docId = docId || args.docId;
  bean.boardId = args.boardId;
  // Nesting beyond the limit is drawn flat: with borderMaxNum 3, depths 5, 4 and 3 all give level
  // 3.
  bean.borderLevel = Math.min(args.borderMaxNum, level);
  bean.origBean = origBean;
  return bean;
}
