import { WidgetsBinding } from 'platform/binding';
import { ModalRoute } from 'platform/navigator/modal_route';
import type { Route } from 'platform/navigator/route';
import { RouteObserver } from 'platform/navigator/route_observer';
import { ValueNotifier } from 'platform/notifier';
import { packageInfo } from 'platform/package_info';
import { Singletons } from 'platform/singletons';
import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { Zorbit } from 'zorbit';
import { QVStorage } from '#/base/storage/storage';
import { FeatureSources } from '#/common/feature_sources';
import type { NavigationInfo } from '#/common/navigation_info';
import { SafeChangeNotifier } from '#/common/safe_change_notifier';

let identitySeq = 0;
const identities = new WeakMap<object, string>();

/** A short identity of an object for debug texts: its class and a five-digit tag. */
export function shortIdentity(o: object): string {
  let id = identities.get(o);
  if (!id) {
    identitySeq = (identitySeq + 0x9e37) % 0x100000;
    id = identitySeq.toString(16).padStart(5, '0');
    identities.set(o, id);
  }
  return `${o.constructor.name}#${id}`;
}

/**
 * A value holder that notifies on every write, equal or not: it carries one-shot requests that
 * may repeat (a link opened twice). Silent after dispose.
 */
export class AlwaysValueNotifier<T> extends SafeChangeNotifier {
  private _value: T | null = null;

  get value(): T | null {
    return this._value;
  }

  set value(v: T | null) {
    this._value = v;
    this.notifyListeners();
  }

  override toString(): string {
    return `${shortIdentity(this)}(${String(this._value)})`;
  }
}

const isModalRoute = (route: Route | null): route is ModalRoute => route instanceof ModalRoute;

/** The app-wide notifiers: route observer, pending link and navigation, personal-centre badges. */
export class GlobalData {
  private static _instance: GlobalData | null = null;

  static get instance(): GlobalData {
    GlobalData._instance ??= new GlobalData();
    return GlobalData._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('GlobalData', () => {
      GlobalData._instance = null;
    });
  }

  routeObserver: RouteObserver<ModalRoute> | null = null;
  dispatchSchemeNotifier: AlwaysValueNotifier<string> | null = null;
  navigationNotifier: AlwaysValueNotifier<NavigationInfo> | null = null;
  themeBadge: ValueNotifier<boolean> | null = null;
  feedbackBadge: ValueNotifier<boolean> | null = null;
  pcBadge: ValueNotifier<boolean> | null = null;
  /** The personal centre's last selected tab. */
  pcTabIndex = 0;

  private constructor() {}

  /** Creates the notifiers; called once by the root view before anything reads them. */
  init(): void {
    this.routeObserver = new RouteObserver<ModalRoute>(isModalRoute);
    this.dispatchSchemeNotifier = new AlwaysValueNotifier<string>();
    this.navigationNotifier = new AlwaysValueNotifier<NavigationInfo>();
    const themeBadge = new ValueNotifier(false);
    const feedbackBadge = new ValueNotifier(false);
    this.themeBadge = themeBadge;
    this.feedbackBadge = feedbackBadge;
    this.pcBadge = new ValueNotifier(false);
    void QVStorage.obtainThemeBadgeShowed().then(
      (shown) => {
        if (this.themeBadge === themeBadge) themeBadge.value = !(shown ?? false);
      },
      (e: unknown) => void QVLog.e(`GlobalData themeBadge read failed: ${String(e)}`),
    );
    feedbackBadge.addListener(this._updatePcBadge);
    themeBadge.addListener(this._updatePcBadge);
  }

  private readonly _updatePcBadge = (): void => {
    if (!this.pcBadge) return;
    this.pcBadge.value = (this.themeBadge?.value ?? false) || (this.feedbackBadge?.value ?? false);
  };

  /** Disposes the link, navigation and theme-badge notifiers (the root view's dispose). */
  dispose(): void {
    this.dispatchSchemeNotifier?.dispose();
    this.navigationNotifier?.dispose();
    this.themeBadge?.dispose();
  }
}

const IPHONE_X_MACHINES = new Set([
  'iPhone10,3',
  'iPhone10,6',
  'iPhone11,8',
  'iPhone11,2',
  'iPhone12,1',
  'iPhone12,3',
]);

/**
 * Device and app facts. Platform, screen and pixel ratio are read at creation; `init` fills the
 * rest and then completes `initFuture`, which the identity headers wait on.
 */
export class SystemInfo {
  private static _instance: SystemInfo | null = null;

  static get instance(): SystemInfo {
    SystemInfo._instance ??= new SystemInfo();
    return SystemInfo._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('SystemInfo', () => {
      SystemInfo._instance = null;
    });
  }

  private _resolveInit!: (info: SystemInfo) => void;
  private readonly _initFuture = new Promise<SystemInfo>((resolve) => {
    this._resolveInit = resolve;
  });
  private _initStarted: Promise<SystemInfo> | null = null;

  readonly uaVersion = '70.0';
  readonly isAndroid: boolean;
  readonly isIOS: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly devicePixelRatio: number;

  private _deviceId: string | null = null;
  /** Never collected (a device's hardware address); empty. */
  mac: string | null = null;
  appName: string | null = null;
  packageName: string | null = null;
  private _appVersion: string | null = null;
  appBuildNum: string | null = null;
  hasNotchAndroid: boolean | null = null;
  androidId: string | null = null;
  productName: string | null = null;
  model: string | null = null;
  manufacturer: string | null = null;
  fingerprintAndroid: string | null = null;
  brand: string | null = null;
  sdkNumAndroid: number | null = null;
  systemVersion: string | null = null;
  isIPhoneX: boolean | null = null;
  private _channelId: string | null = null;

  private constructor() {
    // On a host of another system neither flag holds and `init` gathers no device facts.
    this.isIOS = Platform.isIOS;
    this.isAndroid = Platform.isAndroid;
    const binding = WidgetsBinding.instance;
    const size = binding.physicalSize;
    this.screenWidth = size.width;
    this.screenHeight = size.height;
    this.devicePixelRatio = binding.devicePixelRatio;
  }

  /** Completes once `init` has gathered what it could. */
  get initFuture(): Promise<SystemInfo> {
    return this._initFuture;
  }
  get deviceId(): string | null {
    return this._deviceId;
  }
  get appVersion(): string | null {
    return this._appVersion;
  }
  get channelId(): string | null {
    return this._channelId;
  }
  get platform(): string {
    return this.isIOS ? 'ios' : 'android';
  }

  /**
   * Fills the facts from the analytics SDK (the device ids, unless `deviceIds` is false), the
   * package information and the device bridge, in that order. A failing step is logged and leaves only its own facts empty; `initFuture`
   * completes in every case, so nothing waiting on it hangs. Runs once; later calls share it.
   */
  init(options: { deviceIds?: boolean } = {}): Promise<SystemInfo> {
    this._initStarted ??= this._init(options.deviceIds ?? true);
    return this._initStarted;
  }

  private _deviceIdsRead: Promise<void> | null = null;

  /**
   * Reads the device ids (the analytics SDK's device id, the Android id): only for a reader who
   * agreed to the privacy terms, so the start-up reads them when the answer is known. Runs once;
   * later calls share it. A failure leaves the id empty.
   */
  readDeviceIds(): Promise<void> {
    this._deviceIdsRead ??= (async () => {
      // The MAC address is not collected: `mac` stays empty.
      await this.step('analytics', async () => {
        this._deviceId = await Zorbit.getDeviceId();
      });
      if (this.isAndroid) {
        await this.step('device id', async () => {
          this.androidId = (await TallowKit.instance.androidInfo).androidId;
        });
      }
    })();
    return this._deviceIdsRead;
  }

  private async _init(deviceIds: boolean): Promise<SystemInfo> {
    try {
      void QVLog.i('SystemInfo init begin');
      if (deviceIds) await this.readDeviceIds();
      await this.step('package', async () => {
        const p = await packageInfo();
        this.appName = p.appName;
        this.packageName = p.packageName;
        this.appBuildNum = p.buildNumber;
        this._appVersion = p.version;
      });
      if (this.isAndroid) {
        await this.step('device', async () => {
          const info = await TallowKit.instance.androidInfo;
          this.hasNotchAndroid = info.hasNotch;
          this.productName = info.product;
          this.model = info.model;
          this.manufacturer = info.manufacturer;
          this.fingerprintAndroid = info.fingerprint;
          this.brand = info.brand;
          this.sdkNumAndroid = info.version.sdkInt;
          this.systemVersion = info.version.release;
        });
        await this.step('channel', async () => {
          const id = await FeatureSources.channelId();
          if (typeof id !== 'string') throw new TypeError(`channelId is a ${typeof id}, not text`);
          this._channelId = id;
        });
      } else if (this.isIOS) {
        await this.step('device', async () => {
          const info = await TallowKit.instance.iosInfo;
          this.productName = info.productName;
          this.model = info.model;
          this.brand = info.systemName;
          this.systemVersion = info.systemVersion;
          this.manufacturer = 'Apple';
          this.isIPhoneX = SystemInfo._isIphoneX(info);
        });
        this._channelId = 'appstore';
      }
      void QVLog.i(`SystemInfo init:${this.toString()}`);
    } finally {
      this._resolveInit(this);
    }
    return this;
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      void QVLog.e(`SystemInfo init step "${name}" failed: ${String(e)}`);
    }
  }

  /** Whether the iOS device is one of the notched phones of the first generation. */
  static _isIphoneX(info: { utsname: { machine: string | null } } | null): boolean {
    const machine = info?.utsname.machine;
    return machine != null && IPHONE_X_MACHINES.has(machine);
  }

  toString(): string {
    const t = (v: string | null) => v ?? '';
    const b = (v: boolean | null) => String(v ?? false);
    // The log file is uploaded with feedback: identifiers that travel as identity headers are
    // masked here.
    const m = (v: string | null) => (v ? '***' : '');
    return (
      `SystemInfo{screenWidth: ${this.screenWidth}, screenHeight: ${this.screenHeight}, ` +
      `devicePixelRatio: ${this.devicePixelRatio}, _androidId: ${m(this.androidId)}, ` +
      `_productName: ${t(this.productName)}, _hasNotchAndroid: ${b(this.hasNotchAndroid)}, ` +
      `_model: ${t(this.model)}, _manufacturer: ${String(this.manufacturer)}, ` +
      `_fingerprintAndroid: ${t(this.fingerprintAndroid)}, _brand: ${t(this.brand)}, ` +
      `_sdkNumAndroid: ${String(this.sdkNumAndroid)}, _systemVersion: ${t(this.systemVersion)}, ` +
      `_deviceId: ${m(this._deviceId)}, _appBuildNum: ${t(this.appBuildNum)}, ` +
      `_appVersion: ${t(this._appVersion)}, _mac: ${m(this.mac)} , ` +
      `_appName: ${String(this.appName)}, _packageName: ${t(this.packageName)},` +
      `_isIPhoneX: ${b(this.isIPhoneX)}}`
    );
  }
}
