/*
 * Serves the old "docmode" scheme through one address handler. An address is parsed first, and one
 * that is empty, unparsable or of another scheme returns false; every "docmode" address returns
 * true, even when nothing was done.
 */
import { QVLog } from 'qvlog';
import {
  type TransferProtocolHandler,
  type UrlHandler,
  UrlHandlerBase,
  type WebViewHandlerService,
} from '#/biz/webview/bridge/base_handler';

export type TitleCallback = (title: string) => void;

/** The old "docmode" addresses: "modifytitle/<title>" sets the title, "close" closes the page. */
export class DocModeUrlHandler extends UrlHandlerBase {
  constructor(readonly titleCallback: TitleCallback | null) {
    super();
  }

  override handleUrl(url: string): boolean {
    if (!url) return false;
    let u: URL;
    try {
      u = new URL(url);
    } catch (e) {
      void QVLog.e(`parse uri error ${String(e)}, ${(e as Error)?.stack ?? ''}`);
      return false;
    }
    if (u.protocol !== 'docmode:') return false;
    const host = u.hostname.toLowerCase();
    if (host === 'modifytitle') {
      // "/Hello" splits into "" and "Hello"; empty parts are dropped and parts after the first
      // ignored. Decoding comes after the split, so an encoded slash stays in the title.
      const first = u.pathname.split('/').filter((s) => s !== '')[0];
      if (first !== undefined && this.titleCallback) {
        this.titleCallback(safeDecode(first));
      }
      return true;
    }
    if (host === 'close') {
      const context = this.context();
      context?.navigator?.pop();
      return true;
    }
    return true;
  }
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "100%"; the raw text then serves as
 * the title.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The legacy service of the embeddable web page: no protocols, the "docmode" handler. */
export class OutdatedProtocolService implements WebViewHandlerService {
  constructor(readonly titleCallback: TitleCallback | null) {}

  get transferProtocolHandlers(): TransferProtocolHandler[] {
    return [];
  }

  get urlHandlers(): UrlHandler[] {
    return [new DocModeUrlHandler(this.titleCallback)];
  }
}
