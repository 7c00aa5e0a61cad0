/*
 * Drives the blocs that `feedBlocOf` builds for different columns with request events, and checks
 * the states and rows they end up with against the demo service's answers. `load` turns one event
 * into one awaited state, and `toTheEnd` chains such loads into a whole feed. The second suite
 * also reads the requests the demo service recorded, to check the cursors and the article
 * preloads.
 */
import { delay } from 'platform/timers';
import { describe, expect, it } from 'vitest';
import {
  type BaseState,
  ListPageLoadedState,
  ListPageNoMoreState,
  RequestListEvent,
  RequestType,
} from '#/base/base';
import type { RequestListBloc } from '#/base/common_bloc';
import { ColumnBean } from '#/biz/column/column_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { feedBlocOf } from '#/biz/newslist/feed_list_blocs';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { demoService } from './demo_service';
import { testHarness } from './harness';

testHarness();
const demo = demoService();

/**
 * Subscribes before adding the event, so the answering state cannot be missed, and unsubscribes at
 * the first state. Loads must therefore run one after another, or one would take the other's
 * state.
 */
function load(bloc: RequestListBloc<INewsItemData>, type: RequestType): Promise<BaseState> {
  return new Promise((resolve) => {
    const stop = bloc.listen((s) => {
      stop();
      resolve(s);
    });
    bloc.add(new RequestListEvent(type));
  });
}

/** Refreshes, then loads more until the feed says it has no more; the states, in order. */
async function toTheEnd(bloc: RequestListBloc<INewsItemData>): Promise<BaseState[]> {
  const states = [await load(bloc, RequestType.AUTO_REFRESH)];
  // The cap of 60 states stops a feed that never reports its end; the check of the last state then
  // fails instead of the test hanging.
  while (!(states.at(-1) instanceof ListPageNoMoreState) && states.length < 60) {
    states.push(await load(bloc, RequestType.LOAD_MORE));
  }
  return states;
}

interface FeedRecord {
  path: string;
  query: Record<string, string>;
}

describe('every feed kind pages to its end against the demo service', () => {
  it.each([
    ['the headline', 'T1348647909107', '头条'],
    ['a personalised column', 'T1348648756099', '财经'],
    ['a static column', 'T1368497029546', '历史'],
    ['the auto column', 'T1348654060988', '汽车'],
    ['the video column', 'T1468031118349', '视频'],
    ['the photo column', 'T1419316384474', '图片'],
    ['the live column', 'T1433137697241', '直播'],
  ])('%s', async (_name, tid, tname) => {
    const bloc = feedBlocOf(new ColumnBean(tname, tid));
    const states = await toTheEnd(bloc);
    const loaded = states.filter((s) => s instanceof ListPageLoadedState);
    expect(loaded.length).toBeGreaterThanOrEqual(2);
    expect(states.at(-1)).toEqual(new ListPageNoMoreState(false));
    // Nothing repeats across the pages.
    const ids = bloc.listData.map((e) => e.listDataId);
    expect(new Set(ids).size).toBe(ids.length);
    await bloc.close();
  });
});

describe('a news list against the demo service', () => {
  it('sends its cursors page by page and preloads each article once', async () => {
    const bloc = feedBlocOf(new ColumnBean('财经', 'T1348648756099'));
    await load(bloc, RequestType.AUTO_REFRESH);
    await load(bloc, RequestType.LOAD_MORE);
    await load(bloc, RequestType.MANUEL_REFRESH);
    // `load` waits for a list state, not for the preloads, so they get a moment to reach the
    // service.
    await delay(20);
    // Loading more keeps `fn` at 1 and moves the offset to 20; the manual refresh raises `fn` to 2
    // and goes back to offset 0.
    const feeds = demo.records<FeedRecord>('feed').map((r) => [r.query.fn, r.query.offset]);
    expect(feeds).toEqual([
      ['1', '0'],
      ['1', '20'],
      ['2', '0'],
    ]);
    const articles = bloc.listData
      .filter((e): e is NewsItemBean => e instanceof NewsItemBean)
      .filter((e) => SkipHandler.prepareSkipInfo(e).route === RouteNames.article)
      .map((e) => e.docid);
    const preloaded = demo.records<{ docid: string }>('article').map((r) => r.docid);
    expect(articles.length).toBeGreaterThan(20);
    // Sorted because the order of the preloads does not matter; a doc id fetched twice would
    // lengthen the list and fail.
    expect(preloaded.toSorted()).toEqual(articles.toSorted());
    await bloc.close();
  });
});
