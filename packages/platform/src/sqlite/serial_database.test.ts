/*
 * Runs SerialDatabase against a real SQLite engine held in memory, checking results, ordering and
 * rollback as a caller sees them. The first suite reaches it through one shared
 * MemorySqliteOpener, whose databases are dropped after each test. The later suite puts a
 * recording backend in between, so a test can assert both the answers and how statements were
 * split into turns. Those tests first let the queue go idle, then issue one statement that takes a
 * turn alone while the following ones pile up behind it.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySqliteOpener } from './memory_sqlite';
import { SerialDatabase } from './serial_database';
import { quietWarnings, runGroup, runStatement } from './sqlite_engine';
import type { SqliteBackend } from './sqlite_types';

const opener = new MemorySqliteOpener();
// The tests reuse one path and the opener keeps its connection across handles, so without this the
// next CREATE TABLE t would find the table already there.
afterEach(() => opener.clear());

/**
 * The UNIQUE name gives tests an easy failure: inserting the same name twice.
 */
async function table() {
  const db = await opener.open('/documents/t.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, data BLOB)');
  return db;
}

describe('SerialDatabase over sqlite-wasm', () => {
  it('binds values, reports changes and row ids, and returns rows as maps', async () => {
    const db = await table();
    // Spliced into the SQL this would close the literal and drop the table; bound, it must come
    // back unchanged.
    const evil = "x'); DROP TABLE t; --";
    const r = await db.run('INSERT INTO t (name, data) VALUES (?, ?)', [
      evil,
      new Uint8Array([1, 2]),
    ]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    // The column's TEXT affinity turns the bound true into '1', and the omitted data column reads
    // back as null.
    await db.run('INSERT INTO t (name) VALUES (?)', [true]);
    expect(await db.query('SELECT * FROM t ORDER BY id')).toEqual([
      { id: 1, name: evil, data: new Uint8Array([1, 2]) },
      { id: 2, name: '1', data: null },
    ]);
  });

  it('keeps its rows and user_version across handles of one path', async () => {
    const db = await table();
    await db.setVersion(4);
    await db.run("INSERT INTO t (name) VALUES ('a')");
    // Closing ends only the handle: MemoryBackend.close does nothing and the opener still maps the
    // path to the same connection.
    await db.close();
    const again = await opener.open('/documents/t.db');
    expect(await again.getVersion()).toBe(4);
    expect(await again.query('SELECT name FROM t')).toEqual([{ name: 'a' }]);
    expect(await (await opener.open('/documents/other.db')).getVersion()).toBe(0);
  });

  it('rolls a failed transaction back, including statements it did not await', async () => {
    const db = await table();
    await expect(
      db.transaction(async (tx) => {
        // Not awaited, yet it must run first: the third insert fails on UNIQUE only because this
        // 'a' is already in. The rollback then has to remove this row as well.
        void tx.run("INSERT INTO t (name) VALUES ('a')");
        await tx.run("INSERT INTO t (name) VALUES ('b')");
        await tx.run("INSERT INTO t (name) VALUES ('a')");
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    await db.transaction(async (tx) => {
      // The callback returns before this insert is answered, so the commit has to wait for it or
      // the row would be lost.
      void tx.run("INSERT INTO t (name) VALUES ('c')");
    });
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'c' }]);
  });

  it('holds statements from outside until a running transaction has ended', async () => {
    const db = await table();
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const tx = db.transaction(async (t) => {
      await t.run("INSERT INTO t (name) VALUES ('in')");
      order.push('tx-insert');
      await gate;
      order.push('tx-end');
    });
    const outside = db.query('SELECT name FROM t').then((rows) => {
      order.push(`outside:${rows.length}`);
    });
    // One pass of the event loop gives the outside query every chance to run early; only the open
    // transaction holds it back.
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['tx-insert']);
    release();
    await Promise.all([tx, outside]);
    // A count of 1 shows the outside query ran after the commit and saw the inserted row.
    expect(order).toEqual(['tx-insert', 'tx-end', 'outside:1']);
  });

  it('fails a statement with the SQLite error and goes on with the next', async () => {
    const db = await table();
    // Both queries are issued before either is awaited, so the second is already waiting when the
    // first fails.
    const bad = db.query('SELECT nope FROM t');
    const good = db.query('SELECT count(*) AS n FROM t');
    await expect(bad).rejects.toThrow(/no such column/);
    expect(await good).toEqual([{ n: 0 }]);
  });
});

/** A database whose backend notes every turn it is given: "1" for a statement, "n" for a group. */
async function recorded() {
  const sqlite3 = quietWarnings(await sqlite3InitModule());
  const conn = new sqlite3.oo1.DB(':memory:', 'c');
  const turns: string[] = [];
  const backend: SqliteBackend = {
    async statement(request) {
      // Notes only the first word of the SQL, so an insert becomes "1 INSERT".
      turns.push(`1 ${request.sql.split(' ')[0]}`);
      return runStatement(sqlite3, conn, request);
    },
    async group(requests) {
      turns.push(String(requests.length));
      return runGroup(sqlite3, conn, requests);
    },
    async close() {},
  };
  const db = new SerialDatabase(':memory:', backend);
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
  await idle();
  // Emptied in place because the backend closure pushes to this same array; the CREATE turn drops
  // out of the record.
  turns.length = 0;
  return { db, turns };
}

/** Lets the queue find itself empty, so the next statement starts a turn of its own. */
const idle = () => new Promise((r) => setTimeout(r, 0));

describe('statements queued together', () => {
  it('go to the engine as one group per turn, in issue order, each with its own answer', async () => {
    const { db, turns } = await recorded();
    const names = Array.from({ length: 500 }, (_, i) => `n${i}`);
    const ids = await Promise.all(
      names.map((n) =>
        db.run('INSERT INTO t (name) VALUES (?)', [n]).then((r) => r.lastInsertRowId),
      ),
    );
    expect(ids).toEqual(names.map((_, i) => i + 1));
    // The first goes at once; the rest queued behind it and share the next turn.
    expect(turns).toEqual(['1 INSERT', '499']);
    const rows = await db.query('SELECT id, name FROM t ORDER BY id');
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('fail only the statement that fails, even one that ends the transaction', async () => {
    const { db, turns } = await recorded();
    const first = db.run("INSERT INTO t (name) VALUES ('first')");
    // Traced: 'a' goes in, the second 'a' fails, the update makes it 'b', and OR ROLLBACK then
    // fails on 'b' and undoes the open transaction. The insert and update before it must still
    // hold, so the next query finds 'b'.
    const results = await Promise.allSettled([
      db.run("INSERT INTO t (name) VALUES ('a')"),
      db.run("INSERT INTO t (name) VALUES ('a')"),
      db.run("UPDATE t SET name = 'b' WHERE name = 'a'"),
      db.run("INSERT OR ROLLBACK INTO t (name) VALUES ('b')"),
      db.query("SELECT name FROM t WHERE name = 'b'"),
      db.query('SELECT nope FROM t'),
      db.run("INSERT INTO t (name) VALUES ('c')"),
    ]);
    await first;
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(String((results[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    expect((results[4] as PromiseFulfilledResult<unknown>).value).toEqual([{ name: 'b' }]);
    expect(turns).toEqual(['1 INSERT', '7']);
    expect(await db.query('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'first' },
      { name: 'b' },
      { name: 'c' },
    ]);
  });

  it('are answered only once their COMMIT has succeeded', async () => {
    const { db } = await recorded();
    await db.execute('PRAGMA foreign_keys = ON');
    // The deferred check lets the insert of t_id 99 pass by itself and fail only at COMMIT.
    await db.execute(
      'CREATE TABLE c (id INTEGER PRIMARY KEY, t_id INTEGER REFERENCES t(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    await idle();
    const first = db.query('SELECT 1');
    // Each statement passes on its own; the COMMIT of the group finds the broken reference, so
    // none is acknowledged, the read that saw the uncommitted row included.
    const group = await Promise.allSettled([
      db.run("INSERT INTO t (name) VALUES ('kept?')"),
      db.run('INSERT INTO c (t_id) VALUES (99)'),
      db.query('SELECT count(*) AS n FROM t'),
    ]);
    expect(await first).toEqual([{ 1: 1 }]);
    expect(group.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(String((group[0] as PromiseRejectedResult).reason)).toMatch(/FOREIGN KEY/);
    // The valid insert is gone too, matching its rejected promise.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT count(*) AS n FROM c')).toEqual([{ n: 0 }]);
  });

  it('keep their order around transactions and statements that must run alone', async () => {
    const { db, turns } = await recorded();
    // Occupies the first turn so the two inserts below share the next one, recorded as '2'.
    const first = db.query('SELECT 1');
    const order: string[] = [];
    const note = (what: string) => () => order.push(what);
    await Promise.all([
      db.run("INSERT INTO t (name) VALUES ('x')").then(note('x')),
      db.run("INSERT INTO t (name) VALUES ('y')").then(note('y')),
      db
        .transaction(async (tx) => {
          await tx.run("UPDATE t SET name = 'x2' WHERE name = 'x'");
        })
        .then(note('tx')),
      db.execute('PRAGMA user_version = 3').then(note('pragma')),
      db.query('SELECT name FROM t ORDER BY id').then((rows) => {
        order.push(rows.map((r) => r.name).join(','));
      }),
      db.getVersion().then((v) => order.push(`v${v}`)),
    ]);
    await first;
    expect(order).toEqual(['x', 'y', 'tx', 'pragma', 'x2,y', 'v3']);
    expect(turns).toEqual([
      '1 SELECT',
      '2',
      '1 BEGIN',
      '1 UPDATE',
      '1 SELECT',
      '1 COMMIT',
      '1 PRAGMA',
      '1 SELECT',
      '1 PRAGMA',
    ]);
  });
});
