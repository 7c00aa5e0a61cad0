import { buildServer, type DemoServer } from 'demo';
import { SnsBase } from 'linkpack_flt';
import { LINKPACK_SETTINGS } from 'linkpack_flt/host';
import { type DeploymentConfig, setDeployment } from 'platform';
import { NetworkStatus } from 'tallow_kit';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AccountManager } from '#/biz/account/account_manager';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import type { TestHarness } from '#/test/harness';

/** The demo service a test file talks to over HTTP. */
export interface DemoService {
  /** Its knobs and the records of what the app sent. */
  readonly state: DemoServer['state'];
  /** "http://127.0.0.1:<port>". */
  readonly base: string;
  /** The deployment file it serves, every host role pointing at it. */
  readonly deployment: DeploymentConfig;
}

/**
 * The demo service on a free local port for the tests of a file (whose harness is made with
 * `deployment: null`). Before each test the app's deployment points at it, its knobs and
 * records are cleared, and the device facts and the stored account have been read; with
 * `accounts`, the social SDK is configured and plays the service's account system too, online.
 */
export function demoService(
  harness: TestHarness,
  options: { accounts?: boolean } = {},
): DemoService {
  let server: DemoServer | null = null;
  let base = '';
  let deployment: DeploymentConfig | null = null;

  beforeAll(async () => {
    server = await buildServer({ serveApp: false, testRoutes: true });
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`;
    deployment = await (await fetch(`${base}/deploy/config.json`)).json();
  });

  afterAll(async () => {
    await server?.app.close();
  });

  beforeEach(async () => {
    setDeployment(deployment);
    server!.state.reset();
    if (options.accounts) {
      harness.host.setSetting(LINKPACK_SETTINGS.accountServer, base);
      GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    }
    await SystemInfo.instance.init();
    await AccountManager.instance.initialFuture;
    if (options.accounts) {
      await ProfileManager.instance.initialFuture;
      await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
    }
  });

  return {
    get state() {
      return server!.state;
    },
    get base() {
      return base;
    },
    get deployment() {
      return deployment!;
    },
  };
}
