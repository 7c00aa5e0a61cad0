import type { HostValue } from 'platform/codec';
import { PlatformView } from 'platform/platform_view';
import type { ReactNode } from 'react';
import {
  MethodChannelWebViewPlatform,
  type WebViewPlatformCallbacksHandler,
} from './method_channel_web_view_platform';
import { WEBVIEW_VIEW_TYPE } from './protocol';
import type { CreationParams } from './web_view_types';

/** A gesture recognizer the native view takes part in; passed through unchanged. */
export type GestureRecognizerFactory = unknown;

/** What `WebViewPlatform.build` receives. */
export interface WebViewBuildArgs {
  creationParams: CreationParams;
  gestureRecognizerFactories: ReadonlySet<GestureRecognizerFactory> | null;
  /** Called with the view's channels once the native view exists; without it nothing is made. */
  onWebViewPlatformCreated: ((platform: MethodChannelWebViewPlatform | null) => void) | null;
  webViewPlatformCallbacksHandler: WebViewPlatformCallbacksHandler;
  className?: string;
}

/** An implementation of the native web view: builds the view and checks the template. */
export interface WebViewPlatform {
  build(args: WebViewBuildArgs): ReactNode;
  /** Whether the local template at `path` is ready. */
  checkTemplate(path: string): Promise<boolean>;
}

function nativeView(args: WebViewBuildArgs, wrap: boolean): ReactNode {
  const created = args.onWebViewPlatformCreated;
  const view = (
    <PlatformView
      viewType={WEBVIEW_VIEW_TYPE}
      className={args.className}
      creationParams={
        MethodChannelWebViewPlatform.creationParamsToMap(args.creationParams) as HostValue
      }
      onPlatformViewCreated={(id) => {
        if (created)
          created(new MethodChannelWebViewPlatform(id, args.webViewPlatformCallbacksHandler));
      }}
    />
  );
  // Native long presses never reach the page; a frame's own menu is the browser's.
  void wrap;
  return view;
}

/** The Android web view: true at once for the template, which ships in the package's assets. */
export class AndroidWebView implements WebViewPlatform {
  build(args: WebViewBuildArgs): ReactNode {
    return nativeView(args, true);
  }

  checkTemplate(_path: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The hybrid-composition form of the Android web view; the same view on this host. */
export class SurfaceAndroidWebView extends AndroidWebView {}

/** The iOS web view: the native side answers whether its copy of the template is ready. */
export class CupertinoWebView implements WebViewPlatform {
  build(args: WebViewBuildArgs): ReactNode {
    return nativeView(args, false);
  }

  checkTemplate(path: string): Promise<boolean> {
    return MethodChannelWebViewPlatform.checkTemplate(path);
  }
}

/**
 * The web view of a host that is neither Android nor iOS: the host's frames, with the template
 * served from the page origin, so it is always ready.
 */
export class FrameWebView implements WebViewPlatform {
  build(args: WebViewBuildArgs): ReactNode {
    return nativeView(args, false);
  }

  checkTemplate(_path: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
