import type { HostValue } from 'platform/codec';
import { deployment } from 'platform/deployment';
import { HostMethodChannel } from 'platform/host_channels';
import { PlatformViewRegistry } from 'platform/platform_view';
import type { HostMessenger } from 'platform/transport';
import {
  type CreationParamsMap,
  DOC_TEMPLATE_PATH,
  WEBVIEW_POOL_CHANNEL,
  WEBVIEW_VIEW_TYPE,
  WebViewPoolMethod,
} from '../src/protocol';
import { FrameAdapter, type FrameOrigins } from './frame_adapter';
import { FramePool } from './frame_pool';

export {
  FrameAdapter,
  type FrameMode,
  type FrameOrigins,
  resolveTemplateUrl,
  sandboxFlags,
} from './frame_adapter';

/** The deployment role of the origin that serves the template and the maker's shim pages. */
export const WEB_FRAME_ROLE = 'webFrame';

/** The frame origins of the loaded deployment: the role `webFrame` carries the page shim. */
export function deploymentFrameOrigins(): FrameOrigins {
  const config = deployment();
  const host = config.hosts[WEB_FRAME_ROLE]?.release;
  const frameOrigin = host ? `${config.secure ? 'https' : 'http'}://${host}` : null;
  const appOrigin = typeof location === 'undefined' ? '' : location.origin;
  return {
    shimOrigins: frameOrigin ? [frameOrigin] : [],
    templateUrl: `${frameOrigin ?? appOrigin}/${DOC_TEMPLATE_PATH}`,
    appOrigin,
  };
}

const adapters = new WeakMap<object, Map<number, FrameAdapter>>();

/** The live frame adapters of `host` by view id (the dev host's tests read their state). */
export function webViewAdapters(host: object): Map<number, FrameAdapter> {
  let map = adapters.get(host);
  if (!map) {
    map = new Map();
    adapters.set(host, map);
  }
  return map;
}

/**
 * The web view's native side on this host: every web view is a sandboxed frame driven by a
 * `FrameAdapter`; the article template is kept warm in a `FramePool` when the app asks.
 * `origins` defaults to the deployment's.
 */
export function webViewHost(
  host: { messenger: HostMessenger },
  origins: () => FrameOrigins = deploymentFrameOrigins,
): void {
  const live = webViewAdapters(host);
  const pool = new FramePool(origins);
  new HostMethodChannel(host.messenger, WEBVIEW_POOL_CHANNEL).on(
    WebViewPoolMethod.warmTemplate,
    (args: HostValue) => pool.warmTemplate(String((args as { url?: unknown })?.url ?? '')),
  );
  PlatformViewRegistry.registerViewFactory(WEBVIEW_VIEW_TYPE, (id, params) => {
    const adapter = new FrameAdapter(
      host.messenger,
      id,
      params as CreationParamsMap,
      origins,
      pool,
    );
    live.set(id, adapter);
    return {
      element: adapter.element,
      dispose: () => {
        live.delete(id);
        adapter.dispose();
      },
    };
  });
}
