/*
 * Builds every state holder first, then pushes the home route, then renders once. The holders go
 * back to the caller, so a test can add events to them or spy on them while the page is mounted.
 * The read state wraps the navigator itself; the other holders are provided inside the route,
 * around the list page.
 */
import { render } from '@testing-library/react';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { ColumnBean } from '#/biz/column/column_bean';
import { GoItemIndexBloc } from '#/biz/homepage/go_item_index_bloc';
import { HomeListDataShareBloc } from '#/biz/homepage/home_list_data_share_bloc';
import { HomePageLogoClickBloc } from '#/biz/homepage/home_page_logo_click_bloc';
import { PageInfo } from '#/biz/homepage/page_info';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import {
  StyleAnimInfoNotifier,
  StyleAnimInfoNotifierContext,
} from '#/biz/homepage/style_anim_info';
import { StyleBloc } from '#/biz/homepage/style_bloc';
import { TabClickBloc } from '#/biz/homepage/tab_click_bloc';
import type { TabContentOpener } from '#/biz/homepage/tab_content_opener';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import type { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { ColumnLists } from '#/biz/newslist/column_lists';
import { HighLightItemBloc } from '#/biz/newslist/high_light_item_bloc';
import { ListCellsInfo, ListCellsInfoContext } from '#/biz/zorbit/list_cells_info';
import { PageInfoContext } from '#/views/page_info';
import { VTabPageController } from '#/views/tabs';

export interface MountListOptions {
  /** The list page to mount, for the column `tid` named `tname`. */
  page: ReactNode;
  /**
   * Must be the column that `page` shows, because the returned `page()` finds the list's state by
   * this id.
   */
  tid: string;
  tname: string;
  /**
   * Reaches the page through `MediaQuery`; the test environment's own window keeps its size.
   */
  width?: number;
  height?: number;
  /**
   * `tabIndex` is the tab the list belongs to and `currentTab` the one selected. Both default to
   * 0, so the list is in the selected tab; give different values to mount it in a tab that is not
   * selected.
   */
  tabIndex?: number;
  currentTab?: number;
}

/**
 * Mounts a column's list page with what a tab page and the home page provide above it: their
 * state holders, the tab's `PageInfo`, a content opener that records the opened rows, the read
 * state and the style animation's notifier, on a root navigator's home route.
 */
export function mountListPage({
  page: listPage,
  tid,
  tname,
  width = 800,
  height = 1280,
  tabIndex = 0,
  currentTab = 0,
}: MountListOptions) {
  // New for each mount, so nothing is carried over from one mounted page to the next.
  const blocs = {
    tabClick: new TabClickBloc(),
    logo: new HomePageLogoClickBloc(),
    style: new StyleBloc(),
    highlight: new HighLightItemBloc(),
    goItem: new GoItemIndexBloc(),
    share: new HomeListDataShareBloc(),
  };
  const controller = new VTabPageController();
  // Set before rendering, so the first render already sees the chosen tab.
  controller.currentIndex = currentTab;
  const pageInfo = new PageInfo(tabIndex, new ColumnBean(tname, tid), controller);
  const readState = new ReadStateNotifier();
  // Filled together with `events`: the row index in `opened[i]` belongs to the event in
  // `events[i]`.
  const opened: number[] = [];
  const events: unknown[] = [];
  const opener: TabContentOpener = {
    showListContent: (event, index) => {
      opened.push(index);
      events.push(event);
    },
    highlight: -1,
  };
  const animation = new StyleAnimInfoNotifier();
  const cells = new ListCellsInfo(tid);
  const root = new NavigatorState();
  // Pushed before `render`, so the navigator has its home route from the first frame; the zero
  // duration leaves no transition to wait for.
  void root.push(
    new PageRouteBuilder({
      settings: { name: 'HomePage' },
      transitionDuration: 0,
      // Closes over the holders made above, so a rebuild of the route provides the same ones
      // again.
      pageBuilder: () => (
        <BlocProvider value={blocs.tabClick}>
          <BlocProvider value={blocs.logo}>
            <BlocProvider value={blocs.style}>
              <BlocProvider value={blocs.highlight}>
                <BlocProvider value={blocs.goItem}>
                  <BlocProvider value={blocs.share}>
                    <TabContentOpenerContext value={opener}>
                      <StyleAnimInfoNotifierContext value={animation}>
                        <PageInfoContext value={pageInfo}>
                          <ListCellsInfoContext value={cells}>{listPage}</ListCellsInfoContext>
                        </PageInfoContext>
                      </StyleAnimInfoNotifierContext>
                    </TabContentOpenerContext>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      ),
    }),
  );
  render(
    <MediaQuery data={mediaQueryData({ size: { width, height } })}>
      <ReadStateContext value={readState}>
        <Navigator navigator={root} />
      </ReadStateContext>
    </MediaQuery>,
  );
  // Looks the state up when called, not at mount time. The cast hides a missing entry, so call it
  // once the list is on screen, for instance after waiting for its rows.
  const page = () => ColumnLists.live.get(tid) as BaseNewsListState<object>;
  return { blocs, pageInfo, readState, opened, events, animation, page, cells };
}
