/*
 * Checks the favorite table from both sides: beans go in and out through DbManager, while the same
 * database file is also opened directly, to read the raw columns and to write rows no bean
 * produced. Tests that go through DbManager register the helper with init first. The upgrade cases
 * call the helper on the opened file instead, and the last test only parses maps.
 */
import { describe, expect, it } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { testHarness } from '#/test/harness';

const h = testHarness();
const DB_PATH = '/documents/database/waldrin.db';

/**
 * Asks sqlite_master rather than the table itself, so a missing table gives a count of 0 instead
 * of a failed query; a present one gives 1.
 */
const tables = async () =>
  (
    await (
      await h.sqlite.open(DB_PATH)
    ).query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'favorite'")
  ).length;

describe('the favorite table', () => {
  it('stores a record as its JSON row, "push" as 1 or 0, and reads any value but 0 as set', async () => {
    DbManager.instance.init([new FavoriteTableHelper()]);
    const bean = new FavoriteBean({ skipId: 'D1', skipType: 'doc', docId: 'D1', title: '标题' });
    await DbManager.instance.insert(FavoriteBean, bean);
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'S1', skipType: 'special', push: true }),
    );
    const file = await h.sqlite.open(DB_PATH);
    expect(
      await file.query('SELECT skip_id, skip_type, doc_id, title, push FROM favorite'),
    ).toEqual([
      { skip_id: 'D1', skip_type: 'doc', doc_id: 'D1', title: '标题', push: 0 },
      { skip_id: 'S1', skip_type: 'special', doc_id: null, title: null, push: 1 },
    ]);
    // These two rows bypass the bean to reach push values it does not write itself: 2, which must
    // read as set, and a column left out of the insert, which must read as not set.
    await file.execute("INSERT INTO favorite (skip_id, skip_type, push) VALUES ('L1', 'live', 2)");
    await file.execute("INSERT INTO favorite (skip_id, skip_type) VALUES ('P1', 'photoset')");
    const read = (await DbManager.instance.queryAll(FavoriteBean))!;
    expect(read.map((r) => [r.skipId, r.push])).toEqual([
      ['D1', false],
      ['S1', true],
      ['L1', true],
      ['P1', false],
    ]);
    expect(read[0]!.equals(bean)).toBe(true);
    expect(read[0]!.id).toBe(bean.id);
  });

  it('replaces the row of the same id and kind', async () => {
    DbManager.instance.init([new FavoriteTableHelper()]);
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D1', skipType: 'doc', title: '旧' }),
    );
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D1', skipType: 'doc', title: '新' }),
    );
    // The unique constraint covers id and kind together, so this row joins the doc row of the same
    // id instead of replacing it: three inserts leave two rows.
    await DbManager.instance.insert(
      FavoriteBean,
      new FavoriteBean({ skipId: 'D1', skipType: 'video' }),
    );
    const read = (await DbManager.instance.queryAll(FavoriteBean))!;
    expect(read.map((r) => [r.skipType, r.title])).toEqual([
      ['doc', '新'],
      ['video', null],
    ]);
  });

  // Version 0 returns before onDatabaseCreate, so the count stays 0; versions 1 and 4 both create
  // the table. The repeated run passes because the schema creates it only if it does not exist.
  it.each([
    [4, 1],
    [1, 1],
    [0, 0],
  ])('an upgrade from version %i makes the missing table (%i)', async (old, expected) => {
    const file = await h.sqlite.open(DB_PATH);
    await new FavoriteTableHelper().onDatabaseUpgrade(file, old);
    expect(await tables()).toBe(expected);
    // A second run leaves the table as it is.
    await new FavoriteTableHelper().onDatabaseUpgrade(file, old);
    expect(await tables()).toBe(expected);
  });

  it('reads none from a missing or empty map', () => {
    expect(FavoriteBean.fromJson(null)).toBeNull();
    expect(FavoriteBean.fromJson({})).toBeNull();
    expect(FavoriteBean.fromJson({ skip_id: 'x', push: 0 })?.push).toBe(false);
    expect(FavoriteBean.fromJson({ skip_id: 'x', push: 1 })?.push).toBe(true);
  });
});
