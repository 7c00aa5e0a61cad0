export {
  MethodChannelWebViewPlatform,
  type WebViewPlatformCallbacksHandler,
} from './method_channel_web_view_platform';
export {
  type AdapterToShim,
  ANDROID_TEMPLATE_URL,
  type CreationParamsMap,
  DOC_TEMPLATE_PATH,
  type InnerUrlMatchRuleMap,
  IOS_TEMPLATE_URL,
  SHIM_TAG,
  type ShimEnvelope,
  type ShimToAdapter,
  WEBVIEW_METHOD_CHANNEL_PREFIX,
  WEBVIEW_OFFSET_CHANNEL_PREFIX,
  WEBVIEW_POOL_CHANNEL,
  WEBVIEW_VIEW_TYPE,
  type WebSettingsMap,
  WebViewCallbackMethod,
  WebViewMethod,
  type WebViewNativeSide,
  WebViewPoolMethod,
} from './protocol';
export {
  _clearUnchangedWebSettings,
  _creationParamsfromWidget,
  _validateUrlString,
  _webSettingsFromWidget,
  WebView,
  WebViewController,
  type WebViewProps,
} from './web_view';
export {
  AndroidWebView,
  CupertinoWebView,
  FrameWebView,
  type GestureRecognizerFactory,
  SurfaceAndroidWebView,
  type WebViewBuildArgs,
  type WebViewPlatform,
} from './web_view_platforms';
export { WebViewPool } from './web_view_pool';
export {
  AutoMediaPlaybackPolicy,
  type CreationParams,
  InnerUrlMatchRule,
  type JavascriptChannel,
  type JavascriptMessage,
  JavascriptMode,
  NavigationDecision,
  type NavigationRequest,
  WEB_RESOURCE_ERROR_TYPES,
  type WebResourceError,
  type WebResourceErrorType,
  WebSetting,
  type WebSettings,
} from './web_view_types';
