import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import {
  DebugSwitch,
  type DebugSwitchName,
  type DebugSwitchReader,
  debugSwitchDefault,
} from '#/common/debug_switches';
import { DebugStorage } from './debug_storage';

type SwitchHandler = (value: boolean) => void;

const TAG = 'DebugModel';

/** Starts a write and leaves it to finish; a failure shows only at the next start. */
function start(key: string, write: Promise<unknown>): void {
  write.catch((e: unknown) => {
    void QVLog.e(`write of ${key} failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
  });
}

/**
 * The hidden developer mode and its switches. While the mode is closed every switch reads its
 * default; secure transport defaults to what the deployment's hosts speak. The mode, the proxy
 * address and the switches are kept in the preference store (`DebugStorage`) and loaded at
 * start by `checkToDoInit`.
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
  private readonly values = new Map<DebugSwitchName, boolean>();
  private readonly handlers = new Map<DebugSwitchName, SwitchHandler[]>();

  private constructor() {}

  /** Whether the hidden developer mode is on. */
  get developerMode(): boolean {
    return this.canDebug === true;
  }

  /** The proxy address, empty when none is set. */
  get proxy(): string {
    return this.proxyIp ?? '';
  }

  /** A switch's current value: its set or stored value in developer mode, else its default. */
  value(name: DebugSwitchName): boolean {
    if (!this.developerMode) return debugSwitchDefault(name);
    return this.values.get(name) ?? debugSwitchDefault(name);
  }

  /**
   * Stores a switch's value and runs its change handlers; a missing value is dropped. It works
   * whether the mode is on or off.
   */
  setSwitchValue(name: DebugSwitchName, value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    start(name, DebugStorage.setSwitchValue(name, value));
    this.values.set(name, value);
    for (const h of this.handlers.get(name) ?? []) h(this.value(name));
  }

  /**
   * Sets the proxy address (in developer mode only): a missing one clears it. `setLastProxyIp`
   * also keeps it as the last address, which the debug panel offers again.
   */
  async setProxyIp(ip: string | null | undefined, options: { setLastProxyIp?: boolean } = {}) {
    if (this.canDebug !== true) return;
    const address = ip ?? '';
    this.proxyIp = address;
    start('proxy_ip', DebugStorage.setProxyIp(address));
    if (options.setLastProxyIp) start('last_proxy_ip', DebugStorage.setLastProxyIp(address));
  }

  /** Registers a handler run when `name` changes. */
  onChange(name: DebugSwitchName, handler: SwitchHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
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
   * The start-up load: the stored mode; in developer mode also the proxy address and every
   * switch (its default when none is stored). Off, nothing else is read.
   */
  async checkToDoInit(): Promise<void> {
    this.canDebug = await DebugStorage.obtainCanDebug();
    if (this.canDebug !== true) return;
    this.proxyIp = (await DebugStorage.obtainProxyIp()) ?? '';
    for (const name of Object.values(DebugSwitch)) {
      this.values.set(
        name,
        (await DebugStorage.obtainSwitchValue(name)) ?? debugSwitchDefault(name),
      );
    }
  }
}
