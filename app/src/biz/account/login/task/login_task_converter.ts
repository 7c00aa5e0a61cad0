import type { MailLoginResponse, SmsCodeVerifyResponse, ThirdLoginResponse } from 'linkpack_flt';
import { AccountManager } from '#/biz/account/account_manager';
import type { BindInfoBean } from '#/biz/account/bean/bind_info_bean';
import {
  AccountBindParamBean,
  BindPhoneCheckFlowParamBean,
  CheckCanceledParam,
} from '#/biz/account/login/task/login_task_params';

/** The main account held when the step runs (not when the chain was built). */
const heldMainAccount = () => AccountManager.instance.value?.mainAccount ?? null;

/** Turns one step's result into the next step's parameter. */
export const LoginTaskConverter = {
  mailLoginResultToChckCancelParam(_response: MailLoginResponse): CheckCanceledParam {
    return new CheckCanceledParam();
  },

  thirdLoginResultToCheckCanceled(_response: ThirdLoginResponse): CheckCanceledParam {
    return new CheckCanceledParam();
  },

  phoneVerifyResultToCheckCanceled(_response: SmsCodeVerifyResponse): CheckCanceledParam {
    return new CheckCanceledParam();
  },

  /** A step from the verification answer to the bind check of `phone`. */
  phoneVerifyResultToPhoneCanBind(
    phone: string,
  ): (response: SmsCodeVerifyResponse) => BindPhoneCheckFlowParamBean {
    return (response) => new BindPhoneCheckFlowParamBean(phone, response.mobileSsn);
  },

  /** A step from the verification answer to the bind request of the phone account. */
  phoneVerifyResultToAccountBindParam(
    isFromCommentReply: boolean,
  ): (response: SmsCodeVerifyResponse) => AccountBindParamBean {
    return (response) =>
      new AccountBindParamBean(
        response.mobileSsn,
        response.mobileZqAccount,
        heldMainAccount(),
        isFromCommentReply,
      );
  },

  /** The bind request of an account the bind check reported. */
  bindInfoBeanToAccountBindParam(
    bean: BindInfoBean,
    isFromCommentReply: boolean,
  ): AccountBindParamBean {
    return new AccountBindParamBean(
      bean.ssn,
      bean.zqAccount,
      heldMainAccount(),
      isFromCommentReply,
    );
  },
};
