import { SnsAuth } from 'linkpack_flt';
import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Pair } from 'platform/pair';
import { QVLog } from 'qvlog';
import { HttpManager } from '#/base/http/http_manager';
import { AccountManager } from '#/biz/account/account_manager';
import { NeedBindBean } from '#/biz/account/bean/need_bind_bean';
import { ProfileManager } from '#/biz/account/profile_manager';
import { Urls } from '#/utils/constants';
import { showDialog } from '#/views/show_dialog';
import { Toast } from '#/views/toast';

const TAG = 'AccountBusinessUtils';

/** Account operations for pages outside the sign-in flow. */
export const AccountBusinessUtils = {
  /**
   * Whether the signed-in account must still bind a phone: (true, the number) or (false,
   * null); an answer without a body needs nothing. A failed request, a body that is not a JSON
   * map or one that does not read fails the future.
   */
  async checkNeedBindPhone(): Promise<Pair<boolean, string | null>> {
    const response = await HttpManager.instance.dio.get(Urls.bizAccountLoginMailBindNeed);
    const data = response.data;
    if (data === null || data === undefined || data === '') return new Pair(false, null);
    if (!isJsonMap(data)) throw new TypeError('The need-bind answer is not a JSON map');
    const bean = NeedBindBean.fromJson(JsonReader.strict(data, 'needBind'));
    if (bean.code === 200 && bean.data.needBind === true) return new Pair(true, bean.data.mobile);
    return new Pair(false, null);
  },

  /**
   * Refreshes the signed-in reader's profile (after the stored account and profile are read).
   * A sign-in failure shows its dialog or toast in the context `contextGetter` gives, if any;
   * other failures show nothing. Never fails.
   */
  getProfile(contextGetter: () => BuildContext | null): void {
    void (async () => {
      if (!(await AccountManager.instance.isLoginSafe)) return;
      await ProfileManager.instance.initialFuture;
      // The sign-in tasks and their dialogs load only for a signed-in reader, off the way to a
      // signed-out reader's first screen.
      try {
        const { LoginTasks } = await import('#/biz/account/login/task/login_tasks');
        await LoginTasks.getProfile();
      } catch (e) {
        void QVLog.i(`profile refresh failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
        const errors = await import('#/biz/account/login/task/login_task_error').catch(() => null);
        if (!errors || !(e instanceof errors.LoginTaskBaseError)) return;
        const context = contextGetter();
        if (!context) return;
        if (e instanceof errors.LoginTaskDialogError) void showDialog(context, e.builder);
        else if (e instanceof errors.ToastError) Toast.show(e.msg, context);
      }
    })();
  },

  /**
   * Signs out: the account and the profile are cleared at once (both tell their listeners),
   * then the social SDK is asked to sign out, without waiting.
   */
  logout(): void {
    AccountManager.instance.clearAccount();
    ProfileManager.instance.clearProfile();
    SnsAuth.instance.logout().catch((e: unknown) => {
      void QVLog.e(`social SDK sign-out failed: ${(e as Error)?.message ?? e}`, { tag: TAG });
    });
  },

  /** Asks before signing out; "确定退出" signs out, "取消" changes nothing. */
  async showLogoutDialog(context: BuildContext): Promise<void> {
    const { QVDialog } = await import('#/views/dialog');
    const dialog = QVDialog.simpleBuilder('退出当前帐号，将不能发表跟贴', '确定退出', {
      negativeTitle: '取消',
    });
    const result = await showDialog<boolean>(context, dialog.builder, {
      barrierDismissible: false,
      name: 'LogoutDialog',
    });
    if (result === true) AccountBusinessUtils.logout();
  },
};
