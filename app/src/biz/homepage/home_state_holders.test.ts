import type { Bloc } from 'platform';
import {
  type BlocScope,
  BlocScopeContext,
  delay,
  MediaQueryContext,
  mediaQueryData,
} from 'platform';
import type { Context } from 'react';
import { describe, expect, it } from 'vitest';
import { HomePageModel } from '#/biz/homepage/home_page_model';
import { ItemHeightInfo } from '#/biz/homepage/item_height_info';
import { ShowStyleEvent, StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { TabClickBloc, TabClickEvent, TabClickInfo } from '#/biz/homepage/tab_click_bloc';

/** The states a holder emits while `run` adds its events. */
async function statesOf<S>(bloc: Bloc<unknown, S>, run: () => void): Promise<S[]> {
  const seen: S[] = [];
  bloc.listen((s) => seen.push(s));
  run();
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
        style.add(new ShowStyleEvent(StyleState.LIST));
        style.add(new ShowStyleEvent(StyleState.LIST_CONTENT));
        style.add(new ShowStyleEvent(StyleState.LIST_CONTENT));
      }),
    ).toEqual([StyleState.LIST_CONTENT]);
    expect(String(new ShowStyleEvent(StyleState.LIST))).toBe('ShowStyleEvent StyleState.LIST');

    const tabs = new TabClickBloc();
    expect(tabs.state).toEqual(new TabClickInfo(-1, 0));
    const taps = await statesOf(tabs, () => {
      tabs.add(new TabClickEvent(new TabClickInfo(2, 2)));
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
    expect(HomePageModel.getListColumnCount(null)).toBe(1);
  });

  it('a row height is the one of the current layout and screen', async () => {
    const info = new ItemHeightInfo();
    info.set(120, 150, { heightInListVerticalState: 100 });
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
    expect(info.currentHeight(contextOf(style, 1280, 800))).toBe(121);
  });
});
