/*
 * Checks the vote record's conversions and the vote store against the table behind `DbManager`.
 * Most store tests write through `save` or `update`, then compare what `get` returns from memory
 * with what `rows` reads from the table. `restart` drops both singletons and loads again, which
 * shows what outlives the process and which row wins. Row ids are compared exactly, so the number
 * and order of inserts in each test matter.
 */
import { Singletons } from 'platform/singletons';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { SupportBean } from '#/biz/comment/support/support_bean';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { _DBSupportPersistence } from '#/biz/comment/support/support_persistence';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * A function, not a constant: after `restart` a kept reference would still point at the old store
 * and its caches.
 */
const store = () => _DBSupportPersistence.instance;
const vote = (supportId: string, num: number, status = 1, type = 0) =>
  new SupportBean({ supportId, type, num, status });
/**
 * Ordered by id, so rows compare in the order they were first inserted.
 */
const rows = async () =>
  (await DbManager.instance.query(SupportBean, { orderBy: 'id' }))!.map((b) => b.toMap());

/** A new process over the same database file. */
async function restart(): Promise<_DBSupportPersistence> {
  Singletons.renew('DbManager');
  Singletons.renew('_DBSupportPersistence');
  DbManager.instance.init([new SupportDbTableHelper()]);
  // Without this wait `get` would answer null for rows that are not read yet.
  await store()._loadFuture;
  return store();
}

beforeEach(() => {
  DbManager.instance.init([new SupportDbTableHelper()]);
});

describe('SupportBean', () => {
  it('writes "id" only once it has one and reads each field only with its type', () => {
    expect(vote('1_2', 5).toMap()).toEqual({ supportId: '1_2', type: 0, num: 5, status: 1 });
    expect(new SupportBean({ supportId: 'd', type: 1, num: 0, status: 0, id: 7 }).toMap()).toEqual({
      supportId: 'd',
      type: 1,
      num: 0,
      status: 0,
      id: 7,
    });
    // Nothing is converted: the text '3', the number 12 as an id and the fraction 1.5 each become
    // null.
    const odd = SupportBean.fromMap({ id: '3', supportId: 12, type: 1.5, num: 4, status: 1 });
    expect(odd).toMatchObject({ id: null, supportId: null, type: null, num: 4, status: 1 });
  });

  it('clones with its own id or the one given; null for null', () => {
    const bean = new SupportBean({ supportId: 'a', type: 2, num: 3, status: 1, id: 9 });
    expect(SupportBean.clone(bean)).toEqual(bean);
    expect(SupportBean.clone(bean)).not.toBe(bean);
    // An explicit null counts as a given id and clears the row key; only leaving `id` out keeps
    // the bean's own.
    expect(SupportBean.clone(bean, { id: null })!.id).toBeNull();
    expect(SupportBean.clone(null)).toBeNull();
  });
});

describe('_DBSupportPersistence', () => {
  it('loads the stored rows, and saving a stored id again replaces its row', async () => {
    await store().save(vote('100_1', 6));
    await store().save(vote('100_2', 2, 0));
    const again = await restart();
    expect(again.get('100_1')).toMatchObject({ num: 6, status: 1, id: 1 });
    // This vote carries no row id; `save` takes id 1 from the cached record, so row 1 is replaced
    // and no third row appears.
    await again.save(vote('100_1', 5, 0));
    expect(await rows()).toEqual([
      { id: 1, supportId: '100_1', type: 0, num: 5, status: 0 },
      { id: 2, supportId: '100_2', type: 0, num: 2, status: 0 },
    ]);
    expect(again.get('')).toBeNull();
    expect(again.get(null)).toBeNull();
  });

  it('merges a larger count or another status into a stored record, writing only a change', async () => {
    await store().save(vote('doc1', 10, 1, 1));
    const update = vi.spyOn(DbManager.instance, 'update');
    // 4 is below the stored 10 and the status is equal, so there is nothing to write.
    expect(await store().update(vote('doc1', 4, 1, 1))).toMatchObject({ num: 10, status: 1 });
    expect(update).not.toHaveBeenCalled();
    expect(await store().update(vote('doc1', 12, 1, 1))).toMatchObject({ num: 12, status: 1 });
    // The lower count 3 is ignored, but the status goes from 1 to 0, which makes the second write
    // after the one for 12.
    expect(await store().update(vote('doc1', 3, 0, 1))).toMatchObject({ num: 12, status: 0 });
    expect(update).toHaveBeenCalledTimes(2);
    expect((await rows())[0]).toMatchObject({ num: 12, status: 0 });
  });

  it('keeps counts of unknown items in memory only, 20 of them, raising the count alone', async () => {
    const outside = vote('ad-1', 8, 0, 2);
    // The first count of an unknown id is cached as the very object passed in, hence `toBe`.
    expect(await store().update(outside)).toBe(outside);
    // The call returns the bean it was given; the cached one, checked next, takes the count 11 but
    // keeps status 0.
    expect(await store().update(vote('ad-1', 11, 1, 2))).toMatchObject({ num: 11 });
    expect(store().get('ad-1')).toMatchObject({ num: 11, status: 0 });
    await store().update(vote('ad-1', 2, 1, 2));
    expect(store().get('ad-1')!.num).toBe(11);
    // Twenty new ids fill the memory cache by themselves, which pushes "ad-1" out.
    for (let i = 0; i < 20; i++) await store().update(vote(`other-${i}`, i));
    expect(store().get('ad-1')).toBeNull();
    expect(store().get('other-19')).not.toBeNull();
    expect(await rows()).toEqual([]);
  });

  it('holds 500 stored records; the least recently used leaves the cache, not the table', async () => {
    for (let i = 0; i < 500; i++) await store().save(vote(`9_${i}`, i));
    expect(store().get('9_0')).not.toBeNull(); // now the most recent
    await store().save(vote('9_500', 500));
    expect(store().get('9_1')).toBeNull();
    expect(store().get('9_0')).not.toBeNull();
    expect(await rows()).toHaveLength(501);
    // At the next start the last 500 ids read stay.
    const again = await restart();
    // Loading goes by row id, so the earlier `get` of "9_0" no longer counts: its row is the first
    // of 501 and drops out.
    expect(again.get('9_0')).toBeNull();
    expect(again.get('9_500')).toMatchObject({ num: 500 });
  });

  it('a vote on a record that left the cache adds a row and keeps the old one; the last read wins', async () => {
    await store().save(vote('42_7', 8, 1));
    for (let i = 0; i < 500; i++) await store().save(vote(`9_${i}`, 1));
    expect(store().get('42_7')).toBeNull();
    // "42_7" took row 1 and the 500 others rows 2 to 501. With no cached record to lend its id,
    // this save adds row 502.
    await store().save(vote('42_7', 7, 0));
    const own = (await rows()).filter((r) => r.supportId === '42_7');
    expect(own).toEqual([
      { id: 1, supportId: '42_7', type: 0, num: 8, status: 1 },
      { id: 502, supportId: '42_7', type: 0, num: 7, status: 0 },
    ]);
    const again = await restart();
    expect(again.get('42_7')).toMatchObject({ status: 0, num: 7, id: 502 });
    // The record is cached again with id 502, so this save rewrites that row and the total stays
    // 502.
    await again.save(vote('42_7', 8, 1));
    expect((await restart()).get('42_7')).toMatchObject({ status: 1, num: 8, id: 502 });
    expect(await rows()).toHaveLength(502);
  });

  it('reads the newest of several rows of one id, as older files may hold them', async () => {
    await DbManager.instance.insertList(SupportBean, [
      vote('5_5', 3, 1),
      vote('5_6', 1, 1),
      vote('5_5', 2, 0),
    ]);
    const again = await restart();
    expect(again.get('5_5')).toMatchObject({ status: 0, num: 2, id: 3 });
    // The cache holds row 3, so only that row is rewritten. Row 1 matches it afterwards because it
    // was inserted with the same count and status.
    await again.save(vote('5_5', 3, 1));
    expect((await rows()).filter((r) => r.supportId === '5_5')).toEqual([
      { id: 1, supportId: '5_5', type: 0, num: 3, status: 1 },
      { id: 3, supportId: '5_5', type: 0, num: 3, status: 1 },
    ]);
    expect((await restart()).get('5_5')).toMatchObject({ status: 1, num: 3 });
  });

  it('writes one row for two saves of a new id issued together', async () => {
    // Writes run one after another: the second save starts once the first has its row, finds id 1
    // in the cache and replaces that row.
    await Promise.all([store().save(vote('1_1', 1, 1)), store().save(vote('1_1', 0, 0))]);
    expect(await rows()).toEqual([{ id: 1, supportId: '1_1', type: 0, num: 0, status: 0 }]);
  });

  it('saves no record without an id, and waits for the load before any write', async () => {
    await store().save(vote('', 3));
    expect(await rows()).toEqual([]);
    Singletons.renew('DbManager');
    Singletons.renew('_DBSupportPersistence');
    // The store made before the database opens still reads the table once it is open.
    await DbManager.instance.insertList(SupportBean, [vote('7_7', 4)]);
    // This first use of the renewed store only starts its load, so a `get` in the same step finds
    // nothing, although the row is already in the table.
    expect(store().get('7_7')).toBeNull();
  });
});
