/*
 * Exercises `DbManager` on an in-memory SQLite engine, from opening and versioning the file to
 * reading and writing records. Two record types with their table helpers serve most tests, and the
 * helpers note each create, upgrade or downgrade step in the shared `calls` list, which is emptied
 * before each test. Tests that need an existing file prepare it through `raw` before the manager
 * opens it, and the same function inspects the file afterwards. Spies on `opener.open` count,
 * delay or refuse opens and have to be in place before the manager is told to open.
 */
import { DatabaseLockedError, type MemorySqliteOpener, type SqliteExecutor } from 'platform/sqlite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AbsTableHelper } from '#/base/db/abs_table_helper';
import { DbManager } from '#/base/db/db_manager';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TableSchema } from '#/base/db/table_schema';
import { testHarness } from '#/test/harness';

/**
 * Has to be the path the manager itself opens; otherwise `raw` would prepare and inspect a
 * different file.
 */
const DB_PATH = '/documents/database/waldrin.db';

/**
 * `id` stays null until an insert writes the row's id back, so the tests read it to see whether a
 * record was stored.
 */
class Note implements IDbBean {
  constructor(
    public title: string | null = null,
    public body: string | null = null,
    public id: number | null = null,
  ) {}
}
class Tag implements IDbBean {
  id: number | null = null;
  constructor(public name: string | null = null) {}
}

/**
 * Emptied in place before each test, since the helpers all push to this one array.
 */
const calls: string[] = [];

const NOTE_TABLE = new TableSchema(Note, {
  name: 'column',
  columns: (c) => [c.id(), c.text('title', { unique: true }), c.text('body')],
});
const TAG_TABLE = new TableSchema(Tag, { name: 'tag', columns: (c) => [c.id(), c.text('name')] });

// "column" is an SQL keyword: the manager must quote the names it puts into statements.
class NoteHelper extends AbsTableHelper<Note> {
  override get schema() {
    return NOTE_TABLE;
  }
  override async onDatabaseCreate(db: SqliteExecutor) {
    calls.push('create column');
    // Written out here instead of using the schema's own statement, so its columns must stay in
    // step with `NOTE_TABLE`. The UNIQUE title is what the collision tests rely on.
    await db.execute(
      'CREATE TABLE "column" (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT UNIQUE, body TEXT)',
    );
  }
  override async onDatabaseUpgrade(_db: SqliteExecutor, old: number) {
    calls.push(`upgrade column ${old}`);
  }
  /**
   * `TagHelper` has no such override and inherits the step that does nothing, so a downgrade
   * leaves a single entry in `calls`.
   */
  override async onDatabaseDowngrade() {
    calls.push('downgrade column');
  }
}

class TagHelper extends AbsTableHelper<Tag> {
  override get schema() {
    return TAG_TABLE;
  }
  override async onDatabaseCreate(db: SqliteExecutor) {
    calls.push('create tag');
    await super.onDatabaseCreate(db);
  }
  override async onDatabaseUpgrade(_db: SqliteExecutor, old: number) {
    calls.push(`upgrade tag ${old}`);
  }
}

let opener: MemorySqliteOpener;
/**
 * Looked up at each call instead of being held, so a test works on the instance that is current at
 * that moment.
 */
const db = () => DbManager.instance;

/**
 * Does not wait for the file: `init` starts the open and operations issued meanwhile wait for it.
 * A test that needs the open finished, or its failure, awaits `m.opened`.
 */
async function opened() {
  db().init([new NoteHelper(), new TagHelper()]);
  return db();
}
/**
 * Goes through `opener.open` as well, so a spy already set on that method sees this call too.
 */
async function raw() {
  return opener.open(DB_PATH);
}

const h = testHarness();

beforeEach(() => {
  calls.length = 0;
  opener = h.sqlite;
});

describe('DbManager before init', () => {
  // Without `init` the operations resolve with null instead of rejecting, and the insert leaves
  // the record's id unset.
  it('completes every operation with null and never opens the file', async () => {
    const open = vi.spyOn(opener, 'open');
    const m = db();
    const n = new Note('a');
    expect(
      await Promise.all([
        m.insert(Note, n),
        m.insertList(Note, [n]),
        m.update(Note, n),
        m.delete(Note, n),
        m.deleteById(Note, 1),
        m.deleteByIdList(Note, [1]),
        m.deleteAll(Note),
        m.deleteWithWhereCondition(Note, 'id = ?', [1]),
        m.query(Note),
        m.queryAll(Note),
      ]),
    ).toEqual(Array(10).fill(null));
    expect(n.id).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('DbManager opening', () => {
  it('creates every table in registration order on a new file and stores version 6', async () => {
    const m = await opened();
    // Issued before the open has finished: it waits for it.
    expect(await m.insert(Note, new Note('a'))).toBe(1);
    expect(calls).toEqual(['create column', 'create tag']);
    const file = await raw();
    expect(await file.getVersion()).toBe(6);
    // SQLite adds `sqlite_sequence` itself with the first AUTOINCREMENT table, which puts it
    // between the two registered tables in creation order.
    expect(
      await file.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid"),
    ).toEqual([{ name: 'column' }, { name: 'sqlite_sequence' }, { name: 'tag' }]);
  });

  // The current version is 6: a lower stored version runs the upgrade steps with the old number, a
  // higher one the downgrade steps, and an equal one none.
  it.each([
    [4, ['upgrade column 4', 'upgrade tag 4']],
    [5, ['upgrade column 5', 'upgrade tag 5']],
    [7, ['downgrade column']],
    [6, []],
  ])('hands a file of version %i to the helpers, then stores 6', async (stored, expected) => {
    // Storing a version first makes the file count as an existing one, so the create steps are not
    // run.
    await (await raw()).setVersion(stored);
    const m = await opened();
    expect(m.tables.map((t) => t.tableName)).toEqual(['column', 'tag']);
    // The helpers created nothing, so any table operation fails; reading the version does not.
    await expect(m.queryAll(Note)).rejects.toThrow(/no such table/);
    expect(calls).toEqual(expected);
    expect(await (await raw()).getVersion()).toBe(6);
  });

  it('fails the open after every step, rolls it back and fails later operations', async () => {
    class BrokenTagHelper extends TagHelper {
      override async onDatabaseCreate(database: SqliteExecutor) {
        calls.push('create broken');
        // The statement is cut short on purpose so that this step rejects in the middle of the
        // open.
        await database.execute('CREATE TABLE broken (');
      }
    }
    class LateHelper extends AbsTableHelper<Tag> {
      override get schema() {
        return new TableSchema(Tag, { name: 'late', columns: (c) => [c.id()] });
      }
      /**
       * Only the first helper of a record type is kept, and `BrokenTagHelper` already stands for
       * `Tag`. A class of its own gets this helper registered.
       */
      override get beanType() {
        return class Other {} as unknown as typeof Tag;
      }
      override async onDatabaseCreate(database: SqliteExecutor) {
        await super.onDatabaseCreate(database);
        // Reached only if the table was created, so the entry proves that the steps after the
        // failed one still run.
        calls.push('late done');
      }
    }
    db().init([new NoteHelper(), new BrokenTagHelper(), new LateHelper()]);
    await expect(db().queryAll(Note)).rejects.toThrow(/syntax error|incomplete input/);
    expect(calls).toEqual(['create column', 'create broken', 'late done']);
    // The failed open is remembered: a later operation rejects with the same error instead of
    // working on a half-made file.
    await expect(db().insert(Note, new Note('x'))).rejects.toThrow(/syntax error|incomplete/);
    const file = await raw();
    // Version 0 and no tables show that even the table created without error before the failure
    // was rolled back.
    expect(await file.getVersion()).toBe(0);
    expect(await file.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});

describe('DbManager held by another window', () => {
  it('fails the open with DatabaseLockedError, then opens on a retry once the file is free', async () => {
    let held = true;
    // The real method is bound before the spy replaces it; calling `opener.open` inside the mock
    // would call the mock again.
    const open = opener.open.bind(opener);
    vi.spyOn(opener, 'open').mockImplementation((path) =>
      held ? Promise.reject(new DatabaseLockedError()) : open(path),
    );
    const m = await opened();
    await expect(m.opened).rejects.toBeInstanceOf(DatabaseLockedError);
    await expect(m.insert(Note, new Note('a'))).rejects.toBeInstanceOf(DatabaseLockedError);
    await expect(m.reopen()).rejects.toBeInstanceOf(DatabaseLockedError);
    held = false;
    await expect(m.reopen()).resolves.toBeUndefined();
    expect(await m.insert(Note, new Note('b'))).toBe(1);
    // An open file is kept: a further retry opens nothing.
    await m.reopen();
    // The three opens are the one from `init`, the refused retry and the successful retry. Inserts
    // and the last `reopen` add none.
    expect(opener.open).toHaveBeenCalledTimes(3);
    expect(calls).toEqual(['create column', 'create tag']);
  });
});

describe('DbManager opened ahead', () => {
  it('opens the file once: init takes the open and makes the tables it registers', async () => {
    const open = vi.spyOn(opener, 'open');
    db().openFileAhead();
    db().openFileAhead();
    // Opening ahead only starts on the file; `opened` stays null until `init` takes that open
    // over.
    expect(db().opened).toBeNull();
    const m = await opened();
    await m.opened;
    expect(open).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['create column', 'create tag']);
    expect(await m.insert(Note, new Note('a'))).toBe(1);
  });

  it('takes the version the engine read with the open instead of asking again', async () => {
    await (await raw()).setVersion(6);
    const open = opener.open.bind(opener);
    let asked = 0;
    vi.spyOn(opener, 'open').mockImplementation(async (path) => {
      const file = await open(path);
      const getVersion = file.getVersion.bind(file);
      // The opened file gets the version as a property and a counting `getVersion`. The original
      // is bound beforehand, so the replacement does not call itself.
      return Object.assign(file, {
        openedVersion: 6,
        getVersion: () => {
          asked++;
          return getVersion();
        },
      });
    });
    db().openFileAhead();
    await (await opened()).opened;
    expect(asked).toBe(0);
    // The stored version equals the current one, so no helper step runs although the file has no
    // tables.
    expect(calls).toEqual([]);
  });

  it('meets a failed open at init, and a retry opens afresh', async () => {
    const open = opener.open.bind(opener);
    const spy = vi
      .spyOn(opener, 'open')
      .mockImplementationOnce(() => Promise.reject(new DatabaseLockedError()))
      .mockImplementation(open);
    // The refusal is used up by this call, but it surfaces only through `m.opened` after `init`.
    db().openFileAhead();
    const m = await opened();
    await expect(m.opened).rejects.toBeInstanceOf(DatabaseLockedError);
    await expect(m.reopen()).resolves.toBeUndefined();
    // One open ahead and one from `reopen`: `init` itself does not try a second time.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(await m.insert(Note, new Note('b'))).toBe(1);
  });
});

describe('DbManager tables read with the open', () => {
  /** A file at `version` whose "column" table holds `titles`; the SELECTs the manager sends later. */
  async function fileWith(version: number, titles: string[]): Promise<string[]> {
    // The file is filled before the spy is set, so none of these statements end up in `selects`.
    const file = await raw();
    await file.execute(
      'CREATE TABLE "column" (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT UNIQUE, body TEXT)',
    );
    for (const t of titles) await file.run('INSERT INTO "column" (title) VALUES (?)', [t]);
    await file.setVersion(version);
    const selects: string[] = [];
    const open = opener.open.bind(opener);
    vi.spyOn(opener, 'open').mockImplementation(async (path, options) => {
      const opened = await open(path, options);
      const query = opened.query.bind(opened);
      return Object.assign(opened, {
        // Wrapped only after the open has resolved, so rows read as part of the open are not
        // recorded; just the SELECTs sent afterwards are.
        query: (sql: string, args?: []) => {
          if (sql.startsWith('SELECT')) selects.push(sql);
          return query(sql, args);
        },
      });
    });
    return selects;
  }
  const titles = (notes: Note[] | null) => notes?.map((n) => n.title);

  it('hands the rows read with the open to the first queryAll, once, at the current version', async () => {
    const selects = await fileWith(6, ['a', 'b']);
    // The helpers passed here name the tables to read with the open. `opened` then registers a new
    // `NoteHelper`, and the rows still reach `queryAll`.
    db().openFileAhead([new NoteHelper()]);
    const m = await opened();
    expect(titles(await m.queryAll(Note))).toEqual(['a', 'b']);
    // No SELECT was sent, so the first answer came from the rows read with the open.
    expect(selects).toEqual([]);
    // The next call reads the table again.
    expect(titles(await m.queryAll(Note))).toEqual(['a', 'b']);
    expect(selects).toHaveLength(1);
  });

  it('drops the rows read with the open at any write before they are taken', async () => {
    await fileWith(6, ['a']);
    db().openFileAhead([new NoteHelper()]);
    const m = await opened();
    // Rows read with the open hold only 'a'. Had they survived this write, the query below would
    // miss 'b'.
    await m.insert(Note, new Note('b'));
    expect(titles(await m.queryAll(Note))).toEqual(['a', 'b']);
  });

  it('keeps no rows from a file at another version, whose tables the open makes or changes', async () => {
    await fileWith(4, ['old']);
    class MovingNoteHelper extends NoteHelper {
      /**
       * Changes the row during the upgrade from version 4, so rows kept from before it would still
       * say 'old'.
       */
      override async onDatabaseUpgrade(tx: SqliteExecutor) {
        await tx.execute('UPDATE "column" SET title = \'moved\'');
      }
    }
    db().openFileAhead([new MovingNoteHelper()]);
    db().init([new MovingNoteHelper(), new TagHelper()]);
    expect(titles(await db().queryAll(Note))).toEqual(['moved']);
  });
});

describe('DbManager registration', () => {
  it('keeps the first helper of a record type and ignores null', async () => {
    class OtherNoteHelper extends NoteHelper {
      override get tableName() {
        return 'other';
      }
    }
    const first = new NoteHelper();
    db().init([first, null, new OtherNoteHelper()]);
    // Registering later does not displace the first helper either; it is ignored just as in the
    // list given to `init`.
    db().registerTable(new OtherNoteHelper());
    expect(db().tables).toEqual([first]);
  });

  it('fails for a record type without a helper and falls back to beanType in query', async () => {
    const m = await opened();
    class Stranger implements IDbBean {
      id = null;
    }
    await expect(m.insert(Stranger, new Stranger())).rejects.toThrow(
      'you must register the tablehelper for your bean',
    );
    await m.insert(Tag, new Tag('t'));
    // With no type given, `beanType` picks the table. `Object.assign` sets the id because the
    // `Tag` constructor takes only a name.
    expect(await m.query(null, { beanType: Tag })).toEqual([
      Object.assign(new Tag('t'), { id: 1 }),
    ]);
    expect(await m.query(Stranger, { beanType: Tag })).toHaveLength(1);
  });
});

describe('DbManager records', () => {
  it('inserts with replace: a new id is written back, a second insert replaces the row', async () => {
    const m = await opened();
    const a = new Note('a', 'first');
    expect(await m.insert(Note, a)).toBe(1);
    expect(a.id).toBe(1);
    a.body = 'second';
    // The record now carries id 1, so it collides with its own row, replaces it and keeps the id.
    expect(await m.insert(Note, a)).toBe(1);
    // A collision on another unique column replaces that row as well.
    await m.insert(Note, new Note('a', 'third'));
    // Replacing on the title removes row 1 and inserts a new row, so the id becomes 2 and only
    // 'third' is left.
    expect(await m.queryAll(Note)).toEqual([new Note('a', 'third', 2)]);
  });

  it('inserts a list in one transaction, and none of it when one record collides', async () => {
    const m = await opened();
    const list = [new Note('a'), new Note('b')];
    await m.insertList(Note, list);
    expect(list.map((n) => n.id)).toEqual([1, 2]);
    // 'c' alone would go in, but 'a' is already stored. Unlike the single insert, a list insert
    // does not replace, so it rejects and 'c' is undone too.
    const clash = [new Note('c'), new Note('a')];
    await expect(m.insertList(Note, clash)).rejects.toThrow(/UNIQUE/);
    // Ids are not left on records whose transaction was rolled back, so the same objects can be
    // inserted again as new ones.
    expect(clash.map((n) => n.id)).toEqual([null, null]);
    expect((await m.queryAll(Note))?.map((n) => n.title)).toEqual(['a', 'b']);
    expect(await m.insertList(Note, [])).toBeNull();
  });

  it('replaces the whole table in one transaction, keeping the old rows when an insert fails', async () => {
    const m = await opened();
    await m.insertList(Note, [new Note('a'), new Note('b')]);
    const titles = async () => (await m.queryAll(Note))?.map((n) => n.title);
    // The two records collide with each other. The old rows are gone by then within the
    // transaction, and the rollback brings them back.
    const clash = [new Note('c'), new Note('c')];
    await expect(m.replaceAll(Note, clash)).rejects.toThrow(/UNIQUE/);
    expect(clash.map((n) => n.id)).toEqual([null, null]);
    expect(await titles()).toEqual(['a', 'b']);
    // Uses the title 'a' again, which works only because the old rows are deleted before the new
    // ones are inserted.
    const next = [new Note('d'), new Note('a')];
    await m.replaceAll(Note, next);
    expect(await titles()).toEqual(['d', 'a']);
    expect(next.every((n) => n.id !== null)).toBe(true);
  });

  it('updates by id and changes nothing for a record without one', async () => {
    const m = await opened();
    const a = new Note('a', 'x');
    await m.insert(Note, a);
    a.body = 'y';
    expect(await m.update(Note, a)).toBe(1);
    // The title matches a stored row, but the update looks only at the id, so a record without one
    // changes 0 rows.
    expect(await m.update(Note, new Note('a', 'z'))).toBe(0);
    expect(await m.queryAll(Note)).toEqual([new Note('a', 'y', 1)]);
  });

  it('deletes by a list of ids, by record, by clause and all', async () => {
    const m = await opened();
    // On a new table the ids run from 1 to 6, so each title equals its row's id and the lists
    // below can be read as ids.
    await m.insertList(
      Note,
      ['1', '2', '3', '4', '5', '6'].map((t) => new Note(t)),
    );
    // An empty list deletes nothing; the titles 1 and 2 below would be missing if it were taken as
    // no condition.
    await m.deleteByIdList(Note, []);
    await m.deleteByIdList(Note, [3, 5]);
    const titles = async () => (await m.queryAll(Note))?.map((n) => n.title);
    expect(await titles()).toEqual(['1', '2', '4', '6']);
    await m.delete(Note, new Note('1', null, 1));
    // The second argument is bound as a plain value and matches no title. If it were joined into
    // the statement, its OR would delete every row.
    await m.deleteWithWhereCondition(Note, 'title = ? OR title = ?', ['2', "x' OR 1=1 --"]);
    expect(await titles()).toEqual(['4', '6']);
    await m.deleteAll(Note);
    expect(await titles()).toEqual([]);
  });

  it('queries with a clause, its arguments, order, limit and offset', async () => {
    const m = await opened();
    // Gives a and b the body 'low', and c and d the body 'high', with ids 1 to 4 in that order.
    await m.insertList(
      Note,
      ['a', 'b', 'c', 'd'].map((t) => new Note(t, t < 'c' ? 'low' : 'high')),
    );
    const q = async (o: Parameters<DbManager['query']>[1]) =>
      (await m.query(Note, o))?.map((n) => n.title);
    expect(await q({ where: 'body = ?', whereArgs: ['high'], orderBy: 'title DESC' })).toEqual([
      'd',
      'c',
    ]);
    expect(await q({ orderBy: 'id', limit: 2, offset: 1 })).toEqual(['b', 'c']);
    // SQLite accepts OFFSET only after a LIMIT, so an offset given alone is a case of its own: it
    // skips three of the four rows and leaves 'd'.
    expect(await q({ orderBy: 'id', offset: 3 })).toEqual(['d']);
  });
});
