import { Completer } from 'platform/completer';
import { deploymentKey } from 'platform/deployment';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { Route } from 'platform/navigator/route';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import { DatabaseLockedError } from 'platform/sqlite';
import { Platform, SystemChannel } from 'platform/system';
import { runWhenIdle } from 'platform/timers';
import type { StateContext } from 'platform/widget/build_context';
import { State } from 'platform/widget/state';
import { QorvAd } from 'qorvad';
import { buildLogFileWorker, QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { VideoPreload } from 'video_preload';
import { Zorbit } from 'zorbit';
import { AdGoMainEvent, AdLoadEvent, SplashAdBloc } from '#/ad/splash/splash_ad_bloc';
import { loadSplashAdCreative, SplashAdView } from '#/ad/splash/splash_ad_view';
import { DbManager } from '#/base/db/db_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';
import { ProfileManager } from '#/biz/account/profile_manager';
import { isNightMode, SettingManager } from '#/biz/account/setting/setting_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { ColumnModel } from '#/biz/column/column_model';
import { CommentReplyKeyboard } from '#/biz/comment/reply/comment_reply_keyboard';
import { CrashHandler } from '#/biz/crash/crash_handler';
import { DebugModel } from '#/biz/debug/debug_model';
import { Interact } from '#/biz/interact/interact';
import { appTableHelpers } from '#/biz/launch/app_tables';
import { EarlyFirstPage } from '#/biz/newslist/early_first_page';
import { requestFirstColumnEarly } from '#/biz/newslist/feed_repos';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { PellarDialogManager } from '#/biz/pellar/pellar_dialog_manager';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { PushManager } from '#/biz/push/push_manager';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { TemplateManager } from '#/biz/webview/template_manager';
import { HttpUtils } from '#/common/biz_common';
import { GlobalData, SystemInfo } from '#/common/info';
import { Routes } from '#/common/route';
import { type RouteArgs, RouteNames } from '#/common/route_names';
import { OrientationUtils } from '#/utils/orientation_utils';
import { assetUrl } from '#/views/assets';
import { FirstRows } from '#/views/first_rows';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import { SystemOverlayStyle } from '#/views/style';
import { useTheme } from '#/views/theme';

const TAG = 'LaunchScreen';

/** How long the way home waits for the first column's early page at the most, in ms. */
const FIRST_ROWS_WAIT_MS = 300;

/** The performance mark set at the home page's first frame after the launch screen. */
export const HOME_FIRST_FRAME_MARK = 'qv:home-first-frame';

/** What the launch screen shows in place of the logo while a step the app needs has failed. */
export interface StartupBlock {
  readonly title: string;
  readonly detail: string;
}

/** The database is held by another window (tab) of the app. */
export const OPEN_ELSEWHERE: StartupBlock = {
  title: '应用已在另一个窗口中打开',
  detail: '关闭另一个窗口后，点“重试”即可继续使用。',
};

/** The database could not be opened for another reason. */
export const DATABASE_UNAVAILABLE: StartupBlock = {
  title: '本地数据无法打开',
  detail: '请稍后点“重试”再试一次。',
};

export const RETRY_TEXT = '重试';

export interface LaunchScreenProps {
  /** Only false skips the start-up sequence (the debug panel's "打开启动页"). */
  runStartup?: boolean | null;
}

/** The page of "launchScreen": start-up beside the privacy check, then the splash ad. */
export function LaunchScreen({ runStartup }: LaunchScreenProps): ReactNode {
  return <_LaunchScreenState runStartup={runStartup} />;
}

/** Sets the host's status-bar style from the night-mode flag. */
export function applyOverlayStyle(): void {
  const style = isNightMode() ? SystemOverlayStyle.light : SystemOverlayStyle.dark;
  void SystemChannel.instance.send({ type: 'overlayStyle', value: { ...style } });
}

/**
 * The follow-ups that fetch or prepare for later: they wait for the first list rows to be
 * painted, so their requests, answers and logging keep off the frames that draw them.
 */
const AFTER_FIRST_ROWS: ReadonlySet<string> = new Set([
  'feature map fetch',
  'ad preload',
  'column refresh',
  'user tasks',
  'feedback badge',
  // Its code, reads and unpacking: with the rows in the home page's first frame, an idle moment
  // before them came while that frame was due.
  'emoji packages',
]);
/** The longest they wait for the first rows, in ms (a start with no list, or an empty one). */
const FOLLOW_UP_WAIT_MS = 3000;

/** The prefix of the start-up steps' entries in the browser's performance timeline. */
export const STARTUP_STEP_MEASURE = 'qv:startup:';

/** The entry of the splash ad's time, from its load to the way home, in the performance timeline. */
export const SPLASH_AD_MEASURE = 'qv:splash-ad';

/** Each step's time in the performance timeline, for the benchmarks and the profiler. */
function measureStep(name: string, start: number | undefined): void {
  if (start === undefined) return;
  globalThis.performance?.measure?.(`${STARTUP_STEP_MEASURE}${name}`, { start });
}

/** The latest moment after the start's end at which the emoji packages start. */
const EMOJI_START_TIMEOUT_MS = 2000;

// The sequence and its follow-ups run once per process, whatever launch screens come later.
let startupRan = false;

export class _LaunchScreenState extends State<LaunchScreenProps> {
  readonly _initCompleter = new Completer();
  readonly _privacyCompleter = new Completer();
  _splashAdBloc = new SplashAdBloc();
  /** When the splash ad began to load, while it shows. */
  _splashFrom: number | undefined = undefined;
  private _closedBloc = false;
  /** Shown in place of the logo while a step the app needs waits for a retry. */
  _blocked: StartupBlock | null = null;
  _retrying = false;
  private _retry: (() => void) | null = null;
  /** Failures of steps that ran before the log writer, logged once it is there. */
  private _earlyFailures: string[] | null = [];

  override initState(): void {
    super.initState();
    // A development remount after `dispose` needs a live holder again.
    if (this._closedBloc) {
      this._splashAdBloc = new SplashAdBloc();
      this._closedBloc = false;
    }
    const bloc = this._splashAdBloc;
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (!this.mounted || bloc !== this._splashAdBloc) return;
      this._start();
    });
  }

  /**
   * The start after the first frame: the sequence and the privacy check side by side. Neither
   * can keep the launch screen up for ever: a failing step is logged and the start goes on.
   */
  _start(): void {
    // The home page's code loads beside the steps (its fetch and compile overlap their waits);
    // the way home waits for it.
    void Routes.loadHomePage();
    if (this.widget.runStartup === false || startupRan) {
      this._initCompleter.complete();
    } else {
      startupRan = true;
      this._init()
        .catch((e: unknown) => CrashHandler.onZoneError(e))
        .then(() => {
          this._initCompleter.complete();
          this._followUp();
          this._showDebugEntrance();
        });
    }
    PrivacyController.instance
      .checkNeedShowPrivacyDialog(this.context)
      .catch((e: unknown) => this._stepFailed('privacy check', e))
      .then(() => this._privacyCompleter.complete());
    const bloc = this._splashAdBloc;
    void Promise.all([this._privacyCompleter.future, this._initCompleter.future]).then(async () => {
      // A reader who agreed only now: the SDKs start before the first page reports.
      await this._step('consented SDKs', () => _LaunchScreenState.startConsented());
      if (bloc.isClosed) return;
      if (PellarManager.enableShowAd && QorvAd.started) {
        this._splashFrom = globalThis.performance?.now();
        // The creative's code comes beside the ad's request, not after the answer.
        loadSplashAdCreative().catch((e: unknown) => this._stepFailed('splash ad code', e));
        bloc.add(new AdLoadEvent());
      } else {
        bloc.add(new AdGoMainEvent());
      }
    });
  }

  /** In developer mode with its switch on, the floating entrance, its code loaded only then. */
  _showDebugEntrance(): void {
    const debug = DebugModel.instance;
    if (!debug.developerMode || !debug.enableFloatingDebugEntrance) return;
    const context = this.context;
    import('#/biz/debug/floating_debug_entrance')
      .then((m) => m.FloatingDebugEntrance.show(context))
      .catch((e: unknown) => this._stepFailed('debug entrance', e));
  }

  /**
   * The start-up sequence; awaited steps finish before the next begins. Every step is guarded:
   * one that fails is logged and the sequence goes on with what it has. The database is the one
   * step the app cannot work without: while it cannot be opened (another window holds it), the
   * launch screen says so and offers a retry.
   */
  async _init(): Promise<void> {
    // Read now, installed in its step's turn below.
    PellarController.readLocalAhead();
    await this._step('crash reporting', () => CrashHandler.initializeApp());
    await this._step('debug switches', () => DebugModel.instance.checkToDoInit());
    await this._step('settings', () => SettingManager.instance.doInit());
    await this._step('overlay style', () => applyOverlayStyle());
    await this._step('database', () => DbManager.instance.init(appTableHelpers()));
    await this._step('log writer', async () => {
      let worker: Awaited<ReturnType<typeof buildLogFileWorker>> = null;
      try {
        worker = await buildLogFileWorker();
      } finally {
        QVLog.init(false, worker);
        this._logEarlyFailures();
      }
    });
    void QVLog.i('app start', { tag: 'main' });
    // Read now, held from its step's turn below.
    AccountManager.readStoredAhead();
    const info = SystemInfo.instance;
    // Device ids, the ad SDK and analytics wait for the reader's agreement; on a first start the
    // question is still open here, and they start once it is answered (`startConsented`).
    const agreed = await PrivacyController.instance.isAgreed().catch(() => false);
    await this._step('device facts', () => info.init({ deviceIds: agreed }));
    await this._essential(
      'database open',
      (attempt) => (attempt === 0 ? DbManager.instance.opened : DbManager.instance.reopen()),
      (e) => (e instanceof DatabaseLockedError ? OPEN_ELSEWHERE : DATABASE_UNAVAILABLE),
    );
    await this._step('columns', () => ColumnModel.initColumnList());
    // Both reads end (a store that cannot be read gives a signed-out start), so nothing waits
    // for ever.
    await this._step('stored account', () => AccountManager.instance.initialFuture);
    // The first column's first page is asked for as soon as its parameters are known, so its
    // round trip overlaps the rest of the start; its list takes the answer (`EarlyFirstPage`).
    void this._privacyCompleter.future.then(() => {
      try {
        requestFirstColumnEarly();
      } catch (e) {
        this._stepFailed('first page', e);
      }
    });
    await this._step('profile', () => ProfileManager.instance.initialFuture);
    await this._step('crash info', () => CrashHandler.initCrashInfo(info.deviceId ?? ''));
    await this._step('feature map', () => PellarController.loadDataFromLocal());
    await this._step('social SDK', () => SnsConfig.configure());
    if (agreed) {
      await this._step('ad SDK', () => _LaunchScreenState.initAdIfAgreed());
      await this._step('analytics SDK', () => _LaunchScreenState.initAnalyticsIfAgreed());
    }
    await this._step('document template', () => TemplateManager.instance.checkTemplate());
    this._initCompleter.complete();
  }

  /**
   * What waits for the reader's agreement, each once per process and only for a reader who
   * agreed: the device ids, the ad SDK, the analytics SDK. Run when the privacy answer is in,
   * and again when a reader who browsed only agrees later.
   */
  static async startConsented(): Promise<void> {
    if (!(await PrivacyController.instance.isAgreed())) return;
    const info = SystemInfo.instance;
    const unread = info.deviceId === null;
    await info.readDeviceIds();
    // The crash reports' user is the device id, which the start-up did not have yet.
    if (unread && info.deviceId) CrashHandler.initCrashInfo(info.deviceId);
    await _LaunchScreenState.initAdIfAgreed();
    await _LaunchScreenState.initAnalyticsIfAgreed();
  }

  /** Starts the ad SDK once per process, for a reader who agreed to the privacy terms. */
  static async initAdIfAgreed(): Promise<void> {
    if (QorvAd.started || !(await PrivacyController.instance.isAgreed())) return;
    const info = SystemInfo.instance;
    await QorvAd.init(
      AccountManager.instance.value?.mainAccount || null,
      info.appVersion ?? '',
      info.channelId,
      DebugModel.instance.isUseTestAdApi,
      HttpUtils.userAgent({ addFakeUa: true }),
    );
  }

  /**
   * Starts the analytics SDK once per process, and only for a reader who agreed to the privacy
   * terms: before the answer, and for a reader who only browses, nothing is sent.
   */
  static async initAnalyticsIfAgreed(): Promise<void> {
    if (Zorbit.started || !(await PrivacyController.instance.isAgreed())) return;
    await Zorbit.init({
      appId: deploymentKey(Platform.isAndroid ? 'zorbitAppIdAndroid' : 'zorbitAppIdIos'),
      account: AccountManager.instance.value?.mainAccount || null,
      userAgent: HttpUtils.userAgent(),
      channelId: SystemInfo.instance.channelId,
      logEnable: DebugModel.instance.isZorbitLogEnable,
    });
  }

  /** Runs one step of the start-up; a failure is logged and the start goes on without it. */
  async _step(name: string, run: () => unknown): Promise<void> {
    const start = globalThis.performance?.now();
    try {
      await run();
    } catch (e) {
      this._stepFailed(name, e);
    }
    measureStep(name, start);
  }

  /**
   * Runs a step the app cannot work without until it succeeds: after each failure the launch
   * screen shows `explain(failure)` with a retry, and the next attempt starts when it is pressed.
   */
  async _essential(
    name: string,
    run: (attempt: number) => Promise<unknown> | null,
    explain: (failure: unknown) => StartupBlock,
  ): Promise<void> {
    const start = globalThis.performance?.now();
    for (let attempt = 0; ; attempt++) {
      try {
        await run(attempt);
        measureStep(name, start);
        const wasBlocked = this._blocked !== null;
        this._clearBlock();
        if (wasBlocked) this.setState();
        return;
      } catch (e) {
        this._stepFailed(name, e);
        await new Promise<void>((resolve) => {
          this._retry = resolve;
          this._blocked = explain(e);
          this._retrying = false;
          this.setState();
        });
      }
    }
  }

  private _clearBlock(): void {
    this._blocked = null;
    this._retrying = false;
    this._retry = null;
  }

  /** The retry of the blocked step: the message stays, its button waits, until it is known. */
  _onRetry(): void {
    const retry = this._retry;
    if (!retry || this._retrying) return;
    this._retry = null;
    this._retrying = true;
    this.setState();
    retry();
  }

  _stepFailed(name: string, e: unknown): void {
    const line = `start-up step "${name}" failed: ${(e as Error)?.message ?? e}`;
    if (this._earlyFailures) this._earlyFailures.push(line);
    else void QVLog.e(line, { tag: TAG });
  }

  private _logEarlyFailures(): void {
    const early = this._earlyFailures ?? [];
    this._earlyFailures = null;
    for (const line of early) void QVLog.e(line, { tag: TAG });
  }

  /** What runs once the sequence has ended; nothing here is awaited, each step is guarded. */
  _followUp(): void {
    const info = SystemInfo.instance;
    const steps: [string, () => unknown][] = [
      [
        'system overlays',
        () => {
          if (info.isIOS && (info.systemVersion ?? '').startsWith('9.')) return;
          return SystemChannel.instance.send({ type: 'statusBar', visible: false });
        },
      ],
      ['orientation', () => PellarManager.enableOrientation || OrientationUtils.setLandscape()],
      [
        'feature map fetch',
        () => PellarController.loadDataFromNet(PellarDialogManager.onPellarNetDataFetched),
      ],
      [
        'ad preload',
        () => PellarManager.enableShowAd && QorvAd.started && QorvAd.requestPreloadInfo(),
      ],
      [
        'consent listener',
        () =>
          PrivacyController.instance.addAgreedListener(() => {
            _LaunchScreenState
              .startConsented()
              .catch((e: unknown) => this._stepFailed('consented SDKs', e));
          }),
      ],
      ['column refresh', () => ColumnModel.refreshDataFromNet()],
      ['account listener', () => _LaunchScreenState.installAccountListener()],
      ['emoji packages', () => _LaunchScreenState.startEmojiPackages()],
      ['keyboard heights', () => CommentReplyKeyboard.initKeyboardHeight()],
      ['user tasks', () => UserRewardCenter.instance.updateUserTasks()],
      ['video preload', () => VideoPreload.init((PellarManager.videoPreloadSegmentCount ?? 0) > 0)],
      ['feedback badge', () => _LaunchScreenState.pollFeedbackReplies()],
    ];
    for (const [name, run] of steps) {
      if (AFTER_FIRST_ROWS.has(name)) {
        FirstRows.whenPainted(() => void this._step(name, run), FOLLOW_UP_WAIT_MS);
      } else {
        void this._step(name, run);
      }
    }
  }

  /**
   * Polls the feedback service once for replies to the reader's conversations: the feedback
   * badge shows whether any came. A failed poll leaves the badge as it was (off).
   */
  static async pollFeedbackReplies(): Promise<void> {
    const { FeedbackLocalDataManager } = await import(
      '#/biz/account/feedback/feedback_local_data_manager'
    );
    const updated = await FeedbackLocalDataManager.fetchFeedbackReplyFromNet();
    const badge = GlobalData.instance.feedbackBadge;
    if (badge) badge.value = updated.length > 0;
  }

  /**
   * Loads the imported emoji packages and fetches the service's list, in an idle moment after
   * the start: the emoji code loads only then, and its reads and unpacking keep off the first
   * frames of the home page.
   */
  static startEmojiPackages(): Promise<void> {
    return new Promise<void>((resolve) => runWhenIdle(() => resolve(), EMOJI_START_TIMEOUT_MS))
      .then(() => import('#/biz/comment/emoji/emoji_manager'))
      .then((m) => m.EmojiManager.instance.init());
  }

  /**
   * Runs `doAccountRelated` whenever the signed-in account changes. The holder also notifies for
   * a changed record of the same account: that registers push again (the register body carries
   * the record's facts) but keeps the host, the SDKs and the local favorites as they are; only a
   * different account (or a sign-in or sign-out) runs the rest.
   */
  static installAccountListener(): void {
    const manager = AccountManager.instance;
    let last = manager.value?.mainAccount || null;
    manager.addListener(() => {
      const now = manager.value?.mainAccount || null;
      if (now === last) {
        _LaunchScreenState.registerPush();
        return;
      }
      last = now;
      _LaunchScreenState.doAccountRelated();
    });
  }

  /** The push registration of an account notification; not awaited, failures are logged. */
  static registerPush(): void {
    PushManager.instance
      .sendPushRegister()
      .catch((e: unknown) => void QVLog.e(`push register failed: ${e}`, { tag: TAG }));
  }

  /** Push registration, the host, the SDKs and the local favorites follow the account. */
  static doAccountRelated(): void {
    const mainAccount = AccountManager.instance.value?.mainAccount || null;
    const report = (what: string) => (e: unknown) =>
      void QVLog.e(`${what} failed: ${e}`, { tag: TAG });
    _LaunchScreenState.registerPush();
    Interact.sendAccountInfo(mainAccount).catch(report('account to host'));
    Zorbit.setAccount(mainAccount).catch(report('analytics account'));
    QorvAd.setAccount(mainAccount).catch(report('ad account'));
    DbManager.instance.deleteAll(FavoriteBean).catch(report('clear favorites'));
  }

  /**
   * Leaves for the home page, which becomes the only page. Pages below the launch screen (a
   * relaunch from the debug panel) leave first and the home page comes a frame later, so the old
   * home page has ended before the new one starts. Resolves once the home page was pushed (or
   * the launch screen had already gone), so what opens next stands over it.
   */
  _goMain(): Promise<void> {
    const from = this._splashFrom;
    this._splashFrom = undefined;
    if (from !== undefined) globalThis.performance?.measure?.(SPLASH_AD_MEASURE, { start: from });
    const nav = this.context.navigator;
    const route = this.context.route;
    return nav && route ? _LaunchScreenState.replaceWithHome(nav, route) : Promise.resolve();
  }

  /** The go-home step of `launch` on `nav`; resolves once the home page was pushed. */
  static replaceWithHome(nav: NavigatorState, launch: Route): Promise<void> {
    if (!launch.isActive) return Promise.resolve();
    const below = nav.routes.filter((r) => r !== launch);
    if (below.length === 0) return _LaunchScreenState.pushHome(nav, launch);
    for (const r of below) nav.removeRoute(r);
    return new Promise<void>((resolve) => {
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (!launch.isActive) resolve();
        else void _LaunchScreenState.pushHome(nav, launch).then(resolve);
      });
    });
  }

  /**
   * Shows the home page once its code is in. A load that failed is not waited for again: the
   * page then meets the failure where it is drawn. The first column's early page still on its
   * way is waited for too, `FIRST_ROWS_WAIT_MS` at the most: with it in, the list's rows are in
   * the home page's first frame, not one or two frames after a loading view.
   */
  private static pushHome(nav: NavigatorState<RouteArgs>, launch: Route): Promise<void> {
    const code = Routes.loadHomePage();
    const rows = EarlyFirstPage.settled(FIRST_ROWS_WAIT_MS);
    const waits = code && rows ? Promise.all([code, rows]) : (code ?? rows);
    if (!waits) {
      _LaunchScreenState.showHome(nav);
      return Promise.resolve();
    }
    return waits.then(() => {
      if (launch.isActive) _LaunchScreenState.showHome(nav);
    });
  }

  private static showHome(nav: NavigatorState<RouteArgs>): void {
    void nav.pushReplacementNamed(RouteNames.home);
    // The home page's first frame, for the start-up benchmark and the browser's profiler.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      globalThis.performance?.mark?.(HOME_FIRST_FRAME_MARK);
    });
  }

  override dispose(): void {
    this._closedBloc = true;
    void this._splashAdBloc.close();
    void SystemChannel.instance.send({ type: 'statusBar', visible: true });
    super.dispose();
  }

  override build(_context: StateContext): ReactNode {
    if (this._blocked) {
      return (
        <StartupBlockedView
          block={this._blocked}
          retrying={this._retrying}
          onRetry={() => this._onRetry()}
        />
      );
    }
    return <LaunchView bloc={this._splashAdBloc} onGoMain={() => this._goMain()} />;
  }

  // Renewed by the singleton registry: lets a test run the sequence again in a fresh process state.
  static {
    Singletons.register('_LaunchScreenState', () => {
      startupRan = false;
    });
  }
}

function LaunchView({ bloc, onGoMain }: { bloc: SplashAdBloc; onGoMain: () => unknown }) {
  const theme = useTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'row',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <div style={{ flex: 1 }}>
        <StatusBarFitSafeArea />
      </div>
      <SplashAdView
        bloc={bloc}
        onGoMain={onGoMain}
        bottom={
          <img
            src={assetUrl('images/startup_footer_logo.png')}
            alt="Quorvex新闻HD"
            style={{ margin: '10px 0', height: 44 }}
          />
        }
      />
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** A full-screen message in place of the logo: why the app cannot start yet, and a retry. */
function StartupBlockedView({
  block,
  retrying,
  onRetry,
}: {
  block: StartupBlock;
  retrying: boolean;
  onRetry: () => void;
}) {
  const theme = useTheme();
  return (
    <div
      role="alertdialog"
      aria-labelledby="launch-blocked-title"
      aria-describedby="launch-blocked-detail"
      data-testid="launch.blocked"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        textAlign: 'center',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <img src={assetUrl('images/empty_img.png')} alt="" width={160} height={120} />
      <h1
        id="launch-blocked-title"
        className="titleText"
        style={{ margin: '8px 0 0', fontSize: 18, fontWeight: 500 }}
      >
        {block.title}
      </h1>
      <p id="launch-blocked-detail" className="captionText" style={{ margin: 0, maxWidth: 420 }}>
        {block.detail}
      </p>
      <button
        type="button"
        className="qv-chip"
        style={{ marginTop: 12, minWidth: 120, padding: '8px 24px', fontSize: 16 }}
        disabled={retrying}
        aria-busy={retrying}
        onClick={onRetry}
      >
        {retrying ? '正在重试…' : RETRY_TEXT}
      </button>
    </div>
  );
}
