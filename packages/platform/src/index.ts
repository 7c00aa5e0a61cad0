export {
  type Animation,
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
} from './animation_controller';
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
export { type AssetBundle, rootBundle, setRootBundle } from './asset_bundle';
export { BehaviorSubject, type SubjectSubscription } from './behavior_subject';
export {
  type AppLifecycleState,
  type PhysicalSize,
  WidgetsBinding,
  type WidgetsBindingObserver,
} from './binding';
export { type AnyBloc, Bloc, BlocClosedError, type BlocListener } from './bloc/bloc';
export { BlocObserver } from './bloc/bloc_observer';
export {
  BlocProvider,
  type BlocProviderProps,
  type BlocScope,
  BlocScopeContext,
  findBloc,
  useBloc,
} from './bloc/bloc_provider';
export { describe } from './bloc/describe';
export { Transition } from './bloc/transition';
export { useBlocState } from './bloc/use_bloc_state';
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
  base64ToBytes,
  bytesToBase64,
  CodecError,
  copyThroughCodec,
  decodeMessage,
  encodeMessage,
  type HostMap,
  type HostValue,
  isHostInt,
} from './codec';
export { Completer } from './completer';
export { CRASH_CHANNEL, CrashMethod, type CrashReportWire } from './crash_protocol';
export {
  DEPLOYMENT_PATH,
  type DeploymentConfig,
  DeploymentError,
  deployment,
  deploymentKey,
  deploymentSetting,
  type HostPair,
  loadDeployment,
  setDeployment,
} from './deployment';
export { FirstListenerCache } from './event_cache';
export {
  CHANNEL_ERROR,
  HOST_API_PREFIX,
  HostApiChannel,
  type HostApiErrorWire,
  HostApiHostChannel,
  type HostApiReplyWire,
  hostApiChannelName,
} from './host_api';
export {
  HostBasicMessageChannel,
  HostEventChannel,
  HostMethodChannel,
  type HostMethodHandler,
} from './host_channels';
export { CancelToken } from './http/cancel_token';
export { FetchAdapter, type FindProxy } from './http/fetch_adapter';
export { type DownloadArgs, HttpClient, type RequestArgs } from './http/http_client';
export {
  type BaseOptions,
  DEFAULT_BASE_OPTIONS,
  encodeQuery,
  getHeader,
  type HeaderMap,
  HttpError,
  type HttpErrorType,
  HttpResponse,
  type Options,
  type ProgressCallback,
  RequestOptions,
  type ResponseBody,
  type ResponseDecoder,
  type ResponseHeaders,
  type ResponseType,
  setHeader,
} from './http/http_types';
export {
  ErrorInterceptorHandler,
  Interceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from './http/interceptor';
export {
  buildCacheOptions,
  CACHE_OPTIONS_KEY,
  type CacheEntry,
  type CacheOptions,
  type CacheStore,
  cacheOptionsOf,
  FROM_CACHE_KEY,
  IdbCacheStore,
  MemoryCacheStore,
  ResponseCache,
  type ResponseCacheSettings,
} from './http/response_cache';
export { decodeUtf8Lenient, isJsonContentType, Transformer } from './http/transformer';
export { IMAGE_CACHE_CHANNEL, ImageCacheMethod, ImageFileCache } from './image_file_cache';
export {
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  type JsonMode,
  JsonReader,
  jsonKind,
  jsonPath,
  jsonTextForm,
  RequiredFields,
} from './json/json_reader';
export { type JsonRecord, type JsonRecordType, jsonRecord } from './json/json_record';
export {
  type JsonField,
  JsonFields,
  type JsonFieldValue,
  JsonShape,
  type JsonValues,
} from './json/json_shape';
export { escapeLineBreaks, logLineText, maskUserInfo, USER_INFO_MASK } from './log_line';
export {
  type Brightness,
  type EdgeInsets,
  EdgeInsetsZero,
  MediaQuery,
  MediaQueryContext,
  type MediaQueryData,
  MediaQueryFromWindow,
  mediaQueryData,
  type Orientation,
  orientationOf,
  useMediaQuery,
} from './media/media_query';
export {
  CupertinoPageRoute,
  cupertinoSlide,
  FadeInWithCupertinoRoute,
} from './navigator/cupertino_page_route';
export {
  CupertinoModalPopupRoute,
  Curves,
  DialogRoute,
  type LayerStyle,
  ModalRoute,
  PageRoute,
  PageRouteBuilder,
  type TransitionArgs,
} from './navigator/modal_route';
export { NavigatorObserver } from './navigator/navigator_observer';
export {
  type AnyRouteArgs,
  type NamedRouteSettings,
  type NavigatorOptions,
  NavigatorState,
  type RouteArgMap,
  type RouteArgsOf,
  type RouteFactory,
} from './navigator/navigator_state';
export {
  type BuildContext,
  Navigator,
  NavigatorContext,
  OverlayView,
  RouteContext,
  useAnimationValue,
  useBuildContext,
  useNavigator,
  useRoute,
} from './navigator/navigator_view';
export { OverlayEntry, OverlayState } from './navigator/overlay';
export {
  Route,
  type RoutePopDisposition,
  type RouteSettings,
  type WillPopCallback,
} from './navigator/route';
export { type RouteAware, RouteObserver } from './navigator/route_observer';
export { SchedulerBinding } from './navigator/scheduler';
export {
  ChangeNotifier,
  type Listenable,
  mergeListenables,
  setNotifierErrorSink,
  type ValueListenable,
  ValueNotifier,
  type VoidCallback,
} from './notifier';
export {
  PACKAGE_INFO_CHANNEL,
  type PackageInfo,
  packageInfo,
  resetPackageInfo,
} from './package_info';
export { Pair } from './pair';
export {
  PlatformView,
  type PlatformViewFactory,
  type PlatformViewInstance,
  type PlatformViewProps,
  PlatformViewRegistry,
} from './platform_view';
export {
  LocalStoragePreferenceBacking,
  MemoryPreferenceBacking,
  type PreferenceBacking,
  Preferences,
  type PreferenceType,
  PreferenceTypeError,
  type PreferenceValue,
  PreferenceWriteError,
} from './preferences';
export { print } from './print';
export {
  CREDENTIAL_MASK,
  maskName,
  type RecordTextMasks,
  recordText,
} from './record_text';
export {
  CLASSIC_FOOTER_TEXTS,
  ClassicFooter,
  type ClassicFooterProps,
  type ClassicFooterTexts,
} from './refresh/classic_footer';
export {
  REQUEST_REFRESH_DURATION,
  type RefreshCallbacks,
  RefreshController,
} from './refresh/refresh_controller';
export {
  LoadStatus,
  type RefreshFooterProps,
  type RefreshHeaderConfig,
  type RefreshHeaderProps,
  RefreshStatus,
} from './refresh/refresh_status';
export { RefreshScrollContext, RefreshView, type RefreshViewProps } from './refresh/refresh_view';
export { ScrollActivity } from './scroll_activity';
export {
  MemorySecureStorage,
  SECURE_STORAGE_CHANNEL,
  SecureStorage,
  type SecureStorageHostApi,
  type SecureStorageMethod,
  secureStorage,
  setSecureStorage,
} from './secure_storage';
export { Singletons } from './singletons';
export {
  DatabaseLockedError,
  MemorySqliteOpener,
  openSqliteDatabase,
  type SqlArg,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqliteOpener,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
  setSqliteOpener,
  sqliteOpener,
  warmSqliteEngine,
} from './sqlite/index';
export {
  devHostPresent,
  HOST_PLATFORMS,
  type HostFacts,
  type HostPlatform,
  Platform,
  SYSTEM_CHANNEL,
  SystemChannel,
  type SystemEvent,
  type SystemRequest,
  type SystemUiOverlay,
} from './system';
export { TEMPLATE_MANAGER_CHANNEL, TemplateMethod } from './template_protocol';
export {
  FocusNode,
  FocusScopeContext,
  FocusScopeNode,
  useFocusScope,
} from './text/focus_node';
export {
  TextEditingController,
  type TextEditingValue,
  textEditingValue,
} from './text/text_editing_controller';
export {
  FilteringTextInputFormatter,
  formatEdit,
  LengthLimitingTextInputFormatter,
  TextInputFormatter,
} from './text/text_input_formatter';
export {
  delay,
  type IdleDeadline,
  runWhenIdle,
  scheduleMicrotask,
  setTimerErrorSink,
  Timer,
  yieldToMain,
} from './timers';
export {
  type HostMessenger,
  type HostTransport,
  hostTransport,
  InProcessTransport,
  setHostTransport,
  type WireHandler,
} from './transport';
export {
  URL_LAUNCHER_CHANNEL,
  UrlLauncher,
  type UrlLauncherHostApi,
  UrlLauncherMethod,
} from './url_launcher';
export { useListenable, useListenableSelector, useValueListenable } from './use_listenable';
export { StateBuildContext, type StateContext } from './widget/build_context';
export { type BuildErrorDetails, ErrorBoundary, ErrorWidget } from './widget/error_widget';
export { type AbstractConstructor, withMixins } from './widget/mixins';
export {
  type Disposer,
  LifecycleOwner,
  OwnedSet,
  type OwningLifecycle,
} from './widget/owned';
export { State } from './widget/state';
export { serveWorker, WorkerClient, type WorkerHandlers, type WorkerPort } from './worker';
