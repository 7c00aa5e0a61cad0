export {
  AndroidBuildVersion,
  AndroidDeviceInfo,
  IosDeviceInfo,
  IosUtsname,
} from './device_info';
export { KeyboardListener, NetworkListener } from './listeners';
export {
  AirdropDataType,
  NetworkStatus,
  networkStatusFromCode,
  Permission,
} from './network_status';
export {
  NETWORK_CODE,
  TALLOW_KIT_CHANNEL,
  type TallowKitHost,
  type TallowMessage,
  TallowNotice,
  TallowRequest,
  type TallowRequestName,
} from './protocol';
export { type AnchorRect, box, TallowKit, type TallowMessageHandler } from './tallow_kit';
