import {
  DebugSwitch,
  type DebugSwitchName,
  type DebugSwitchReader,
  debugSwitchDefault,
} from '#/common/debug_switches';

type SwitchHandler = (value: boolean) => void;

/**
 * The hidden developer mode and its switches. While the mode is closed every switch reads its
 * default; secure transport defaults to what the deployment's hosts speak.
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

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    DebugModel._instance = null;
  }

  /** Whether the hidden developer mode is on. */
  developerMode = false;
  isUseTestAdApi = false;
  isZorbitLogEnable = false;
  /** The proxy address, empty when none is set. */
  proxy = '';
  private readonly values = new Map<DebugSwitchName, boolean>();
  private readonly handlers = new Map<DebugSwitchName, SwitchHandler[]>();

  private constructor() {}

  /** A switch's current value: its stored value in developer mode, else its default. */
  value(name: DebugSwitchName): boolean {
    if (!this.developerMode) return debugSwitchDefault(name);
    return this.values.get(name) ?? debugSwitchDefault(name);
  }

  /** Sets a switch (developer mode) and runs its change handlers. */
  setValue(name: DebugSwitchName, value: boolean): void {
    this.values.set(name, value);
    for (const h of this.handlers.get(name) ?? []) h(this.value(name));
  }

  /** Registers a handler run when `name` changes. */
  onChange(name: DebugSwitchName, handler: SwitchHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  get isUseTestApi(): boolean {
    return this.value(DebugSwitch.USE_TEST_API);
  }

  get isUseHttps(): boolean {
    return this.value(DebugSwitch.USE_HTTPS);
  }

  get isUseTestPushApi(): boolean {
    return this.value(DebugSwitch.USE_TEST_PUSH_API);
  }

  get isTrustCertificate(): boolean {
    return this.value(DebugSwitch.TRUST_CERTIFICATE);
  }

  /**
   * Loads the stored switches when the developer mode is stored as on; until the debug panel
   * stores them there is nothing to load and the defaults stay.
   */
  async checkToDoInit(): Promise<void> {}
}
