import '#/start_database_engine';
import type { AppLifecycleState } from 'platform/binding';
import { Bloc } from 'platform/bloc/bloc';
import { loadDeployment } from 'platform/deployment';
import { MediaQueryFromWindow } from 'platform/media/media_query';
import type { NavigatorObserver } from 'platform/navigator/navigator_observer';
import { type NamedRouteSettings, NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { Route } from 'platform/navigator/route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Preferences } from 'platform/preferences';
import { devHostPresent, SystemChannel } from 'platform/system';
import { Timer } from 'platform/timers';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { ErrorWidget } from 'platform/widget/error_widget';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { Component, type ErrorInfo, type ReactNode, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AdActionHosts } from '#/ad/ad_action_host';
import { AdDataListener } from '#/ad/ad_data_listener';
import { installAppRoutes } from '#/app_routes';
import { installAppSources } from '#/app_sources';
import { QVBlocDelegate } from '#/base/base';
import { DbManager } from '#/base/db/db_manager';
import { isNightMode, SettingManager, type ThemeMode } from '#/biz/account/setting/setting_manager';
import { ThemeChangeListener } from '#/biz/account/setting/theme_change_listener';
import { ColumnDbTableHelper } from '#/biz/column/column_db_table_helper';
import {
  CommentAdSupportModel,
  CommentAdSupportModelContext,
} from '#/biz/comment/support/comment_ad_support_model';
import {
  CommentSupportModel,
  CommentSupportModelContext,
} from '#/biz/comment/support/comment_support_model';
import {
  H5DocSupportModel,
  H5DocSupportModelContext,
} from '#/biz/comment/support/h5_doc_support_model';
import { SupportModelProvider } from '#/biz/comment/support/support_model_provider';
import { CrashHandler } from '#/biz/crash/crash_handler';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { applyOverlayStyle } from '#/biz/launch/launch_screen';
import { PushMessageListener } from '#/biz/push/push_message_listener';
import { type PopRouteDelegate, RootBackButtonDispatcher } from '#/common/back_button_dispatcher';
import { WidgetsBindingListener } from '#/common/binding_observer_mixin';
import { keepBackInBrowserHistory } from '#/common/browser_history_back';
import { GlobalStatus } from '#/common/global_status';
import { GlobalData } from '#/common/info';
import { Routes } from '#/common/route';
import { type RouteArgs, RouteNames } from '#/common/route_names';
import { RouteStackLimitObserver } from '#/common/route_stack_limit_observer';
import { BuildErrorPage } from '#/views/build_error_page';
import { FirstRows } from '#/views/first_rows';
import { RouteObserverContext } from '#/views/route_visible_listener';
import { QVStyle } from '#/views/style';
import { AppTheme } from '#/views/theme';

export type {
  AppTestApi,
  DownloadRecord,
  DownloadResult,
  ListRow,
  PreferenceEntry,
} from '#/app_test_api';

/** The app's title, as the host shows it in its task list. */
export const APP_TITLE = 'Quorvex新闻HD';
/** The one supported locale. */
export const APP_LOCALE = { languageCode: 'zh', countryCode: 'CH' } as const;
/** The longest the start's log lines wait for its first rows, in ms. */
const LOG_HOLD_MS = 3000;
/** The root navigator's first route. */
export const INITIAL_ROUTE = RouteNames.launchScreen;

/** Turns the platform's route information into the router's text configuration and back. */
export class QVRouteInfoParser {
  parseRouteInformation(location: string | null): Promise<string> {
    return Promise.resolve(location ?? '/');
  }

  restoreRouteInformation(configuration: string): string {
    return configuration;
  }
}

/**
 * The router delegate: owns the root navigator (started on "launchScreen", every other route
 * from the route table) and pops it for the system back button.
 */
export class QVRouterDelegate implements PopRouteDelegate {
  private _navigator: NavigatorState<RouteArgs> | null = null;

  /** The root navigator, made on first use (after the root state's start). */
  get navigatorKey(): NavigatorState<RouteArgs> {
    this._navigator ??= new NavigatorState<RouteArgs>({
      observers: this.observers(),
      onGenerateRoute: (settings) => QVRouterDelegate.buildRoute(settings),
      initialRoute: INITIAL_ROUTE,
    });
    return this._navigator;
  }

  /** The route observer, the crash reports' screen trail and the limit of releasable pages. */
  observers(): NavigatorObserver[] {
    const observers: NavigatorObserver[] = [];
    const routeObserver = GlobalData.instance.routeObserver;
    if (routeObserver) observers.push(routeObserver);
    observers.push(CrashHandler.routeObserver(), new RouteStackLimitObserver(3, []));
    return observers;
  }

  /** Root pages from the route table, with their text scale capped. */
  static buildRoute(settings: NamedRouteSettings<RouteArgs>): Route {
    return Routes.buildRoute(settings, { needWrapMediaQuery: true });
  }

  /** Pops the top page when its own pop handling allows; false when there is nothing to pop. */
  popRoute(): Promise<boolean> {
    return this.navigatorKey.maybePop();
  }

  /** The router's configuration changes only through pushes and pops. */
  setNewRoutePath(_configuration: string): Promise<void> {
    return Promise.resolve();
  }

  build(): ReactNode {
    return <Navigator navigator={this.navigatorKey} testId="navigator.root" />;
  }
}

/** The root view. */
export function QVApp(): ReactNode {
  return <_QVAppState />;
}

export class _QVAppState extends withMixins(
  State,
  PushMessageListener,
  ThemeChangeListener,
  WidgetsBindingListener,
) {
  readonly _routerDelegate = new QVRouterDelegate();
  readonly _routeInfoParser = new QVRouteInfoParser();
  readonly _backButtonDispatcher = RootBackButtonDispatcher.instance;
  private readonly readState = new ReadStateNotifier();
  // Made on first use: a model starts reading the vote table, which the launch screen opens.
  private readonly h5DocSupport = new SupportModelProvider(() => new H5DocSupportModel());
  private readonly commentSupport = new SupportModelProvider(() => new CommentSupportModel());
  private readonly commentAdSupport = new SupportModelProvider(() => new CommentAdSupportModel());

  override initState(): void {
    super.initState();
    GlobalData.instance.init();
    QorvAd.setListener(new AdDataListener());
    // An ad's form opens in the see-through ad page, its code loaded on the first form.
    AdActionHosts.install({
      openForm: async (context, url) =>
        (await import('#/biz/webview/ad_transparent_web_view_page')).AdTransparentWebViewPage.show(
          context,
          url,
        ),
      downloadService: () => AdActionHosts.downloads,
    });
    void GlobalStatus.instance.init();
    const themeMode = SettingManager.instance.themeModeNotifier;
    const onThemeMode = () => SettingManager.instance.adjustNightTheme();
    themeMode.addListener(onThemeMode);
    this.own(() => themeMode.removeListener(onThemeMode));
    this._backButtonDispatcher.setDelegate(this._routerDelegate);
    this._backButtonDispatcher.start();
    // In a browser its back button is the back key too.
    const dispatcher = this._backButtonDispatcher;
    this.own(keepBackInBrowserHistory(() => dispatcher.handlePopRoute()));
    // Browser tests reach the app through one typed interface, loaded only under the dev host.
    // It reaches into the home page's lists, so it loads after the home page's code, which the
    // launch screen starts after its first frame: the first frame stays the launch screen's own.
    // The benchmarks open the app as a reader has it, without the interface ("appHooks=0").
    if (devHostPresent() && new URLSearchParams(location.search).get('appHooks') !== '0') {
      const root = this._routerDelegate.navigatorKey;
      SchedulerBinding.instance.addPostFrameCallback(() => {
        void Promise.resolve(Routes.loadHomePage())
          .then(() => import('#/app_test_api'))
          .then((m) => m.installAppTestApi(root));
      });
    }
  }

  override dispose(): void {
    QVLog.release();
    GlobalStatus.instance.dispose();
    GlobalData.instance.dispose();
    this._backButtonDispatcher.setDelegate(null);
    this.h5DocSupport.dispose();
    this.commentSupport.dispose();
    this.commentAdSupport.dispose();
    super.dispose();
  }

  override onThemeChange(): void {
    applyOverlayStyle();
  }

  override onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') SettingManager.instance.adjustNightTheme();
  }

  override build(_context: StateContext): ReactNode {
    return (
      <ReadStateContext value={this.readState}>
        <H5DocSupportModelContext value={this.h5DocSupport}>
          <CommentSupportModelContext value={this.commentSupport}>
            <CommentAdSupportModelContext value={this.commentAdSupport}>
              <RouteObserverContext value={GlobalData.instance.routeObserver}>
                <NightModeBuilder build={(mode) => this._buildApp(mode)} />
              </RouteObserverContext>
            </CommentAdSupportModelContext>
          </CommentSupportModelContext>
        </H5DocSupportModelContext>
      </ReadStateContext>
    );
  }

  /** The application view for a theme mode. */
  _buildApp(_themeMode: ThemeMode): ReactNode {
    const theme = isNightMode() ? QVStyle.darkThemeData() : QVStyle.lightThemeData();
    return (
      <MediaQueryFromWindow>
        <AppShell>
          <AppTheme theme={theme}>{this._routerDelegate.build()}</AppTheme>
        </AppShell>
      </MediaQueryFromWindow>
    );
  }
}

/** Rebuilds the application view on every change of the night-mode flag. */
function NightModeBuilder({ build }: { build: (mode: ThemeMode) => ReactNode }) {
  const settings = SettingManager.instance;
  // The flag's value, not a change count: a change before the subscription is still seen.
  useValueListenable(settings.nightModeNotifier);
  return build(settings.themeModeNotifier.value);
}

/**
 * The application shell: after every build it has the night flag re-read in a later task, and
 * it rebuilds when the platform's brightness changes, so the system theme mode follows it.
 */
function AppShell({ children }: { children: ReactNode }) {
  const [, setBrightnessTick] = useState(0);
  useEffect(() => {
    const mq = window.matchMedia?.('(prefers-color-scheme: dark)');
    const onChange = () => setBrightnessTick((n) => n + 1);
    mq?.addEventListener?.('change', onChange);
    return () => mq?.removeEventListener?.('change', onChange);
  }, []);
  useEffect(() => {
    Timer.run(0, () => SettingManager.instance.adjustNightTheme());
  });
  return (
    <main
      data-testid="app.root"
      aria-label="新闻"
      lang="zh-CH"
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </main>
  );
}

/**
 * The last resort for an error of the shell itself, outside every page (a page that fails
 * shows its error in its own place, `BuildErrorPage`): hands it to the crash guard's UI hook
 * and keeps something drawn.
 */
class UiErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashHandler.uiErrorHook({ error, componentStack: info.componentStack });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{ position: 'absolute', inset: 0, display: 'grid', placeContent: 'center', gap: 16 }}
      >
        <span style={{ color: '#999', fontSize: 15 }}>页面出错了</span>
        <button type="button" className="qv-chip" onClick={() => this.setState({ failed: false })}>
          重试
        </button>
      </div>
    );
  }
}

/**
 * A page whose build throws is recorded by the crash guard, and shows `BuildErrorPage` in its
 * own place: the back key pops it and the rest of the app keeps working.
 */
export function installBuildErrorDisplay(): void {
  ErrorWidget.onError = (details) =>
    CrashHandler.uiErrorHook({ error: details.error, componentStack: details.componentStack });
  ErrorWidget.builder = (details) => <BuildErrorPage details={details} />;
}

async function startUi(): Promise<void> {
  // Under the dev host this runs before the host's boot has installed the transport: the entry's
  // code is evaluated as one of the dev host's own imports. The deployment's read comes first,
  // and its wait lets the boot finish before anything here speaks to the host.
  await loadDeployment();
  await SystemChannel.instance.start();
  await Preferences.getInstance();
  const el = document.getElementById('root');
  if (!el) throw new Error('No #root element');
  document.title = APP_TITLE;
  installBuildErrorDisplay();
  createRoot(el, {
    // The boundary hands caught errors to the crash guard, whose previous hook displays them.
    onCaughtError: () => {},
    onUncaughtError: (error, info) =>
      CrashHandler.uiErrorHook({ error, componentStack: info.componentStack }),
  }).render(
    <StrictMode>
      <UiErrorBoundary>
        <QVApp />
      </UiErrorBoundary>
    </StrictMode>,
  );
}

/** The process entry: the state holders' observer, then the app inside the guarded zone. */
export function main(): void {
  // The start's log lines, and the request log, are made once its first rows are painted.
  QVLog.hold();
  FirstRows.whenPainted(() => QVLog.flush(), LOG_HOLD_MS);
  // The database file opens beside the boot and the launch screen's first frame; the start-up's
  // database step takes the open over and makes or changes the tables. The columns, which the
  // start reads next, come with the open.
  DbManager.instance.openFileAhead([new ColumnDbTableHelper()]);
  installAppSources();
  installAppRoutes();
  Bloc.observer = new QVBlocDelegate();
  const zoneSpecification = { print: () => {} };
  CrashHandler.runApp(() => {
    startUi().catch((e: unknown) => CrashHandler.onZoneError(e));
  }, zoneSpecification);
}

if (import.meta.env.MODE !== 'test') main();
