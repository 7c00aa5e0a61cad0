import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import {
  type BuildContext,
  delay,
  MediaQuery,
  mediaQueryData,
  Navigator,
  NavigatorState,
  PageRouteBuilder,
} from 'platform';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { HomePage } from '#/biz/homepage/home_page';
import { Interact } from '#/biz/interact/interact';
import { NotificationService } from '#/biz/notification/notification_service';
import { PellarDialogManager } from '#/biz/pellar/pellar_dialog_manager';
import { UpgradeManager } from '#/biz/upgrade/upgrade_manager';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { RootBackButtonDispatcher } from '#/common/back_button_dispatcher';
import { GlobalData } from '#/common/info';
import { testHarness } from '#/test/harness';
import { UrlUtils } from '#/utils/url_utils';
import { Toast } from '#/views/toast';

// Every column shows five article rows.
vi.mock('#/biz/newslist/feed_list_blocs', async () => {
  const { RequestListBloc } = await import('#/base/common_bloc');
  const { FixedListRepo, articleRows } = await import('#/test/feed_fixtures');
  return {
    feedBlocOf: (column: { tid: string | null }) =>
      new RequestListBloc(new FixedListRepo([articleRows(column.tid, 5)])),
  };
});

// The pane's guide is not under test here.
vi.mock('#/views/guide', () => ({
  GuideFlags: { tap: 1, horizontal: 2, vertical: 8 },
  GestureGuide: () => null,
}));

function screenOf(width: number, height: number, child: ReactNode) {
  return <MediaQuery data={mediaQueryData({ size: { width, height } })}>{child}</MediaQuery>;
}

function mountHome(width: number, height: number, strict = false) {
  const root = new NavigatorState();
  void root.push(
    new PageRouteBuilder({
      settings: { name: 'HomePage' },
      pageBuilder: () => <HomePage />,
      transitionDuration: 0,
    }),
  );
  const view = render(screenOf(width, height, <Navigator navigator={root} />), {
    reactStrictMode: strict,
  });
  return {
    root,
    turn: (w: number, h: number) => view.rerender(screenOf(w, h, <Navigator navigator={root} />)),
  };
}

/** The first row of a column's list, once its first page has come. */
const firstRow = async (column = '头条') =>
  (
    await within(await screen.findByRole('list', { name: `${column}新闻列表` })).findAllByRole(
      'button',
    )
  )[0]!;

let upgradeChecks: ReturnType<typeof vi.spyOn>;

testHarness();

beforeEach(() => {
  GlobalData.instance.init();
  vi.spyOn(QVStorage, 'obtainContentGestureGuideShowed').mockResolvedValue(true);
  upgradeChecks = vi.spyOn(UpgradeManager.prototype, 'check').mockResolvedValue(false);
});
afterEach(() => {
  cleanup();
  GlobalData.instance.dispose();
  vi.restoreAllMocks();
});

describe('HomePage', () => {
  it('opens content in the pane beside the list on a landscape screen', async () => {
    const { root } = mountHome(1280, 800);
    fireEvent.click(await firstRow());
    const pane = await screen.findByTestId('content.pane');
    expect(await within(pane).findByRole('region', { name: '文章' })).toBeTruthy();
    expect((await firstRow()).getAttribute('aria-current')).toBe('true');
    // The back key with nothing to pop in the pane closes it and keeps the home page.
    expect(await act(() => root.maybePop())).toBe(true);
    expect(screen.queryByTestId('content.pane')).toBeNull();
    expect(root.routes).toHaveLength(1);
  });

  it('opens content as a page over the list on a portrait screen, closed by back', async () => {
    const { root } = mountHome(800, 1280);
    fireEvent.click(await firstRow());
    const content = await screen.findByRole('region', { name: '内容' });
    expect(await within(content).findByRole('region', { name: '文章' })).toBeTruthy();
    expect(within(content).getByTestId('content.pane')).toBeTruthy();
    await act(() => root.maybePop());
    expect(screen.queryByRole('region', { name: '内容' })).toBeNull();
    expect(root.routes).toHaveLength(1);
  });

  it('survives a development double mount: tabs switch and content opens', async () => {
    mountHome(1280, 800, true);
    fireEvent.click(screen.getByRole('tab', { name: '科技' }));
    expect(screen.getByRole('tab', { name: '科技' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(await firstRow('科技'));
    const pane = await screen.findByTestId('content.pane');
    expect(await within(pane).findByRole('region', { name: '文章' })).toBeTruthy();
  });

  it('moves open content out of the pane when the screen turns to portrait', async () => {
    const { turn } = mountHome(1280, 800);
    fireEvent.click(await firstRow());
    await screen.findByTestId('content.pane');
    act(() => turn(800, 1280));
    const content = await screen.findByRole('region', { name: '内容' });
    expect(within(content).getByTestId('content.pane')).toBeTruthy();
    // Only the dependent page holds content now.
    expect(screen.getAllByTestId('content.pane')).toHaveLength(1);
  });
});

describe('HomePageState services', () => {
  it('starts its services in their declared order and ends them in the reverse one', async () => {
    const log: string[] = [];
    const dispatcher = RootBackButtonDispatcher.instance;
    const notifier = GlobalData.instance.dispatchSchemeNotifier!;
    const record = <T extends object>(
      target: T,
      method: keyof T,
      entry: (...a: never[]) => string,
    ) => {
      const original = (target[method] as (...a: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...a: never[]) => {
        log.push(entry(...a));
        return original(...a);
      }) as never);
    };
    record(dispatcher, 'addObserver', () => 'back key on');
    record(dispatcher, 'removeObserver', () => 'back key off');
    record(Interact.channel, 'setMessageHandler', (h) => (h ? 'taps on' : 'taps off'));
    record(notifier, 'addListener', () => 'links on');
    record(notifier, 'removeListener', () => 'links off');
    record(Toast, 'register', () => 'toast host on');
    record(Toast, 'unregister', () => 'toast host off');

    mountHome(1280, 800);
    expect(log).toEqual(['back key on', 'taps on', 'links on', 'toast host on']);
    const home = NotificationService.instance;
    expect(home).not.toBeNull();
    expect(UpgradeService.instance).toBe(home);
    expect(PellarDialogManager._instance).toBe(home);
    // The automatic check runs once, in a task after the start.
    expect(upgradeChecks).not.toHaveBeenCalled();
    await act(() => delay(10));
    expect(upgradeChecks).toHaveBeenCalledTimes(1);

    log.length = 0;
    cleanup();
    expect(log).toEqual(['toast host off', 'links off', 'taps off', 'back key off']);
    expect([NotificationService.instance, UpgradeService.instance]).toEqual([null, null]);
    expect(PellarDialogManager._instance).toBeNull();
  });

  it('a development double mount leaves one set of services and one upgrade check', async () => {
    const opened: BuildContext[] = [];
    vi.spyOn(UrlUtils, 'handleUrl').mockImplementation((context, url) => {
      if (url) opened.push(context);
      return true;
    });
    GlobalData.instance.dispatchSchemeNotifier!.value = 'waldrinapp://doc/EARLY';
    mountHome(1280, 800, true);
    await act(() => delay(50));
    expect(upgradeChecks).toHaveBeenCalledTimes(1);
    // The launch's link opened once, from the home page.
    expect(opened.map((c) => c.route?.settings.name)).toEqual(['HomePage']);
    expect(NotificationService.instance).not.toBeNull();
  });

  it('is the default host of toasts and takes the back key while it is the current page', async () => {
    const { root } = mountHome(1280, 800);
    RootBackButtonDispatcher.instance.setDelegate({ popRoute: () => root.maybePop() });
    await act(() => RootBackButtonDispatcher.instance.handlePopRoute());
    // The lists' load-more footers are statuses too.
    const statuses = () => screen.getAllByRole('status').map((s) => s.textContent);
    expect(statuses()).toContain('再按一次退出程序');
    act(() => Toast.show('已是最新版本'));
    expect(statuses()).toContain('已是最新版本');
    expect(statuses()).not.toContain('再按一次退出程序');
  });
});
