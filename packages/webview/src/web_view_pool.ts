import { MethodChannel, MissingPluginException } from 'platform/channels';
import { WEBVIEW_POOL_CHANNEL, WebViewPoolMethod } from './protocol';

const channel = new MethodChannel(WEBVIEW_POOL_CHANNEL);

/** The native side's pool of warm web views (a host without one answers false). */
export const WebViewPool = {
  /**
   * Asks the native side to keep a view on `url` loaded and waiting, so that the next view that
   * loads exactly `url` shows it without a new document. False when the host keeps none.
   */
  async warmTemplate(url: string): Promise<boolean> {
    try {
      return (await channel.invokeMethod(WebViewPoolMethod.warmTemplate, { url })) === true;
    } catch (e) {
      if (e instanceof MissingPluginException) return false;
      throw e;
    }
  },
};
