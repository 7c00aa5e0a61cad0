import type { BuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { AccountManager } from '#/biz/account/account_manager';
import { AccountSettings } from '#/biz/account/account_settings';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import { SkipHandler } from '#/biz/skip_handler';
import { Urls } from '#/utils/constants';
import { QVDialog } from '#/views/dialog';

/** Base of every sign-in failure; apart from HTTP, bridge and time-out failures. */
export class LoginTaskBaseError extends Error {
  override name = 'LoginTaskBaseError';
}

/** Base of the failures that carry a message for the reader. */
export class _BaseMsgError extends LoginTaskBaseError {
  override name = '_BaseMsgError';

  constructor(readonly msg: string) {
    super(msg);
  }

  override toString(): string {
    return `_BaseMsgError{msg: ${this.msg}}`;
  }
}

/** Shown as a toast. */
export class ToastError extends _BaseMsgError {
  override name = 'ToastError';
}

/** Shown at the verification-code or password field. */
export class VerifyError extends _BaseMsgError {
  override name = 'VerifyError';
}

/** Shown as a tip at the first input field. */
export class UserNotExistError extends _BaseMsgError {
  override name = 'UserNotExistError';
}

/** Shown as a tip at the first input field. */
export class PhoneInvalidError extends _BaseMsgError {
  override name = 'PhoneInvalidError';
}

/** Shown as a tip at the first input field. */
export class MailVerifyError extends _BaseMsgError {
  override name = 'MailVerifyError';
}

/** The phone number already belongs to a main account; the bind page offers binding to it. */
export class PhoneMainAccountError extends LoginTaskBaseError {
  override name = 'PhoneMainAccountError';

  constructor(readonly bindInfo: BindInfoBean | null) {
    super('The phone number belongs to a main account');
  }
}

/** What the account-kind text of a bound account name is, by the domain it ends in. */
function accountKindText(name: string): string {
  const kinds: [string, string][] = [
    [AccountSettings.wechatDomain, '微信帐号'],
    [AccountSettings.weiboDomain, '微博帐号'],
    [AccountSettings.qqDomain, 'QQ帐号'],
    [AccountSettings.xiaomiDomain, '小米帐号'],
  ];
  for (const [domain, text] of kinds) if (name.endsWith(`@${domain}`)) return text;
  return name === '' ? '' : `邮箱帐号：${name}`;
}

/** The default keyword a reader texts to get a code by hand. */
const MANUAL_KEYWORD = 'zhdl';

/**
 * A failure shown as a dialog. `dialogOf` describes the dialog for the context that shows
 * it; `builder` draws it there.
 */
export class LoginTaskDialogError extends LoginTaskBaseError {
  override name = 'LoginTaskDialogError';

  constructor(readonly dialogOf: (context: BuildContext) => QVDialog) {
    super('A sign-in failure with a dialog');
  }

  /** The dialog view in the showing context. */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.dialogOf(context).build(context);
  }

  /** A rejected token: its positive action opens the sign-in page. */
  static getTokenInvalidDialog(message: string): LoginTaskDialogError {
    return new LoginTaskDialogError((context) =>
      QVDialog.simpleBuilder(message, '请重新登录', {
        title: '校验失败',
        onPositiveClick: () => void SkipHandler.goLogin(context, { onlyPhoneLogin: false }),
      }),
    );
  }

  /**
   * A locked (or frozen) account: its action opens the account-security page for the account
   * `id`. A sign-in passes the id its failed answer gave (or none), so the page never names a
   * previously held account; without an id argument the held account's is used.
   */
  static getUnlockPhoneDialog(
    message: string,
    locked: boolean,
    id?: string | null,
  ): LoginTaskDialogError {
    return new LoginTaskDialogError((context) =>
      QVDialog.simpleBuilder(message, locked ? '帐号解锁' : '帐号解冻', {
        title: locked ? '帐号已被锁定' : '帐号已被冻结',
        onPositiveClick: () => {
          const who = id === undefined ? AccountManager.instance.value?.initId : id;
          void SkipHandler.goWeb(context, LoginTaskDialogError.securityPageUrl(locked, who));
        },
      }),
    );
  }

  /** The account-security page of `id` for a locked or a frozen account. */
  static securityPageUrl(locked: boolean, id: string | null | undefined): string {
    const module = locked ? 'offAccountUnlock' : 'offAccountAppeal';
    const host = AccountSettings.securityHost;
    return `${Urls._hostProtocol}${host}/zq/appin?module=${module}&id=${encodeURIComponent(id ?? '')}`;
  }

  /** The phone number is bound to `boundAccount` already. */
  static getPhoneBoundDialog(boundAccount: string): LoginTaskDialogError {
    const dialog = QVDialog.simpleBuilder(
      `该手机号已经和${accountKindText(boundAccount)}绑定`,
      '知道了',
      { title: '绑定失败' },
    );
    return new LoginTaskDialogError(() => dialog);
  }

  /** Too many failed code requests. */
  static getSmsFailedOverTimesDialog(): LoginTaskDialogError {
    const dialog = QVDialog.simpleBuilder('发送验证码失败次数过多，请1小时后再试', '确定', {
      title: '验证码获取失败',
    });
    return new LoginTaskDialogError(() => dialog);
  }

  /** The code cannot be sent: the reader texts `keyword` to `number` to get one. */
  static manualGetVerityCode(
    number: string | null | undefined,
    keyword: string | null | undefined,
  ): LoginTaskDialogError {
    const to = number || AccountSettings.smsServiceNumber;
    const what = keyword || MANUAL_KEYWORD;
    const dialog = QVDialog.simpleBuilder(
      `请编辑短信${what}发送到${to}主动获取验证码`,
      '已发送短信',
      {
        title: '验证码获取失败',
        negativeTitle: '取消',
      },
    );
    return new LoginTaskDialogError(() => dialog);
  }
}
