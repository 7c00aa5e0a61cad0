import { ANDROID_TEMPLATE_URL, IOS_TEMPLATE_URL } from 'webview';
import { redactText, redactUri } from '#/base/http/log_redaction';
import { HostScope } from '#/common/host_scope';
import { UNIVERSAL_LINK_PATH } from '#/utils/url_utils';

/** How far a protocol or a legacy scheme address reaches into the app. */
export type ProtocolTrust = 'public' | 'privileged';

/**
 * Every protocol a web page may call, by name, and every legacy scheme address, by
 * "scheme://host" (or "scheme://*" for every host of the scheme). Privileged ones touch the
 * device, the account, identity headers, sign-in, encryption, requests, in-app navigation,
 * the clipboard, app probes, reward tasks or pop-up boxes: only a page of a trusted origin
 * reaches them. A name that is not here counts as privileged, so a new protocol is closed
 * until it is classed here.
 */
export const PROTOCOL_TRUST: Readonly<Record<string, ProtocolTrust>> = {
  // Default protocols of every host.
  updateFailType: 'public',
  request: 'privileged',
  setNavBar: 'public',
  render: 'public',
  pageReady: 'public',
  // Base protocols.
  loadImage: 'public',
  open: 'privileged',
  toLink: 'privileged',
  commonRequest: 'privileged',
  showToast: 'public',
  getLiveState: 'public',
  saveLog: 'public',
  record: 'public',
  // Search result page.
  searchMore: 'public',
  searchHotwords: 'public',
  openUrl: 'privileged',
  // Common web-page protocols.
  setTitle: 'public',
  toast: 'public',
  closeWebview: 'public',
  share: 'public',
  showShareMenu: 'public',
  viewImages: 'public',
  getColumnInfo: 'public',
  getSettings: 'public',
  enableCommentModule: 'public',
  // Answered from the web page's own share menu; it only starts the page's share.
  _waldrinapp_hd_do_share_from_native: 'public',
  // The dialog names the page's host, so any page may ask.
  confirm: 'public',
  trace: 'public',
  getDeviceInfo: 'privileged',
  getAppInfo: 'privileged',
  getUserInfo: 'privileged',
  getHeaders: 'privileged',
  getTrashId: 'privileged',
  login: 'privileged',
  bindPhone: 'privileged',
  requestAuth: 'privileged',
  updateProfile: 'privileged',
  updateSignInfo: 'privileged',
  encrypt: 'privileged',
  copy: 'privileged',
  completeTask: 'privileged',
  showPopupBox: 'privileged',
  postComment: 'privileged',
  setColumnInfo: 'privileged',
  // Article page (the document template).
  updateArticleHeight: 'public',
  handleError: 'public',
  // Article ads: the page names an ad by id; the landing address is the ad's own.
  getAds: 'public',
  emitAdEvent: 'public',
  openAd: 'privileged',
  showAdFeedback: 'privileged',
  getArticleData: 'public',
  praiseArticle: 'public',
  getLocalAssets: 'public',
  getArticlePraiseState: 'public',
  getRelativeNews: 'public',
  initImmersiveReading: 'public',
  enterImmersiveReading: 'public',
  playVideo: 'public',
  updateVideoPosition: 'public',
  // Legacy scheme addresses ("docmode://close" among the doc-mode ones).
  'docmode://*': 'public',
  'device://*': 'privileged',
  'userinfo://*': 'privileged',
  'accountinfo://*': 'privileged',
  'login://*': 'privileged',
  'loginredirectdone://*': 'privileged',
  'authreq://*': 'privileged',
  'updateprofile://*': 'privileged',
  'http://*': 'public',
  'https://*': 'public',
};

/** The longest page-written log line kept; the rest is cut. */
export const PAGE_LOG_MAX = 512;

const SECRET_WORDS = /ticket|token/i;

/**
 * The bridge's trust policy: which sender reaches which protocol, and what the bridge's log
 * lines may hold. Later protocol services add their names to {@link PROTOCOL_TRUST}.
 */
export const BridgeTrustPolicy = {
  /** The class of a protocol name; unknown names are privileged. */
  protocolTrust(name: string): ProtocolTrust {
    return Object.hasOwn(PROTOCOL_TRUST, name) ? PROTOCOL_TRUST[name]! : 'privileged';
  },

  /**
   * The class of an address a page opens, by "scheme://host" then "scheme://*"; an address
   * that does not parse, or an unknown scheme, is privileged. A universal link carries an app
   * link (any in-app target), so it is privileged like the app scheme.
   */
  urlTrust(url: string): ProtocolTrust {
    const parsed = parseLegacy(url);
    if (!parsed) return 'privileged';
    if (isUniversalLink(url)) return 'privileged';
    const exact = `${parsed.scheme}://${parsed.host}`;
    if (Object.hasOwn(PROTOCOL_TRUST, exact)) return PROTOCOL_TRUST[exact]!;
    const any = `${parsed.scheme}://*`;
    return Object.hasOwn(PROTOCOL_TRUST, any) ? PROTOCOL_TRUST[any]! : 'privileged';
  },

  /**
   * Whether a document at `origin` (its address) is trusted: the app's packaged document
   * template, or a page whose host is on the deployment's allow-list.
   */
  isTrustedOrigin(origin: string | null | undefined): boolean {
    if (origin && TEMPLATE_URLS.some((t) => isAddressOf(origin, t))) return true;
    return HostScope.isTrustedOrigin(origin);
  },

  /** Whether a sender at `origin` may call the protocol `name`. */
  mayCall(name: string, origin: string | null | undefined): boolean {
    return (
      BridgeTrustPolicy.protocolTrust(name) === 'public' ||
      BridgeTrustPolicy.isTrustedOrigin(origin)
    );
  },

  /** Whether a sender at `origin` may have the address `url` handled in the app. */
  mayOpen(url: string, origin: string | null | undefined): boolean {
    return (
      BridgeTrustPolicy.urlTrust(url) === 'public' || BridgeTrustPolicy.isTrustedOrigin(origin)
    );
  },

  /** Whether a page's "request" may go to `url`: a maker host or a listed request host. */
  isRequestTarget(url: string): boolean {
    return HostScope.isRequestTarget(url);
  },

  /**
   * The external opener takes only web, mail, telephone and the app's own addresses; every
   * other scheme (intents, files, scripts, other apps) stays in.
   */
  mayOpenExternally(url: string): boolean {
    const scheme = parseLegacy(url)?.scheme;
    return !!scheme && EXTERNAL_SCHEMES.has(scheme);
  },

  /**
   * An address as a log line may show it: secret query values masked, and nothing after the
   * path when it carries a ticket or a token anywhere.
   */
  loggableUrl(url: string): string {
    if (url.startsWith('transfer://')) {
      const slash = url.indexOf('/', 'transfer://'.length);
      return `${slash < 0 ? url : url.slice(0, slash + 1)} (${url.length} chars)`;
    }
    if (!SECRET_WORDS.test(url)) return redactUri(url);
    const cut = url.search(/[?#]/);
    return `${redactUri(cut < 0 ? url : url.slice(0, cut))}?*** (ticket or token left out)`;
  },

  /**
   * A page-written line: marked as the page's, on one line, its secrets masked as the HTTP log
   * masks them (secret names, tickets and tokens inside links, phone numbers, the identity
   * values), cut to {@link PAGE_LOG_MAX}.
   */
  pageLogLine(text: string): string {
    // Masked before the cut, so a secret at the border is not left half shown.
    const head = text.length > PAGE_LOG_MAX * 2 ? text.slice(0, PAGE_LOG_MAX * 2) : text;
    const flat = redactText(head.replace(/[\r\n]+/g, ' '));
    const cut = flat.length > PAGE_LOG_MAX || head.length < text.length;
    return `[page] ${cut ? `${flat.slice(0, PAGE_LOG_MAX)}…` : flat}`;
  },

  /** A script as a log line may show it: the page function it calls and its length. */
  loggableScript(script: string): string {
    const call = /^javascript:\s*([A-Za-z_$][\w$.]*)?/.exec(script)?.[1] ?? 'script';
    return `${call} (${script.length} chars)`;
  },
};

/** The app's own scheme and the external schemes the opener may take. */
export const APP_SCHEME = 'waldrinapp';
const EXTERNAL_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', APP_SCHEME]);

function isUniversalLink(url: string): boolean {
  for (const candidate of [url, safeDecode(url)]) {
    try {
      const u = new URL(candidate);
      if (
        (u.protocol === 'http:' || u.protocol === 'https:') &&
        u.pathname === UNIVERSAL_LINK_PATH
      ) {
        return true;
      }
    } catch {
      // Not an address in this form.
    }
  }
  return false;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const TEMPLATE_URLS = [ANDROID_TEMPLATE_URL, IOS_TEMPLATE_URL];

/** Whether `url` is `base` itself, or `base` with a query or a fragment. */
function isAddressOf(url: string, base: string): boolean {
  return url === base || url.startsWith(`${base}?`) || url.startsWith(`${base}#`);
}

function parseLegacy(url: string): { scheme: string; host: string } | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?/.exec(url.trim());
  if (!m) return null;
  return { scheme: m[1]!.toLowerCase(), host: (m[2] ?? '').toLowerCase() };
}
