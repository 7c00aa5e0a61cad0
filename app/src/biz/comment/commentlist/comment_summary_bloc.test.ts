/*
 * Runs comment summary holders against a demo service and checks the state each settles in, the
 * count and failure flag derived from that state, and the requests the service recorded. Apart
 * from one failure knob, the document id is what leads to the different answers. The holders ask
 * by themselves once built, so a test waits for a settled state before checking it and closes its
 * holders afterwards.
 */
import { describe, expect, it } from 'vitest';
import { type BaseState, PageErrorState, PageLoadedState } from '#/base/base';
import { CommentClosedState } from '#/biz/comment/commentlist/comment_list_bloc';
import {
  type CommentSummaryBean,
  CommentSummaryBloc,
} from '#/biz/comment/commentlist/comment_summary_bloc';
import { summaryCountOf } from '#/biz/comment/widgets/comment_entrance';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';
import { StringUtil } from '#/utils/string_util';

testHarness();
const demo = demoService();

/** The first settled state of a holder (it asks at once). */
async function settled(bloc: CommentSummaryBloc): Promise<BaseState> {
  // An already settled state returns at once, so this suits only a first request; the loop has no
  // limit of its own.
  for (;;) {
    const s = bloc.state;
    if (
      s instanceof PageLoadedState ||
      s instanceof PageErrorState ||
      s instanceof CommentClosedState
    )
      return s;
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('CommentSummaryBloc', () => {
  it('gives the count of an open document, asked for the id the getter names at that moment', async () => {
    let docId = 'SUMA1';
    const bloc = new CommentSummaryBloc(() => docId);
    const first = await settled(bloc);
    expect(first).toBeInstanceOf(PageLoadedState);
    const count = (first as PageLoadedState<CommentSummaryBean>).data.cmtCount!;
    expect(count).toBeGreaterThan(30);
    expect(summaryCountOf(first)).toEqual({ count, failed: false });

    // The holder keeps the getter, not the id, so the next request reads this new value.
    docId = 'HOTSUMA2';
    bloc.refresh();
    // The first document's loaded state is still in place here, so the wait is on the second
    // request instead.
    await expect.poll(() => demo.records<{ docid: string }>('commentSummary').length).toBe(2);
    // A request is recorded before its answer reaches the state; 0 stands in while there is no
    // data.
    await expect
      .poll(() => (bloc.state as PageLoadedState<CommentSummaryBean>).data?.cmtCount ?? 0)
      .toBeGreaterThan(12_000);
    // 万 is ten thousand, so a count just above 12,000 shows as 1.2.
    expect(StringUtil.getFormatNum(summaryCountOf(bloc.state).count)).toBe('1.2万');
    expect(demo.records<{ docid: string }>('commentSummary').map((r) => r.docid)).toEqual([
      'SUMA1',
      'HOTSUMA2',
    ]);
    await bloc.close();
  });

  it('reads a closed code whether the service writes it as a number or a text', async () => {
    const bloc = new CommentSummaryBloc(() => 'CLOSEDSUM');
    // The closed codes are strings, so a numeric 40402 matches only through its text form.
    expect(await settled(bloc)).toBeInstanceOf(CommentClosedState);
    // Null keeps closed comments apart from both a loaded count (false) and a failure (true).
    expect(summaryCountOf(bloc.state)).toEqual({ count: 0, failed: null });
    await bloc.close();
  });

  it('reports a failed request as an error, which the button counts as a failure to retry', async () => {
    // Set before the holder is built, because its constructor already queues the request.
    demo.knobs({ 'commentSummary.fail': true });
    const bloc = new CommentSummaryBloc(() => 'SUMFAIL');
    const state = await settled(bloc);
    expect(state).toBeInstanceOf(PageErrorState);
    expect(summaryCountOf(state)).toEqual({ count: 0, failed: true });
    await bloc.close();
  });

  it('asked when idle, asks once the thread is free, and not at all once closed before', async () => {
    const idle = new CommentSummaryBloc(() => 'SUMIDLE', { askWhenIdle: true });
    const closed = new CommentSummaryBloc(() => 'SUMGONE', { askWhenIdle: true });
    expect(demo.records('commentSummary')).toEqual([]);
    // Closing does not cancel the idle callback, which finds the holder closed and adds no
    // request.
    await closed.close();
    expect(await settled(idle)).toBeInstanceOf(PageLoadedState);
    expect(demo.records<{ docid: string }>('commentSummary').map((r) => r.docid)).toEqual([
      'SUMIDLE',
    ]);
    await idle.close();
  });

  it('shows no count for an empty document', async () => {
    const bloc = new CommentSummaryBloc(() => 'EMPTYSUM');
    const state = await settled(bloc);
    // The count equals that of a failed request; only the flag differs.
    expect(summaryCountOf(state)).toEqual({ count: 0, failed: false });
    await bloc.close();
  });
});
