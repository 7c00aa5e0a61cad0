import { afterEach, describe, expect, it } from 'vitest';
import { MemorySqliteOpener } from './memory_sqlite';

const opener = new MemorySqliteOpener();
afterEach(() => opener.clear());

async function table() {
  const db = await opener.open('/documents/t.db');
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, data BLOB)');
  return db;
}

describe('SerialDatabase over sqlite-wasm', () => {
  it('binds values, reports changes and row ids, and returns rows as maps', async () => {
    const db = await table();
    const evil = "x'); DROP TABLE t; --";
    const r = await db.run('INSERT INTO t (name, data) VALUES (?, ?)', [
      evil,
      new Uint8Array([1, 2]),
    ]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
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
        void tx.run("INSERT INTO t (name) VALUES ('a')");
        await tx.run("INSERT INTO t (name) VALUES ('b')");
        await tx.run("INSERT INTO t (name) VALUES ('a')");
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    await db.transaction(async (tx) => {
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
    await new Promise((r) => setImmediate(r));
    expect(order).toEqual(['tx-insert']);
    release();
    await Promise.all([tx, outside]);
    expect(order).toEqual(['tx-insert', 'tx-end', 'outside:1']);
  });

  it('fails a statement with the SQLite error and goes on with the next', async () => {
    const db = await table();
    const bad = db.query('SELECT nope FROM t');
    const good = db.query('SELECT count(*) AS n FROM t');
    await expect(bad).rejects.toThrow(/no such column/);
    expect(await good).toEqual([{ n: 0 }]);
  });
});
