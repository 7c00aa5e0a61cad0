/*
 * Pins down how `CommentsParser` turns id chains and a map of comments into flat rows, and how the
 * comment records read their JSON. In a chain such as '1,2,3' the last id gives the opening and
 * closing rows, and the earlier ids are the floors between them. `parse` runs chains with default
 * arguments and `shape` cuts the rows down to tuples, so a whole fold can be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { CommentListData } from '#/biz/comment/bean/comment_list_bean';
import {
  CommentSingleBean,
  CommentUserBean,
  ImageInfo,
} from '#/biz/comment/bean/comment_single_bean';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemKind,
  CommentItemType,
  type KXBaseCommentBean,
  type KXCommentBean,
  KXCommentSpreadBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { type CommentCache, CommentsParser } from '#/biz/comment/comments_parser';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { testHarness } from '#/test/harness';

testHarness();

const MAIL = 'quorvex.example';
/**
 * The id is repeated in the text and the nickname, so a row can be traced to its comment. `extra`
 * is spread last and overrides any of these fields.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  commentId: id,
  content: `第${id}楼`,
  postId: `D1_${id}`,
  user: { nickname: `网友${id}` },
  ...extra,
});
/**
 * Keyed by the id as text, which is how the parser looks a comment up; an id left out here makes a
 * missing floor.
 */
const commentsOf = (...ids: number[]) =>
  Object.fromEntries(ids.map((id) => [String(id), comment(id)]));

/** Each item as [type, comment id or "spread h/t", borderLevel, isTowerTop]. */
const shape = (items: readonly KXBaseCommentBean[]) =>
  items.map((item) =>
    item instanceof KXCommentSpreadBean
      ? ['spread', `${item.headCount}/${item.tailCount}`, item.borderLevel, item.isTowerTop]
      : [item.type, (item as KXCommentBean).commentId, item.borderLevel, item.isTowerTop],
  );

/**
 * The default arguments and cache are made anew for each call. That matters because the parser
 * writes to both, and cases would otherwise affect one another.
 */
const parse = (
  chains: string[],
  comments: Record<string, unknown>,
  args = new CommentsArgsBean({ docId: 'D1' }),
  cache: CommentCache = new Map(),
  expandAll = false,
) =>
  CommentsParser.parseCommentList(chains, comments, cache, null, CommentItemKind.HOT, args, {
    expandAll,
  });

const { PART_1, MIDDLE, PART_2, SINGLE } = CommentItemType;

describe('CommentsParser.parseCommentList', () => {
  // Border levels fall to 1 at the floor just before the last id: in '1,2,3' floor 1 has 2 and
  // floor 2 has 1. In the chain of seven, floors 1, 2 and 6 stay and 3 to 5 go behind the expand
  // row; its tail count of 2 takes in 6 and 7. An expected value of `null` means the rows aren't
  // compared, just checked for having no expand row.
  it.each([
    ['one id', ['1'], [[SINGLE, 1, 0, false]]],
    [
      'three ids, not folded',
      ['1,2,3'],
      [
        [PART_1, 3, 0, false],
        [MIDDLE, 1, 2, true],
        [MIDDLE, 2, 1, false],
        [PART_2, 3, 0, false],
      ],
    ],
    [
      'seven ids, folded around the expand row',
      ['1,2,3,4,5,6,7'],
      [
        [PART_1, 7, 0, false],
        [MIDDLE, 1, 4, true],
        [MIDDLE, 2, 3, false],
        ['spread', '2/2', 2, false],
        [MIDDLE, 6, 1, false],
        [PART_2, 7, 0, false],
      ],
    ],
    ['five ids stay unfolded', ['1,2,3,4,5'], null],
  ])('%s', (_name, chains, expected) => {
    const items = parse(chains, commentsOf(1, 2, 3, 4, 5, 6, 7));
    if (expected) expect(shape(items)).toEqual(expected);
    else expect(items.some((i) => i instanceof KXCommentSpreadBean)).toBe(false);
  });

  it('expands a whole chain on request, depths capped by borderMaxNum; the spread row holds the chain', () => {
    const comments = commentsOf(1, 2, 3, 4, 5, 6, 7);
    // Depth is counted from the end: floor 6 has 1, floor 5 has 2, and floors 1 to 3 would have 6,
    // 5 and 4 but stop at 4.
    expect(shape(parse(['1,2,3,4,5,6,7'], comments, undefined, new Map(), true))).toEqual([
      [PART_1, 7, 0, false],
      [MIDDLE, 1, 4, true],
      [MIDDLE, 2, 4, false],
      [MIDDLE, 3, 4, false],
      [MIDDLE, 4, 3, false],
      [MIDDLE, 5, 2, false],
      [MIDDLE, 6, 1, false],
      [PART_2, 7, 0, false],
    ]);
    // The expand row keeps all seven ids and not just the hidden ones, so the whole tower can be
    // built again from it.
    const spread = parse(['1,2,3,4,5,6,7'], comments).find((i) => i instanceof KXCommentSpreadBean);
    expect(spread).toMatchObject({
      floorIds: ['1', '2', '3', '4', '5', '6', '7'],
      docId: 'D1',
      kind: CommentItemKind.HOT,
    });
  });

  it('skips a missing floor, keeping the depths of the others; a missing single is an empty shell', () => {
    const comments = commentsOf(1, 3, 4);
    // Floor 2 isn't in the map and gets no row, yet floor 1 keeps depth 3 and floor 3 depth 1, as
    // if 2 still stood between them. The lone '9' is missing as well but does get a row.
    expect(shape(parse(['1,2,3,4', '9'], comments))).toEqual([
      [PART_1, 4, 0, false],
      [MIDDLE, 1, 3, true],
      [MIDDLE, 3, 1, false],
      [PART_2, 4, 0, false],
      [SINGLE, 9, 0, false],
    ]);
    expect((parse(['9'], comments)[0] as KXCommentBean).single).toBeNull();
  });

  it('reads each comment once per cache: groups and pages share one record', () => {
    const cache: CommentCache = new Map();
    const comments = commentsOf(1, 2);
    const hot = parse(['1,2'], comments, undefined, cache);
    // The second answer has another text for id 2, but the cache already holds that id, so the
    // first record is used and 'changed' is not read.
    const later = parse(['2'], { '2': comment(2, { content: 'changed' }) }, undefined, cache);
    const shared = (hot[0] as KXCommentBean).single!;
    // In the chain '1,2' the rows 0 and 2 are both comment 2, the opening and the closing row of
    // one tower.
    expect((hot[2] as KXCommentBean).single).toBe(shared);
    expect((later[0] as KXCommentBean).single).toBe(shared);
    expect(shared.content).toBe('第2楼');
    // Without a cache (a closed list) nothing is read.
    expect(CommentsParser.getCommentSingleBean(comments, '1', null)).toBeNull();
  });

  it('cuts the picture marker only when the picture can be shown, and hides mail-like nicknames', () => {
    const pic = { url: 'http://demo.test/p.jpg', width: 100, height: 100 };
    // The first two have a picture with a real size, so the marker goes, along with a space before
    // it. The third has a width of 0, and its text keeps the marker, as no picture will stand in
    // for it.
    const comments = {
      '1': comment(1, { content: '看图 [图片]', imageInfo: pic }),
      '2': comment(2, { content: '看图[图片]', imageInfo: pic }),
      '3': comment(3, { content: '看图 [图片]', imageInfo: { ...pic, width: 0 } }),
      '4': comment(4, { user: { nickname: `reader88@${MAIL}` } }),
      '5': comment(5, { user: { nickname: `reader88${MAIL}` } }),
      '6': comment(6, { user: { nickname: `x@abcquorvexXexample` } }),
    };
    const cache: CommentCache = new Map();
    // Run for its effect on `cache`, from which the records are then read by id.
    parse(['1', '2', '3', '4', '5', '6'], comments, undefined, cache);
    expect(['1', '2', '3'].map((id) => cache.get(id)!.content)).toEqual([
      '看图',
      '看图',
      '看图 [图片]',
    ]);
    // The fourth is a full mail address and is hidden. The fifth ends in the same domain but has
    // no "@" and stays. The sixth is hidden although extra letters precede the domain and another
    // letter stands in place of its dot.
    expect(['4', '5', '6'].map((id) => cache.get(id)!.user!.nickname)).toEqual([
      '火星网友',
      `reader88${MAIL}`,
      '火星网友',
    ]);
  });

  it('takes the thread title always and its address only for a list shown without its document', () => {
    const thread = { docId: 'D1', title: '新标题', url: 'http://demo.test/news/a/D1.html' };
    const plain = new CommentsArgsBean({ docId: 'D1', docTitle: '旧标题' });
    CommentsParser.parseCommentList(
      ['1'],
      commentsOf(1),
      new Map(),
      thread,
      CommentItemKind.NEW,
      plain,
    );
    // The parser writes into the arguments it was given: the new title replaces the old one, while
    // the address is left alone and `docUrlChanged` stays false.
    expect([plain.docTitle, plain.docUrl, plain.docUrlChanged]).toEqual(['新标题', null, false]);
    // Arguments made by `ofDocument` do take the thread's address, and they record that it
    // changed.
    const away = CommentsArgsBean.ofDocument('D1');
    CommentsParser.parseCommentList(
      ['1'],
      commentsOf(1),
      new Map(),
      thread,
      CommentItemKind.NEW,
      away,
    );
    expect([away.docUrl, away.docUrlChanged]).toEqual([thread.url, true]);
    const untitled = new CommentsArgsBean({ docId: 'D1', docTitle: '旧标题' });
    CommentsParser.parseCommentList(
      ['1'],
      commentsOf(1),
      new Map(),
      { url: 'x' },
      CommentItemKind.NEW,
      untitled,
    );
    // This thread has no title, so the one already known must not be lost.
    expect(untitled.docTitle).toBe('旧标题');
  });
});

describe('CommentsParser own and posted comments', () => {
  // With these values even a chain of two folds, while the default arguments used above leave five
  // ids unfolded.
  const own = new CommentsArgsBean({
    userId: 'u1',
    displayBeforeSpread: 0,
    displayInitCount: 1,
    showLevelThreshold: 1,
  });

  it('folds every own tower to its head, the expand row and its text; skips entries without a document', () => {
    // The keys carry the document here: id 1 of document A is looked up as `A_1`, so equal ids in
    // two documents don't collide.
    const comments = {
      A_1: comment(1),
      A_2: comment(2),
      B_3: comment(3),
      C_4: comment(4),
    };
    const items = CommentsParser.parseMineCommentsData(
      [
        { commentIds: '1,2', docId: 'A' },
        { commentIds: '3', docId: '' },
        { commentIds: '4', docId: 'C' },
      ],
      comments,
      { A: { docId: 'A', title: '文章甲' } },
      own,
      new Map(),
    )!;
    // '0/1' means no floor before the expand row and one row, the user's own text, after it;
    // comment 1 is hidden. With nothing above it, the expand row is the tower's top. Comment 3 has
    // no row, because its entry has an empty `docId`.
    expect(shape(items)).toEqual([
      [PART_1, 2, 0, false],
      ['spread', '0/1', 1, true],
      [PART_2, 2, -1, false],
      [SINGLE, 4, 0, false],
    ]);
    expect(items.map((i) => i.kind)).toEqual(Array(4).fill(CommentItemKind.MINE));
    expect((items[0] as KXCommentBean).origBean?.title).toBe('文章甲');
    expect(items[0]!.docId).toBe('A');
    // Document C isn't among the threads, so its comment is listed without an origin instead of
    // being dropped.
    expect((items[3] as KXCommentBean).origBean).toBeNull();
    expect((items[3] as KXCommentBean).single?.content).toBe('第4楼');
  });

  it('parses the first chain of a post result as newest comments, folded like any tower', () => {
    const args = new CommentsArgsBean({ docId: 'D1' });
    // The result also names a second chain, '99', with no comment behind it. As just the first
    // chain is parsed, it must leave no row.
    const result = (chain: string, ids: number[]) =>
      SendCommentResultBean.fromJson({
        code: 0,
        commentIds: [chain, '99'],
        comments: commentsOf(...ids),
        postid: 'D1_7',
      });
    expect(shape(CommentsParser.parseFakeCommentsData(result('7', [7]), args, new Map()))).toEqual([
      [SINGLE, 7, 0, false],
    ]);
    const folded = CommentsParser.parseFakeCommentsData(
      result('1,2,3,4,5,6,7', [1, 2, 3, 4, 5, 6, 7]),
      args,
      new Map(),
    );
    expect(folded.filter((i) => i instanceof KXCommentSpreadBean)).toHaveLength(1);
    expect(folded.every((i) => i.kind === CommentItemKind.NEW)).toBe(true);
    // A result without chains gives an empty list and no error.
    expect(
      CommentsParser.parseFakeCommentsData(SendCommentResultBean.fromJson({}), args, new Map()),
    ).toEqual([]);
  });
});

describe('comment records', () => {
  it('reads text forms, line breaks and the getters', () => {
    // A numeric id is read as text, `<br>` becomes a line break and a missing user stays null.
    const c = CommentSingleBean.fromJson({ commentId: 123, content: '第一行<br>第二行' });
    expect([c.commentId, c.content, c.user]).toEqual(['123', '第一行\n第二行', null]);
    expect(
      [null, '', '山海'].map((n) => CommentUserBean.fromJson({ nickname: n }).effectiveNickName),
    ).toEqual(['火星网友', '火星网友', '山海']);
    // Of the four, just the second has an address and two sizes other than 0, and it is the one
    // that counts as valid.
    expect(
      [
        { url: 'u', width: 0, height: 100 },
        { url: 'u', width: 100, height: 100 },
        { url: '', width: 100, height: 100 },
        { url: 'u' },
      ].map((m) => ImageInfo.fromJson(m).valid),
    ).toEqual([false, true, false, false]);
    // An empty object gives no data at all, while a cursor alone is enough for a record. Among the
    // ids a number becomes text and `null` becomes '', which keeps the positions; a list that is
    // absent stays null and isn't turned into an empty one.
    expect(CommentListData.fromJson({})).toBeNull();
    const onlyCursor = CommentListData.fromJson({
      cursor: 'n20',
      hotListCommentIds: [12, null, '13'],
    })!;
    expect([onlyCursor.cursor, onlyCursor.newListCommentIds, onlyCursor.hotListCommentIds]).toEqual(
      ['n20', null, ['12', '', '13']],
    );
  });

  it('builds page arguments from the column of the page, with a link back never offered', () => {
    // The context is null here. The fold counts and limits checked below aren't passed in, so they
    // are what a caller gets who gives just the document, board and title.
    const args = CommentsArgsBean.withTid(null, 'D1', { boardId: 'news_bbs', docTitle: '标题' });
    expect(args).toMatchObject({
      docId: 'D1',
      boardId: 'news_bbs',
      docTitle: '标题',
      showOriginButton: false,
      displayBeforeSpread: 2,
      displayInitCount: 2,
      showLevelThreshold: 5,
      borderMaxNum: 4,
    });
  });
});
