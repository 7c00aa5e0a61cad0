import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import {
  DebugSwitch,
  type DebugSwitchName,
  type DebugSwitchReader,
  debugSwitchDefault,
} from '#/common/debug_switches';
import { Urls } from '#/utils/constants';
import { DebugStorage } from './debug_storage';
import { SwitchInfo } from './switch_info';

type SwitchHandler = (value: boolean) => void;

const TAG = 'DebugModel';

/** Starts a write and leaves it to finish; a failure shows only at the next start. */
function start(key: string, write: Promise<unknown>): void {
  write.catch((e: unknown) => {
    void QVLog.e(`write of ${key} failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
  });
}

/**
 * The hidden developer mode: whether it is on, the proxy address and eight switches, kept in
 * the preference store (`DebugStorage`). Read when needed, never observed. While the mode is
 * off every switch holds its default (nothing stored is read back) and the proxy is not used.
 * Secure transport defaults to what the deployment's hosts speak.
 */
export class DebugModel implements DebugSwitchReader {
  private static _instance: DebugModel | null = null;

  static _getInstance(): DebugModel {
    DebugModel._instance ??= new DebugModel();
    return DebugModel._instance;
  }

  static get instance(): DebugModel {
    return DebugModel._getInstance();
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('DebugModel', () => {
      DebugModel._instance = null;
    });
  }

  /** The stored developer mode; null until `checkToDoInit` read it (counts as off). */
  canDebug: boolean | null = null;
  /** The proxy address without its port; null until loaded, empty when cleared. */
  proxyIp: string | null = null;
  /** Every switch, in the model's order; the membership never changes. */
  readonly switches: ReadonlyMap<DebugSwitchName, SwitchInfo> = DebugModel._buildSwitchList();
  /** Listeners of the lower layers (`DebugSwitchReader.onChange`), beside each switch's hook. */
  private readonly handlers = new Map<DebugSwitchName, SwitchHandler[]>();

  private constructor() {}

  private static _buildSwitchList(): Map<DebugSwitchName, SwitchInfo> {
    const info = (type: DebugSwitchName, onChange: SwitchHandler | null = null) =>
      [type, new SwitchInfo(type, () => debugSwitchDefault(type), onChange)] as const;
    return new Map([
      info(DebugSwitch.USE_TEST_API, (v) => {
        Urls.isTest = v;
      }),
      info(DebugSwitch.USE_TEST_PUSH_API, (v) => {
        Urls.isPushTest = v;
      }),
      info(DebugSwitch.USE_TEST_AD_API),
      info(DebugSwitch.ENABLE_ZORBIT_LOG),
      info(DebugSwitch.TRUST_CERTIFICATE),
      info(DebugSwitch.USE_HTTPS),
      info(DebugSwitch.SHOW_SPLASH_AD_INFO),
      info(DebugSwitch.ENABLE_FLOATING_DEBUG_ENTRANCE),
    ]);
  }

  private _switch(type: DebugSwitchName): SwitchInfo {
    return this.switches.get(type)!;
  }

  /** Whether the hidden developer mode is on: `canDebug` exactly true. */
  get developerMode(): boolean {
    return this.canDebug === true;
  }

  /** The proxy address, empty when none is set. */
  get proxy(): string {
    return this.proxyIp ?? '';
  }

  /** A switch's current value. */
  value(type: DebugSwitchName): boolean {
    return this._switch(type).value;
  }

  /**
   * Stores a switch's value, sets it and runs its hook; a missing value is dropped. It works
   * whether the mode is on or off.
   */
  setSwitchValue(type: DebugSwitchName, value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    start(type, DebugStorage.setSwitchValue(type, value));
    const info = this._switch(type);
    info.value = value;
    info.onChange?.(value);
    for (const h of this.handlers.get(type) ?? []) h(value);
  }

  /**
   * Sets the proxy address, in developer mode only: a missing one clears it. `setLastProxyIp`
   * also keeps it as the last address, which the debug panel offers again.
   */
  async setProxyIp(
    ip: string | null | undefined,
    { setLastProxyIp = false }: { setLastProxyIp?: boolean } = {},
  ): Promise<void> {
    if (this.canDebug !== true) return;
    const address = ip ?? '';
    this.proxyIp = address;
    start('proxy_ip', DebugStorage.setProxyIp(address));
    if (setLastProxyIp) start('last_proxy_ip', DebugStorage.setLastProxyIp(address));
  }

  /** Turns the mode on; the switches and the proxy start from their defaults. */
  openDebugMode(): void {
    this.canDebug = true;
    start('can_debug', DebugStorage.setCanDebug(true));
    this._setDefaultConfig();
  }

  /**
   * Turns the mode off; every switch returns to its default. The proxy address stays (the
   * proxy call does nothing with the mode off), unused until the mode is on again.
   */
  closeDebugMode(): void {
    this.canDebug = false;
    start('can_debug', DebugStorage.setCanDebug(false));
    this._setDefaultConfig();
  }

  private _setDefaultConfig(): void {
    void this.setProxyIp('');
    for (const info of this.switches.values()) this.setSwitchValue(info.type, info.defaultValue);
  }

  /** Registers a handler run with the switch's new value when it is set. */
  onChange(type: DebugSwitchName, handler: SwitchHandler): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  get isUseTestApi(): boolean {
    return this.value(DebugSwitch.USE_TEST_API);
  }

  get isUseTestPushApi(): boolean {
    return this.value(DebugSwitch.USE_TEST_PUSH_API);
  }

  get isUseTestAdApi(): boolean {
    return this.value(DebugSwitch.USE_TEST_AD_API);
  }

  get isZorbitLogEnable(): boolean {
    return this.value(DebugSwitch.ENABLE_ZORBIT_LOG);
  }

  /** Read by the HTTP client; a web host's browser checks certificates itself and ignores it. */
  get isTrustCertificate(): boolean {
    return this.value(DebugSwitch.TRUST_CERTIFICATE);
  }

  get isUseHttps(): boolean {
    return this.value(DebugSwitch.USE_HTTPS);
  }

  get showSplashAdInfo(): boolean {
    return this.value(DebugSwitch.SHOW_SPLASH_AD_INFO);
  }

  get enableFloatingDebugEntrance(): boolean {
    return this.value(DebugSwitch.ENABLE_FLOATING_DEBUG_ENTRANCE);
  }

  /**
   * The start-up load, awaited before anything reads a switch: the stored mode; in developer
   * mode also the proxy address and every switch (its default when none is stored). With the
   * mode off nothing else is read.
   */
  async checkToDoInit(): Promise<void> {
    this.canDebug = await DebugStorage.obtainCanDebug();
    if (this.canDebug === true) await this._init();
  }

  private async _init(): Promise<void> {
    this.proxyIp = await this._getValue(() => DebugStorage.obtainProxyIp(), '');
    await Promise.all(
      [...this.switches.values()].map(async (info) => {
        info.value = await this._getSwitchValue(info);
      }),
    );
  }

  /** The getter's stored value in developer mode (`fallback` when none); `fallback` otherwise. */
  private async _getValue<T>(getter: () => Promise<T | null>, fallback: T): Promise<T> {
    if (this.canDebug !== true) return fallback;
    return (await getter()) ?? fallback;
  }

  private _getSwitchValue(info: SwitchInfo): Promise<boolean> {
    return this._getValue(() => DebugStorage.obtainSwitchValue(info.type), info.defaultValue);
  }
}
