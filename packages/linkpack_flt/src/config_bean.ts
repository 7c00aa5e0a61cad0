import type { ConfigBeanWire } from './protocol';

type ConfigFields = Omit<ConfigBean, 'toWire'>;

/** The social SDK's configuration: the product and the social platforms' ids and keys. */
export class ConfigBean {
  product: string | null = null;
  pymPubKey: string | null = null;
  pymPriKey: string | null = null;
  pymPriKeyPwd: string | null = null;
  wechatAppId: string | null = null;
  wechatAppSecret: string | null = null;
  qqAppId: string | null = null;
  qqAppSecret: string | null = null;
  universalLink: string | null = null;

  constructor(fields: Partial<ConfigFields> = {}) {
    Object.assign(this, fields);
  }

  /** The wire map, keys in their fixed order. */
  toWire(): ConfigBeanWire {
    return {
      product: this.product,
      pymPubKey: this.pymPubKey,
      pymPriKey: this.pymPriKey,
      pymPriKeyPwd: this.pymPriKeyPwd,
      wechatAppId: this.wechatAppId,
      wechatAppSecret: this.wechatAppSecret,
      qqAppId: this.qqAppId,
      qqAppSecret: this.qqAppSecret,
      universalLink: this.universalLink,
    };
  }
}

/**
 * A platform's record from the common one: the base's product and social-platform fields, the
 * given public key, and each named field given or taken from the base.
 */
export function copyWith(
  base: ConfigBean,
  pymPubKey: string,
  named: { pymPriKey?: string; pymPriKeyPwd?: string; universalLink?: string } = {},
): ConfigBean {
  return new ConfigBean({
    product: base.product,
    wechatAppId: base.wechatAppId,
    wechatAppSecret: base.wechatAppSecret,
    qqAppId: base.qqAppId,
    qqAppSecret: base.qqAppSecret,
    pymPubKey,
    pymPriKey: named.pymPriKey ?? base.pymPriKey,
    pymPriKeyPwd: named.pymPriKeyPwd ?? base.pymPriKeyPwd,
    universalLink: named.universalLink ?? base.universalLink,
  });
}
