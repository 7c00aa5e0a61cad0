import { ConfigBean } from './protocol';

/** The named values `From.copyWith` takes; each given (not null) one replaces the source's. */
export interface ConfigCopy {
  pymPriKey?: string | null;
  pymPriKeyPwd?: string | null;
  universalLink?: string | null;
}

/** Builds a platform's configuration from the common one. */
export const From = {
  /**
   * A new configuration with `pymPubKey` as its public key (always, also when absent), the
   * named values where given and the source's otherwise; product and the WeChat and QQ fields
   * are always the source's.
   */
  copyWith(source: ConfigBean, pymPubKey: string | null, named: ConfigCopy = {}): ConfigBean {
    return new ConfigBean({
      product: source.product,
      pymPubKey,
      pymPriKey: named.pymPriKey ?? source.pymPriKey,
      pymPriKeyPwd: named.pymPriKeyPwd ?? source.pymPriKeyPwd,
      wechatAppId: source.wechatAppId,
      wechatAppSecret: source.wechatAppSecret,
      qqAppId: source.qqAppId,
      qqAppSecret: source.qqAppSecret,
      universalLink: named.universalLink ?? source.universalLink,
    });
  },
};
