import { SnsOther } from 'linkpack_flt';
import { BlocProvider } from 'platform/bloc/bloc_provider';
import { FadeInWithCupertinoRoute } from 'platform/navigator/cupertino_page_route';
import type { NamedRouteSettings } from 'platform/navigator/navigator_state';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { SystemChannel } from 'platform/system';
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { type AbstractConstructor, withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileManager } from '#/biz/account/profile_manager';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnHelper } from '#/biz/column/column_helper';
import { ColumnModel } from '#/biz/column/column_model';
import { DebugModel } from '#/biz/debug/debug_model';
import { AdDownloadService } from '#/biz/homepage/ad_download_service';
import { type ActionButtonSpec, ColumnBar } from '#/biz/homepage/column_bar';
import { DispatchSchemeListener } from '#/biz/homepage/dispatch_scheme_listener';
import { DoubleBackExit } from '#/biz/homepage/double_back_exit';
import { HomeDeferredWork } from '#/biz/homepage/home_deferred_work';
import {
  HomePageLogoClickBloc,
  HomePageLogoClickEvent,
  IndexInfo,
} from '#/biz/homepage/home_page_logo_click_bloc';
import { LiveHomePage } from '#/biz/homepage/live_home_page';
import { PageInfo } from '#/biz/homepage/page_info';
import { ShareResultListener } from '#/biz/homepage/share_result_listener';
import { TabClickBloc, TabClickEvent, TabClickInfo } from '#/biz/homepage/tab_click_bloc';
import { TabDataNotifier } from '#/biz/homepage/tab_data_notifier';
import { TabViewWidget } from '#/biz/homepage/tab_view_widget';
import { applyOverlayStyle } from '#/biz/launch/launch_screen';
import { IOSWebViewLayoutErrorFixMixin } from '#/biz/newspage/ios_web_view_layout_error_fix_mixin';
import { NotificationService } from '#/biz/notification/notification_service';
import { PellarDialogManager } from '#/biz/pellar/pellar_dialog_manager';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { NewsListDuHelper } from '#/biz/zorbit/news_list_du_helper';
import { PageDuHelper } from '#/biz/zorbit/page_du_helper';
import { GlobalData } from '#/common/info';
import { Routes } from '#/common/route';
import { type RouteArgs, RouteNames } from '#/common/route_names';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { Urls } from '#/utils/constants';
import { disposeAfterCommit } from '#/views/dispose_after_commit';
import { PageInfoContext } from '#/views/page_info';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import { QVStyle } from '#/views/style';
import { type ScrollPosition, type VTabBarState, VTabPageController, VTabView } from '#/views/tabs';
import { TintedImage } from '#/views/tinted_image';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

/** The video column, the target of a navigation request to the "video" tab. */
const VIDEO_TID = 'T1468031118349';

/**
 * The home page: the column bar on the left, the column pages beside it, and content opened from
 * a list either in the pane beside it (landscape) or as a page over the whole home page.
 */
export function HomePage(): ReactNode {
  return <HomePageState />;
}

/**
 * The toasts' default host: the first state that starts with it is registered, after the
 * states it builds on have started, and unregisters itself before they end.
 */
function ToastHostMixin<TBase extends AbstractConstructor<State & { context: BuildContext }>>(
  Base: TBase,
) {
  abstract class ToastHostMixinState extends Base {
    override initState(): void {
      super.initState();
      Toast.register(this);
      this.own(() => Toast.unregister(this));
    }
  }
  return ToastHostMixinState;
}

/**
 * The home page's state with its services in their declared order: each one starts after the
 * ones before it and ends before them. It stays at the bottom of the root navigator for the
 * life of the app.
 */
export class HomePageState extends withMixins(
  State,
  DoubleBackExit,
  UpgradeService,
  AdDownloadService,
  NotificationService,
  PageDuHelper,
  NewsListDuHelper,
  DispatchSchemeListener,
  ToastHostMixin,
  IOSWebViewLayoutErrorFixMixin,
  PellarDialogManager,
  ShareResultListener,
) {
  /** The live home page: the first that started and has not ended. */
  static get current(): HomePageState | null {
    return HomePageState._current;
  }

  static set current(page: HomePageState | null) {
    HomePageState._current = page;
    LiveHomePage.current = page;
  }

  private static _current: HomePageState | null = null;

  /** The content page over the whole home page, or null; the tab pages set and clear it. */
  dependentContent!: SafeValueNotifier<ReactNode | null>;
  /** The tab bar, so the page can scroll it back to its start. */
  readonly tabBarKey: { current: VTabBarState | null } = { current: null };
  /** The columns shown as tabs. */
  tabList!: TabDataNotifier;
  /** Whether the tab bar can scroll further towards its start, and towards its end. */
  topShadow!: SafeValueNotifier<boolean>;
  bottomShadow!: SafeValueNotifier<boolean>;
  tabController!: VTabPageController;
  tabClickBloc!: TabClickBloc;
  homePageLogoClickBloc!: HomePageLogoClickBloc;
  /** One `PageInfo` per tab page, kept while its tab shows the same column at the same place. */
  private pageInfos = new Map<string, PageInfo>();

  override initState(): void {
    // Every service starts first, in its declared order, before the page's own work.
    super.initState();
    void SystemChannel.instance.send({ type: 'statusBar', visible: true });
    // The system bars follow the night flag: the page builds again when it changes.
    const night = QVStyle.nightModeNotifier;
    const onNight = () => this.setState();
    night.addListener(onNight);
    this.own(() => night.removeListener(onNight));
    this.tabController = new VTabPageController({ changeTabWithAnimation: true });
    this.dependentContent = new SafeValueNotifier<ReactNode | null>(null);
    this.topShadow = new SafeValueNotifier(false);
    this.bottomShadow = new SafeValueNotifier(false);
    this.tabList = new TabDataNotifier(ColumnModel.columnList);
    this.tabList.addListener(this._onTabListChanged);
    // A start after a development remount hands out records of its own controller.
    this.pageInfos = new Map();
    this.tabClickBloc = new TabClickBloc();
    this.homePageLogoClickBloc = new HomePageLogoClickBloc();
    HomePageState.current ??= this;
    // The automatic upgrade check runs in the task right after this start, through the live
    // home page's service (this page's own, whose dialogs and toasts wait for a mounted page,
    // when none lives).
    HomeDeferredWork.after('upgradeCheck', 0, () => {
      const service = UpgradeService.instance ?? this;
      service.checkUpgrade().catch((e: unknown) => {
        void QVLog.e(`home page upgrade check failed: ${e}`, { tag: 'app upgrade' });
      });
    });
    // A signed-in reader's profile is refreshed; its failure shows here while the page lives.
    AccountBusinessUtils.getProfile(() => (this.mounted ? this.context : null));
    const navigation = GlobalData.instance.navigationNotifier;
    navigation?.addListener(this._onReceiveNavigationInfo);
    this.own(() => navigation?.removeListener(this._onReceiveNavigationInfo));
    this._initLogin();
  }

  override dispose(): void {
    if (HomePageState.current === this) HomePageState.current = null;
    // The deferred work of the start is the app's: the upgrade check, the push registration
    // and the launch's link are not called off here.
    this.tabList.removeListener(this._onTabListChanged);
    void this.tabClickBloc.close();
    void this.homePageLogoClickBloc.close();
    disposeAfterCommit(
      this.tabController,
      this.tabList,
      this.dependentContent,
      this.topShadow,
      this.bottomShadow,
    );
    super.dispose();
  }

  /** The columns of the tabs, in tab order. */
  get columns(): readonly ColumnBean[] {
    return this.tabList?.value ?? [];
  }

  /** The display-time tag of the home page: the name of the current tab's column. */
  override get duTag(): string {
    return ColumnModel.getIndexColumnName(this.tabController.currentIndex);
  }

  /** The SDK's log lines go to the log; share outcomes are the `ShareResultListener`'s. */
  _initLogin(): void {
    SnsOther.instance.logCallback = (tag, msg) =>
      void QVLog.i(msg ?? '', { tag: tag ?? undefined });
  }

  private readonly _onTabListChanged = (): void => {
    const keep = new Map<string, PageInfo>();
    this.columns.forEach((column, i) => {
      const key = pageInfoKey(i, column);
      const info = this.pageInfos.get(key);
      if (info) keep.set(key, info);
    });
    this.pageInfos = keep;
    this.setState();
  };

  /** The record handed to tab page `index`; the same one while its column stays in place. */
  private pageInfoOf(index: number, column: ColumnBean): PageInfo {
    const key = pageInfoKey(index, column);
    let info = this.pageInfos.get(key);
    if (!info) {
      info = new PageInfo(index, column, this.tabController);
      this.pageInfos.set(key, info);
    }
    return info;
  }

  /**
   * A navigation request from an app link or a push: the "home" tab names a column, the "video"
   * tab the video column; either way the home page comes to the front.
   */
  readonly _onReceiveNavigationInfo = (): void => {
    const info = GlobalData.instance.navigationNotifier?.value ?? null;
    void QVLog.i(`_onReceiveNavigationInfo listen go : ${String(info)}`);
    if (info?.tab === 'home') this._checkToGoColumn(info.columnId);
    else if (info?.tab === 'video') this._checkToGoColumn(VIDEO_TID);
    if (!this.mounted) return;
    const route = this.context.route;
    if (route && !route.isCurrent) this.context.navigator?.root.popUntil((r) => r.isFirst);
  };

  /** Shows the tab of column `tid` when it is one of the tabs; otherwise nothing. */
  _checkToGoColumn(tid: string | null | undefined): void {
    const index = this.columns.findIndex((c) => c.tid === tid);
    if (index >= 0) this.tabController.goToPage(index);
  }

  /** A tap on a column tab: it becomes the current column, and the tap is announced. */
  onTabTap(index: number): void {
    const column = this.columns[index];
    if (column) ColumnHelper.instance.currentColumn = column;
    this.handleDuOnTabClick(index, this.tabController.currentIndex);
    this.tabClickBloc.add(
      new TabClickEvent(new TabClickInfo(index, this.tabController.currentIndex)),
    );
  }

  /** A tap on the logo: the current tab's list goes back to its top. */
  onLogoTap(): void {
    this.homePageLogoClickBloc.add(
      new HomePageLogoClickEvent(new IndexInfo(this.tabController.currentIndex)),
    );
  }

  /** The tab bar's fades follow whether it can scroll further either way. */
  onTabBarScroll(position: ScrollPosition): void {
    this.topShadow.value = position.pixels > position.minScrollExtent;
    this.bottomShadow.value = position.pixels < position.maxScrollExtent;
  }

  /**
   * After column editing: the tab of column `tid`, or the first tab (with the bar back at its
   * start) when that column is no longer among the columns.
   */
  adjustSelectedColumn(tid: string): void {
    const index = ColumnModel.columnList.findIndex((c) => c.tid === tid);
    if (index < 0) {
      this.tabController.goToPage(0);
      this.tabBarKey.current?.jumpToBegin();
    } else if (index !== this.tabController.currentIndex) {
      this.tabController.goToPage(index);
    }
  }

  /** The column edit page handed back the current column's id once it saved. */
  _onColumnEditReturn(result: unknown): void {
    if (typeof result !== 'string' || !this.mounted) return;
    this.adjustSelectedColumn(result);
    this.tabList.value = ColumnModel.columnList;
  }

  /**
   * Opens a bar button's page over the home page (it fades in; the text scale is capped) and
   * hands its result to `afterReturn`.
   */
  async _openFromBar(
    settings: NamedRouteSettings<RouteArgs>,
    options: {
      keepBackSwipe?: boolean;
      afterReturn?: (result: unknown) => void;
      /** The page's display-time tag, while it is open. */
      duTag?: string;
    } = {},
  ): Promise<void> {
    const navigator = this.context.navigator?.root;
    if (!navigator) return;
    this.handleDuWhenLeave(options.duTag);
    const route = new FadeInWithCupertinoRoute({
      settings,
      builder: () => Routes.pageOf(settings, { needWrapMediaQuery: true }),
      enablePopGestureWhenHasScopedWillPop: options.keepBackSwipe ? true : undefined,
    });
    const result = await navigator.push(route);
    if (this.mounted) this.handleDuWhenEnter(this.tabController.currentIndex);
    options.afterReturn?.(result);
  }

  /** The buttons below the tabs, decided on every build of the page. */
  _actions(): ActionButtonSpec[] {
    const actions: ActionButtonSpec[] = [
      {
        label: '栏目编辑',
        icon: 'images/column_edit.png',
        onPress: () => {
          const tid = this.columns[this.tabController.currentIndex]?.tid ?? null;
          void this._openFromBar(
            { name: RouteNames.columnEdit, arguments: tid },
            { afterReturn: (r) => this._onColumnEditReturn(r), duTag: '栏目编辑' },
          );
        },
      },
      {
        label: '搜索',
        icon: 'images/ic_homepage_search.png',
        onPress: () =>
          void this._openFromBar(
            // The search page opens without an argument: no preset word.
            { name: RouteNames.search, arguments: undefined },
            { keepBackSwipe: true, duTag: '搜索' },
          ),
      },
    ];
    if (PellarManager.enableUserTask) {
      actions.push({
        label: '任务中心',
        icon: 'images/ic_gold.png',
        onPress: () =>
          void this._openFromBar({
            name: RouteNames.webPage,
            arguments: { url: Urls.bizPcSignUrl },
          }),
      });
    }
    actions.push({
      label: '个人中心',
      icon: 'images/ic_pc.png',
      iconView: <PersonalCentreIcon />,
      badge: GlobalData.instance.pcBadge,
      onPress: () =>
        void this._openFromBar(
          { name: RouteNames.account, arguments: undefined },
          { duTag: '个人中心' },
        ),
    });
    if (DebugModel.instance.developerMode) {
      actions.push({
        label: '调试',
        icon: 'images/ic_debug.png',
        onPress: () => void this._openFromBar({ name: RouteNames.debug, arguments: undefined }),
      });
    }
    return actions;
  }

  override build(_context: StateContext): ReactNode {
    // Light system-bar icons at night, dark ones by day, on every build.
    applyOverlayStyle();
    const columns = this.columns;
    return (
      <section
        aria-label="首页"
        data-home-page
        className="qv-theme"
        style={{ position: 'absolute', inset: 0, background: 'var(--page-bg)' }}
      >
        <BlocProvider value={this.tabClickBloc}>
          <BlocProvider value={this.homePageLogoClickBloc}>
            <StatusBarFitSafeArea>
              <div style={{ display: 'flex', height: '100%' }}>
                <ColumnBar
                  columns={columns}
                  controller={this.tabController}
                  tabBarRef={this.tabBarKey}
                  topShadow={this.topShadow}
                  bottomShadow={this.bottomShadow}
                  actions={this._actions()}
                  onLogoTap={() => this.onLogoTap()}
                  onTabTap={(i) => this.onTabTap(i)}
                  onTabBarScroll={(p) => this.onTabBarScroll(p)}
                />
                <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
                  <VTabView
                    controller={this.tabController}
                    itemCount={columns.length}
                    itemBuilder={(i) => this.buildTabPage(i)}
                  />
                </div>
              </div>
            </StatusBarFitSafeArea>
            <DependentContent notifier={this.dependentContent} />
          </BlocProvider>
        </BlocProvider>
      </section>
    );
  }

  /** Tab page `index`: its column's `TabViewWidget` under its `PageInfo`, keyed by the column. */
  buildTabPage(index: number): ReactNode {
    const column = this.columns[index];
    if (!column) return null;
    return (
      <PageInfoContext key={column.tid} value={this.pageInfoOf(index, column)}>
        {/* The tab page decides itself how long it stays alive. */}
        <TabViewWidget dependentContent={this.dependentContent} />
      </PageInfoContext>
    );
  }
}

const pageInfoKey = (index: number, column: ColumnBean) => `${index}|${column.tid}`;

/** The reader's avatar once signed in with one, else the personal-centre picture. */
function PersonalCentreIcon(): ReactNode {
  useListenable(ProfileManager.instance);
  const head = ProfileManager.instance.profileData?.head;
  if (AccountManager.instance.isLogin && head) {
    return (
      <span
        data-testid="home.avatar"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 32,
          height: 32,
        }}
      >
        {ViewBuilder.roundAvatar(head, 24)}
      </span>
    );
  }
  return (
    <TintedImage name="images/ic_pc.png" width={32} height={32} color="var(--titleText-color)" />
  );
}

function DependentContent({ notifier }: { notifier: SafeValueNotifier<ReactNode | null> }) {
  useListenable(notifier);
  return notifier.value;
}
