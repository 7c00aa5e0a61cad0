/*
 * Checks how the column lists are built, merged, stored and reloaded, running the real ColumnModel
 * against the preference store, the column table and a demo service whose knobs change the
 * server's answer. Stored ids decide which records of a list become tabs and in what order; the
 * remaining records are offered. ColumnModel and ColumnHelper hold their state for the whole
 * module, and the cases expect the built-in lists, no stored selection and an empty table at their
 * start, so nothing may carry over from one case to the next.
 */
import { JsonReader } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { beforeEach, describe, expect, it } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { SpConfig } from '#/base/storage/share_prefrence';
import { ColumnBean } from '#/biz/column/column_bean';
import { ColumnDbTableHelper } from '#/biz/column/column_db_table_helper';
import { ColumnHelper } from '#/biz/column/column_helper';
import { ColumnModel } from '#/biz/column/column_model';
import { SelectedColumnStorage } from '#/biz/column/selected_column_storage';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';

testHarness();
const demo = demoService();

/**
 * Must equal the headline id that ColumnModel keeps privately, since setColumnList compares ids,
 * not names, to find the headline.
 */
const HEADLINE = 'T1348647909107';
/**
 * Goes through the same strict parsing as server records; `extra` adds fields such as `template`
 * or `special`.
 */
const column = (tname: string, tid: string, extra: Record<string, unknown> = {}) =>
  ColumnBean.fromJson(JsonReader.strict({ tname, tid, ...extra }));
const ids = (list: readonly ColumnBean[]) => list.map((c) => c.tid);
const names = (list: readonly ColumnBean[]) => list.map((c) => c.tname);
/**
 * Writes the key SelectedColumnStorage reads, but returns the promise. setSelectedColumns does not
 * wait for its write, so a case could not await it before merging.
 */
const storeSelection = (tids: string[]) => new SpConfig().setStringList('selectedTids', tids);

beforeEach(() => {
  // A merge without given columns and a network refresh both go through DbManager, so it gets the
  // column table's helper before each case.
  DbManager.instance.init([new ColumnDbTableHelper()]);
});

describe('ColumnModel', () => {
  it('starts with the 15 built-in columns, headline first, and two unselected ones', () => {
    expect(names(ColumnModel.columnList)).toEqual([
      '头条',
      '要闻',
      '视频',
      '娱乐',
      '体育',
      '公开课',
      '图片',
      '直播',
      '财经',
      '科技',
      '军事',
      '汽车',
      '历史',
      '时尚',
      '健康',
    ]);
    expect(ColumnModel.columnList[0]).toBe(ColumnModel.headlineColumn);
    expect(names(ColumnModel.unSelectedColumnList)).toEqual(['教育', '旅游']);
    expect(ColumnModel.columnList.every((c) => ColumnModel.isDynamicColumn(c.tid))).toBe(true);
    expect(ColumnModel.getIndexColumnName(15)).toBe('');
    // Each read of columnList freezes a new copy, so the internal array stays open to
    // setColumnList.
    expect(Object.isFrozen(ColumnModel.columnList)).toBe(true);
  });

  it('keeps the headline first: added when missing, moved to the front, never twice', () => {
    ColumnModel.setColumnList([
      column('体育', 'T2'),
      column('头条', HEADLINE),
      column('要闻', 'T1'),
    ]);
    // T2 stands first, so the passed headline record is filtered out and the constant one is put
    // in front; hence the identity check that follows.
    expect(ids(ColumnModel.columnList)).toEqual([HEADLINE, 'T2', 'T1']);
    expect(ColumnModel.columnList[0]).toBe(ColumnModel.headlineColumn);
    const own = column('头条', HEADLINE, { template: 'x' });
    ColumnModel.setColumnList([own, column('要闻', 'T1')]);
    // A headline record already in first place is kept as it is, with its own template.
    expect(ColumnModel.columnList[0]).toBe(own);
    ColumnModel.setColumnList([]);
    expect(ids(ColumnModel.columnList)).toEqual([HEADLINE]);
  });

  it('merges a server list in the built-in order before the reader has saved a selection', async () => {
    await ColumnModel.initColumnList({
      columns: [
        column('科技', 'T1348649580692'),
        column('要闻', 'T1467284926140', { template: 'normal' }),
        column('教育', 'T1348654225495'),
        column('本地', 'T9', { special: 1 }),
        column('图片', 'T1419316384474', { special: 1 }),
      ],
    });
    // No headline from the server: the constant record stands first.
    expect(ids(ColumnModel.columnList)).toEqual([
      HEADLINE,
      'T1467284926140',
      'T1419316384474',
      'T1348649580692',
    ]);
    // An unsupported special column is dropped; the rest is offered once.
    expect(names(ColumnModel.unSelectedColumnList)).toEqual(['教育']);
    // "要闻" is personalised whatever template the server sends.
    expect(ColumnModel.isDynamicColumn('T1467284926140')).toBe(true);
  });

  it('follows the stored selection: its order, one tab per id, unknown ids skipped', async () => {
    // The set of ids leaves T3, T1, gone and the headline; "gone" finds no record, and
    // setColumnList then moves the headline from last to first.
    await storeSelection(['T3', 'T1', 'T3', 'gone', HEADLINE]);
    await ColumnModel.initColumnList({
      columns: [
        column('头条', HEADLINE),
        column('一', 'T1'),
        column('二', 'T2'),
        column('三', 'T3'),
      ],
    });
    expect(ids(ColumnModel.columnList)).toEqual([HEADLINE, 'T3', 'T1']);
    expect(ids(ColumnModel.unSelectedColumnList)).toEqual(['T2']);
  });

  it('keeps both lists when no stored id names a column of the new list', async () => {
    await storeSelection(['gone']);
    // The selection comes out empty, so setColumnList is not called and the 15 tabs stay. The
    // offered list is still refilled from the new list, which leaves T1 alone in it.
    await ColumnModel.initColumnList({ columns: [column('一', 'T1')] });
    expect(ColumnModel.columnList).toHaveLength(15);
    expect(ids(ColumnModel.unSelectedColumnList)).toEqual(['T1']);
  });

  it.each([
    ['a template other than "recommend"', { template: 'normal' }, false],
    ['"recommend"', { template: 'recommend' }, true],
    ['no template', {}, true],
  ])('a column with %s is %s personalised', async (_name, extra, dynamic) => {
    // Makes T1 a tab. Without it the built-in ids would be used, T1 would only be offered, and
    // isDynamicColumn answers true for a column that is not selected, whatever its template.
    await storeSelection(['T1']);
    await ColumnModel.initColumnList({ columns: [column('一', 'T1', extra)] });
    expect(ColumnModel.isDynamicColumn('T1')).toBe(dynamic);
    expect(ColumnModel.isDynamicColumn('not a column')).toBe(true);
  });

  it('stores the selection without its empty ids', async () => {
    const tids: (string | null)[] = [HEADLINE, '', 'T1', null];
    SelectedColumnStorage.setSelectedColumns(tids);
    // The caller's own array is trimmed, from the end so that removals do not shift the indexes
    // still to be visited.
    expect(tids).toEqual([HEADLINE, 'T1']);
    expect(await SelectedColumnStorage.getSelectedColumns()).toEqual([HEADLINE, 'T1']);
  });
});

describe('ColumnModel.refreshDataFromNet', () => {
  const reload = async () => {
    // A new start: the lists as built in, the table as stored.
    Singletons.renew('ColumnModel');
    // Without an argument the merge reads the column table instead of a given list.
    await ColumnModel.initColumnList();
  };

  it('stores the server list and merges it; a reload keeps the order from the database', async () => {
    await ColumnModel.refreshDataFromNet();
    const rows = await DbManager.instance.queryAll(ColumnBean);
    expect(rows).toHaveLength(22);
    expect(rows?.[0]).toMatchObject({
      tname: '头条',
      template: 'recommend',
      ename: 'toutiao',
      isHot: 1,
    });
    // The refresh starts its merge without waiting for it, so the lists are checked after a reload
    // that is awaited.
    await reload();
    expect(ColumnModel.columnList).toHaveLength(15);
    expect(names(ColumnModel.unSelectedColumnList)).toEqual([
      '教育',
      '旅游',
      '房产',
      '游戏',
      '数码',
      '快讯',
    ]);
    // The column list's templates decide: "公开课" is static, "要闻" personalised.
    expect(ColumnModel.isDynamicColumn('T1524118019401')).toBe(false);

    // The selection lives in the preference store and outlasts the renewal. It turns "快讯", offered
    // until now, into the second tab.
    await storeSelection([HEADLINE, 'T1602030405060', 'T1348649580692']);
    await reload();
    expect(names(ColumnModel.columnList)).toEqual(['头条', '快讯', '科技']);
  });

  it('replaces the table with a later list, and drops records without an id or a name', async () => {
    await ColumnModel.refreshDataFromNet();
    demo.knobs({
      'columns.tList': [
        { tname: '科技', tid: 'T1348649580692' },
        { tname: '', tid: 'T1' },
        { tname: '无名' },
        { tname: '头条', tid: HEADLINE },
      ],
    });
    await ColumnModel.refreshDataFromNet();
    // The table keeps the server's order, with two of the four records dropped. The tabs below
    // follow the built-in order instead, so the headline comes first there.
    expect(names((await DbManager.instance.queryAll(ColumnBean)) ?? [])).toEqual(['科技', '头条']);
    await reload();
    expect(names(ColumnModel.columnList)).toEqual(['头条', '科技']);
  });

  it.each([
    ['only invalid records', { 'columns.tList': [{ tname: '无名' }] }],
    ['a field of the wrong type', { 'columns.tList': [{ tname: '科技', tid: 'T1', isNew: '1' }] }],
  ])('an answer with %s changes nothing', async (_name, knobs) => {
    // Fills the table first, so that 22 rows afterwards prove the second answer wrote nothing.
    await ColumnModel.refreshDataFromNet();
    demo.knobs(knobs);
    // Invalid records end the refresh quietly before the table is replaced, while a wrong type
    // rejects it; the catch lets both cases reach the same check.
    await ColumnModel.refreshDataFromNet().catch(() => {});
    expect(await DbManager.instance.queryAll(ColumnBean)).toHaveLength(22);
  });

  it('a failed request fails its future and leaves the lists', async () => {
    demo.knobs({ 'columns.fail': 1 });
    // The request comes before any write and its error is not caught in the refresh, so the table
    // is still empty afterwards.
    await expect(ColumnModel.refreshDataFromNet()).rejects.toThrow();
    expect(ColumnModel.columnList).toHaveLength(15);
    expect(await DbManager.instance.queryAll(ColumnBean)).toEqual([]);
  });
});

describe('ColumnHelper', () => {
  it('names the first column until a tab is tapped, and the current column without a tab page', () => {
    // With no page info to be found from a null context, the helper falls back to currentColumn,
    // which starts as the first tab.
    expect(ColumnHelper.instance.getColumnName(null)).toBe('头条');
    ColumnHelper.instance.currentColumn = ColumnModel.columnList[3]!;
    expect(ColumnHelper.instance.getColumn(null)?.tname).toBe('娱乐');
  });
});
