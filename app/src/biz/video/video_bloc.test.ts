/*
 * Tests how a video record is loaded and turned into page states: the repo fetches a record or
 * takes a carried one, the bloc maps the result to a state, and the param decides which video is
 * asked for. Requests go to a demo service whose recorded calls show whether a request was made
 * and for which id. The bloc tests add an event, wait with settle, then compare the states
 * gathered by collect. An error reaching the bloc observer fails the test, even if the states were
 * as expected.
 */
import { Bloc, BlocObserver, delay, JsonReader } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type BaseState,
  PageEmptyState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
  UpdateDataEvent,
} from '#/base/base';
import { VideoItemData } from '#/biz/data/video_item_data';
import {
  VideoBloc,
  VideoInitializedEvent,
  VideoStartInitializeState,
} from '#/biz/video/video_bloc';
import { VideoParam } from '#/biz/video/video_param';
import { VideoRepo } from '#/biz/video/video_repo';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';
import { demoContent } from '../../../../demo/src/content/catalogue';

testHarness();
const demo = demoService();

/**
 * Events are handled asynchronously, so twenty zero-length delays give a request and the state
 * change after it time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await delay(0);
};

/**
 * An address's position becomes its quality_index. An empty list gives an empty play_info, which
 * the bloc treats as not playable.
 */
const record = (urls: string[]) =>
  VideoItemData.fromJson(
    JsonReader.strict({
      vid: 'V1',
      title: '视频',
      video_data: { play_info: urls.map((url, i) => ({ url, quality_index: i })) },
    }),
  )!;

/**
 * Gathers what is emitted from this call on. The initial PageLoadingState is not among it, so
 * index 0 is the first answer to an event.
 */
function collect(bloc: VideoBloc): BaseState[] {
  const seen: BaseState[] = [];
  bloc.listen((s) => seen.push(s));
  return seen;
}

let errors: unknown[];
beforeEach(() => {
  errors = [];
  Bloc.observer = new (class extends BlocObserver {
    override onError(_b: unknown, e: unknown): void {
      errors.push(e);
    }
  })();
});
afterEach(() => {
  // Put back before the check, so that a failing expectation does not leave the collecting
  // observer installed.
  Bloc.observer = new BlocObserver();
  expect(errors).toEqual([]);
});

describe('VideoRepo', () => {
  const vid = () => demoContent().videos[0]!.vid;

  it('fetches a detail once per id, and takes a carried record without asking', async () => {
    const repo = new VideoRepo();
    const first = await repo.loadData({ vid: vid() });
    expect(first?.listDataId).toBe(vid());
    expect(await repo.loadData({ vid: vid() })).toBe(first);
    expect(demo.records('videoDetail')).toHaveLength(1);
    const carried = record(['http://demo.test/videos/clip_1.webm']);
    expect(await repo.loadData({ vid: 'V1', data: carried })).toBe(carried);
    expect(demo.records('videoDetail')).toHaveLength(1);
  });

  it('never answers a failed second id with the first id’s record', async () => {
    const repo = new VideoRepo();
    const first = await repo.loadData({ vid: vid() });
    const second = demoContent().videos[1]!.vid;
    demo.knobs({ 'videoDetail.fail': 1 });
    await expect(repo.loadData({ vid: second })).rejects.toThrow();
    // The first record must be gone by now, or a later read could show it under the second id.
    expect(repo.data).toBeNull();
    const again = await repo.loadData({ vid: second });
    expect(again?.listDataId).toBe(second);
    expect(again).not.toBe(first);
    // The second id appears twice: a failure is not remembered, so the retry asks again.
    expect(demo.records<{ vid: string }>('videoDetail').map((r) => r.vid)).toEqual([
      vid(),
      second,
      second,
    ]);
  });

  it('gives none for an unknown id, and keeps the id in one path segment', async () => {
    const repo = new VideoRepo();
    expect(await repo.loadData({ vid: '../../topicset/android/topicsetList' })).toBeNull();
    // Joined into the path as it stands, the id would climb out of the detail address and reach
    // the columns list.
    expect(demo.records('columns')).toEqual([]);
    expect(demo.records<{ vid: string }>('videoDetail')[0]?.vid).toBe(
      '../../topicset/android/topicsetList',
    );
  });
});

describe('VideoBloc', () => {
  it('starts the player for a playable record, then reports it loaded with the same record', async () => {
    const vid = demoContent().videos[2]!.vid;
    const bloc = new VideoBloc(() => new VideoParam(0, vid));
    const seen = collect(bloc);
    expect(bloc.state).toBeInstanceOf(PageLoadingState);
    bloc.add(new RequestEvent());
    await settle();
    expect(seen[0]).toBeInstanceOf(VideoStartInitializeState);
    const item = (seen[0] as VideoStartInitializeState).data;
    expect([item.listDataId, bloc.videoItemData]).toEqual([vid, item]);
    bloc.add(new VideoInitializedEvent());
    bloc.add(new UpdateDataEvent('其他'));
    bloc.add(new ShowLoadingEvent());
    await settle();
    // Three events give two states, because eventToState answers UpdateDataEvent with null.
    // Constructors are compared since VideoStartInitializeState is itself a PageLoadedState and
    // would pass an instance check.
    expect(seen.slice(1).map((s) => s.constructor)).toEqual([PageLoadedState, PageLoadingState]);
    expect((seen[1] as PageLoadedState<VideoItemData>).data).toBe(item);
  });

  it.each([
    ['a record with empty addresses only', () => record(['', '']), PageErrorState],
    ['a record without video data', () => record([]), PageErrorState],
  ])('gives %s the error state, with no request', async (_name, data, type) => {
    const bloc = new VideoBloc(() => new VideoParam(0, 'V1', data()));
    const seen = collect(bloc);
    bloc.add(new RequestEvent());
    await settle();
    expect(seen[0]).toBeInstanceOf(type);
    expect((seen[0] as PageErrorState).noContent).toBe(true);
    expect(demo.records('videoDetail')).toEqual([]);
  });

  it('gives the empty state for an unknown id and the error state for a failed request', async () => {
    let vid = 'NOPE';
    const bloc = new VideoBloc(() => new VideoParam(0, vid));
    const seen = collect(bloc);
    bloc.add(new RequestEvent());
    await settle();
    // The getter runs again for each request, so the same bloc now asks for this id.
    vid = demoContent().videos[3]!.vid;
    demo.knobs({ 'videoDetail.fail': 1 });
    bloc.add(new RequestEvent());
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([PageEmptyState, PageErrorState]);
  });
});

describe('VideoParam', () => {
  it('is equal for the same video at the same place', () => {
    const list: unknown[] = [];
    const data = record(['u']);
    expect(new VideoParam(1, 'V1', data, list).equals(new VideoParam(1, 'V1', null, list))).toBe(
      true,
    );
    expect(new VideoParam(1, 'V1', null, list).equals(new VideoParam(2, 'V1', null, list))).toBe(
      false,
    );
    expect(new VideoParam(1, 'V1').equals(new VideoParam(1, 'V2'))).toBe(false);
    // Lists count by identity: two separate empty arrays make the params unequal.
    expect(new VideoParam(1, 'V1', null, list).equals(new VideoParam(1, 'V1', null, []))).toBe(
      false,
    );
    // A plain object with a vid is not taken as a carried record.
    expect(new VideoParam(0, 'V1', { vid: 'V1' }).data).toBeNull();
  });
});
