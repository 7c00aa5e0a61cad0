import { deploymentSetting } from 'platform/deployment';

/**
 * The account service's deployment settings: the domains under which it names accounts, its
 * security web host and its SMS service number.
 */
export const AccountSettings = {
  /** Appended (after an at sign) to a mail sign-in's account name that has none. */
  get mailDomain(): string {
    return deploymentSetting('accountMailDomain');
  },
  /** Appended (after an at sign) to a phone account's name that has none. */
  get phoneDomain(): string {
    return deploymentSetting('accountPhoneDomain');
  },
  /** The domains of accounts made by signing in with WeChat, Weibo, QQ and Xiaomi. */
  get wechatDomain(): string {
    return deploymentSetting('accountWechatDomain');
  },
  get weiboDomain(): string {
    return deploymentSetting('accountWeiboDomain');
  },
  get qqDomain(): string {
    return deploymentSetting('accountQqDomain');
  },
  get xiaomiDomain(): string {
    return deploymentSetting('accountXiaomiDomain');
  },
  /** The host of the account-security web pages (locked and frozen accounts). */
  get securityHost(): string {
    return deploymentSetting('accountSecurityHost');
  },
  /** Where a reader texts the keyword when the SMS code cannot be sent. */
  get smsServiceNumber(): string {
    return deploymentSetting('accountSmsNumber');
  },
  /** The nick name an account card shows for an account without one. */
  get defaultNick(): string {
    return deploymentSetting('accountDefaultNick');
  },
};
