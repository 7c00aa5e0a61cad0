import type { Orientation } from 'platform/media/media_query';
import { PreferenceWriteError } from 'platform/preferences';
import { secureStorage } from 'platform/secure_storage';
import { QVLog } from 'qvlog';
import { SpConfig } from './share_prefrence';

const TAG = 'QVStorage';

/**
 * Starts a write without waiting; a failure is logged by key, never with its value (a refused
 * disk write is logged once, by `SpConfig`).
 */
function start(key: string, write: Promise<unknown>): void {
  write.catch((e: unknown) => {
    if (e instanceof PreferenceWriteError) return;
    void QVLog.e(`write of ${key} failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
  });
}

const K_TOKEN = 'account_token';
const K_INIT_KEY = 'account_init_key';
const K_SSN = 'account_ssn';

/** The facts of the profile kept in protected storage, by field, with their keys there. */
const PROFILE_FACT_KEYS = {
  boundMobile: 'profile_bound_mobile',
  userId: 'profile_user_id',
} as const;
export type ProfileFactName = keyof typeof PROFILE_FACT_KEYS;
export type ProfileFacts = Record<ProfileFactName, string | null>;
const PROFILE_FACT_NAMES = Object.keys(PROFILE_FACT_KEYS) as ProfileFactName[];

/** The push ids of each push provider. */
export class _PushConfig {
  private readonly config = new SpConfig();

  obtainiOSPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_iOS');
  }
  setiOSPushId(id: string | null): void {
    start('push_id_iOS', this.config.setString('push_id_iOS', id));
  }
  obtainOppoPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_oppo');
  }
  setOppoPushId(id: string | null): void {
    start('push_id_oppo', this.config.setString('push_id_oppo', id));
  }
  obtainMeiZuPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_mei_zu');
  }
  setMeiZuPushId(id: string | null): void {
    start('push_id_mei_zu', this.config.setString('push_id_mei_zu', id));
  }
  obtainHuaWeiPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_hua_wei');
  }
  setHuaWeiPushId(id: string | null): void {
    start('push_id_hua_wei', this.config.setString('push_id_hua_wei', id));
  }
  obtainXiaoMiPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_xiao_mi');
  }
  setXiaoMiPushId(id: string | null): void {
    start('push_id_xiao_mi', this.config.setString('push_id_xiao_mi', id));
  }
  obtainJPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_jpush');
  }
  setJPushPushId(id: string | null): void {
    start('push_id_jpush', this.config.setString('push_id_jpush', id));
  }
  obtainGeTuiPushId(): Promise<string | null> {
    return this.config.obtainString('push_id_ge_tui');
  }
  setGeTuiPushId(id: string | null): void {
    start('push_id_ge_tui', this.config.setString('push_id_ge_tui', id));
  }
}

/**
 * The app's named settings. Reads yield a future; writes start and return nothing. The three
 * credentials ("account_token", "account_init_key", "account_ssn") live in the host's protected
 * storage; one left in the plain store by an earlier install is moved there on its first read.
 * The profile's bound phone number and user id live there too (`setProfileDataWithFacts`).
 */
export class QVStorage {
  private static _mConfig: SpConfig | null = null;
  private static _mAccountConfig: SpConfig | null = null;
  private static _mRefreshTimeConfig: SpConfig | null = null;
  private static _pushConfig: _PushConfig | null = null;
  /** Credential reads and writes run one after another, so a move cannot undo a later write. */
  private static credentialChain: Promise<unknown> = Promise.resolve();

  static get mConfig(): SpConfig {
    QVStorage._mConfig ??= new SpConfig();
    return QVStorage._mConfig;
  }
  static get mAccountConfig(): SpConfig {
    QVStorage._mAccountConfig ??= new SpConfig();
    return QVStorage._mAccountConfig;
  }
  static get mRefreshTimeConfig(): SpConfig {
    QVStorage._mRefreshTimeConfig ??= new SpConfig();
    return QVStorage._mRefreshTimeConfig;
  }
  static get push(): _PushConfig {
    QVStorage._pushConfig ??= new _PushConfig();
    return QVStorage._pushConfig;
  }

  private static async flag(key: string, absent: boolean): Promise<boolean> {
    return (await QVStorage.mConfig.obtainBool(key)) ?? absent;
  }

  private static setFlag(key: string, value: boolean): void {
    start(key, QVStorage.mConfig.setBool(key, value));
  }

  // General settings.

  static obtainContentGestureGuideShowed(): Promise<boolean> {
    return QVStorage.flag('content_gesture_guide_showed', false);
  }
  static setContentGestureGuideShowed(): void {
    QVStorage.setFlag('content_gesture_guide_showed', true);
  }

  static obtainVideoColumnGestureGuideShowed(): Promise<boolean> {
    return QVStorage.flag('video_column_gesture_guide_showed', false);
  }
  static setVideoColumnGestureGuideShowed(): void {
    QVStorage.setFlag('video_column_gesture_guide_showed', true);
  }

  /** Null when never set. */
  static obtainArticleFontSizeGestureGuideShowed(): Promise<boolean | null> {
    return QVStorage.mConfig.obtainBool('article_font_size_gesture_guide_showed');
  }
  static setArticleFontSizeGestureGuideShowed(): void {
    QVStorage.setFlag('article_font_size_gesture_guide_showed', true);
  }

  /** True while the privacy-consent dialog is still due. */
  static obtainPrivacyProvisionAlert(): Promise<boolean> {
    return QVStorage.flag('privacy_provision_alert', true);
  }
  static setPrivacyProvisionAlert(): void {
    QVStorage.setFlag('privacy_provision_alert', false);
  }

  /** True once the reader chose to browse only. */
  static obtainPrivacyProvisionReadOnly(): Promise<boolean> {
    return QVStorage.flag('privacy_provision_read_only', false);
  }
  static setPrivacyProvisionReadOnly(): void {
    QVStorage.setFlag('privacy_provision_read_only', true);
  }
  /** The reader who browsed only has agreed since. */
  static clearPrivacyProvisionReadOnly(): void {
    QVStorage.setFlag('privacy_provision_read_only', false);
  }

  static obtainArticleFontSizeIndex(): Promise<number | null> {
    return QVStorage.mConfig.obtainInt('article_font_size_index');
  }
  static setArticleFontSizeIndex(index: number | null): void {
    start('article_font_size_index', QVStorage.mConfig.setInt('article_font_size_index', index));
  }

  private static keyboardKey(orientation: Orientation): string {
    return orientation === 'landscape' ? 'keyboard_height_landscape' : 'keyboard_height_portrait';
  }
  /** The last soft-keyboard height seen in `orientation`. */
  static obtainKeyboardHeight(orientation: Orientation): Promise<number | null> {
    return QVStorage.mConfig.obtainDouble(QVStorage.keyboardKey(orientation));
  }
  static setKeyboardHeight(orientation: Orientation, height: number | null): void {
    const key = QVStorage.keyboardKey(orientation);
    start(key, QVStorage.mConfig.setDouble(key, height));
  }

  static obtainNeverShowUpgradeDialogVersion(): Promise<string | null> {
    return QVStorage.mConfig.obtainString('never_show_upgrade_dialog_version');
  }
  static setNeverShowUpgradeDialogVersion(version: string | null): void {
    const key = 'never_show_upgrade_dialog_version';
    start(key, QVStorage.mConfig.setString(key, version));
  }

  static obtainDownloadApkVersion(): Promise<string | null> {
    return QVStorage.mConfig.obtainString('download_apk_version');
  }
  static setDownloadApkVersion(version: string | null): void {
    start('download_apk_version', QVStorage.mConfig.setString('download_apk_version', version));
  }

  /** JSON text of the history records; the empty text after clearing. */
  static obtainSearchHistory(): Promise<string | null> {
    return QVStorage.mConfig.obtainString('search_history');
  }
  static setSearchHistory(text: string | null): void {
    start('search_history', QVStorage.mConfig.setString('search_history', text));
  }

  private static pellarKey(id: string | number): string {
    return `pellar_dialog_showed_${id}`;
  }
  /** Whether the server dialog `id` was shown. */
  static obtainPellarDialogShowed(id: string | number): Promise<boolean> {
    return QVStorage.flag(QVStorage.pellarKey(id), false);
  }
  static setPellarDialogShowed(id: string | number): void {
    QVStorage.setFlag(QVStorage.pellarKey(id), true);
  }

  static obtainThemeBadgeShowed(): Promise<boolean> {
    return QVStorage.flag('theme_badge_showed', false);
  }
  static setThemeBadgeShowed(): void {
    QVStorage.setFlag('theme_badge_showed', true);
  }

  // Account.

  private static text(key: string): Promise<string | null> {
    return QVStorage.mAccountConfig.obtainString(key);
  }
  private static setText(key: string, value: string | null): void {
    start(key, QVStorage.mAccountConfig.setString(key, value));
  }

  private static credential<T>(op: () => Promise<T>): Promise<T> {
    const next = QVStorage.credentialChain.then(op, op);
    QVStorage.credentialChain = next.catch(() => {});
    return next;
  }

  private static obtainCredential(key: string): Promise<string | null> {
    return QVStorage.credential(async () => {
      const plain = await QVStorage.mAccountConfig.obtainString(key);
      if (plain === null) return secureStorage().read(key);
      try {
        await secureStorage().write(key, plain);
        await QVStorage.mAccountConfig.setString(key, null);
      } catch (e) {
        // Left in place: the move is tried again on the next read.
        void QVLog.e(`moving ${key} to protected storage failed: ${(e as Error)?.message ?? e}`, {
          tag: TAG,
        });
      }
      return plain;
    });
  }

  private static setCredential(key: string, value: string | null): void {
    start(
      key,
      QVStorage.credential(async () => {
        await secureStorage().write(key, value);
        await QVStorage.mAccountConfig.setString(key, null);
      }),
    );
  }

  /** The main account name; the empty text when there is none. */
  static obtainMainAccount(): Promise<string | null> {
    return QVStorage.text('account_main');
  }
  static setMainAccount(text: string | null): void {
    QVStorage.setText('account_main', text);
  }

  static obtainAccountInitKey(): Promise<string | null> {
    return QVStorage.obtainCredential(K_INIT_KEY);
  }
  static setAccountInitKey(text: string | null): void {
    QVStorage.setCredential(K_INIT_KEY, text);
  }

  static obtainAccountInitId(): Promise<string | null> {
    return QVStorage.text('account_init_id');
  }
  static setAccountInitId(text: string | null): void {
    QVStorage.setText('account_init_id', text);
  }

  static obtainZqAccount(): Promise<string | null> {
    return QVStorage.text('account_zq_account');
  }
  static setZqAccount(text: string | null): void {
    QVStorage.setText('account_zq_account', text);
  }

  static obtainAccountToken(): Promise<string | null> {
    return QVStorage.obtainCredential(K_TOKEN);
  }
  static setAccountToken(text: string | null): void {
    QVStorage.setCredential(K_TOKEN, text);
  }

  static obtainAccountSsn(): Promise<string | null> {
    return QVStorage.obtainCredential(K_SSN);
  }
  static setAccountSsn(text: string | null): void {
    QVStorage.setCredential(K_SSN, text);
  }

  static obtainLoginPlatform(): Promise<string | null> {
    return QVStorage.text('login_platform');
  }
  static setLoginPlatform(text: string | null): void {
    QVStorage.setText('login_platform', text);
  }

  /** The user profile as JSON text. */
  static obtainProfileData(): Promise<string | null> {
    // After any profile write still under way (`setProfileDataWithFacts`).
    return QVStorage.credential(() => QVStorage.text('profile_data'));
  }
  static setProfileData(text: string | null): void {
    QVStorage.setText('profile_data', text);
  }

  /** The profile's bound phone number and user id as protected storage keeps them. */
  static obtainProfileFacts(): Promise<ProfileFacts> {
    return QVStorage.credential(async () => {
      const facts = {} as ProfileFacts;
      for (const name of PROFILE_FACT_NAMES) {
        facts[name] = await secureStorage().read(PROFILE_FACT_KEYS[name]);
      }
      return facts;
    });
  }

  /**
   * Caches a profile whose phone number and user id live in protected storage: `facts` are
   * written there first (an empty one is deleted), and `text`, which holds them only masked, goes
   * under "profile_data" once they are kept. When a protected write fails, "profile_data" stays
   * as it was, so a number it held is not lost before it was moved.
   */
  static setProfileDataWithFacts(text: string, facts: ProfileFacts): void {
    start(
      'profile_data',
      QVStorage.credential(async () => {
        for (const name of PROFILE_FACT_NAMES) {
          await secureStorage().write(PROFILE_FACT_KEYS[name], facts[name] || null);
        }
        await QVStorage.mAccountConfig.setString('profile_data', text);
      }),
    );
  }

  // Refresh time.

  /** Milliseconds since the epoch of the list's last refresh; null means a refresh is due. */
  static obtainRefreshTime(key: string): Promise<number | null> {
    return QVStorage.mRefreshTimeConfig.obtainInt(key);
  }
  static setRefreshTime(key: string, time: number | null): void {
    start(key, QVStorage.mRefreshTimeConfig.setInt(key, time));
  }
}
