import { ConfigBean, copyWith, SnsBase } from 'linkpack_flt';
import {
  Completer,
  deploymentKey,
  type NavigatorState,
  Platform,
  type Route,
  SchedulerBinding,
  State,
  type StateContext,
  SystemChannel,
} from 'platform';
import { QorvAd } from 'qorvad';
import { buildLogFileWorker, QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { VideoPreload } from 'video_preload';
import { Zorbit } from 'zorbit';
import { AdGoMainEvent, AdLoadEvent, SplashAdBloc } from '#/ad/splash/splash_ad_bloc';
import { SplashAdView } from '#/ad/splash/splash_ad_view';
import { DbManager } from '#/base/db/db_manager';
import { DownloadTableHelper } from '#/base/download/download_table_helper';
import { AccountManager } from '#/biz/account/account_manager';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { FeedbackTableHelper } from '#/biz/account/feedback/feedback_table_helper';
import { FavoriteBean, FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { loadStoredAccount } from '#/biz/account/stored_account';
import { ColumnDbTableHelper } from '#/biz/column/column_db_table_helper';
import { ColumnModel } from '#/biz/column/column_model';
import { EmotionDbTableHelper } from '#/biz/comment/emoji/emotion_db_table_helper';
import { EmotionListDBTableHelper } from '#/biz/comment/emoji/emotion_list_db_table_helper';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';
import { CrashHandler } from '#/biz/crash/crash_handler';
import { DebugModel } from '#/biz/debug/debug_model';
import { Interact } from '#/biz/interact/interact';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { PellarDialogManager } from '#/biz/pellar/pellar_dialog_manager';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { PushManager } from '#/biz/push/push_manager';
import { TemplateManager } from '#/biz/webview/template_manager';
import { HttpUtils } from '#/common/biz_common';
import { GlobalData, SystemInfo } from '#/common/info';
import { type RouteArgs, RouteNames } from '#/common/route_names';
import { OrientationUtils } from '#/utils/orientation_utils';
import { assetUrl } from '#/views/assets';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import { SystemOverlayStyle } from '#/views/style';
import { useTheme } from '#/views/theme';

const TAG = 'LaunchScreen';

/** The performance mark set at the home page's first frame after the launch screen. */
export const HOME_FIRST_FRAME_MARK = 'qv:home-first-frame';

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
  const style = SettingManager.isNight ? SystemOverlayStyle.light : SystemOverlayStyle.dark;
  void SystemChannel.instance.send({ type: 'overlayStyle', value: { ...style } });
}

// The sequence and its follow-ups run once per process, whatever launch screens come later.
let startupRan = false;

export class _LaunchScreenState extends State<LaunchScreenProps> {
  readonly _initCompleter = new Completer();
  readonly _privacyCompleter = new Completer();
  _splashAdBloc = new SplashAdBloc();
  private _closedBloc = false;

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

  /** The start after the first frame: the sequence and the privacy check side by side. */
  _start(): void {
    if (this.widget.runStartup === false || startupRan) {
      this._initCompleter.complete();
    } else {
      startupRan = true;
      this._init().then(
        () => this._followUp(),
        (e: unknown) => CrashHandler.onZoneError(e),
      );
    }
    PrivacyController.instance.checkNeedShowPrivacyDialog(this.context).then(
      () => this._privacyCompleter.complete(),
      (e: unknown) => CrashHandler.onZoneError(e),
    );
    const bloc = this._splashAdBloc;
    void Promise.all([this._privacyCompleter.future, this._initCompleter.future]).then(() => {
      if (bloc.isClosed) return;
      bloc.add(PellarManager.enableShowAd ? new AdLoadEvent() : new AdGoMainEvent());
    });
  }

  /** The start-up sequence; awaited steps finish before the next begins. */
  async _init(): Promise<void> {
    await CrashHandler.initializeApp();
    await DebugModel.instance.checkToDoInit();
    await SettingManager.instance.doInit();
    applyOverlayStyle();
    DbManager.instance.init([
      new SupportDbTableHelper(),
      new EmotionDbTableHelper(),
      new EmotionListDBTableHelper(),
      new DownloadTableHelper(),
      new FavoriteTableHelper(),
      new FeedbackTableHelper(),
      new FeedbackDetailTableHelper(),
      new ColumnDbTableHelper(),
    ]);
    QVLog.init(false, await buildLogFileWorker());
    void QVLog.i('app start', { tag: 'main' });
    const info = SystemInfo.instance;
    await info.init();
    await ColumnModel.initColumnList();
    await loadStoredAccount();
    await ProfileManager.instance.initFuture;
    CrashHandler.initCrashInfo(info.deviceId ?? '');
    await PellarController.loadDataFromLocal();
    _LaunchScreenState._configureSns();
    const account = AccountManager.instance.value?.mainAccount || null;
    await QorvAd.init(
      account,
      info.appVersion ?? '',
      info.channelId,
      DebugModel.instance.isUseTestAdApi,
      HttpUtils.userAgent({ addFakeUa: true }),
    );
    await Zorbit.init({
      appId: deploymentKey(Platform.isAndroid ? 'zorbitAppIdAndroid' : 'zorbitAppIdIos'),
      account,
      userAgent: HttpUtils.userAgent(),
      channelId: info.channelId,
      logEnable: DebugModel.instance.isZorbitLogEnable,
    });
    await TemplateManager.instance.checkTemplate();
    this._initCompleter.complete();
  }

  /** The social SDK's two platform records, from the deployment; not awaited. */
  static _configureSns(): void {
    const base = new ConfigBean({
      product: deploymentKey('snsProduct'),
      wechatAppId: deploymentKey('wechatAppId'),
      wechatAppSecret: deploymentKey('wechatAppSecret'),
      qqAppId: deploymentKey('qqAppId'),
      qqAppSecret: deploymentKey('qqAppSecret'),
    });
    const android = copyWith(base, deploymentKey('snsPubKeyAndroid'), {
      pymPriKey: deploymentKey('snsPriKeyAndroid'),
    });
    const ios = copyWith(base, deploymentKey('snsPubKeyIos'), {
      pymPriKeyPwd: deploymentKey('snsPriKeyPwdIos'),
      universalLink: deploymentKey('snsUniversalLinkIos'),
    });
    SnsBase.init(android, ios).catch((e: unknown) =>
      QVLog.e(`social SDK set-up failed: ${e}`, { tag: TAG }),
    );
  }

  /** What runs once the sequence has ended; nothing here is awaited. */
  _followUp(): void {
    const info = SystemInfo.instance;
    if (!(info.isIOS && (info.systemVersion ?? '').startsWith('9.'))) {
      void SystemChannel.instance.send({ type: 'statusBar', visible: false });
    }
    if (!PellarManager.enableOrientation) void OrientationUtils.setLandscape();
    const report = (what: string) => (e: unknown) =>
      void QVLog.e(`${what} failed: ${e}`, { tag: TAG });
    PellarController.loadDataFromNet(PellarDialogManager.onPellarNetDataFetched).catch(
      report('feature map fetch'),
    );
    if (PellarManager.enableShowAd) QorvAd.requestPreloadInfo().catch(report('ad preload'));
    ColumnModel.refreshDataFromNet().catch(report('column list refresh'));
    _LaunchScreenState.installAccountListener();
    VideoPreload.init((PellarManager.videoPreloadSegmentCount ?? 0) > 0).catch(
      report('video preload set-up'),
    );
    const badge = GlobalData.instance.feedbackBadge;
    if (badge) badge.value = false;
  }

  /**
   * Runs `doAccountRelated` whenever the signed-in account changes. The holder also notifies for
   * a changed record of the same account; only a different account (or a sign-in or sign-out)
   * counts.
   */
  static installAccountListener(): void {
    const manager = AccountManager.instance;
    let last = manager.value?.mainAccount || null;
    manager.addListener(() => {
      const now = manager.value?.mainAccount || null;
      if (now === last) return;
      last = now;
      _LaunchScreenState.doAccountRelated();
    });
  }

  /** Push registration, the host, the SDKs and the local favorites follow the account. */
  static doAccountRelated(): void {
    const mainAccount = AccountManager.instance.value?.mainAccount || null;
    const report = (what: string) => (e: unknown) =>
      void QVLog.e(`${what} failed: ${e}`, { tag: TAG });
    PushManager.instance.sendPushRegister().catch(report('push register'));
    Interact.sendAccountInfo(mainAccount).catch(report('account to host'));
    Zorbit.setAccount(mainAccount).catch(report('analytics account'));
    QorvAd.setAccount(mainAccount).catch(report('ad account'));
    DbManager.instance.deleteAll(FavoriteBean).catch(report('clear favorites'));
  }

  /**
   * Leaves for the home page, which becomes the only page. Pages below the launch screen (a
   * relaunch from the debug panel) leave first and the home page comes a frame later, so the old
   * home page has ended before the new one starts.
   */
  _goMain(): void {
    const nav = this.context.navigator;
    const route = this.context.route;
    if (nav && route) _LaunchScreenState.replaceWithHome(nav, route);
  }

  /** The go-home step of `launch` on `nav`. */
  static replaceWithHome(nav: NavigatorState, launch: Route): void {
    if (!launch.isActive) return;
    const below = nav.routes.filter((r) => r !== launch);
    if (below.length === 0) {
      _LaunchScreenState.pushHome(nav);
      return;
    }
    for (const r of below) nav.removeRoute(r);
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (launch.isActive) _LaunchScreenState.pushHome(nav);
    });
  }

  private static pushHome(nav: NavigatorState<RouteArgs>): void {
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
    return <LaunchView bloc={this._splashAdBloc} onGoMain={() => this._goMain()} />;
  }

  /** Lets a test run the sequence again in a fresh process state. */
  static resetForTests(): void {
    startupRan = false;
  }
}

function LaunchView({ bloc, onGoMain }: { bloc: SplashAdBloc; onGoMain: () => void }) {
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
