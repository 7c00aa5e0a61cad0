export { ConfigBean, copyWith } from './config_bean';
export {
  type ConfigBeanWire,
  SNS_CHANNEL_PREFIX,
  SNS_SET_UP_CHANNEL,
  type SnsBaseHost,
} from './protocol';
export { type ConfigResponse, SnsBase } from './sns_base';
