/*
 * Checks what the two feedback repos load for their lists. The repos, the table helpers and
 * DbManager are the real ones; only the HTTP client's get is stubbed, to answer with a reply or to
 * fail. Each test fills the tables first through stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { FeedbackBean } from '#/biz/account/feedback/bean/feedback_bean';
import { FeedbackDetailBean } from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackDetailListRepo } from '#/biz/account/feedback/feedback_detail_list_repo';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { FeedbackListRepo } from '#/biz/account/feedback/feedback_list_repo';
import { FeedbackTableHelper } from '#/biz/account/feedback/feedback_table_helper';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(() => vi.restoreAllMocks());

/**
 * The times go in as 10, 30, 20, so insertion order can pass for neither sort order. No read flag
 * is given, and the first test relies on such rows counting as read.
 */
async function stored() {
  DbManager.instance.init([new FeedbackTableHelper(), new FeedbackDetailTableHelper()]);
  for (const [fid, time] of [
    ['OLD', 10],
    ['NEW', 30],
    ['MID', 20],
  ] as const) {
    await DbManager.instance.insert(FeedbackBean, new FeedbackBean({ fid, content: fid, time }));
  }
}

describe('the feedback lists', () => {
  it('lists the conversations newest first after a poll that stored a reply', async () => {
    await stored();
    // The reply's time lies far above 10 to 30, so OLD moves from last place to first and turns
    // unread, while the other two keep their order.
    vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue({
      data: { code: '0', data: { items: [{ fid: 'OLD', c: '回复', t: '2099-01-01 00:00:00' }] } },
    } as never);
    const rows = await new FeedbackListRepo().loadData(0);
    expect(rows.map((r) => [r.fid, r.read])).toEqual([
      ['OLD', false],
      ['NEW', true],
      ['MID', true],
    ]);
  });

  it('lists the stored conversations when the poll fails', async () => {
    await stored();
    // loadData catches this rejection and still queries, so the rows come by their stored times:
    // 30, 20, 10.
    vi.spyOn(HttpManager.instance.dio, 'get').mockRejectedValue(new Error('connection reset'));
    const rows = await new FeedbackListRepo().loadData(0);
    expect(rows.map((r) => r.fid)).toEqual(['NEW', 'MID', 'OLD']);
  });

  it('reads a conversation oldest first, the id asked anew on each load', async () => {
    await stored();
    for (const [fid, time] of [
      ['A', 5],
      ['A', 2],
      ['B', 3],
    ] as const) {
      await DbManager.instance.insert(
        FeedbackDetailBean,
        new FeedbackDetailBean({ fid, content: `${fid}${time}`, time, type: 0 }),
      );
    }
    let fid: string | null = 'A';
    // The repo takes a function, not a value, so reassigning fid below changes what the next load
    // reads. A null id yields null rather than an empty list.
    const repo = new FeedbackDetailListRepo(() => fid);
    expect((await repo.loadData(0))!.map((m) => m.content)).toEqual(['A2', 'A5']);
    fid = 'B';
    expect((await repo.loadData(0))!.map((m) => m.content)).toEqual(['B3']);
    fid = null;
    expect(await repo.loadData(0)).toBeNull();
  });
});
