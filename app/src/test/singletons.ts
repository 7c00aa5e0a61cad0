import { SnsBase } from 'linkpack_flt';
import {
  MemorySecureStorage,
  Preferences,
  resetPackageInfo,
  SchedulerBinding,
  ScrollActivity,
  SystemChannel,
  setAppFiles,
  setDeployment,
  setNotifierErrorSink,
  setSecureStorage,
  setSqliteOpener,
  setTimerErrorSink,
} from 'platform';
import { Push } from 'push';
import { TallowKit } from 'tallow_kit';
import { IOSCopyPixelBufferFix, VideoPlayerController } from 'video';
import { WebView } from 'webview';
import { AdPool } from '#/ad/ad_pool';
import { DbManager } from '#/base/db/db_manager';
import { DownloadManager } from '#/base/download/download_manager';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginPrefill } from '#/biz/account/login/login_prefill';
import { ThirdLoginGate } from '#/biz/account/login/task/third_login_gate';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { ColumnHelper } from '#/biz/column/column_helper';
import { ColumnModel } from '#/biz/column/column_model';
import { EmojiManager } from '#/biz/comment/emoji/emoji_manager';
import { _DBSupportPersistence } from '#/biz/comment/support/support_persistence';
import { CrashHandler } from '#/biz/crash/crash_handler';
import { DebugModel } from '#/biz/debug/debug_model';
import { ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { _LaunchScreenState } from '#/biz/launch/launch_screen';
import { IOSWebViewLayoutErrorFixMixin } from '#/biz/newspage/ios_web_view_layout_error_fix_mixin';
import { _NewsArticleContentState } from '#/biz/newspage/news_article_content';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { PreloadController } from '#/biz/preload/preload_controller';
import { PushManager } from '#/biz/push/push_manager';
import { ShareUtils } from '#/biz/share/share_utils';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { TemplateManager } from '#/biz/webview/template_manager';
import { TemplateWarmUp } from '#/biz/webview/template_warm_up';
import { RootBackButtonDispatcher } from '#/common/back_button_dispatcher';
import { FeatureSources } from '#/common/feature_sources';
import { GlobalStatus } from '#/common/global_status';
import { GlobalData, SystemInfo } from '#/common/info';
import { Urls } from '#/utils/constants';
import { resetStatusBarHeightForTests } from '#/views/status_bar_fit_safe_area';
import { QVStyle } from '#/views/style';

/**
 * Every process-wide object of the app and its packages, with how a test forgets it. The test
 * harness runs them all after each test, so no test sees another's singletons; a new singleton
 * is added here, once.
 */
export const SINGLETON_RESETS: readonly (readonly [string, () => void])[] = [
  // Features first: some of them hold listeners on the lower layers below.
  ['LaunchScreen', () => _LaunchScreenState.resetForTests()],
  ['UserRewardCenter', () => UserRewardCenter.resetForTests()],
  ['ShareUtils', () => ShareUtils.resetForTests()],
  ['PushManager', () => PushManager.resetForTests()],
  ['PellarController', () => PellarController.resetForTests()],
  ['EmojiManager', () => EmojiManager.resetForTests()],
  ['PrivacyController', () => PrivacyController.resetForTests()],
  ['ThirdLoginGate', () => ThirdLoginGate.resetForTests()],
  ['LoginPrefill', () => LoginPrefill.resetForTests()],
  ['ProfileManager', () => ProfileManager.resetForTests()],
  ['AccountManager', () => AccountManager.resetForTests()],
  ['SettingManager', () => SettingManager.resetForTests()],
  ['DebugModel', () => DebugModel.resetForTests()],
  ['TemplateManager', () => TemplateManager.resetForTests()],
  ['WebView.platform', () => WebView.resetForTests()],
  ['TemplateWarmUp', () => TemplateWarmUp.resetForTests()],
  ['NewsPageModel', () => NewsPageModel.resetForTests()],
  ['NewsArticleContent', () => _NewsArticleContentState.resetForTests()],
  ['iOSWebViewLayoutErrorFixMixin', () => IOSWebViewLayoutErrorFixMixin.resetForTests()],
  ['CrashHandler', () => CrashHandler.resetForTests()],
  ['SnsBase', () => SnsBase.resetForTests()],
  ['ColumnHelper', () => ColumnHelper.resetForTests()],
  ['ColumnModel', () => ColumnModel.resetForTests()],
  ['ListItemHeightInfo', () => ListItemHeightInfo.resetForTests()],
  ['PreloadController', () => PreloadController.resetForTests()],
  ['ScrollActivity', () => ScrollActivity.resetForTests()],
  ['AdPool', () => AdPool.resetForTests()],
  ['DBSupportPersistence', () => _DBSupportPersistence.resetForTests()],
  // The lower layers.
  ['FeatureSources', () => FeatureSources.resetForTests()],
  ['HttpManager', () => HttpManager.resetForTests()],
  ['DownloadManager', () => DownloadManager.resetForTests()],
  ['DbManager', () => DbManager.resetForTests()],
  ['Urls', () => Urls.resetForTests()],
  ['GlobalStatus', () => GlobalStatus.resetForTests()],
  ['GlobalData', () => GlobalData.resetForTests()],
  ['SystemInfo', () => SystemInfo.resetForTests()],
  ['RootBackButtonDispatcher', () => RootBackButtonDispatcher.resetForTests()],
  ['status bar height', () => resetStatusBarHeightForTests()],
  [
    'night mode',
    () => {
      QVStyle.nightMode.value = false;
    },
  ],
  // Packages and platform.
  ['Push', () => Push.resetForTests()],
  ['TallowKit', () => TallowKit.resetForTests()],
  ['VideoPlayerController', () => VideoPlayerController.resetForTests()],
  ['IOSCopyPixelBufferFix', () => IOSCopyPixelBufferFix.resetForTests()],
  ['SystemChannel', () => SystemChannel.resetForTests()],
  ['package info', () => resetPackageInfo()],
  ['frames', () => SchedulerBinding.instance.resetForTests()],
  ['preferences', () => Preferences.setBacking(null)],
  ['secure storage', () => setSecureStorage(new MemorySecureStorage())],
  ['sqlite opener', () => setSqliteOpener(null)],
  ['app files', () => setAppFiles(null)],
  ['deployment', () => setDeployment(null)],
  [
    'error sinks',
    () => {
      setTimerErrorSink(null);
      setNotifierErrorSink(null);
    },
  ],
];

/** Forgets every singleton of {@link SINGLETON_RESETS}, in order. */
export function resetSingletons(): void {
  for (const [, reset] of SINGLETON_RESETS) reset();
}
