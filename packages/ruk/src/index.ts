export {
  RUK_CHANNEL,
  RUK_CONTENT_TYPE,
  RUK_EVENTS_PREFIX,
  type RukEvent,
  RukEventName,
  type RukHost,
  RukMethod,
  type RukUploadArgs,
  rukEventChannelName,
} from './protocol';
export {
  RukUploadController,
  type RukUploadControllerOptions,
  ruk,
  UPLOAD_LOG_TAG,
  UPLOAD_TIMEOUT_MS,
} from './ruk_upload_controller';
export { UploadValue } from './upload_value';
