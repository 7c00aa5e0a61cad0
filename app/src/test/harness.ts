import { DevHost, HOST_PACKAGES } from 'devhost';
import { MemoryAppFiles, setAppFiles } from 'platform/app_files';
import { type DeploymentConfig, setDeployment } from 'platform/deployment';
import { ValueNotifier } from 'platform/notifier';
import { MemoryPreferenceBacking, Preferences } from 'platform/preferences';
import { MemorySecureStorage, setSecureStorage } from 'platform/secure_storage';
import { MemorySqliteOpener, setSqliteOpener } from 'platform/sqlite';
import { type HostPlatform, SystemChannel } from 'platform/system';
import { InProcessTransport, setHostTransport } from 'platform/transport';
import { startQorvAdForTests } from 'qorvad/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { startZorbitForTests } from 'zorbit/testing';
import { installAppSources } from '#/app_sources';
import { markPrivacyAgreedForTests } from '#/biz/account/privacy/privacy_controller';
import {
  type DebugSwitch,
  type DebugSwitchName,
  type DebugSwitchReader,
  debugSwitchDefault,
} from '#/common/debug_switches';
import { FeatureSources } from '#/common/feature_sources';
import type { AccountIdentity } from '#/common/identity_source';
import DEPLOYMENT_TEMPLATE from '../../../demo/fixtures/deployment.json';
import { resetSingletons } from './singletons';

/** The host every test deployment points its roles at. */
export const TEST_HOST = 'demo.test';

/** The demo's deployment file, its hosts pointing at `host` (as the demo service serves it). */
export function testDeployment(host = TEST_HOST): DeploymentConfig {
  const template = JSON.stringify(DEPLOYMENT_TEMPLATE);
  const hostname = new URL(`http://${host}`).hostname;
  return JSON.parse(
    template
      .replaceAll('{hostname}', hostname)
      .replaceAll('{host}', host)
      .replaceAll('{frameHost}', `frame.${hostname}`)
      .replaceAll('{outsideHost}', `outside.${hostname}`),
  );
}

/** A settable developer mode for tests of the endpoint catalogue and the HTTP client. */
export class TestDebugSwitches implements DebugSwitchReader {
  developerMode = false;
  proxy = '';
  private readonly values = new Map<DebugSwitchName, boolean>();
  private readonly handlers = new Map<DebugSwitchName, ((v: boolean) => void)[]>();

  value(name: DebugSwitchName): boolean {
    return (this.developerMode ? this.values.get(name) : undefined) ?? debugSwitchDefault(name);
  }

  onChange(name: DebugSwitchName, handler: (value: boolean) => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** Opens the developer mode with these switches. */
  set(values: Partial<Record<keyof typeof DebugSwitch, boolean>>): void {
    this.developerMode = true;
    for (const [name, v] of Object.entries(values) as [DebugSwitchName, boolean][]) {
      this.values.set(name, v);
      for (const h of this.handlers.get(name) ?? []) h(this.value(name));
    }
  }
}

export interface HarnessOptions {
  /** Fake timers (`vi.useFakeTimers`) for tests of timer rules; default off. */
  fakeTimers?: boolean;
  /** The platform the host reports; default android. */
  platform?: HostPlatform;
  /** Host behaviour settings (`DevHost.setSetting`), set before the test starts. */
  hostSettings?: Record<string, unknown>;
  /** The deployment; default the demo's, pointing at {@link TEST_HOST}; null installs none. */
  deployment?: DeploymentConfig | null;
  /**
   * What the lower layers read of the features: `app` hands them the app's own (account,
   * debug model, host channel id, as the entry point does); `doubles` hands them
   * `harness.identity` and `harness.debugSwitches`, which the test steers. Default `app`.
   */
  sources?: 'app' | 'doubles';
  /** Whether the system channel has asked the host its facts before the test; default true. */
  startSystemChannel?: boolean;
  /**
   * Whether the analytics bridge is open, as after the start-up's `Zorbit.init` for a reader who
   * agreed; default true. False: closed, as before the privacy answer.
   */
  analyticsStarted?: boolean;
  /**
   * Whether the reader answered the privacy terms with "同意并进入" before the test, as every
   * start but the first has it; default true. False: the dialog is due.
   */
  privacyAgreed?: boolean;
}

/**
 * One test's world: the in-process transport with every package's host side (the dev host the
 * browser runs, without its screen), the deployment, memory preferences, protected storage,
 * files and SQLite, and, on request, fake timers. After the test every singleton is forgotten
 * through one registry (the platform's `Singletons`, renewed by `resetSingletons`).
 */
export class TestHarness {
  readonly transport = new InProcessTransport();
  readonly files = new MemoryAppFiles();
  readonly preferences = new MemoryPreferenceBacking();
  readonly secureStorage = new MemorySecureStorage();
  readonly sqlite = new MemorySqliteOpener();
  /** The signed-in account the lower layers see (sources `doubles`). */
  readonly identity = new ValueNotifier<AccountIdentity | null>(null);
  /** The developer mode the lower layers see (sources `doubles`). */
  readonly debugSwitches = new TestDebugSwitches();
  readonly host: DevHost;

  private constructor(readonly options: HarnessOptions) {
    if (options.fakeTimers) vi.useFakeTimers();
    setAppFiles(this.files);
    setHostTransport(this.transport);
    Preferences.setBacking(this.preferences);
    setSecureStorage(this.secureStorage);
    setSqliteOpener(this.sqlite);
    setDeployment(options.deployment === undefined ? testDeployment() : options.deployment);
    this.host = new DevHost(this.transport);
    this.host.install(...HOST_PACKAGES);
    if (options.platform) this.host.platform = options.platform;
    for (const [k, v] of Object.entries(options.hostSettings ?? {})) this.host.setSetting(k, v);
    if ((options.sources ?? 'app') === 'app') installAppSources();
    else {
      FeatureSources.install({
        identity: () => this.identity,
        debugSwitches: () => this.debugSwitches,
        channelId: () => Promise.resolve('test-channel'),
      });
    }
  }

  /** Sets up a harness; `testHarness` does it around every test of a file. */
  static async create(options: HarnessOptions = {}): Promise<TestHarness> {
    const harness = new TestHarness(options);
    // Views get the page table, as the entry point installs it; loaded only where views are
    // drawn, so logic tests do not load every page.
    if ((options.sources ?? 'app') === 'app' && typeof document !== 'undefined') {
      const { installAppRoutes } = await import('#/app_routes');
      installAppRoutes();
      // The home page's code is in, as the launch screen has it before it goes home.
      const { Routes } = await import('#/common/route');
      await Routes.loadHomePage();
    }
    if (options.startSystemChannel ?? true) await SystemChannel.instance.start();
    if (options.analyticsStarted ?? true) startZorbitForTests();
    if (options.privacyAgreed ?? true) {
      // The ad SDK started, and the answer stored and known, as the start-up leaves them for a
      // reader who agreed; written to the backing, so the store still loads when a test first
      // reads it.
      startQorvAdForTests();
      harness.preferences.entries.set(
        'privacy_provision_alert',
        JSON.stringify({ t: 'bool', v: false }),
      );
      markPrivacyAgreedForTests();
    }
    return harness;
  }

  /** The messages that crossed the transport on `channel`, decoded, in order. */
  calls(channel?: string) {
    return this.host.callsOn(channel);
  }

  /** Forgets every singleton and restores the timers. */
  dispose(): void {
    resetSingletons();
    this.sqlite.clear();
    if (this.options.fakeTimers) vi.useRealTimers();
  }
}

/**
 * A fresh {@link TestHarness} around every test of the calling file (or `describe` block): the
 * returned object is the current test's harness.
 */
export function testHarness(options: HarnessOptions = {}): TestHarness {
  let current: TestHarness | null = null;
  beforeEach(async () => {
    current = await TestHarness.create(options);
  });
  afterEach(() => {
    current?.dispose();
    current = null;
  });
  return new Proxy({} as TestHarness, {
    get(_target, key) {
      if (!current) throw new Error('The test harness is used outside a test');
      const value = Reflect.get(current, key, current);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
