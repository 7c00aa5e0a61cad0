import { JsonReader } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { NetworkStatus, TallowKit } from 'tallow_kit';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { BizShareType } from '#/biz/share/biz_share_type';
import type { UserRewardData } from '#/biz/ureward/user_reward_data';
import { UserTaskIdData } from '#/biz/ureward/user_task_id_data';
import { HttpUtils } from '#/common/biz_common';
import { GlobalStatus } from '#/common/global_status';
import { Urls } from '#/utils/constants';
import { Toast } from '#/views/toast';

const TAG = 'UserRewardCenter';

type ToastView = typeof import('#/biz/ureward/user_reward_toast').UserRewardToast;

/** The task ids rewarded when the service names none. */
export const DEFAULT_USER_TASKS: readonly string[] = [
  '10000',
  '10001',
  '10002',
  '10003',
  '10004',
  '10005',
  '10006',
  '10007',
  '20001',
  '20003',
  '20004',
  '20005',
  '20006',
  '30000',
  '40000',
  '40001',
  '50001',
];

/** The task of a successful share. */
export const SHARE_TASK_ID = '10003';

/** The reward target kind of each share kind; live rooms and web pages are "others". */
const SHARE_TARGETS: Partial<Record<BizShareType, string>> = {
  [BizShareType.BIZ_SHARE_FROM_ARTICLE]: 'doc',
  [BizShareType.BIZ_SHARE_FROM_SPECIAL]: 'special',
  [BizShareType.BIZ_SHARE_FROM_VIDEO]: 'video',
  [BizShareType.BIZ_SHARE_FROM_PHOTOS]: 'photo',
  [BizShareType.BIZ_SHARE_FROM_COMMENT]: 'comment',
};

/**
 * Reports the reader's completed tasks (reading, sharing, binding, …) to the reward service and
 * shows the reward it answers with. It keeps the ids the service rewards now, refreshed at
 * start-up and on every change of the account; it reports only for a signed-in reader, online,
 * while the remote switch is on, and only tasks on that list.
 */
export class UserRewardCenter {
  private static _instance: UserRewardCenter | null = null;

  /** The one centre; creating it follows the account. */
  static get instance(): UserRewardCenter {
    UserRewardCenter._instance ??= new UserRewardCenter();
    return UserRewardCenter._instance;
  }

  // Renewed by the singleton registry: forgets the centre and its account listener.
  static {
    Singletons.register('UserRewardCenter', () => {
      const c = UserRewardCenter._instance;
      if (c) AccountManager.instance.removeListener(c.onAccountChanged);
      UserRewardCenter._instance = null;
    });
  }

  /** The task ids the service rewards now, in its order. */
  readonly taskIds: string[] = [];

  private readonly onAccountChanged = () => {
    this.updateUserTasks().catch(
      (e: unknown) => void QVLog.e(`update user task failed: ${e}`, { tag: TAG }),
    );
  };

  private constructor() {
    AccountManager.instance.addListener(this.onAccountChanged);
  }

  /**
   * Refreshes the rewarded ids for a signed-in reader: the service's list, or the built-in one
   * when the service names none. A failing request ends with its error, the list unchanged.
   */
  async updateUserTasks(): Promise<void> {
    if (!(await AccountManager.instance.isLoginSafe)) return;
    const response = await HttpManager.instance.dio.get(Urls.bizUserRewardTaskConfig);
    const data = HttpUtils.parseDataFromResponse(response.data, (m) =>
      UserTaskIdData.fromJson(JsonReader.strict(m)),
    );
    const ids = data?.taskIdList?.filter((id): id is string => id !== null) ?? [];
    this.taskIds.length = 0;
    if (data?.taskIdList?.length) {
      this.taskIds.push(...ids);
      void QVLog.i(`update user task success : [${ids.join(', ')}]`, { tag: TAG });
    } else {
      this.taskIds.push(...DEFAULT_USER_TASKS);
      void QVLog.i('update user task failed, use default tasks', { tag: TAG });
    }
  }

  /**
   * Reports task `taskId` on the target `targetId` of kind `targetType` and shows its reward.
   * Sends nothing unless the remote switch is on, the device online, the reader signed in and
   * the task rewarded. Callers do not wait for it.
   */
  async signUserTask(taskId: string, targetId: string, targetType: string): Promise<void> {
    if (!PellarManager.enableUserTask) return;
    if (GlobalStatus.instance.networkStatus === NetworkStatus.noNetwork) return;
    if (!AccountManager.instance.isLogin) return;
    if (!this.taskIds.includes(taskId)) return;
    const line = `sign user task(${taskId}, ${targetId}, ${targetType})`;
    void QVLog.i(line, { tag: TAG });
    // The answer's records and the toast load with the first report, not on the way to the
    // first screen.
    const [response, { UserRewardData }, { UserRewardToast }] = await Promise.all([
      HttpManager.instance.dio.post(Urls.bizUserRewardActiveTask, {
        queryParameters: { taskId, targetId, targetType },
      }),
      import('#/biz/ureward/user_reward_data'),
      import('#/biz/ureward/user_reward_toast'),
    ]);
    const data = HttpUtils.parseDataFromResponse(response.data, (m) =>
      UserRewardData.fromJson(JsonReader.strict(m)),
    );
    if (!data) {
      void QVLog.i(`${line} failure`, { tag: TAG });
      return;
    }
    this.handleReward(data, UserRewardToast);
    void QVLog.i(`${line} success`, { tag: TAG });
  }

  /** Reports the share task for the share that has just succeeded. */
  async onSnsShareSuccess(): Promise<void> {
    // Loaded by the share that has just ended; not on the way to the first screen.
    const { ShareUtils } = await import('#/biz/share/share_utils');
    let id = ShareUtils.currentShareId;
    const type = ShareUtils.currentShareType;
    if (id === null || type === null) return;
    const kind = SHARE_TARGETS[type] ?? 'others';
    if (kind === 'photo' && id.includes('|')) id = id.slice(0, id.indexOf('|'));
    return this.signUserTask(SHARE_TASK_ID, id, kind);
  }

  private handleReward(data: UserRewardData, UserRewardToast: ToastView): void {
    if (data.done && this.taskIds.length > 0 && data.taskId) {
      const i = this.taskIds.indexOf(data.taskId);
      if (i >= 0) this.taskIds.splice(i, 1);
    }
    const info = data.toastInfo;
    if (!info?.isValid) return;
    Toast.custom(
      <UserRewardToast
        info={info}
        onActivity={(context) => {
          const url = info.activityUrl;
          if (url) void import('#/biz/skip_handler').then((m) => m.SkipHandler.goWeb(context, url));
        }}
      />,
    );
    if (data.taskId === '30000') TallowKit.instance.hideSoftInput();
  }
}
