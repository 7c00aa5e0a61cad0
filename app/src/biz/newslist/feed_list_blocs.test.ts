/*
 * Drives the news, video and photo set list holders with scripted data and checks which rows they
 * show, in what order, and which cursors they send. Most cases add an event through `load` or
 * `next`, wait for the state it brings, and then read `listData` or what the repository recorded.
 * The scripted news repositories hand out their pages in the order given, so the pages of a case
 * must line up with its loads.
 */
import { JsonReader } from 'platform/json/json_reader';
import { delay } from 'platform/timers';
import { AdItem } from 'qorvad';
import { describe, expect, it, vi } from 'vitest';
import {
  type BaseState,
  type ListPageLoadedState,
  RequestListEvent,
  RequestType,
  UpdateListDataState,
} from '#/base/base';
import type { RequestListBloc } from '#/base/common_bloc';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { ItemType } from '#/biz/data/item_type';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { AddListAdEvent } from '#/biz/newslist/add_list_ad_event';
import { NewsListBloc } from '#/biz/newslist/news_list_bloc';
import { NewsListRepo } from '#/biz/newslist/news_list_repo';
import { NormalNewsListRepo } from '#/biz/newslist/normal_news_list_repo';
import { PhotoSetListBloc } from '#/biz/newslist/photo_set_list_bloc';
import { PhotoSetListRepo } from '#/biz/newslist/photo_set_list_repo';
import { VideoListBloc } from '#/biz/newslist/video_list_bloc';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { articleRows, newsItem } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';

testHarness();

/** Adds `event` and waits for the state it brings. */
function next<T extends INewsItemData>(
  bloc: RequestListBloc<T>,
  event: object,
): Promise<BaseState> {
  // Listens before adding the event, so the state cannot be missed, and resolves with the first
  // one that comes. The listener must not be called during `listen` itself, because `stop` has no
  // value until that call returns.
  return new Promise((resolve) => {
    const stop = bloc.listen((s) => {
      stop();
      resolve(s);
    });
    bloc.add(event as never);
  });
}
const load = <T extends INewsItemData>(bloc: RequestListBloc<T>, type: RequestType) =>
  next(bloc, new RequestListEvent(type));
const ids = (bloc: RequestListBloc<INewsItemData>) => bloc.listData.map((e) => e.listDataId);

/** A personalised news repository that answers the given pages and keeps the cursors it got. */
class ScriptedNewsRepo extends NewsListRepo {
  readonly sent: [number, number][] = [];

  constructor(private readonly pages: NewsItemBean[][]) {
    super('http://demo.test/feed', 'T1');
  }

  override async loadData(): Promise<NewsItemBean[]> {
    // Noted at the moment of the load, so the pairs show the cursors the holder had set by then,
    // as [refresh counter, offset].
    this.sent.push([this.fn, this.offset]);
    // Once the script runs out, a load gets an empty page instead of an error.
    return this.pages.shift() ?? [];
  }
}

/** A static one, recording the page indexes. */
class ScriptedStaticRepo extends NormalNewsListRepo {
  constructor(private readonly pages: NewsItemBean[][]) {
    super('http://demo.test/feed', 'T1');
  }

  override async loadData(): Promise<NewsItemBean[]> {
    return this.pages.shift() ?? [];
  }
}

/**
 * `interest: 'S'` is what marks a row as pinned in these cases.
 */
const pinned = (docid: string) => newsItem({ docid, title: docid, interest: 'S' });
const plain = (docid: string) => newsItem({ docid, title: docid });
/**
 * `position` counts rows from 1, ad rows included: an ad at position 3 ends up at index 2. Without
 * an image the slot becomes a text row.
 */
const ad = (adid: string, position: number, image = true) =>
  AdItem.fromJson(
    JsonReader.strict({
      adid,
      position,
      resources: image ? [{ type: 0, urls: [`http://demo.test/${adid}.png`] }] : [],
    }),
  );

describe('NewsListBloc', () => {
  it('sends the refresh counter and the rows shown, ad rows included', async () => {
    // Each page starts 20 ids after the one before (1, 21, 41 and so on), so no row is dropped as
    // a repeat and the offset below can be worked out.
    const pages = Array.from({ length: 6 }, (_, i) => articleRows('T1', 20, i * 20 + 1));
    const repo = new ScriptedNewsRepo(pages);
    const bloc = new NewsListBloc('T1', true, repo);
    await load(bloc, RequestType.AUTO_REFRESH);
    await next(bloc, new AddListAdEvent([ad('A1', 3), ad('A2', 8, false)]));
    await load(bloc, RequestType.MANUEL_REFRESH);
    await load(bloc, RequestType.MANUEL_REFRESH);
    await load(bloc, RequestType.LOAD_MORE);
    await load(bloc, RequestType.AUTO_REFRESH);
    // The counter goes 1, 2, 3 over the first load and two manual refreshes. Loading more keeps it
    // at 3 and sends the number of rows shown, 3 * 20 + 2 = 62. The automatic refresh starts again
    // at 1 with offset 0.
    expect(repo.sent).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      // 60 stories and the two ad slots.
      [3, 62],
      [1, 0],
    ]);
    await bloc.close();
  });

  it('puts a manual refresh on top and keeps pinned rows only at the head', async () => {
    const repo = new ScriptedNewsRepo([
      [pinned('S1'), plain('A'), plain('B')],
      [pinned('S2'), plain('C'), plain('A')],
    ]);
    // With `true` the refreshed rows go above the old ones; the static case further down passes
    // `false` and has its rows replaced.
    const bloc = new NewsListBloc('T1', true, repo);
    await load(bloc, RequestType.AUTO_REFRESH);
    expect(ids(bloc)).toEqual(['S1', 'A', 'B']);
    await load(bloc, RequestType.MANUEL_REFRESH);
    // [S2, C, A, S1, A, B]: S1 is no longer at the head, and the repeated A keeps its new place.
    expect(ids(bloc)).toEqual(['S2', 'C', 'A', 'B']);
    await bloc.close();
  });

  it('drops a pinned row that follows a plain one', async () => {
    // The head of the list is the unbroken run of pinned rows at its start. Here A comes first, so
    // that run is empty and S1 goes, even on a first load.
    const bloc = new NewsListBloc(
      'T1',
      true,
      new ScriptedNewsRepo([[plain('A'), pinned('S1'), plain('B')]]),
    );
    await load(bloc, RequestType.AUTO_REFRESH);
    expect(ids(bloc)).toEqual(['A', 'B']);
    await bloc.close();
  });

  it('a static list replaces its rows on a manual refresh and keeps its pinned rows', async () => {
    const repo = new ScriptedStaticRepo([
      [plain('A'), pinned('S1')],
      [plain('C'), pinned('S2')],
    ]);
    // The same shape of page as in the case above, a pinned row after a plain one, but a static
    // list leaves it where it stands.
    const bloc = new NewsListBloc('T1', false, repo);
    await load(bloc, RequestType.AUTO_REFRESH);
    expect(ids(bloc)).toEqual(['A', 'S1']);
    await load(bloc, RequestType.MANUEL_REFRESH);
    expect(ids(bloc)).toEqual(['C', 'S2']);
    // The refresh counter moves on a static list too: 1 for the first load, 2 after the manual
    // refresh.
    expect(bloc.fn).toBe(2);
    await bloc.close();
  });

  it('places the ad slots of the last ads in every page, after the rows they stand below', async () => {
    const repo = new ScriptedNewsRepo([articleRows('T1', 5), articleRows('T1', 5, 6)]);
    const bloc = new NewsListBloc('T1', true, repo);
    await load(bloc, RequestType.AUTO_REFRESH);
    // The ads come out of position order on purpose. Five stories have no eighth row, so A2 gets
    // no slot yet but is remembered for a longer list, while A1 goes in at once.
    const updated = await next(bloc, new AddListAdEvent([ad('A2', 8, false), ad('A1', 3)]));
    expect(updated).toBeInstanceOf(UpdateListDataState);
    expect(ids(bloc)).toEqual(['T1-1', 'T1-2', 'A1', 'T1-3', 'T1-4', 'T1-5']);
    const [slot] = bloc.listData.filter((e): e is AdItemBean => e instanceof AdItemBean);
    // The slot carries the refresh id of the stories it was placed among, and its image makes it
    // an image row.
    expect([slot?.refreshId, slot?.itemType]).toEqual(['r1', ItemType.IMG]);
    await load(bloc, RequestType.LOAD_MORE);
    // The slots are worked out over the whole list again. A1 keeps the third row; six stories and
    // A1 make seven rows, so A2 becomes the eighth, at index 7.
    expect(ids(bloc)).toEqual([
      'T1-1',
      'T1-2',
      'A1',
      'T1-3',
      'T1-4',
      'T1-5',
      'T1-6',
      'A2',
      'T1-7',
      'T1-8',
      'T1-9',
      'T1-10',
    ]);
    expect((bloc.listData[7] as AdItemBean).itemType).toBe(ItemType.TEXT);
    await bloc.close();
  });

  it('new ads replace the old slots, never doubling them; only a refresh that brings rows sets the refresh id', async () => {
    const rows = (from: number, refreshId: string) =>
      articleRows('T1', 4, from).map((e) => Object.assign(e, { refreshId }));
    // One page for each load, in order: the first load, the load-more, the refresh that brings
    // nothing, and the refresh that brings rows.
    const repo = new ScriptedNewsRepo([rows(1, 'r1'), rows(5, 'r2'), [], rows(9, 'r3')]);
    const bloc = new NewsListBloc('T1', true, repo);
    await load(bloc, RequestType.AUTO_REFRESH);
    await next(bloc, new AddListAdEvent([ad('A1', 2)]));
    // Writes each ad row as index, ad id and refresh id, so one comparison checks place, ad and id
    // together.
    const slots = () =>
      bloc.listData.flatMap((e, i) =>
        e instanceof AdItemBean ? [`${i}:${e.adItem?.adid}:${e.refreshId}`] : [],
      );
    expect(slots()).toEqual(['1:A1:r1']);
    // A load-more of another refresh id and an empty refresh leave the remembered one.
    await load(bloc, RequestType.LOAD_MORE);
    await load(bloc, RequestType.MANUEL_REFRESH);
    await next(bloc, new AddListAdEvent([ad('A3', 5), ad('A2', 2)]));
    expect(slots()).toEqual(['1:A2:r1', '4:A3:r1']);
    // 4 + 4 stories and the two new slots; a leftover A1 slot would make it 11.
    expect(bloc.listData).toHaveLength(10);
    // This refresh brings rows, so r3 becomes the remembered id and the next slot carries it.
    await load(bloc, RequestType.MANUEL_REFRESH);
    await next(bloc, new AddListAdEvent([ad('A4', 3)]));
    expect(slots()).toEqual(['2:A4:r3']);
    await bloc.close();
  });

  it('closing a list calls off its own queued preloads, not those of another list', async () => {
    // The stub keeps article preloads off the network and records which documents were asked for.
    const articles = vi.spyOn(NewsPageModel, 'getNewsPageData').mockResolvedValue({} as never);
    const one = new NewsListBloc('T1', true, new ScriptedNewsRepo([articleRows('T1', 3)]));
    const other = new NewsListBloc('T2', true, new ScriptedNewsRepo([articleRows('T2', 3)]));
    await load(one, RequestType.AUTO_REFRESH);
    await load(other, RequestType.AUTO_REFRESH);
    // Both pages are queued; the queue drains on a later turn.
    await one.close();
    // Gives the queue time to drain. Closing has to come before this wait, or the first list's
    // articles would already have been fetched.
    await delay(5);
    expect(articles.mock.calls.map(([docId]) => docId)).toEqual(['T2-1', 'T2-2', 'T2-3']);
    await other.close();
    articles.mockRestore();
  });

  it('an entry without an id is never taken for a repeat', async () => {
    // The last two rows both lack an id. If a missing id counted as an id, y would be dropped as a
    // repeat of x and two rows would remain.
    const bloc = new NewsListBloc(
      'T1',
      true,
      new ScriptedNewsRepo([[plain('A'), newsItem({ title: 'x' }), newsItem({ title: 'y' })]]),
    );
    const state = await load(bloc, RequestType.AUTO_REFRESH);
    expect((state as ListPageLoadedState<INewsItemData>).list).toHaveLength(3);
    await bloc.close();
  });
});

describe('VideoListBloc', () => {
  it('leaves out videos without a playable variant', async () => {
    const bloc = new VideoListBloc();
    const video = (vid: string, video_data?: unknown) =>
      VideoItemData.fromJson(JsonReader.strict({ vid, video_data }))!;
    // V1 has an `sd_url` but no `play_info`, and V2 has only a variant without an address, so both
    // go. V3 stays because one variant with an address is enough, even when it is not the first.
    const page = [
      video('V1', { sd_url: 'x' }),
      video('V2', { play_info: [{ url: '' }] }),
      video('V3', { play_info: [{ url: '' }, { url: 'http://demo.test/v.webm' }] }),
    ];
    // Calls the filtering step directly, so no repository or load is involved.
    expect(
      bloc
        .handleRequestData(new RequestListEvent(RequestType.AUTO_REFRESH), page)
        .map((v) => v.listDataId),
    ).toEqual(['V3']);
    await bloc.close();
  });
});

describe('PhotoSetListBloc', () => {
  class ScriptedPhotoRepo extends PhotoSetListRepo {
    readonly sent: string[] = [];
    override async loadData(): Promise<PhotosetItemData[]> {
      // Records the cursor as it stands when the request is made, which shows what the holder set
      // for this kind of load.
      this.sent.push(this.lastId);
      return ['S1', 'S2', ''].map((setid) =>
        PhotosetItemData.fromJson(JsonReader.strict({ setid: setid || null })),
      );
    }
  }

  it('asks a load-more after the last set shown, a refresh and the first load from the start', async () => {
    const repo = new ScriptedPhotoRepo();
    const bloc = new PhotoSetListBloc(repo);
    await load(bloc, RequestType.AUTO_REFRESH);
    await load(bloc, RequestType.LOAD_MORE);
    await load(bloc, RequestType.MANUEL_REFRESH);
    // The last set has no id: its load-more asks with "".
    expect(repo.sent).toEqual(['', '', '']);
    // A marker value: if the holder left the cursor alone, the next load would send "kept".
    repo.setRequestExtraInfo('kept');
    const sets = ['S1', 'S2'].map((setid) =>
      PhotosetItemData.fromJson(JsonReader.strict({ setid })),
    );
    // Puts a list in place that ends in a set with an id, so the load-more has S2 to continue
    // from.
    bloc.updateData(sets);
    await load(bloc, RequestType.LOAD_MORE);
    expect(repo.sent.at(-1)).toBe('S2');
    await bloc.close();
  });
});
