/*
 * Drives the home page's blocs and its layout and row-height helpers directly, with no rendering.
 * Bloc tests add events and compare the states that come out; the helper tests read the same blocs
 * through hand-built contexts that answer only for the bloc scope and the media data. Tests wait
 * one timer turn after adding events before they look at the result. The shared row heights
 * outlive a single test, so tests that fill them renew the `ListItemHeightInfo` registration
 * first.
 */
import type { Bloc } from 'platform/bloc/bloc';
import { type BlocScope, BlocScopeContext } from 'platform/bloc/bloc_provider';
import { MediaQueryContext, mediaQueryData } from 'platform/media/media_query';
import { Singletons } from 'platform/singletons';
import { delay } from 'platform/timers';
import type { Context } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseDataEvent } from '#/base/base';
import {
  ContentBloc,
  DefaultState,
  LivePageState,
  NewsPageState,
  PhotoSetState,
  SpecialState,
  VideoPageState,
  WebPageState,
} from '#/biz/homepage/content_bloc';
import {
  GoLiveEvent,
  GoNewsPageEvent,
  GoPhotoSetEvent,
  GoSpecialEvent,
  GoVideoEvent,
  GoWebEvent,
} from '#/biz/homepage/home_content_event';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { ItemHeightInfo, ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { ShowStyleEvent, StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { TabClickBloc, TabClickEvent, TabClickInfo } from '#/biz/homepage/tab_click_bloc';
import { WebParam } from '#/biz/homepage/web_param';
import { LiveParam } from '#/biz/live/live_param';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { SpecialParam } from '#/biz/topic/topic_param';
import { VideoParam } from '#/biz/video/video_param';

/** The states a holder emits while `run` adds its events. */
async function statesOf<S>(bloc: Bloc<unknown, S>, run: () => void): Promise<S[]> {
  const seen: S[] = [];
  // Subscribed before `run`, so the first state it causes is caught; the starting state is not
  // expected in the list.
  bloc.listen((s) => seen.push(s));
  run();
  // Lets the bloc deliver its states before the list is returned; callers compare it as complete.
  await delay(0);
  return seen;
}

/** A page context below `style` on a screen of the given size. */
function contextOf(style: StyleBloc, width: number, height: number) {
  const scope: BlocScope = { bloc: style, parent: null };
  const media = mediaQueryData({ size: { width, height } });
  return {
    navigator: null,
    route: null,
    // Answers by context identity, as a provider lookup would: the scope, the media data, or null
    // for any other context. The casts only let a generic `Context<T>` be compared with a concrete
    // one.
    read: <T>(of: Context<T>) =>
      (of === (BlocScopeContext as unknown)
        ? scope
        : of === (MediaQueryContext as unknown)
          ? media
          : null) as T,
  };
}

describe('home state holders', () => {
  it('the same layout again emits nothing; every tab tap is a state, a re-tap included', async () => {
    const style = new StyleBloc();
    expect(style.state).toBe(StyleState.LIST);
    expect(
      await statesOf(style, () => {
        // Repeats the starting layout, so it yields nothing; of the three events only the first
        // LIST_CONTENT changes the state.
        style.add(new ShowStyleEvent(StyleState.LIST));
        style.add(new ShowStyleEvent(StyleState.LIST_CONTENT));
        style.add(new ShowStyleEvent(StyleState.LIST_CONTENT));
      }),
    ).toEqual([StyleState.LIST_CONTENT]);
    expect(String(new ShowStyleEvent(StyleState.LIST))).toBe('ShowStyleEvent StyleState.LIST');

    const tabs = new TabClickBloc();
    // Index -1 stands for no tab, so a first tap on tab 0 still differs from the start.
    expect(tabs.state).toEqual(new TabClickInfo(-1, 0));
    const taps = await statesOf(tabs, () => {
      tabs.add(new TabClickEvent(new TabClickInfo(2, 2)));
      // Equal in value to the tap before but a separate object, and it must still come through as
      // a second state.
      tabs.add(new TabClickEvent(new TabClickInfo(2, 2)));
    });
    expect(taps).toHaveLength(2);
  });

  it('the list has two columns only alone on a landscape screen', async () => {
    const style = new StyleBloc();
    expect(HomePageModel.getListColumnCount(contextOf(style, 1280, 800))).toBe(2);
    expect(HomePageModel.getListColumnCount(contextOf(style, 800, 1280))).toBe(1);
    style.add(new ShowStyleEvent(StyleState.LIST_CONTENT));
    await delay(0);
    expect(HomePageModel.getListColumnCount(contextOf(style, 1280, 800))).toBe(1);
    // Without a context the layout falls back to LIST, so this 1 rests on `MediaQuery.latest()`
    // not being landscape here.
    expect(HomePageModel.getListColumnCount(null)).toBe(1);
  });

  it('a row height is the one of the current layout and screen', async () => {
    const info = new ItemHeightInfo();
    info.set(120, 150, { heightInListVerticalState: 100 });
    // Leaves out the portrait height, which arrives as undefined and keeps the earlier 100; an
    // explicit null would have cleared it.
    info.set(121, 151);
    expect([
      info.heightInListContentState,
      info.heightInListState,
      info.heightInListVerticalState,
    ]).toEqual([121, 151, 100]);
    const style = new StyleBloc();
    expect(info.currentHeight(contextOf(style, 1280, 800))).toBe(151);
    expect(info.currentHeight(contextOf(style, 800, 1280))).toBe(100);
    style.add(new ShowStyleEvent(StyleState.LIST_NO_CONTENT));
    await delay(0);
    // Any layout but LIST takes the content height before the orientation is asked, hence 121 and
    // not 151.
    expect(info.currentHeight(contextOf(style, 1280, 800))).toBe(121);
  });

  // The cases sit on the bounds: 1.2 is not above 1.2 and keeps 126, 1.3 falls between for 136,
  // and 1.5 itself already gives 146.
  it.each([
    [1, 126],
    [1.2, 126],
    [1.3, 136],
    [1.5, 146],
  ])('text rows are sized once per run, by a text scale of %d to %d', (scale, height) => {
    // Drops the shared records so the text heights are null again; otherwise the 126 of the first
    // case would stay for all the later ones.
    Singletons.renew('ListItemHeightInfo');
    const scaled = { ...contextOf(new StyleBloc(), 1280, 800) };
    const media = mediaQueryData({ size: { width: 1280, height: 800 }, textScaleFactor: scale });
    // Only the media data is found here, which is enough: `computeSizeInfo` never asks for the
    // layout.
    scaled.read = <T>(of: Context<T>) =>
      (of === (MediaQueryContext as unknown) ? media : null) as T;
    HomePageModel.computeSizeInfo(scaled, { maxWidth: 1200, maxHeight: 800 });
    const text = ListItemHeightInfo.textItemHeight;
    expect([text.heightInListState, text.heightInListContentState]).toEqual([height, height]);
    // Later layouts leave them alone, whatever the scale.
    HomePageModel.computeSizeInfo(null, { maxWidth: 800, maxHeight: 1200 });
    expect(text.heightInListVerticalState).toBe(height);
  });

  it('picture and live rows follow the page size of each orientation', () => {
    // The text test above also ran a portrait layout, so without fresh records the null check
    // below would find its 800 / 1.6 = 500.
    Singletons.renew('ListItemHeightInfo');
    HomePageModel.computeSizeInfo(null, { maxWidth: 1200, maxHeight: 800 });
    // Fetched after the renewal, since a record held from before it would no longer be the one
    // being filled.
    const img = ListItemHeightInfo.imgItemHeight;
    const live = ListItemHeightInfo.itemHeightInLiveList;
    // 1200 less the gap of 10 is 1190, 5 of 14 parts make 425, and 425 / 1.4 is about 303.6; the
    // live row divides the same 425 by 1.8.
    expect(img.heightInListContentState).toBeCloseTo((1190 * 5) / 14 / 1.4);
    expect(img.heightInListState).toBeCloseTo(1196 / 3.2);
    expect(live.heightInListContentState).toBeCloseTo((1190 * 5) / 14 / 1.8);
    // A landscape layout leaves the portrait height unset until a portrait one is seen.
    expect(img.heightInListVerticalState).toBeNull();
    HomePageModel.computeSizeInfo(null, { maxWidth: 720, maxHeight: 1200 });
    // 720 / 1.6 = 450 and 720 / 1.8 = 400.
    expect([img.heightInListVerticalState, live.heightInListVerticalState]).toEqual([450, 400]);
    // The landscape heights stay as they were.
    expect(img.heightInListState).toBeCloseTo(1196 / 3.2);
  });

  it('tab pages stay alive within two tabs of the current one', () => {
    expect([0, 1, 2, 3, 5].map((i) => HomePageModel.wantKeepAlive(i, 0))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // The distance counts in both directions: 2 - 4 is -2, taken as 2, which is still within the
    // limit.
    expect(HomePageModel.wantKeepAlive(2, 4)).toBe(true);
  });
});

describe('ContentBloc', () => {
  it('makes one state per content event, a new one for equal content too, and none for others', async () => {
    const bloc = new ContentBloc();
    expect(bloc.state).toBeInstanceOf(DefaultState);
    const article = new NewsPageParam('D1', 'T1');
    const states = await statesOf(bloc, () => {
      bloc.add(new GoNewsPageEvent(article));
      bloc.add(new GoNewsPageEvent(article));
      // Carries the same parameter but is none of the content events, so the eight events added
      // make only seven states.
      bloc.add(new BaseDataEvent(article));
      bloc.add(new GoWebEvent(new WebParam('https://demo.test/a', '活动')));
      bloc.add(new GoLiveEvent(new LiveParam('7')));
      bloc.add(new GoSpecialEvent(new SpecialParam('S1', true)));
      bloc.add(new GoPhotoSetEvent(new PhotoSetParam('5')));
      bloc.add(new GoVideoEvent(new VideoParam(0, 'V1')));
    });
    expect(states.map((s) => s.constructor)).toEqual([
      NewsPageState,
      NewsPageState,
      WebPageState,
      LivePageState,
      SpecialState,
      PhotoSetState,
      VideoPageState,
    ]);
    // Opening the same article twice gives two distinct state objects, though both carry the one
    // `article`.
    expect(states[0]).not.toBe(states[1]);
    expect((states[0] as NewsPageState).data).toBe(article);
  });
});
