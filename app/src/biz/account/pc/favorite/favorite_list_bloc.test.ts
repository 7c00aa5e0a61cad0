/*
 * Tests the favorites list from request to local table. The first group fixes the query each tab
 * sends and how answers are read; the second runs the bloc and checks the rows it leaves behind.
 * HTTP GETs are answered by a mock, while the table is used through the real DbManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestListEvent, RequestType } from '#/base/base';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteListBloc } from '#/biz/account/pc/favorite/favorite_list_bloc';
import { FavoriteListRepo } from '#/biz/account/pc/favorite/favorite_list_repo';
import { FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { TabType } from '#/biz/account/pc/favorite/tab_type';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * Replaced by each call of answer, so call indexes start again at 0 for every test.
 */
let get: ReturnType<typeof vi.fn>;
/** Answers every list request with `body`. */
function answer(body: unknown) {
  get = vi.fn(async () => ({ data: body }));
  vi.spyOn(HttpManager.instance.dio, 'get').mockImplementation(get as never);
}
/**
 * The query travels in the second argument of dio.get, after the URL.
 */
const queryOf = (call: number) =>
  (get.mock.calls[call]![1] as { queryParameters: Record<string, unknown> }).queryParameters;

/**
 * The answer spells the key skipID, while the parsed items and the rows expose it as skipId.
 */
const doc = (id: string, title = `新闻${id}`) => ({
  docid: id,
  title,
  skipType: 'doc',
  skipID: id,
});
/**
 * The comment's own id is the skipID, and docid is the article, so two comments can share a docid
 * and still be different favorites.
 */
const comment = (docid: string, commentId: string, location = '') => ({
  docid,
  title: '城市更新让老街区焕发新活力',
  skipType: 'comment',
  skipID: commentId,
  hotCommentInfo: { commentId, content: '写得好', nickname: '读者', location, docid },
});

// Registers the favorite table before each test; the list's writes and the queries below both go
// through it.
beforeEach(() => {
  DbManager.instance.init([new FavoriteTableHelper()]);
});
afterEach(() => vi.restoreAllMocks());

describe('the favourites list request', () => {
  it.each([
    [TabType.NEWS, 'tabDoc'],
    [TabType.VIDEO, 'tabVideo'],
    [TabType.SPECIAL, 'tabSpecial'],
  ])(
    'asks %s as "%s", ten from offset 0 then 10, without the comment folding',
    async (tab, text) => {
      answer({ code: '0', data: { items: [] } });
      const repo = new FavoriteListRepo(tab);
      await repo.loadData(0);
      await repo.loadData(1);
      expect(get.mock.calls[0]![0]).toMatch(
        /\/commons-user-fav\/api\/v3\/commons\/fav\/tab\/myFavList$/,
      );
      // toEqual fails on an extra key, so this also proves that the three comment folding
      // parameters are not sent for these tabs.
      expect(queryOf(0)).toEqual({
        tabType: text,
        offset: 0,
        limit: 10,
        format: 'building',
        ibc: 'waldrinappandriod',
      });
      // The argument of loadData is a page number, not an offset: page 1 asks for offset 1 × 10 =
      // 10.
      expect(queryOf(1)).toMatchObject({ offset: 10, limit: 10 });
    },
  );

  it('asks the comment tab with the folding of its comments', async () => {
    answer({ code: '0', data: { items: [] } });
    // Page 2, so the offset expected below is 2 × 10 = 20.
    await new FavoriteListRepo(TabType.COMMENT).loadData(2);
    expect(queryOf(0)).toEqual({
      tabType: 'tabComment',
      offset: 20,
      limit: 10,
      format: 'building',
      ibc: 'waldrinappandriod',
      showLevelThreshold: '5',
      headLimit: '3',
      tailLimit: '2',
    });
  });

  // Two outcomes must stay apart: an empty page is a successful answer and gives an empty list,
  // while a refusal or an unreadable body gives null.
  it.each([
    ['the text code "0"', { code: '0', data: { items: [doc('D1')] } }, ['D1']],
    ['the integer code 0', { code: 0, data: { items: [doc('D1')] } }, ['D1']],
    [
      'the answer as JSON text',
      JSON.stringify({ code: '0', data: { items: [doc('D2')] } }),
      ['D2'],
    ],
    ['an empty page', { code: '0', data: { items: [] } }, []],
    ['a refusing text code', { code: '401', data: null }, null],
    ['a code that is no number', { code: 'ok', data: { items: [doc('D1')] } }, null],
    ['no "items"', { code: '0', data: {} }, null],
    ['no body', '', null],
    ['a body that is not JSON', '<html>', null],
  ])('reads %s', async (_what, body, docids) => {
    answer(body);
    const items = await new FavoriteListRepo(TabType.NEWS).loadData(0);
    // The optional call turns a null result into undefined, so the fallback restores null for the
    // comparison.
    expect(items?.map((i) => i.docid) ?? null).toEqual(docids);
  });
});

describe('a listed page of favourites', () => {
  // Sorted because the order of the table's rows is not under test. The default sort compares each
  // row as text, which puts "comment" before "doc" and 7001 before 7002.
  const rows = async () =>
    ((await DbManager.instance.queryAll(FavoriteBean)) ?? [])
      .map((r) => [r.skipType, r.skipId, r.docId, r.push])
      .sort();

  it('writes a row for every item with its kind and id, and keeps two comments on one article', async () => {
    answer({
      code: '0',
      data: {
        items: [
          doc('D1'),
          { docid: 'D9', title: '无类别的条目' },
          comment('D5', '7001', '北京市'),
          comment('D5', '7002'),
        ],
      },
    });
    const bloc = new FavoriteListBloc(TabType.COMMENT);
    // Calls the handler directly and awaits it, so the state can be checked without going through
    // the event queue.
    const state = await bloc.onRequestEvent(new RequestListEvent(RequestType.AUTO_REFRESH));
    expect(state.constructor.name).toBe('ListPageLoadedState');
    // The item without a kind has no skipId either, so it shows up here under its docid, D9.
    expect(bloc.listData.map((i) => i.skipId ?? i.docid)).toEqual(['D1', 'D9', '7001', '7002']);
    // Four items are listed but three rows expected: D9 has no kind or id to store it under. The
    // table is polled because the handler's answer does not promise that the writes are done.
    await vi.waitFor(async () => expect(await rows()).toHaveLength(3));
    // Both comments sit on D5 and both survive, so a row is identified by its kind and item id,
    // not by its document.
    expect(await rows()).toEqual([
      ['comment', '7001', 'D5', false],
      ['comment', '7002', 'D5', false],
      ['doc', 'D1', 'D1', false],
    ]);
  });

  it('replaces the row of a favourite it lists again, keeping one per item', async () => {
    // The seeded row differs from the listed one in two ways, push set and no docId, so a
    // replacement can be told from a row left alone.
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D1', skipType: 'doc', push: true }),
    );
    answer({ code: '0', data: { items: [doc('D1')] } });
    const bloc = new FavoriteListBloc(TabType.NEWS);
    await bloc.onRequestEvent(new RequestListEvent(RequestType.AUTO_REFRESH));
    // Waits for the flag to turn false, not for a row count: there is one row before and after the
    // write, so a count would pass too early.
    await vi.waitFor(async () => expect((await rows())[0]?.[3]).toBe(false));
    // One row with the docId filled in shows that the old row was replaced, not joined by a second
    // one.
    expect(await rows()).toEqual([['doc', 'D1', 'D1', false]]);
  });
});
