/*
 * Exercises the comment list holders against a demo service, from the raw page to the flat rows
 * the reader sees. Each test builds a holder over a repository, sends it a request event, takes
 * the next emitted state as the outcome and then reads `listData`. Expected rows are mostly
 * computed from the ids the service itself sends, and the ad tests replace the request with a
 * fixed page that still goes through the real parsing. Holders share process-wide services, the ad
 * pool and the just-posted registry, so each one made for a list is recorded and closed after its
 * test.
 */
import { JsonReader } from 'platform/json/json_reader';
import { AdItem, QorvAd } from 'qorvad';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdPool } from '#/ad/ad_pool';
import {
  type BaseEvent,
  type BaseState,
  ListPageLoadedState,
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  RequestListEvent,
  RequestType,
  UpdateListDataState,
} from '#/base/base';
import { ProfileManager } from '#/biz/account/profile_manager';
import { CommentListBean } from '#/biz/comment/bean/comment_list_bean';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import {
  CommentItemKind,
  CommentItemType,
  type KXBaseCommentBean,
  KXCommentAdBean,
  KXCommentBean,
  KXCommentGroupBean,
  KXCommentSpreadBean,
} from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentFakeUtils } from '#/biz/comment/comment_fake_utils';
import {
  CommentClosedState,
  CommentExpandEvent,
  CommentExpandFinishState,
  CommentListBloc,
} from '#/biz/comment/commentlist/comment_list_bloc';
import { CommentListRepo } from '#/biz/comment/commentlist/comment_list_repo';
import { MineCommentRepo } from '#/biz/comment/commentlist/mine_comment_repo';
import { RelatedCommentBloc } from '#/biz/comment/commentlist/related_comment_bloc';
import { TowerCommentRepo } from '#/biz/comment/commentlist/tower_comment_repo';
import { SendCommentResultBean } from '#/biz/comment/reply/send_comment_result_bean';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';

testHarness();
const demo = demoService();

const HEADLINE = 'T1348647909107';
const { PART_1, MIDDLE, PART_2, SINGLE, GROUP, AD } = CommentItemType;

/**
 * Holders made by a test. An open main list goes on listening for just-posted comments of its
 * document, so one left open would still react in later tests.
 */
const blocs: CommentListBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its contents, so the next test starts with no
  // holders and none is closed by two cleanups.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  vi.restoreAllMocks();
});

/** The next state of `bloc` after `event` (or after whatever comes next). */
function next(bloc: CommentListBloc, event?: BaseEvent): Promise<BaseState> {
  // Subscribes before adding the event, so a state emitted at once is not missed. `off` is
  // assigned only when `listen` returns, which means this helper relies on `listen` not calling
  // back during the subscription itself.
  return new Promise((resolve) => {
    const off = bloc.listen((s) => {
      off();
      resolve(s);
    });
    if (event) bloc.add(event);
  });
}
/**
 * Resolves with the first state after the request, so the tests take that state as the result; a
 * holder that emitted an intermediate loading state would break them.
 */
const refresh = (bloc: CommentListBloc) =>
  next(bloc, new RequestListEvent(RequestType.AUTO_REFRESH));
const loadMore = (bloc: CommentListBloc) => next(bloc, new RequestListEvent(RequestType.LOAD_MORE));

/**
 * Without a `tid` the arguments carry null for it, and without `supportAd` the option is passed on
 * as undefined.
 */
function mainList(docId: string, options: { supportAd?: boolean; tid?: string } = {}) {
  const bloc = new CommentListBloc(
    new CommentListRepo(new CommentsArgsBean({ docId, tid: options.tid ?? null })),
    { supportAd: options.supportAd },
  );
  blocs.push(bloc);
  return bloc;
}

/** The items as short rows: headers by title, comments by type and id, spread rows, ads. */
const rows = (items: readonly KXBaseCommentBean[]) =>
  items.map((i) =>
    i instanceof KXCommentGroupBean
      ? `# ${i.title}`
      : i instanceof KXCommentSpreadBean
        ? `spread ${i.headCount}/${i.tailCount}`
        : i instanceof KXCommentAdBean
          ? `ad ${i.adItem.location}`
          : `${i.type} ${(i as KXCommentBean).commentId}`,
  );

/** The demo's first page of a document, as the service sends it. */
async function pageOf(docId: string) {
  // Asks for the same first page as the list does (empty cursor), so that expectations follow the
  // demo data instead of repeating its ids.
  const res = await fetch(
    `http://demo.test/kresso-web/api/v2/products/c4e1d7b09f3a6e2d58b1c0f7e9a4d3b6/threads/${docId}/app/comments/detail?cursor=&limit=20`,
  );
  return (
    (await res.json()) as { data: { hotListCommentIds: string[]; newListCommentIds: string[] } }
  ).data;
}

describe('the main comment list over the demo service', () => {
  it('lays out hot, tower and newest groups, folding the seven-level tower and skipping the deleted floor', async () => {
    const bloc = mainList('D1');
    const page = await pageOf('D1');
    const state = await refresh(bloc);
    expect(state).toBeInstanceOf(ListPageLoadedState);
    const list = bloc.listData;
    const headers = rows(list).filter((r) => r.startsWith('#'));
    expect(headers).toEqual(['# 热门跟贴', '# 精彩盖楼', '# 最新跟贴']);

    // A chain is one comma-separated string, bottom floor first and the comment itself last. With
    // seven levels, `seven[6]` is the comment, which both opens the tower (PART_1) and closes it
    // (PART_2).
    const seven = page.newListCommentIds[3]!.split(',').map(Number);
    const at = list.findIndex(
      (i) => i.type === PART_1 && (i as KXCommentBean).commentId === seven[6],
    );
    expect(list[at]!.kind).toBe(CommentItemKind.HOT);
    // Of the seven floors, 0 and 1 stay before the spread row, 5 and 6 after it, and 2, 3 and 4
    // are folded: 2 + 3 + 2 = 7.
    expect(rows(list.slice(at, at + 6))).toEqual([
      `PART_1 ${seven[6]}`,
      `MIDDLE ${seven[0]}`,
      `MIDDLE ${seven[1]}`,
      'spread 2/2',
      `MIDDLE ${seven[5]}`,
      `PART_2 ${seven[6]}`,
    ]);
    // The level counts down to 0 at the closing row, and the spread row takes one level of its
    // own. The five rows after PART_1 therefore get 4, 3, 2, 1, 0, not the depths of an unfolded
    // seven-level tower.
    expect(list.slice(at, at + 6).map((i) => i.borderLevel)).toEqual([0, 4, 3, 2, 1, 0]);

    // The fourth floor's tower lost its second floor: the others keep their depths.
    const gap = page.newListCommentIds[6]!.split(',').map(Number);
    // The kind is part of the search because a chain may also stand in the hot group, which comes
    // earlier in the list.
    const g = list.findIndex(
      (i) =>
        i.kind === CommentItemKind.NEW &&
        i.type === PART_1 &&
        (i as KXCommentBean).commentId === gap[3],
    );
    expect(rows(list.slice(g, g + 4))).toEqual([
      `PART_1 ${gap[3]}`,
      `MIDDLE ${gap[0]}`,
      `MIDDLE ${gap[2]}`,
      `PART_2 ${gap[3]}`,
    ]);
    // In a chain of four, floor i has level 3 - i. With floor 1 deleted the remaining floors 0, 2
    // and 3 keep 3, 1 and 0; the missing 2 shows that levels come from the chain and not from the
    // rows left.
    expect(list.slice(g, g + 4).map((i) => i.borderLevel)).toEqual([0, 3, 1, 0]);

    // The newest comment leads both groups as one record.
    const lead = list.filter(
      (i) => (i as KXCommentBean).commentId === Number(page.newListCommentIds[0]),
    );
    expect(lead.map((i) => i.kind)).toEqual([CommentItemKind.HOT, CommentItemKind.NEW]);
    // `toBe` checks identity: the two rows differ in kind but share one comment object, so a
    // change made through one row shows in the other.
    expect((lead[0] as KXCommentBean).single).toBe((lead[1] as KXCommentBean).single);
    // A post id is the document id, an underscore and the comment id. The just-posted tests below
    // depend on this form to find the document.
    expect((lead[0] as KXCommentBean).single?.postId).toBe(`D1_${page.newListCommentIds[0]}`);
  });

  it('continues the newest group on later pages without a second header, to the end; a refresh heads it again', async () => {
    const bloc = mainList('D1');
    await refresh(bloc);
    // The length of the first page marks where later rows begin, and is also the length the list
    // must return to after a refresh.
    const first = bloc.listData.length;
    let state = await loadMore(bloc);
    const added = bloc.listData.slice(first);
    expect(added.length).toBeGreaterThan(0);
    expect(added.every((i) => i.kind === CommentItemKind.NEW && i.type !== GROUP)).toBe(true);
    // Only the no-more state ends the loop; after any other state the next page is asked for.
    while (!(state instanceof ListPageNoMoreState)) state = await loadMore(bloc);
    expect(demo.records<{ cursor: string }>('commentList').at(-1)!.cursor).toBe('end');
    await refresh(bloc);
    expect(rows(bloc.listData)[0]).toBe('# 热门跟贴');
    // The refresh replaces the pages loaded so far instead of adding to them, and the newest
    // header, left out on later pages, has to come back exactly once.
    expect(bloc.listData).toHaveLength(first);
    expect(rows(bloc.listData).filter((r) => r === '# 最新跟贴')).toHaveLength(1);
  });

  it.each([
    ['a deleted thread', 'CLOSEDDEL7'],
    ['a closed thread', 'CLOSED7'],
  ])('shows %s as closed, and again on every refresh', async (_name, docId) => {
    const bloc = mainList(docId);
    expect(await refresh(bloc)).toBeInstanceOf(CommentClosedState);
    expect(bloc.args.closed).toBe(true);
    // The second request starts with `args.closed` already true and must still emit the closed
    // state, or the wait for it would never end.
    expect(await refresh(bloc)).toBeInstanceOf(CommentClosedState);
  });

  it('reads every closed code of the list and of its thread', () => {
    const repo = new CommentListRepo(new CommentsArgsBean({ docId: 'D1' }));
    // Each code is tried in both places it can arrive: on the whole answer, and on the thread
    // inside an answer whose own code is 0. Every case gets new arguments because `closed` is kept
    // on them and would carry over.
    for (const code of ['40402', '-6', '1070003', '1070002']) {
      const top = new CommentListRepo(new CommentsArgsBean({ docId: 'D1' }));
      expect(top.parseCommentListData(CommentListBean.fromJson({ code }), true)).toBeNull();
      expect(top.args.closed).toBe(true);
      const thread = new CommentListRepo(new CommentsArgsBean({ docId: 'D1' }));
      const bean = CommentListBean.fromJson({ code: 0, data: { threadInfo: { code } } });
      expect(thread.parseCommentListData(bean, true)).toBeNull();
      expect(thread.args.closed).toBe(true);
    }
    // Null means closed, while an answer without data gives an empty list. Callers need the two
    // kept apart to choose between the closed and the empty view.
    expect(repo.parseCommentListData(CommentListBean.fromJson({ code: 0 }), true)).toEqual([]);
    expect(repo.args.closed).toBe(false);
  });

  it('an empty thread is an empty list; a failed request an error', async () => {
    expect((await refresh(mainList('EMPTY3'))).constructor.name).toBe('PageEmptyState');
    demo.knobs({ 'comments.fail': true });
    expect((await refresh(mainList('D2'))).constructor.name).toBe('PageErrorState');
  });

  it('splices the whole tower in place of its folded rows; a failed request changes nothing', async () => {
    const bloc = mainList('D1');
    await refresh(bloc);
    // A copy, so that the comparisons below hold even if the holder changes its list in place.
    const before = [...bloc.listData];
    const spread = before.find((i) => i instanceof KXCommentSpreadBean) as KXCommentSpreadBean;
    const a = before.indexOf(spread);
    // The number lets a single request fail: the second expand below succeeds without the knob
    // being reset. The value `true`, used in the test above, is not a count.
    demo.knobs({ 'comments.fail': 1 });
    // The sender of the event sets the flag, and the holder clears it on success and on failure
    // alike, so that a failed row can be expanded again.
    spread.expanding = true;
    const failed = (await next(bloc, new CommentExpandEvent(spread))) as CommentExpandFinishState;
    expect([failed.success, spread.expanding]).toEqual([false, false]);
    expect(bloc.listData).toEqual(before);

    spread.expanding = true;
    const done = (await next(bloc, new CommentExpandEvent(spread))) as CommentExpandFinishState;
    expect(done).toBeInstanceOf(CommentExpandFinishState);
    expect([done.success, done.isRefresh, spread.expanding]).toEqual([true, false, false]);
    const ids = spread.floorIds.map(Number);
    const after = bloc.listData;
    // The folded tower takes six rows, from a - 3 (PART_1) to a + 2 (PART_2). The whole one takes
    // eight, PART_1, six floors and PART_2, from a - 3 to a + 4. What followed at a + 3 therefore
    // moves to a + 5, and everything outside the tower stays as it was.
    expect(after.slice(0, a - 3)).toEqual(before.slice(0, a - 3));
    expect(rows(after.slice(a - 3, a + 5))).toEqual([
      `PART_1 ${ids[6]}`,
      ...ids.slice(0, 6).map((id) => `MIDDLE ${id}`),
      `PART_2 ${ids[6]}`,
    ]);
    expect(after.slice(a + 5)).toEqual(before.slice(a + 3));
    // The hidden floors came with the tower and are read through the list's cache.
    expect(after.slice(a - 2, a + 4).every((i) => (i as KXCommentBean).single?.content)).toBe(true);
  });

  it('prepares related comments of a hot comment, which the related list shows without asking the server', async () => {
    const bloc = mainList('D1');
    await refresh(bloc);
    const hot = bloc.listData.find(
      (i) => i instanceof KXCommentBean && (i.single?.relatedComments?.length ?? 0) > 0,
    ) as KXCommentBean;
    const single = hot.single!;
    expect(hot.kind).toBe(CommentItemKind.HOT);
    expect(single.label).toMatch(/^(查看相关精彩评论|查看\d+条精彩评论)$/);
    expect(single.relatedCommentCounts).toBeGreaterThan(0);
    const types = single.relatedComments!.map((i) => i.type);
    // The related comments hold one chain in the usual row form: a lone comment is one SINGLE row,
    // a tower runs from PART_1 to PART_2.
    expect(types.length === 1 ? types : [types[0], types.at(-1)]).toEqual(
      types.length === 1 ? [SINGLE] : [PART_1, PART_2],
    );

    // Counted before the related list exists, so that the comparison at the end covers both its
    // refresh and its load-more.
    const requests = demo.records('commentList').length;
    const related = new RelatedCommentBloc(new CommentsArgsBean({ docId: 'D1' }), hot);
    blocs.push(related);
    await refresh(related);
    expect(related.listData).toEqual(single.relatedComments);
    // A related list has no further pages: load-more ends in the error state, still without a
    // request.
    expect(await loadMore(related)).toBeInstanceOf(ListPageLoadMoreErrorState);
    expect(demo.records('commentList')).toHaveLength(requests);
    expect(demo.records('commentTower')).toHaveLength(0);
  });
});

describe('comment ads', () => {
  // The default style is one the list can show; a case below passes 13 to have the ad dropped.
  const ad = (location: string, position: number | null, normStyle = 26) =>
    AdItem.fromJson(
      JsonReader.lenient({ location, position, norm_style: normStyle, adid: `ad-${location}` }),
    );

  let requestAds: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(PellarManager, 'enableShowAd', 'get').mockReturnValue(true);
    // The request itself brings nothing. Tests hand ads to the pool themselves, which lets them
    // choose whether ads arrive before or after the first page.
    requestAds = vi.spyOn(QorvAd, 'requestAds').mockResolvedValue(null);
  });

  /** A list over a fixed first page: `hot` hot chains (the last a tower), then two new ones. */
  function listOf(hot: number) {
    const ids = Array.from({ length: hot }, (_, i) => String(i + 1));
    // The last hot chain is replaced by the two-level tower, so `hot` counts chains and not rows.
    // For 5 the ids are 1, 2, 3, 4 and "20,21", which give a header, four single rows and three
    // tower rows.
    ids[hot - 1] = '20,21';
    const comments = Object.fromEntries(
      ['1', '2', '3', '4', '5', '6', '20', '21', '30', '31'].map((id) => [
        id,
        { commentId: id, content: `跟贴${id}`, postId: `D9_${id}` },
      ]),
    );
    const repo = new (class extends CommentListRepo {
      /**
       * Only the request is replaced. The page still goes through the repository's own parsing,
       * with page 0 as the first page, so groups and towers are laid out as in a real list.
       */
      override async loadData(page: number) {
        const data = {
          comments,
          hotListCommentIds: ids,
          newListCommentIds: ['30', '31'],
          threadInfo: { code: 0, data: { docId: 'D9', hideAd: true } },
        };
        return this.parseCommentListData(CommentListBean.fromJson({ code: 0, data }), page === 0);
      }
    })(new CommentsArgsBean({ docId: 'D9', tid: HEADLINE }));
    const bloc = new CommentListBloc(repo, { supportAd: true });
    blocs.push(bloc);
    return bloc;
  }

  it.each([
    [4, ['55']],
    [5, ['55', '54']],
  ])('with %i hot chains asks for locations %j', async (hot, locations) => {
    // The fifth hot chain is what brings in location 54; with four only 55 is requested. The
    // thread's `hideAd: true` reaches the request as the string '1'.
    const bloc = listOf(hot);
    await refresh(bloc);
    expect(requestAds).toHaveBeenCalledWith('FOCUS2', locations, bloc.repo.adRequestId, {
      extParams: JSON.stringify({ docid: 'D9', hideAd: '1' }),
    });
  });

  it.each([
    [
      '55 at 1 right under the hot header, 54 after the hot tower',
      5,
      [ad('55', 1), ad('54', null)],
      [1, 9],
    ],
    ['55 at 3 after the second hot comment', 5, [ad('55', 3)], [3]],
    ['55 at 7 with five hot comments is dropped', 5, [ad('55', 7)], []],
    ['54 with four hot comments is dropped', 4, [ad('54', null)], []],
    ['a style the list cannot show is dropped', 5, [ad('55', 1, 13)], []],
  ])('places %s', async (_name, hot, ads, positions) => {
    const bloc = listOf(hot);
    await refresh(bloc);
    // Subscribed before the ads are handed over, since the update may be emitted during that call.
    const wait = next(bloc);
    AdPool.instance.updateAdList(bloc.repo.adRequestId!, ads);
    // When every ad is dropped no update is expected, and awaiting one could hang the test; the
    // list is then checked directly.
    if (positions.length) expect(await wait).toBeInstanceOf(UpdateListDataState);
    const list = bloc.listData;
    // For 55 the position is the row index, with the hot header at 0: position 3 follows the
    // second hot comment, and 7 would need six hot comments where there are five. With 55 at 1 the
    // four single rows move to 2 to 5 and the tower to 6 to 8, so 54 lands at 9.
    expect(list.flatMap((item, i) => (item.type === AD ? [i] : []))).toEqual(positions);
    for (const i of positions)
      expect([list[i]!.kind, list[i]!.borderLevel]).toEqual([CommentItemKind.HOT, 0]);
    if (positions.includes(9))
      expect(rows(list.slice(7, 10))).toEqual(['MIDDLE 20', 'PART_2 21', 'ad 54']);
  });

  it('keeps ads that arrive before the first page and places them when it is merged', async () => {
    const bloc = listOf(5);
    // The request id has to exist before the first refresh, because the pool uses it to match ads
    // to their list.
    AdPool.instance.updateAdList(bloc.repo.adRequestId!, [ad('55', 1), ad('54', null)]);
    expect(bloc.listData).toEqual([]);
    // The ads are read from the emitted state, not only from the holder, so they must be merged
    // before the loaded state goes out and not added by a later update.
    const state = (await refresh(bloc)) as ListPageLoadedState<KXBaseCommentBean>;
    expect(state.list!.flatMap((item) => (item.type === AD ? [rows([item])[0]] : []))).toEqual([
      'ad 55',
      'ad 54',
    ]);
    expect(rows(state.list!).slice(0, 2)).toEqual(['# 热门跟贴', 'ad 55']);
  });

  it('asks for no ads without a column or with the remote switch off', async () => {
    vi.spyOn(PellarManager, 'enableShowAd', 'get').mockReturnValue(false);
    await refresh(listOf(5));
    await refresh(mainList('D1', { supportAd: true }));
    expect(requestAds).not.toHaveBeenCalled();
  });
});

describe('just-posted comments', () => {
  // Builds the answer to a sent comment. The document is named only by the part of `postId` before
  // the underscore, so 'D1_777' goes to the lists of D1.
  const posted = (postId: string, chain = '777') =>
    SendCommentResultBean.fromJson({
      code: 0,
      postid: postId,
      commentIds: [chain],
      comments: { '777': { commentId: 777, content: '刚发的跟贴', postId } },
    });

  it('reach the newest group of every open main list of the document, and only of it', async () => {
    const [a, b, other, empty] = [
      mainList('D1'),
      mainList('D1'),
      mainList('D2'),
      mainList('EMPTY1'),
    ];
    for (const l of [a, b, other]) await refresh(l);
    await refresh(empty);
    // A tower list of the same document: it has no newest group and must stay unchanged when D1
    // receives the comment.
    const towers = new CommentListBloc(new TowerCommentRepo(new CommentsArgsBean({ docId: 'D1' })));
    blocs.push(towers);
    await refresh(towers);
    const towersBefore = towers.listData;
    const otherBefore = other.listData;

    // All waits start before the comment is added, because the lists are told through a shared
    // registry and may emit at once.
    const emptyUpdate = next(empty);
    const updates = [next(a), next(b)];
    CommentFakeUtils.instance.addFakeComment(posted('EMPTY1_777'));
    expect(await emptyUpdate).toBeInstanceOf(UpdateListDataState);
    // A list with no rows gets the newest header together with the comment.
    expect(rows(empty.listData)).toEqual(['# 最新跟贴', 'SINGLE 777']);

    CommentFakeUtils.instance.addFakeComment(posted('D1_777'));
    await Promise.all(updates);
    for (const l of [a, b]) {
      const list = l.listData;
      // The header carries the kind of its group, so the first NEW item is the header itself and
      // the posted comment must be directly below it.
      const header = list.findIndex((i) => i.kind === CommentItemKind.NEW);
      expect(rows(list.slice(header, header + 2))).toEqual(['# 最新跟贴', 'SINGLE 777']);
      expect((list[header + 1] as KXCommentBean).single?.content).toBe('刚发的跟贴');
    }
    expect(other.listData).toEqual(otherBefore);
    expect(towers.listData).toEqual(towersBefore);

    // A post id without "_" names no document, not even the one it is spelt like; a closed
    // list is no longer reached.
    const count = a.listData.length;
    CommentFakeUtils.instance.addFakeComment(posted('777'));
    CommentFakeUtils.instance.addFakeComment(posted('D1'));
    expect(a.listData).toHaveLength(count);
    // Closing ends the registration. The cleanup closes this holder again, so `close` has to bear
    // a second call.
    await a.close();
    CommentFakeUtils.instance.addFakeComment(posted('D1_777'));
    expect(a.listData).toHaveLength(count);
  });

  it('registers one holder once per document', () => {
    const calls: string[] = [];
    const listener = (r: SendCommentResultBean) => calls.push(r.postId!);
    CommentFakeUtils.instance.startListen('D5', listener);
    // A second start with the same listener must neither call it twice nor need a second stop:
    // 'D5_1' arrives once, and 'D5_2' not at all after a single stop.
    CommentFakeUtils.instance.startListen('D5', listener);
    CommentFakeUtils.instance.addFakeComment(posted('D5_1'));
    CommentFakeUtils.instance.stopListen('D5', listener);
    CommentFakeUtils.instance.addFakeComment(posted('D5_2'));
    expect(calls).toEqual(['D5_1']);
  });
});

describe('tower and own comment lists', () => {
  it('pages the towers ten at a time and stops at offset 50 without asking', async () => {
    const bloc = new CommentListBloc(new TowerCommentRepo(new CommentsArgsBean({ docId: 'D1' })));
    blocs.push(bloc);
    await refresh(bloc);
    let state: BaseState;
    do state = await loadMore(bloc);
    while (!(state instanceof ListPageNoMoreState));
    // Five requests of ten towers each cover offsets 0 to 40. The load-more that would start at 50
    // ends the list without a request, so no 50 is recorded.
    expect(demo.records<{ offset: number }>('commentTowers').map((r) => r.offset)).toEqual([
      0, 10, 20, 30, 40,
    ]);
    expect(bloc.listData.every((i) => i.kind === CommentItemKind.TOWERS)).toBe(true);
    // Each chain ends in exactly one PART_2 or SINGLE row, so counting these counts chains: 5
    // pages of 10 make 50.
    expect(bloc.listData.filter((i) => i.type === PART_2 || i.type === SINGLE)).toHaveLength(50);
  });

  it('asks "myComments" for the signed-in reader and "comments" for anybody else, folding every tower', async () => {
    // Spied on the prototype because `profileData` is a getter; this makes u1 the signed-in reader
    // for every manager instance.
    vi.spyOn(ProfileManager.prototype, 'profileData', 'get').mockReturnValue({
      userId: 'u1',
    } as never);
    // These settings fold a tower as far as it goes: no floor is shown before the spread row, and
    // only the comment itself after it.
    const own = (userId: string) => {
      const bloc = new CommentListBloc(
        new MineCommentRepo(
          new CommentsArgsBean({
            userId,
            displayBeforeSpread: 0,
            displayInitCount: 1,
            showLevelThreshold: 1,
          }),
        ),
      );
      blocs.push(bloc);
      return bloc;
    };
    const mine = own('u1');
    await refresh(mine);
    await refresh(own('u2'));
    expect(
      demo
        .records<{ which: string; userId: string }>('commentUser')
        .map((r) => [r.which, r.userId]),
    ).toEqual([
      ['myComments', 'u1'],
      ['comments', 'u2'],
    ]);
    const list = mine.listData;
    expect(list.every((i) => i.kind === CommentItemKind.MINE && i.docId)).toBe(true);
    const head = list.findIndex((i) => i.type === PART_1);
    // Only the row type is compared, since the ids and the spread counts depend on the demo data.
    expect(rows(list.slice(head, head + 3)).map((r) => r.split(' ')[0])).toEqual([
      'PART_1',
      'spread',
      'PART_2',
    ]);
    expect(list.some((i) => i.type === MIDDLE)).toBe(false);
    expect((list[0] as KXCommentBean).origBean?.docId).toBe(list[0]!.docId);
  });
});
