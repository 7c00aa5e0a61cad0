/*
 * Drives the upgrade flow of a home page state from the check to the install, with the network,
 * the dialogs and the installer host replaced by fakes. Tests queue dialog answers, call
 * checkUpgrade, and read the outcome from three recorders: the dialog names, the messages to the
 * host and the installs. The setup builds these anew before each test and starts the page last, so
 * the service finds the fakes in place.
 */
import type { HostValue } from 'platform/codec';
import { HostBasicMessageChannel } from 'platform/host_channels';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { LifecycleOwner } from 'platform/widget/owned';
import { NetworkStatus } from 'tallow_kit';
import { PellarUpgradeData } from 'upgradehelper';
import { installUpgradeHelperHost, UPGRADE_HELPER_SETTINGS } from 'upgradehelper/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { NotificationService } from '#/biz/notification/notification_service';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { GlobalStatus } from '#/common/global_status';
import { SystemInfo } from '#/common/info';
import { testHarness } from '#/test/harness';

class HomeState extends LifecycleOwner {
  mounted = true;
  constructor(readonly context: BuildContext) {
    super();
  }
}
class Home extends NotificationService(UpgradeService(HomeState)) {}

describe('UpgradeService on the home page state', () => {
  let settings: Map<string, unknown>;
  let installs: ReturnType<typeof installUpgradeHelperHost>;
  let interact: { messageName: string; params: Record<string, HostValue> }[];
  let dialogs: string[];
  let answers: unknown[];
  let route: { isCurrent: boolean };
  let home: Home;
  const h = testHarness();

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const files = h.files;
    const transport = h.transport;
    settings = new Map();
    installs = installUpgradeHelperHost({
      messenger: transport.host,
      files,
      // Asks has() first, so a stored false is returned as it is and the fallback serves just the
      // keys that were not set.
      setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
      setSetting: (k, v) => settings.set(k, v),
    });
    interact = [];
    new HostBasicMessageChannel(transport.host, 'interact_message').setMessageHandler((m) => {
      interact.push(m as never);
      return null;
    });
    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    vi.spyOn(SystemInfo.instance, 'appVersion', 'get').mockReturnValue('1.0.0');
    vi.spyOn(PellarController, 'requestUpgradeInfo').mockResolvedValue(
      new PellarUpgradeData({ version: '1.1.0', fileUrl: 'http://demo/app.apk' }),
    );
    vi.spyOn(HttpManager.instance, 'download').mockImplementation((async (
      _u: string,
      path: string,
      args: { onReceiveProgress?: (r: number, t: number) => void },
    ) => {
      // 5 of 10 reaches the notification as 50; 10 of 10 shows there as 99, and 100 comes as a
      // further report.
      args.onReceiveProgress?.(5, 10);
      args.onReceiveProgress?.(10, 10);
      await files.write(path, 'PK');
    }) as never);
    dialogs = [];
    answers = [];
    route = { isCurrent: true };
    // Builds the page just to record its component name, then answers from the queue. An empty
    // queue yields undefined, which the service takes as a refusal because it accepts nothing but
    // true.
    const push = vi.fn(async (r: { buildPage(): { type: { name: string } } }) => {
      dialogs.push(r.buildPage().type.name);
      return answers.shift();
    });
    home = new Home({ navigator: { root: { push } }, route } as unknown as BuildContext);
    home.initState();
  });
  afterEach(() => {
    // initState claims UpgradeService.instance with ??=, so a page still holding it would keep the
    // next test's page from becoming the instance.
    home.dispose();
    vi.restoreAllMocks();
  });

  it('asks once per version automatically, and every time from the settings page', async () => {
    answers.push(false);
    expect(await home.checkUpgrade()).toBe(true);
    // The first offer recorded 1.1.0 although it was refused, so this check stops before the
    // dialog and needs no queued answer.
    expect(await home.checkUpgrade()).toBe(true);
    expect(dialogs).toEqual(['UpgradeDialog']);
    answers.push(false);
    await home.checkUpgrade({ fromSetting: true });
    expect(dialogs).toEqual(['UpgradeDialog', 'UpgradeDialog']);
    expect(home._fromSetting).toBe(false);
    expect(installs.installs).toEqual([]);
  });

  it('does not ask, nor record the version, while another page covers the home page', async () => {
    // A covered page returns before the version is recorded, which is why the second check can
    // still ask.
    route.isCurrent = false;
    await home.checkUpgrade();
    route.isCurrent = true;
    answers.push(false);
    await home.checkUpgrade();
    expect(dialogs).toEqual(['UpgradeDialog']);
  });

  it('keeps the finished notification until it is tapped, then installs again', async () => {
    answers.push(true);
    expect(await home.checkUpgrade()).toBe(true);
    expect(installs.installs).toHaveLength(1);
    const notices = interact.filter((m) => m.messageName === 'notification');
    expect(notices.map((m) => [m.params.desc, m.params.click, m.params.progress])).toEqual([
      ['正在下载更新包', false, 50],
      ['正在下载更新包', false, 99],
      ['点击安装新版本', true, 100],
    ]);
    expect(interact.some((m) => m.messageName === 'cancel_notification')).toBe(false);
    const id = notices[0]!.params.id;
    // The click callback reads the package path when it fires and starts the install without
    // waiting for it, so the second install is polled for below.
    await new HostBasicMessageChannel(h.transport.host, 'interact_message').send({
      messageName: 'notification_click',
      notification_id: id,
    });
    await vi.waitFor(() => expect(installs.installs).toHaveLength(2));
  });

  it('shows the permission dialog when the installer asks for it', async () => {
    settings.set(UPGRADE_HELPER_SETTINGS.installPermission, false);
    // The first true accepts the upgrade, the second agrees to the permission dialog.
    answers.push(true, true);
    await home.checkUpgrade();
    expect(dialogs).toEqual(['UpgradeDialog', 'QVSimpleDialog']);
    expect(installs.permissionRequests).toBe(1);
  });
});
