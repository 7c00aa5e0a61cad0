/** The host's prefix of generated interface channels. */
export const SNS_CHANNEL_PREFIX = 'qv.hostapi.';

/** The channel of the social SDK's configuration. */
export const SNS_SET_UP_CHANNEL = `${SNS_CHANNEL_PREFIX}SnsBaseApi.setUpWithConfigBean`;

/** A configuration as it travels, keys in wire order. */
export interface ConfigBeanWire {
  product: string | null;
  pymPubKey: string | null;
  pymPriKey: string | null;
  pymPriKeyPwd: string | null;
  wechatAppId: string | null;
  wechatAppSecret: string | null;
  qqAppId: string | null;
  qqAppSecret: string | null;
  universalLink: string | null;
  [key: string]: string | null;
}

/** What the native side answers. */
export interface SnsBaseHost {
  setUpWithConfigBean(config: ConfigBeanWire): { success: boolean };
}
