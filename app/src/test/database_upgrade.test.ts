/*
 * Builds a version-5 database file by hand, lets DbManager open it with the app's table helpers,
 * and compares version, statements and rows before and after. The test's own handle and the
 * manager work on the same path, so results can be read through the handle once `opened` has
 * settled. Both outcomes are covered: a finished upgrade at version 6, and a failed one that
 * leaves the file at version 5. The new-install case lets the manager create the file instead.
 */
import type { SqliteDatabase } from 'platform/sqlite';
import { describe, expect, it } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { appTableHelpers } from '#/biz/launch/app_tables';
import { testHarness } from '#/test/harness';

const h = testHarness();
/**
 * This has to be the path DbManager opens; with another one the manager would make a new file and
 * no upgrade would run.
 */
const DB_PATH = '/documents/database/waldrin.db';

/** The helpers in the launch screen's order. */
const helpers = appTableHelpers;

/** The statement version-5 files made the message table with: unique by time alone. */
const DETAILS_V5 =
  'CREATE TABLE IF NOT EXISTS feedback_details (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,fid TEXT NOT NULL,content TEXT,img_url TEXT,time INTEGER NOT NULL UNIQUE,type INTEGER)';

/**
 * A base time in milliseconds, so T + 1000 is one second later.
 */
const T = 1_767_000_000_000;

/** A version-5 file with every table, a row in each, and messages of two conversations. */
async function fileAtVersion5(): Promise<SqliteDatabase> {
  const file = await h.sqlite.open(DB_PATH);
  // Only the message table gets its old statement; the other tables are made by their helpers'
  // present ones.
  for (const helper of helpers()) {
    if (helper instanceof FeedbackDetailTableHelper) await file.execute(DETAILS_V5);
    else await helper.onDatabaseCreate(file);
  }
  await file.execute(
    `INSERT INTO support (supportId, type, num, status) VALUES ('c1', 1, 3, 1);
     INSERT INTO emotion (package_id, type, name) VALUES (7, 1, '微笑');
     INSERT INTO emotion_list (package_id, type, is_select, title) VALUES (7, 1, 1, '默认');
     INSERT INTO download (path, download_url, type, status) VALUES ('/d/a.apk', 'https://x/a.apk', 1, 2);
     INSERT INTO favorite (skip_id, skip_type, title) VALUES ('D1', 'doc', '标题');
     INSERT INTO feedbacks (fid, content, time, read) VALUES ('F1', '客服回复', ${T + 1000}, 0);
     INSERT INTO "column" (tname, tid) VALUES ('要闻', 'T1');`,
  );
  // Each row is fid, content, time and type. The order matters, as the inserts hand out ids 1, 2
  // and 3, which the upgrade must keep.
  const rows: [string, string | null, number, number][] = [
    ['F1', '闪退了', T, 0],
    ['F1', '客服回复', T + 1000, 1],
    ['F2', '字体太小', T + 2000, 0],
  ];
  for (const row of rows) {
    await file.run(
      'INSERT INTO feedback_details (fid, content, time, type) VALUES (?, ?, ?, ?)',
      row,
    );
  }
  // The old rule at work: a second conversation's reply in the same second has no place.
  await expect(
    file.run("INSERT INTO feedback_details (fid, content, time, type) VALUES ('F2', 'x', ?, 1)", [
      T + 1000,
    ]),
  ).rejects.toThrow(/UNIQUE/);
  // The version marks the file as an existing one to be upgraded from 5; without it the manager
  // would not take this path.
  await file.setVersion(5);
  return file;
}

/** Every table's and index's statement except those of the message table. */
const otherSchema = (file: SqliteDatabase) =>
  file.query(
    "SELECT type, name, sql FROM sqlite_master WHERE tbl_name != 'feedback_details' ORDER BY name",
  );

/**
 * The names are quoted because `column` is an SQL keyword, and the rows are sorted by id so that
 * two readings can be compared directly.
 */
async function otherRows(file: SqliteDatabase) {
  const names = [
    'support',
    'emotion',
    'emotion_list',
    'download',
    'favorite',
    'feedbacks',
    'column',
  ];
  return Promise.all(names.map((n) => file.query(`SELECT * FROM "${n}" ORDER BY id`)));
}

/**
 * Sorting by fid after time settles ties: at T + 1000 the row of F1 comes before that of F2.
 */
const messages = async () =>
  (await DbManager.instance.query(FeedbackDetailBean, { orderBy: 'time, fid' }))!.map((b) => [
    b.id,
    b.fid,
    b.content,
    b.time,
    b.type,
  ]);

/** The message tables (the rebuild's included) and their statements. */
const detailsSql = async (file: SqliteDatabase) =>
  (
    await file.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name LIKE 'feedback_details%'",
    )
  ).map((r) => [r.name, r.sql]);

describe('upgrading a version-5 database', () => {
  it('rebuilds the message table under the conversation rule, keeping every row and id', async () => {
    const file = await fileAtVersion5();
    DbManager.instance.init(helpers());
    await DbManager.instance.opened;
    expect(await file.getVersion()).toBe(6);
    expect(await messages()).toEqual([
      [1, 'F1', '闪退了', T, 0],
      [2, 'F1', '客服回复', T + 1000, 1],
      [3, 'F2', '字体太小', T + 2000, 0],
    ]);
    // The same-second reply of another conversation is kept now; a repeat still replaces itself.
    const second = new FeedbackDetailBean({
      fid: 'F2',
      content: '已修复',
      imgUrl: '',
      time: T + 1000,
      type: 1,
    });
    await DbManager.instance.insert(FeedbackDetailBean, second);
    // It has the fid, time and type of row 2, so it takes that row's place, and the table ends
    // with four rows instead of five.
    await DbManager.instance.insert(
      FeedbackDetailBean,
      new FeedbackDetailBean({
        fid: 'F1',
        content: '客服回复',
        imgUrl: '',
        time: T + 1000,
        type: 1,
      }),
    );
    // Ids are left out of this comparison, since a replaced row may come back under a new one.
    expect((await messages()).map(([, fid, content, time]) => [fid, content, time])).toEqual([
      ['F1', '闪退了', T],
      ['F1', '客服回复', T + 1000],
      ['F2', '已修复', T + 1000],
      ['F2', '字体太小', T + 2000],
    ]);
    // New rows go on from the old ids.
    expect(second.id).toBe(4);
    // The pattern also matches the rebuild's table, so a single entry shows that none was left
    // behind. The name is in quotes because SQLite stores it that way after a rename.
    expect(await detailsSql(file)).toEqual([
      [
        'feedback_details',
        'CREATE TABLE "feedback_details" (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,fid TEXT NOT NULL,content TEXT,img_url TEXT,time INTEGER NOT NULL,type INTEGER,UNIQUE(fid, time, type))',
      ],
    ]);
  });

  it('leaves every other table, its statement and its rows as they were', async () => {
    const file = await fileAtVersion5();
    // Statements and rows are read before `init`, as the upgrade starts from there.
    const schema = await otherSchema(file);
    const rows = await otherRows(file);
    // One row in each table makes the later comparison mean something; empty tables would match
    // even if rows had been lost.
    expect(rows.every((r) => r.length === 1)).toBe(true);
    DbManager.instance.init(helpers());
    await DbManager.instance.opened;
    expect(await otherSchema(file)).toEqual(schema);
    expect(await otherRows(file)).toEqual(rows);
  });

  it('keeps the file at version 5 with its rows when the rebuild fails', async () => {
    const file = await fileAtVersion5();
    // A leftover table of the rebuild's name makes its first statement fail.
    await file.execute('CREATE TABLE feedback_details_rebuilt (x)');
    DbManager.instance.init(helpers());
    await expect(DbManager.instance.opened).rejects.toThrow(/already exists/);
    expect(await file.getVersion()).toBe(5);
    expect(await file.query('SELECT fid, time FROM feedback_details ORDER BY id')).toHaveLength(3);
    // The old UNIQUE on time is still in the statement, so the original table was not replaced.
    expect(String((await detailsSql(file))[0]![1])).toContain('time INTEGER NOT NULL UNIQUE');
  });
});

describe('a new install', () => {
  it('makes the message table with the conversation rule at version 6, nothing to rebuild', async () => {
    DbManager.instance.init(helpers());
    await DbManager.instance.opened;
    const file = await h.sqlite.open(DB_PATH);
    expect(await file.getVersion()).toBe(6);
    // SQLite stores a statement without its IF NOT EXISTS, so that part is cut from the helper's
    // before comparing. The name has no quotes here, as the table was never renamed.
    expect(await detailsSql(file)).toEqual([
      [
        'feedback_details',
        new FeedbackDetailTableHelper().schema.createStatement.replace('IF NOT EXISTS ', ''),
      ],
    ]);
    // Two conversations with a message at the same time T both keep their row; with time alone
    // unique there would be room for one.
    for (const fid of ['F1', 'F2']) {
      await DbManager.instance.insert(
        FeedbackDetailBean,
        new FeedbackDetailBean({ fid, content: '回复', imgUrl: '', time: T, type: 1 }),
      );
    }
    expect(await messages()).toHaveLength(2);
  });
});
