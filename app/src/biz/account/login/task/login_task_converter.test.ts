/*
 * Checks how the converters turn one step's answer into the next step's parameter, that the
 * cancelled-account check lets its input through, and how a chain ends when its first step fails.
 * Converters are called directly, while the failing chains run whole through LoginTasks. The cases
 * share AccountManager, whose held account supplies the mail of a bind request.
 */
import { SmsCodeVerifyResponse } from 'linkpack_flt';
import { JsonReader } from 'platform/json/json_reader';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountData } from '#/biz/account/account_data';
import { AccountManager } from '#/biz/account/account_manager';
import { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { LoginAtomicTask } from '#/biz/account/login/task/login_atomic_task';
import { LoginTaskConverter } from '#/biz/account/login/task/login_task_converter';
import { CheckCanceledParam } from '#/biz/account/login/task/login_task_params';
import { LoginTasks } from '#/biz/account/login/task/login_tasks';
import { testHarness } from '#/test/harness';

testHarness();

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await AccountManager.instance.initialFuture;
});

const verified = new SmsCodeVerifyResponse({ mobileSsn: 's-1', mobileZqAccount: '13800001234' });

describe('the converters and shared steps', () => {
  it('the bind parameters read the main account when their step runs', () => {
    const toBind = LoginTaskConverter.phoneVerifyResultToAccountBindParam(true);
    const bean = BindInfoBean.fromJson(JsonReader.strict({ ssn: 's-2', zqAccount: 'z@x' }));
    // Set after toBind was built but before it runs: a main account read at build time would miss
    // later@x, so this order is what the case tests.
    AccountManager.instance.update(() => new AccountData({ mainAccount: 'later@x' }));
    expect(toBind(verified)).toEqual({
      ssn: 's-1',
      phoneZqAccount: '13800001234',
      mail: 'later@x',
      isFromCommentReply: true,
    });
    expect(LoginTaskConverter.bindInfoBeanToAccountBindParam(bean, false)).toMatchObject({
      ssn: 's-2',
      phoneZqAccount: 'z@x',
      mail: 'later@x',
    });
    // The phone is the argument 138, not the 13800001234 of the answer, from which just the ssn is
    // taken.
    expect(LoginTaskConverter.phoneVerifyResultToPhoneCanBind('138')(verified)).toEqual({
      phone: '138',
      ssn: 's-1',
    });
  });

  it('the cancelled-account check gives true whatever it gets, and the value goes on', async () => {
    expect(await LoginAtomicTask.checkIsCanceledAccount(null)).toBe(true);
    expect(await LoginAtomicTask.checkIsCanceledAccount(new CheckCanceledParam())).toBe(true);
    const step = LoginAtomicTask.passCanceledCheck(
      LoginTaskConverter.phoneVerifyResultToCheckCanceled,
    );
    // toBe compares identity, so the step must hand on the very response object, not the parameter
    // made from it or the check's true.
    expect(await step(verified)).toBe(verified);
  });

  it('a failure of the first step reaches the caller unchanged and nobody is told', async () => {
    const heard = vi.fn();
    AccountManager.instance.addListener(heard);
    await expect(LoginTasks.mailLogin('a@b', 'c')).rejects.toThrow('please call init first');
    await expect(LoginTasks.getVerifyCode('13800001234')).rejects.toThrow('please call init first');
    // A rejected first promise skips each later then, so the notifying step that ends mailLogin is
    // not reached.
    expect(heard).not.toHaveBeenCalled();
  });
});
