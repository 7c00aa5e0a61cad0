/*
 * Drives a LiveBloc against a faked HTTP client and checks its states, the requests it sends and
 * its two counters. Each test puts room records in `rooms`, sends events through `run`, then reads
 * the last state together with `gets` and `posts`, which the fakes fill. These three variables are
 * shared by the tests and are renewed before each one, so no record or request carries over.
 */
import { DEFAULT_BASE_OPTIONS, HttpResponse, RequestOptions } from 'platform/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BaseState,
  PageEmptyState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
} from '#/base/base';
import { HttpManager } from '#/base/http/http_manager';
import { LiveType } from '#/biz/live/bean/live_data';
import { LiveBloc } from '#/biz/live/live_bloc';
import { LiveParam } from '#/biz/live/live_param';
import { testHarness } from '#/test/harness';

testHarness();

const response = (data: unknown) =>
  new HttpResponse({
    data,
    statusCode: 200,
    requestOptions: new RequestOptions({ path: '/', base: DEFAULT_BASE_OPTIONS }),
  } as never);

/** What the room's address answers, by room id. */
let rooms: Map<string, unknown>;
let gets: string[];
let posts: { path: string; query: Record<string, unknown> }[];

beforeEach(() => {
  rooms = new Map();
  gets = [];
  posts = [];
  // Answers by path: a room file gives its record, or an empty text when the test set none. An
  // address no branch knows throws, so an unexpected request shows up as a failure.
  vi.spyOn(HttpManager.instance.dio, 'get').mockImplementation(async (url: string) => {
    const path = new URL(url).pathname;
    gets.push(path);
    const room = /liveAll\/(\w+)\.json$/.exec(path)?.[1];
    if (room) return response(rooms.get(room) ?? '');
    if (path.includes('usercount')) return response({ code: '0', msg: { user_count: 1200 } });
    if (path.includes('starcount')) return response({ code: '0' });
    throw new Error(`unexpected ${path}`);
  });
  // The request is recorded before the answer, so a visit can be checked by its path and query.
  vi.spyOn(HttpManager.instance.dio, 'post').mockImplementation(async (url: string, args) => {
    posts.push({ path: new URL(url).pathname, query: { ...(args?.queryParameters ?? {}) } });
    return response({ code: '0' });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Listens before adding the events so that no state is missed, and returns the states seen by this
 * call only.
 */
async function run(bloc: LiveBloc, ...events: (RequestEvent | ShowLoadingEvent)[]) {
  const states: BaseState[] = [];
  bloc.listen((s) => states.push(s));
  for (const e of events) bloc.add(e);
  // Done once the request's outcome came (a reload shows its loading state first).
  await vi.waitFor(() => {
    expect(states.length).toBeGreaterThan(0);
    expect(states.at(-1)).not.toBeInstanceOf(PageLoadingState);
  });
  return states;
}

describe('LiveBloc', () => {
  it('counts one visit per request and fetches both counts once per loaded room', async () => {
    rooms.set('7', { roomId: 7, roomName: '直播：发布会', video: { url: 'a.m3u8' } });
    // Reassigned later: the bloc gets a closure, so it sees the new parameter without being
    // rebuilt.
    let param = new LiveParam('7');
    const bloc = new LiveBloc(() => param);
    const states = await run(bloc, new RequestEvent());
    expect(states.at(-1)).toBeInstanceOf(PageLoadedState);
    expect((states.at(-1) as PageLoadedState<unknown>).data).toMatchObject({
      roomId: 7,
      liveType: LiveType.LIVE_TYPE_VIDEO_NORMAL,
    });
    expect(posts).toEqual([
      { path: '/partake/incr', query: { roomid: '7', source: 'news_android' } },
    ]);
    // The counts are requested only once the loaded state is reached and nothing awaits them, so
    // `run` may return before they arrive.
    await vi.waitFor(() => expect(bloc.userCount.value).toBe(1200));
    // An answer without "msg" leaves the count absent.
    expect(bloc.starCount.value).toBeNull();
    expect(gets.filter((g) => g.includes('count'))).toHaveLength(2);

    // A reload for another room counts that room's visit.
    param = new LiveParam('8');
    // Room "8" has no record, so its body is empty and the page ends empty, yet its visit is still
    // posted.
    await run(bloc, new ShowLoadingEvent(), new RequestEvent());
    expect(bloc.state).toBeInstanceOf(PageEmptyState);
    expect(posts.map((p) => p.query.roomid)).toEqual(['7', '8']);
    // An empty room is not a loaded state: no counts for it.
    expect(gets.filter((g) => g.includes('count'))).toHaveLength(2);
    await bloc.close();
  });

  it('a room record of the wrong shape is a failed load (the error view), not a crash', async () => {
    // The id is a text here, where the loading tests use a number.
    rooms.set('9', { roomId: '9' });
    const bloc = new LiveBloc(() => new LiveParam('9'));
    await run(bloc, new RequestEvent());
    expect(bloc.state).toBeInstanceOf(PageErrorState);
    // The visit is sent for the request itself, whatever the load's outcome.
    expect(posts).toHaveLength(1);
    await bloc.close();
  });

  it('a failed visit or count changes nothing', async () => {
    rooms.set('7', { roomId: 7 });
    // Replaces the recording fake for post alone; the room still loads through get.
    vi.mocked(HttpManager.instance.dio.post).mockRejectedValue(new Error('offline'));
    const bloc = new LiveBloc(() => new LiveParam('7'));
    await run(bloc, new RequestEvent());
    expect(bloc.state).toBeInstanceOf(PageLoadedState);
    await bloc.close();
    // Closing disposes the counters.
    expect(bloc.userCount.disposed).toBe(true);
  });
});
