import { deployment } from 'platform/deployment';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Platform } from 'platform/system';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { redactUri } from '#/base/http/log_redaction';
import { HostScope } from '#/common/host_scope';
import { appLink, PageLinks } from '#/common/page_links';
import { SchemeUtils } from '#/utils/scheme_utils';

const TAG = 'UrlUtils';

/** Deployment settings naming the maker's web domain and its mobile web host. */
export const WEB_DOMAIN_SETTING = 'webDomain';
export const MOBILE_WEB_HOST_SETTING = 'mobileWebHost';

const APP_SCHEMES = ['waldrinapp://', 'push://', 'openlink://'];

/**
 * The longest link the rules read. Real links into the app are a few hundred characters; a
 * longer one is refused before any rule runs, so a crafted link cannot cost seconds.
 */
export const MAX_LINK_LENGTH = 8192;

// Path rules, matched from the start of the path (query and fragment included).
const DOC_PATH =
  /^(?:\/news\/(?:a|d)\/|(?:\/[^/]+\/article\/)|(?:\/[^/]+)?\/[0-9]{2}\/[0-9]{4}\/[0-9]{2}\/|(?:\/v2)?\/article\/(?:detail\/)?)([^./]+).html.*/;
const SPECIAL_PATH = /^\/news\/(?:s|special)\/([^./]+).html.*/;
const VIDEO_PATH = /^\/(?:news\/v\/|v\/video\/|static\/[0-9]\/|paike\/.*\/)([^./]+)\.html.*/;
const PIC_PATH =
  /^\/(?:news\/p\/|[^/]+\/photoview\/|photoview\/[a-zA-Z0-9]{4})([0-9]{4})\/([0-9]+)\.html.*/;
const LIVE_PATH = /^\/(?:news\/l\/|room\/|touch\/live.html?.*?roomid=)([0-9]+)(?:.html)?.*/;
/** The path of the maker's universal links, which carry an app link in their query. */
export const UNIVERSAL_LINK_PATH = '/waldrinapp/applinks.html';

function setting(name: string): string | null {
  try {
    const v = deployment().settings[name];
    return typeof v === 'string' && v !== '' ? v.toLowerCase() : null;
  } catch {
    return null;
  }
}

function parseWebUrl(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** The address as the browser reads it, or null when it is no address at all. */
function parseAny(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host to compare: with its port when the configured name carries one. */
function hostFor(u: URL, configured: string): string {
  return configured.includes(':') ? u.host.toLowerCase() : u.hostname.toLowerCase();
}

/** Whether `u` is on `domain` itself or one of its subdomains; dots are literal. */
function onDomain(u: URL, domain: string): boolean {
  const host = hostFor(u, domain);
  return host === domain || host.endsWith(`.${domain}`);
}

/** The path rule's match on an address of the maker's web domain, or null. */
function matchOnDomain(url: string, rule: RegExp): RegExpExecArray | null {
  const domain = setting(WEB_DOMAIN_SETTING);
  const u = parseWebUrl(url);
  if (!domain || !u || !onDomain(u, domain)) return null;
  return rule.exec(`${u.pathname}${u.search}${u.hash}`);
}

/** The maker's web-address rules: which addresses open an in-app page. */
export class UrlUtils {
  /** Offers the address to the app-link, page and universal-link rules in order. */
  static handleUrl(context: BuildContext, url: string | null | undefined): boolean {
    if (UrlUtils.isTooLong(url, 'handleUrl')) return false;
    // A link may carry a phone number or a token in its query: the log shows it masked.
    void QVLog.i(`handleUrl ${redactUri(url ?? '')}`, { tag: TAG });
    if (!url) return false;
    const rules = [
      UrlUtils.handleWaldrinappUrl,
      UrlUtils.handleDoc,
      UrlUtils.handleSpecial,
      UrlUtils.handleVideo,
      UrlUtils.handlePic,
      UrlUtils.handleLive,
      UrlUtils.handleUniversalLink,
    ];
    for (const rule of rules) if (rule(context, url)) return true;
    if (Platform.isIOS && TallowKit.instance.isAppStoreUrl(url)) {
      TallowKit.instance
        .openAppStoreInner(url)
        .catch((e: unknown) => UrlUtils._logError(e, 'appStore'));
      return true;
    }
    return false;
  }

  /**
   * Opens what a matched web address names, read as the app link of the same kind by the feature
   * that owns it; the article shows in the home page's pane when opened from inside it.
   */
  private static _goLink(
    context: BuildContext,
    segments: readonly string[],
    options: { inContent?: boolean } = {},
  ): void {
    const target = PageLinks.target(segments[0] ?? '', appLink(segments, undefined, true));
    if (!target) return;
    if (options.inContent) void PageLinks.goContentTarget(context, target);
    else void PageLinks.goTarget(context, target);
  }

  static handleWaldrinappUrl(this: void, context: BuildContext, url: string): boolean {
    if (!APP_SCHEMES.some((s) => url.startsWith(s))) return false;
    return SchemeUtils.dispatchScheme(url, context);
  }

  static handleDoc(this: void, context: BuildContext, url: string): boolean {
    const id = matchOnDomain(url, DOC_PATH)?.[1];
    if (!id) return false;
    UrlUtils._goLink(context, ['doc', id], { inContent: true });
    return true;
  }

  static handleSpecial(this: void, context: BuildContext, url: string): boolean {
    const id = matchOnDomain(url, SPECIAL_PATH)?.[1];
    if (!id) return false;
    UrlUtils._goLink(context, ['topic', id]);
    return true;
  }

  static handleVideo(this: void, context: BuildContext, url: string): boolean {
    const id = matchOnDomain(url, VIDEO_PATH)?.[1];
    if (!id) return false;
    UrlUtils._goLink(context, ['video', id]);
    return true;
  }

  static handlePic(this: void, context: BuildContext, url: string): boolean {
    try {
      const m = matchOnDomain(url, PIC_PATH);
      if (!m?.[1] || !m[2]) return false;
      UrlUtils._goLink(context, ['photo', m[1], m[2]]);
      return true;
    } catch (e) {
      UrlUtils._logError(e, PIC_PATH.source);
      return false;
    }
  }

  static handleLive(this: void, context: BuildContext, url: string): boolean {
    try {
      const id = matchOnDomain(url, LIVE_PATH)?.[1];
      if (!id) return false;
      UrlUtils._goLink(context, ['live', id]);
      return true;
    } catch (e) {
      UrlUtils._logError(e, LIVE_PATH.source);
      return false;
    }
  }

  /**
   * A universal link of the mobile web host whose query is a push payload. The address is read
   * as it stands and its parts are decoded after that, so an escaped character cannot move the
   * host; only an address that is no address at all is taken as one that arrived encoded whole.
   */
  static handleUniversalLink(this: void, context: BuildContext, url: string): boolean {
    try {
      const host = setting(MOBILE_WEB_HOST_SETTING);
      const u = parseAny(url) ? parseWebUrl(url) : parseWebUrl(decodeURIComponent(url));
      if (!host || !u || hostFor(u, host) !== host || u.pathname !== UNIVERSAL_LINK_PATH) {
        return false;
      }
      if (!u.search || u.search === '?') return false;
      const payload: Record<string, string> = {};
      for (const [k, v] of u.searchParams) payload[k] = v;
      const scheme = SchemeUtils.convertPushDataToScheme(payload);
      if (!scheme) return false;
      SchemeUtils.dispatchScheme(scheme, context);
      return true;
    } catch (e) {
      UrlUtils._logError(e, UNIVERSAL_LINK_PATH);
      return false;
    }
  }

  /** "doc", "special", "video" or "photoset" for an address the page rules know; else null. */
  static parseSkipTypeFromUrl(url: string | null | undefined): string | null {
    if (!url) return null;
    if (matchOnDomain(url, DOC_PATH)) return 'doc';
    if (matchOnDomain(url, SPECIAL_PATH)) return 'special';
    if (matchOnDomain(url, VIDEO_PATH)) return 'video';
    if (matchOnDomain(url, PIC_PATH)) return 'photoset';
    return null;
  }

  /**
   * Whether a web page at `url` may reach the privileged bridge protocols: its parsed host is on
   * the deployment's allow-list. An entry names one host; an entry with a leading dot
   * (".example.com") names that domain and its subdomains; either may end with ":port". In a
   * `secure` deployment only https pages qualify, on the entry's port or, when the entry gives
   * none, on the default one.
   */
  static isAllowedHost(url: string | null | undefined): boolean {
    return HostScope.isTrustedOrigin(url);
  }

  /** Whether a web page may be opened at `url`: only http and https addresses. */
  static isWebPageUrl(url: string | null | undefined): boolean {
    return !!url && parseWebUrl(url) !== null;
  }

  /** True, with one log line, when `url` is longer than any link the app reads. */
  static isTooLong(url: string | null | undefined, where: string): boolean {
    if (!url || url.length <= MAX_LINK_LENGTH) return false;
    void QVLog.e(`${where} refused a link of ${url.length} characters`, { tag: TAG });
    return true;
  }

  static _logError(e: unknown, pattern: string): void {
    void QVLog.e(`Url Match Error ${(e as Error)?.message ?? e} , pattern: ${pattern}`, {
      tag: TAG,
    });
  }
}
