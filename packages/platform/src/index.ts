export {
  type AppFiles,
  appFiles,
  DOCUMENTS_DIR,
  joinInside,
  MemoryAppFiles,
  OpfsAppFiles,
  pathSegments,
  setAppFiles,
  TEMPORARY_DIR,
  UnsafePathError,
} from './app_files';
export {
  BasicMessageChannel,
  EventChannel,
  type EventHandlers,
  type EventSubscription,
  MethodChannel,
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
} from './channels';
export {
  CodecError,
  copyThroughCodec,
  decodeMessage,
  encodeMessage,
  type HostMap,
  type HostValue,
  isHostInt,
} from './codec';
export {
  DEPLOYMENT_PATH,
  type DeploymentConfig,
  DeploymentError,
  deployment,
  deploymentKey,
  type HostPair,
  loadDeployment,
  setDeployment,
} from './deployment';
export { FirstListenerCache } from './event_cache';
export {
  HostBasicMessageChannel,
  HostEventChannel,
  HostMethodChannel,
  type HostMethodHandler,
} from './host_channels';
export {
  LoadStatus,
  type RefreshFooterProps,
  type RefreshHeaderConfig,
  type RefreshHeaderProps,
  RefreshStatus,
} from './refresh/refresh_status';
export {
  type HostFacts,
  type HostPlatform,
  Platform,
  SYSTEM_CHANNEL,
  SystemChannel,
  type SystemEvent,
  type SystemRequest,
} from './system';
export { exposeForTests } from './test_hooks';
export { delay, scheduleMicrotask, setTimerErrorSink, Timer } from './timers';
export {
  type HostMessenger,
  type HostTransport,
  hostTransport,
  InProcessTransport,
  setHostTransport,
  type WireHandler,
} from './transport';
export { serveWorker, WorkerClient, type WorkerHandlers, type WorkerPort } from './worker';
