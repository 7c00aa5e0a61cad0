/*
 * Tests how a finished share earns a reader a reward and how the home page reports the outcome.
 * Each test signs in against the demo service, starts a share so the app remembers what is being
 * shared, then signals success either directly to the reward centre or through the host's share
 * channel. The assertions read what the demo service recorded, so they cover the request actually
 * sent and not just local state. The order matters: sign-in loads the rewarded task ids, the
 * started share supplies the target, and a report needs both.
 */
import { Singletons } from 'platform/singletons';
import 'fake-indexeddb/auto';
import {
  ShareFinishRequest,
  SharePlatform,
  ShareResult,
  SnsBase,
  SnsChannels,
  SnsShare,
} from 'linkpack_flt';
import { LINKPACK_SETTINGS } from 'linkpack_flt/host';
import { HostApiHostChannel } from 'platform/host_api';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Route } from 'platform/navigator/route';
import { NetworkStatus } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountManager } from '#/biz/account/account_manager';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SnsConfig } from '#/biz/account/sns_config';
import { ShareResultListener, shareResultText } from '#/biz/homepage/share_result_listener';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { BizShareType } from '#/biz/share/biz_share_type';
import { ShareParam } from '#/biz/share/share_param';
import { ShareUtils } from '#/biz/share/share_utils';
import { DEFAULT_USER_TASKS, UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { GlobalStatus } from '#/common/global_status';
import { demoService } from '#/test/demo_service';
import { TEST_HOST, testHarness } from '#/test/harness';
import { PlainState } from '#/test/plain_state';
import { Toast } from '#/views/toast';

const harness = testHarness();
const demo = demoService();

interface RewardRecord {
  action: string;
  account: string | null;
  tokenValid: boolean;
  taskId?: string;
  targetId?: string;
  targetType?: string;
}
/**
 * Narrows the demo's reward records to the reports of a completed task, so other recorded reward
 * actions do not disturb the counts below.
 */
const reports = () => demo.records<RewardRecord>('reward').filter((r) => r.action === 'doAction');
const center = () => UserRewardCenter.instance;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The emulated social SDK signs in at the demo's account system.
  harness.host.setSetting(LINKPACK_SETTINGS.accountServer, `http://${TEST_HOST}`);
  // Set again before each test because one case below switches the status to offline.
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  // Both managers finish their initial load before a test signs in or reads them.
  await AccountManager.instance.initialFuture;
  await ProfileManager.instance.initialFuture;
  await SnsBase.init(SnsConfig.android(), SnsConfig.ios());
});

/** Signs `reader` in; the centre, following the account, then loads the rewarded tasks. */
async function signIn(): Promise<void> {
  // Touching the instance before the sign-in matters: the centre has to exist to follow the
  // account change that mailLogin brings about.
  void center();
  await LoginTasks.mailLogin('reader', 'quorvex2024');
  // The task list arrives on its own after the sign-in, so this polls for the share task's id.
  // Tests that continue from here can rely on '10003' being in the list.
  await vi.waitFor(() => expect(center().taskIds).toContain('10003'));
}

/** The share the reader started last. */
async function started(id: string, type: BizShareType): Promise<void> {
  await ShareUtils.doShare(
    { navigator: null, route: null },
    new ShareParam({ id, bizShareType: type }),
  );
}

describe('UserRewardCenter', () => {
  it('loads the service list for a signed-in reader only', async () => {
    // Still signed out at this point, so the explicit update leaves the list empty. The full list
    // below therefore comes from the sign-in.
    await center().updateUserTasks();
    expect(center().taskIds).toEqual([]);
    await signIn();
    expect(center().taskIds).toEqual(['10000', '10001', '10002', '10003', '20006', '30000']);
  });

  it('falls back to the built-in list when the service names none', async () => {
    await signIn();
    // The list is emptied on the service after the sign-in has loaded the normal one, so the
    // second update has to replace real ids with the defaults.
    demo.knobs({ 'rewards.taskIdList': [] });
    await center().updateUserTasks();
    expect(center().taskIds).toEqual(DEFAULT_USER_TASKS);
  });

  // The bar in an id is cut for photo sets but not for web pages: '91034|0001' is reported as
  // '91034', while 'p|1' goes out whole. Live rooms and web pages share the target type 'others'.
  it.each([
    [
      'the article share',
      '100V3HK2S9V1L',
      BizShareType.BIZ_SHARE_FROM_ARTICLE,
      '100V3HK2S9V1L',
      'doc',
    ],
    [
      'a photo set at its set id',
      '91034|0001',
      BizShareType.BIZ_SHARE_FROM_PHOTOS,
      '91034',
      'photo',
    ],
    ['a live room as another kind', '203871', BizShareType.BIZ_SHARE_FROM_LIVE, '203871', 'others'],
    ['a web page as another kind', 'p|1', BizShareType.BIZ_SHARE_FROM_H5, 'p|1', 'others'],
    ['a comment', 'D_1', BizShareType.BIZ_SHARE_FROM_COMMENT, 'D_1', 'comment'],
  ])('reports %s', async (_case, id, type, targetId, targetType) => {
    await signIn();
    await started(id, type);
    await center().onSnsShareSuccess();
    // Matching against a one-element array also fixes the length, so a duplicate report would fail
    // here.
    expect(reports()).toMatchObject([
      {
        taskId: '10003',
        targetId,
        targetType,
        account: 'reader@quorvex.example',
        tokenValid: true,
      },
    ]);
  });

  it('stops reporting a task the service calls done', async () => {
    await signIn();
    await started('100V3HK2S9V1L', BizShareType.BIZ_SHARE_FROM_ARTICLE);
    // Four successes give three reports: the third answer makes the centre drop '10003' from its
    // list, and the fourth call finds nothing to report.
    for (let i = 0; i < 4; i++) await center().onSnsShareSuccess();
    // The share task pays three times a day; the third answer says it is done.
    expect(reports()).toHaveLength(3);
    expect(center().taskIds).not.toContain('10003');
  });

  // Each case removes one precondition of a report while the others still hold. The arrange step
  // runs after the share has started, so renewing ShareUtils discards a share that was really
  // there.
  it.each([
    [
      'the remote switch is off',
      () => {
        const features = { enable_user_task: { valueType: 0, value: '0' } };
        PellarController._setPellarMap(JSON.stringify({ features }));
        expect(PellarManager.enableUserTask).toBe(false);
      },
    ],
    [
      'the device is offline',
      () => {
        GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
      },
    ],
    [
      'the task is not rewarded',
      () => {
        // This edits the centre's own array in place. The sign-in helper guarantees that '10003'
        // is present; otherwise indexOf would give -1 and splice would remove the last id instead.
        center().taskIds.splice(center().taskIds.indexOf('10003'), 1);
      },
    ],
    ['no share was started', () => Singletons.renew('ShareUtils')],
  ])('sends nothing when %s', async (_case, arrange) => {
    await signIn();
    await started('100V3HK2S9V1L', BizShareType.BIZ_SHARE_FROM_ARTICLE);
    arrange();
    await center().onSnsShareSuccess();
    expect(reports()).toEqual([]);
  });

  it('sends nothing for a reader who signed out', async () => {
    await signIn();
    await started('100V3HK2S9V1L', BizShareType.BIZ_SHARE_FROM_ARTICLE);
    // The share was started while signed in and is still remembered, so the missing account alone
    // must stop the report.
    AccountManager.instance.value = null;
    await center().onSnsShareSuccess();
    expect(reports()).toEqual([]);
  });
});

describe('the home page share listener', () => {
  /** A home page's least state with the listener. */
  class Home extends ShareResultListener(PlainState) {}
  const home = () => new Home(new NavigatorState(), new Route());
  // Reads the calls of the spy set up below, keeping just the text argument of each toast.
  const toasts = () => vi.mocked(Toast.show).mock.calls.map(([text]) => text);
  // Sends the finish notice over the host's side of the channel, so it reaches the listeners the
  // way a real platform message would.
  const finish = (platform: string, result: string) =>
    new HostApiHostChannel(harness.host.messenger, SnsChannels.notifyShareFinish).send(
      new ShareFinishRequest({ platform, result }).toJson(),
    );

  beforeEach(() => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
  });

  // The platform matters just for the "not installed" text, where both WeChat targets share one
  // app name and both QQ targets another. A null platform leaves the name out, and a null result
  // gives an empty text.
  it.each([
    [ShareResult.success, SharePlatform.qq, '分享成功'],
    [ShareResult.failed, SharePlatform.weixin, '分享失败'],
    [ShareResult.cancel, SharePlatform.qqZone, '分享取消'],
    [ShareResult.notInstall, SharePlatform.weixin, '安装微信，即可分享更多精彩内容'],
    [ShareResult.notInstall, SharePlatform.weixinTimeline, '安装微信，即可分享更多精彩内容'],
    [ShareResult.notInstall, SharePlatform.qq, '安装QQ，即可分享更多精彩内容'],
    [ShareResult.notInstall, SharePlatform.qqZone, '安装QQ，即可分享更多精彩内容'],
    [ShareResult.notInstall, null, '安装，即可分享更多精彩内容'],
    [null, SharePlatform.qq, ''],
  ])('tells %s on %s as %j', (result, platform, text) => {
    expect(shareResultText(result, platform)).toBe(text);
  });

  it('reports a success before its toast, once per home page, and leaves with its page', async () => {
    await signIn();
    await started('100V3HK2S9V1L', BizShareType.BIZ_SHARE_FROM_ARTICLE);
    const first = home();
    first.initState();
    // Opening and disposing a first page proves that dispose takes its listener away. If it
    // stayed, the count below would be two and one share would be handled twice.
    first.dispose();
    const page = home();
    page.initState();
    expect(SnsShare.instance.listeners).toHaveLength(1);

    await finish('weixin', 'success');
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(toasts()).toEqual(['分享成功']);
    await finish('qqZone', 'cancel');
    // A platform and result the app does not know add no toast, so the list below still has two
    // entries.
    await finish('x', 'y');
    expect(toasts()).toEqual(['分享成功', '分享取消']);

    page.dispose();
    expect(SnsShare.instance.listeners).toHaveLength(0);
    // With the page gone, a further success adds neither a toast nor a report, and both counts
    // stay as they were.
    await finish('qq', 'success');
    expect(toasts()).toHaveLength(2);
    expect(reports()).toHaveLength(1);
  });
});
