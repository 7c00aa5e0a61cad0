import { own } from '../own';
import { signedInSession } from './account';
import { delayFor, envelope, recordRequest, serverError, takeKnob } from './content_request';
import type { ServiceRoutes } from './index';

const BASE = '/commons-user-incentive/api/v1/commons/incentive';

/** The tasks the service rewards, and how often a day each pays. */
const TASKS: Record<string, { limit: number; coin: number; toast: string }> = {
  '10000': { limit: 10, coin: 5, toast: '阅读文章奖励' },
  '10001': { limit: 10, coin: 5, toast: '观看视频奖励' },
  '10002': { limit: 5, coin: 10, toast: '发表跟贴奖励' },
  '10003': { limit: 3, coin: 10, toast: '分享内容奖励' },
  '20006': { limit: 10, coin: 2, toast: '为跟贴点赞奖励' },
  '30000': { limit: 1, coin: 100, toast: '绑定手机奖励' },
};

const REFUSED = { code: 401, msg: '登录状态已失效，请重新登录', data: null };

/** One recorded call of the reward service (kind "reward"). */
export interface RecordedReward {
  path: string;
  /** "taskConfig" or "doAction". */
  action: string;
  account: string | null;
  tokenValid: boolean;
  taskId?: string;
  targetId?: string;
  targetType?: string;
}

/**
 * The reward service of the reader's tasks: the rewarded task ids, and the report of a done
 * task, which pays coins until the task's daily limit (then it answers `done`). Both answer only
 * a signed-in reader's identity headers (else code 401). Records: kind "reward". Knobs:
 * "rewards.fail" (count or true) answers 500, "rewards.delayMs" holds the answer,
 * "rewards.taskIdList" replaces the rewarded ids.
 */
export const rewardRoutes: ServiceRoutes = (app, state) => {
  /** Reports per account and task, today. */
  const paid = new Map<string, number>();
  state.onReset(() => paid.clear());

  app.get(`${BASE}/taskConfig`, async (req, reply) => {
    const s = signedInSession(state, req);
    recordRequest(state, 'reward', req, {
      action: 'taskConfig',
      account: s?.names[0] ?? null,
      tokenValid: s !== null,
    });
    await delayFor(state, 'rewards', 'taskConfig');
    if (takeKnob(state, 'rewards.fail', 'taskConfig')) return serverError(reply);
    if (!s) return REFUSED;
    const ids = state.knob<unknown>('rewards.taskIdList', Object.keys(TASKS));
    return envelope({ taskIdList: ids });
  });

  app.post<{ Querystring: Record<string, string | undefined> }>(
    `${BASE}/doAction`,
    async (req, reply) => {
      const { taskId = '', targetId = '', targetType = '' } = req.query;
      const s = signedInSession(state, req);
      recordRequest(state, 'reward', req, {
        action: 'doAction',
        account: s?.names[0] ?? null,
        tokenValid: s !== null,
        taskId,
        targetId,
        targetType,
      });
      await delayFor(state, 'rewards', 'doAction');
      if (takeKnob(state, 'rewards.fail', 'doAction')) return serverError(reply);
      if (!s) return REFUSED;
      const task = own(TASKS, taskId);
      if (!task) return { code: 400, msg: `没有任务 "${taskId}"`, data: null };
      const key = `${s.names[0]}|${taskId}|${new Date().toDateString()}`;
      const count = (paid.get(key) ?? 0) + 1;
      if (count > task.limit) return envelope({ done: true, taskId });
      paid.set(key, count);
      return envelope({
        done: count >= task.limit,
        taskId,
        toastInfo: {
          done: count >= task.limit,
          taskId,
          icon: null,
          coin: `+${task.coin}`,
          toast: `${task.toast}（今日${count}/${task.limit}）`,
          activityName: null,
          activityUrl: null,
        },
      });
    },
  );
};
