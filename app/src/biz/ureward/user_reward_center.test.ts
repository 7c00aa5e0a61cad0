/*
 * Checks how completed tasks are reported, how the answer changes the rewarded list, the toast and
 * the keyboard, and how strictly that answer is parsed. Traffic is observed in two ways: tests
 * expecting silence read the demo service's records, while tests needing a particular answer
 * replace the HTTP post. The setup brings the shared centre to a known state, online, signed in
 * and holding the built-in ids, so a test changes just what it is about.
 */
import 'fake-indexeddb/auto';
import { JsonReader } from 'platform/json/json_reader';
import { NetworkStatus, TallowKit } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '#/base/http/http_manager';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { DEFAULT_USER_TASKS, UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { UserRewardData } from '#/biz/ureward/user_reward_data';
import { GlobalStatus } from '#/common/global_status';
import { demoService } from '#/test/demo_service';
import { testHarness } from '#/test/harness';
import { Toast } from '#/views/toast';

testHarness();
const demo = demoService();

interface RewardRecord {
  action: string;
  taskId?: string;
}
const sent = () => demo.records<RewardRecord>('reward').filter((r) => r.action === 'doAction');
const center = () => UserRewardCenter.instance;

/** A reader the app holds as signed in; the demo does not know the token. */
const reader = () =>
  new AccountData({ zqAccount: 'reader@quorvex.example', mainAccount: 'reader', token: 't0k' });

/** The doAction answer in place of the service's, with this `data`. */
function answerDoAction(data: unknown) {
  // Replaces the post itself, so the report does not reach the demo and sent() cannot see it;
  // count calls on the returned spy instead.
  return vi
    .spyOn(HttpManager.instance.dio, 'post')
    .mockResolvedValue({ data: { code: 0, msg: 'ok', data } } as never);
}

let custom: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  custom = vi.spyOn(Toast, 'custom').mockImplementation(() => {});
  GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
  // The initial account load has to settle before the reader is assigned, so that the two do not
  // overlap.
  await AccountManager.instance.initialFuture;
  AccountManager.instance.value = reader();
  // Empties and refills the same array, since the centre holds it in a readonly field.
  center().taskIds.splice(0, Infinity, ...DEFAULT_USER_TASKS);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UserRewardCenter.updateUserTasks', () => {
  it('loads the 17 built-in ids offline and for an empty list', async () => {
    GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
    // Emptied so that a pass proves a refill. updateUserTasks has no offline check of its own, so
    // the request must resolve to an answer without ids here; a rejection would fail the test.
    center().taskIds.length = 0;
    await center().updateUserTasks();
    expect(center().taskIds).toEqual(DEFAULT_USER_TASKS);
    expect(DEFAULT_USER_TASKS).toHaveLength(17);

    GlobalStatus.instance.networkStatus = NetworkStatus.networkWifi;
    vi.spyOn(HttpManager.instance.dio, 'get').mockResolvedValue({
      data: { code: 0, data: { taskIdList: [] } },
    } as never);
    center().taskIds.splice(0, Infinity, '10000');
    await center().updateUserTasks();
    expect(center().taskIds).toEqual(DEFAULT_USER_TASKS);
  });
});

describe('UserRewardCenter.signUserTask', () => {
  // One row for each guard of signUserTask, in the order the method tests them; task 10002 would
  // pass the other three.
  it.each([
    [
      'the remote switch is off',
      () =>
        PellarController._setPellarMap(
          JSON.stringify({ features: { enable_user_task: { valueType: 0, value: '0' } } }),
        ),
    ],
    [
      'the device is offline',
      () => {
        GlobalStatus.instance.networkStatus = NetworkStatus.noNetwork;
      },
    ],
    [
      'the reader is signed out',
      () => {
        AccountManager.instance.value = null;
      },
    ],
    ['the task is not rewarded', () => center().taskIds.splice(0, Infinity, '10000')],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange();
    await center().signUserTask('10002', 'C1', 'comment');
    expect(sent()).toEqual([]);
  });

  it('drops a task the service calls done, and reports it no more', async () => {
    const post = answerDoAction({ done: true, taskId: '10002' });
    await center().signUserTask('10002', 'C1', 'comment');
    expect(post).toHaveBeenCalledTimes(1);
    expect(center().taskIds).not.toContain('10002');
    expect(center().taskIds).toHaveLength(16);
    // The first answer cut the list from 17 ids to 16, so this call stops at the list check and
    // the post count stays at 1.
    await center().signUserTask('10002', 'C2', 'comment');
    expect(post).toHaveBeenCalledTimes(1);
    expect(custom).not.toHaveBeenCalled();
  });

  it('reads an answer without "done" as not done, and shows its toast', async () => {
    // Without "done" the id stays listed, and one non-empty part, such as the coin, is enough for
    // the toast to be shown.
    answerDoAction({ taskId: '10002', toastInfo: { coin: '+10', toast: '发表跟贴奖励' } });
    await center().signUserTask('10002', 'C1', 'comment');
    expect(center().taskIds).toContain('10002');
    expect(custom).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the expected toasts and keyboard hides. Hiding comes after the toast, so
  // an answer that shows none returns before it, even for task 30000.
  it.each([
    ['an empty toast shows nothing', { toastInfo: { coin: '', toast: null } }, 0, 0],
    ['a binding reward hides the keyboard', { toastInfo: { coin: '+100' } }, 1, 1],
    ['a binding answer without a toast keeps it', { toastInfo: null }, 0, 0],
  ])('%s', async (_case, data, toasts, hides) => {
    const hide = vi.spyOn(TallowKit.instance, 'hideSoftInput').mockImplementation(() => {});
    answerDoAction({ done: false, taskId: '30000', ...data });
    await center().signUserTask('30000', '', 'bind');
    expect(custom).toHaveBeenCalledTimes(toasts);
    expect(hide).toHaveBeenCalledTimes(hides);
  });

  it('fails on an answer of the wrong types, the list unchanged', async () => {
    // The text 'true' is refused while the answer is parsed, before the list or the toast is
    // touched.
    answerDoAction({ done: 'true', taskId: '10002' });
    await expect(center().signUserTask('10002', 'C1', 'comment')).rejects.toThrow();
    expect(center().taskIds).toContain('10002');
    expect(custom).not.toHaveBeenCalled();
  });
});

describe('UserRewardData', () => {
  it.each([
    ['medalHint', { medalHint: { medalType: '1' } }],
    ['a pop-up', { upgradePopup: { isSpecial: 1 } }],
    ['the toast', { toastInfo: 'x' }],
  ])('refuses %s of the wrong type', (_case, json) => {
    // The value of done is valid, so the refusal comes from the field spread in after it.
    expect(() => UserRewardData.fromJson(JsonReader.strict({ done: true, ...json }))).toThrow();
  });

  it('reads the medal and pop-ups, numbers as texts', () => {
    const data = UserRewardData.fromJson(
      JsonReader.strict({
        taskId: 10002,
        medalHint: { title: '新人', medalType: 2, interestList: ['a', 3], popup: { title: 't' } },
        propPopup: { canWear: true, medalType: 1 },
      }),
    );
    // An absent done reads as false and an absent pop-up as null; the number 10002 becomes a text,
    // while medalType stays a number.
    expect(data).toMatchObject({
      done: false,
      taskId: '10002',
      medalHint: { title: '新人', medalType: 2, interestList: ['a', '3'], popup: { title: 't' } },
      propPopup: { canWear: true, medalType: 1 },
      upgradePopup: null,
    });
  });
});
