export {
  ON_DATA_METHOD,
  PUSH_CHANNEL,
  PushChannelName,
  type PushData,
  PushDataType,
  type PushHostApi,
  PushMethod,
  VENDOR_SUPPORT_QUERIES,
} from './protocol';
export { maskPushId, PUSH_TAG, Push } from './push';
export { PushCacheItem } from './push_cache_item';
export type { PushEventListener } from './push_event_listener';
export { PushPair } from './push_pair';
