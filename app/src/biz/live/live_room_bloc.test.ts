/*
 * Tests the text live holder against scripted answers, with no network and a clock moved by hand.
 * `answer` queues the replies for an address, the replaced `get` hands them out and notes each
 * path in `asked`, and `holder` collects the states emitted. The cases then compare both records:
 * what was requested, and which states came of it. They cover the first page, paging back through
 * older messages, and the polling for new ones.
 */
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BaseState,
  type ListPageLoadedState,
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  RequestListEvent,
  RequestType,
} from '#/base/base';
import { HttpManager } from '#/base/http/http_manager';
import { LiveData } from '#/biz/live/bean/live_data';
import { LiveModel } from '#/biz/live/live_model';
import { LiveRoomBloc } from '#/biz/live/live_room_bloc';
import {
  CancelIncrementDataTimerEvent,
  type GetSportsInfoState,
  StartIncrementDataTimerEvent,
} from '#/biz/live/live_room_events';
import { testHarness } from '#/test/harness';

// With fake timers, 10-second polling passes at once and the exact millisecond of a request can be
// checked.
testHarness({ fakeTimers: true });

const response = (data: unknown) =>
  new HttpResponse({
    data,
    statusCode: 200,
    requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
  } as never);

/**
 * The id also becomes the minute, so message 5 is at 09:05:00 and a higher id is always a later
 * message. Ids have to stay below 60 to give a real time.
 */
const message = (id: number) => ({
  id,
  section: '比赛',
  time: `2026-05-10 09:${String(id).padStart(2, '0')}:00`,
  msg: { content: `第${id}条` },
});

/** The answers of the live data service by address, each taken once in order. */
let answers: Map<string, unknown[]>;
/**
 * Paths are noted before the answer is looked up, so failed requests count too.
 */
let asked: string[];

beforeEach(() => {
  answers = new Map();
  asked = [];
  vi.spyOn(HttpManager.instance.dio, 'get').mockImplementation(async (url: string) => {
    const path = new URL(url).pathname;
    asked.push(path);
    const queue = answers.get(path);
    // An `Error` in the queue plays a failed request. When the queue is used up or was never set,
    // the body is an empty text instead of a failure.
    const next = queue?.shift();
    if (next instanceof Error) throw next;
    return response(next ?? '');
  });
});

afterEach(() => {
  // The spy sits on the shared `HttpManager` instance and would otherwise outlast the test.
  vi.restoreAllMocks();
});

/**
 * Sets the whole queue for a path; a second call for the same path replaces what was left.
 */
const answer = (path: string, ...bodies: unknown[]) => answers.set(path, bodies);

/**
 * Listening starts after construction, so `states` holds later emissions only. The first state has
 * to be read from `bloc.state`.
 */
function holder(json: Record<string, unknown>) {
  const bloc = new LiveRoomBloc(
    LiveModel.processLiveData(LiveData.decode({ roomId: 42, ...json })),
  );
  const states: BaseState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states };
}

const ids = (s: BaseState | undefined) =>
  (s as ListPageLoadedState<{ id: number | null }>).list?.map((m) => m.id);

/**
 * Moves the clock by 0 ms: pending promises get to run, but no polling interval passes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the text live holder', () => {
  it('starts with the room newest page merged, without asking anything', () => {
    const { bloc } = holder({
      messages: [message(5), message(9), message(7)],
      topMessage: message(9),
    });
    const first = bloc.state as ListPageLoadedState<unknown>;
    // Newest first, and message 9 appears once although it is both in the list and the top
    // message.
    expect([ids(first), first.isRefresh, first.updateFooterState]).toEqual([[9, 7, 5], true, true]);
    expect(asked).toEqual([]);
  });

  it('with nextPage 0 answers the first pull-up with no more data at once', async () => {
    const { bloc, states } = holder({ nextPage: 0, messages: [message(1)] });
    bloc.add(new RequestListEvent(RequestType.LOAD_MORE));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ListPageNoMoreState);
    expect(asked).toEqual([]);
  });

  it('walks the older pages the room and each page name, and asks again after a failure', async () => {
    const { bloc, states } = holder({ nextPage: 3, messages: [message(30)] });
    answer('/liveAll/42/3.json', new Error('offline'), { nextPage: 2, messages: [message(20)] });
    answer('/liveAll/42/2.json', { nextPage: 0, messages: [message(10)] });
    // Four pulls make three requests. The first fails on page 3, so the second asks for page 3
    // again; its answer names page 2, whose answer names 0, and the fourth pull ends without
    // asking.
    for (let i = 0; i < 4; i++) {
      bloc.add(new RequestListEvent(RequestType.LOAD_MORE));
      await settle();
    }
    expect(asked).toEqual(['/liveAll/42/3.json', '/liveAll/42/3.json', '/liveAll/42/2.json']);
    expect(states[0]).toBeInstanceOf(ListPageLoadMoreErrorState);
    expect(ids(states[2])).toEqual([30, 20, 10]);
    expect(states[3]).toBeInstanceOf(ListPageNoMoreState);
  });

  it('polls the increment every 10 s, merging messages and handing on the score', async () => {
    const { bloc, states } = holder({ messages: [message(1)] });
    answer(
      '/live/42.json',
      { messages: [message(2)], sports: { homeScore: 1, awayScore: 0 } },
      new Error('offline'),
      { messages: [] },
      { messages: [{ ...message(2), msg: { content: '更正' } }, message(3)] },
    );
    bloc.add(new StartIncrementDataTimerEvent());
    // One millisecond short of the interval: starting the polling does not itself send a request.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ListPageLoadedState',
      'GetSportsInfoState',
    ]);
    const loaded = states[0] as ListPageLoadedState<unknown>;
    expect([ids(loaded), loaded.isRefresh, loaded.updateFooterState]).toEqual([
      [2, 1],
      false,
      false,
    ]);
    expect((states[1] as GetSportsInfoState).sports.homeScore).toBe(1);
    // Two more polls, one failing and one with an empty list and no sports. Neither emits a state,
    // and the failure does not stop the polling.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000);
    const last = states.at(-1) as ListPageLoadedState<{ msg: { content: string } }>;
    // Message 2 came again with new text: it is replaced in its place, not added twice, and
    // message 3 goes on top.
    expect(ids(last)).toEqual([3, 2, 1]);
    expect(last.list?.[1]?.msg.content).toBe('更正');
    expect(asked).toHaveLength(4);
    bloc.add(new CancelIncrementDataTimerEvent());
    // Long enough for three more polls, had the timer survived the cancel event.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked).toHaveLength(4);
  });

  it('stops polling when closed', async () => {
    const { bloc } = holder({});
    bloc.add(new StartIncrementDataTimerEvent());
    // Closing has to end the timer by itself, as no cancel event is sent here.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked).toEqual([]);
  });
});
