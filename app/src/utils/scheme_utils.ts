import { type BuildContext, Platform } from 'platform';
import { QVLog } from 'qvlog';
import { redactUri } from '#/base/http/log_redaction';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { LiveParam } from '#/biz/live/live_param';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { SkipHandler } from '#/biz/skip_handler';
import { SpecialParam } from '#/biz/special/special_param';
import { VideoParam } from '#/biz/video/video_param';
import { GlobalData } from '#/common/info';
import { NavigationInfo } from '#/common/navigation_info';
import { RouteNames } from '#/common/route_names';
import { UrlUtils } from '#/utils/url_utils';
import { Toast } from '#/views/toast';

const TAG = 'SchemeUtils';

/** The fixed first part of the app's link paths. */
const NC = 'nc';

/** An iOS push payload key and the kind it hands on; `value` keeps the last match's text. */
export class _iOSPushDataMatcher {
  value: string | null = null;

  constructor(
    readonly key: string,
    readonly kind: string,
  ) {}

  match(payload: Record<string, unknown>): boolean {
    const v = payload[this.key];
    // A value of another type leaves the earlier text in place and lets the search go on: with
    // docid 5 and sid "S", the sid matcher wins.
    if (typeof v !== 'string') return false;
    this.value = v;
    return true;
  }
}

/** A URI's path segments, percent-decoded ("" for an empty path). */
function segmentsOf(uri: URL): string[] {
  const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
  if (path === '') return [];
  // Splitting comes before decoding, so an encoded slash stays inside its segment: a%2Fb is one
  // segment, "a/b". A trailing slash yields a last empty segment.
  return path.split('/').map(decodeOnce);
}

/** The text percent-decoded once; unchanged when it is not valid percent-encoding. */
export function decodeOnce(text: string): string {
  // decodeURIComponent throws on malformed input such as "%zz".
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Mapping of a push payload's kind to the kind written into the link. */
const PUSH_KINDS: Record<
  string,
  { kind: string; valueRequired: boolean; map?: (v: string) => string }
> = {
  docid: { kind: 'doc', valueRequired: true },
  sid: { kind: 'topic', valueRequired: true },
  liveRoomid: { kind: 'live', valueRequired: true },
  pid: { kind: 'photo', valueRequired: true, map: (v) => v.replaceAll('_', '/') },
  vid: { kind: 'video', valueRequired: true },
  url: { kind: 'web', valueRequired: true, map: encodeFullUri },
  startup: { kind: 'startup', valueRequired: false, map: () => '' },
};

/**
 * encodeURI throws on a lone surrogate, in which case the text goes into the link as it is. Being
 * a hoisted function declaration, it can be named in PUSH_KINDS above.
 */
function encodeFullUri(v: string): string {
  try {
    return encodeURI(v);
  } catch {
    return v;
  }
}

/** The app's own link grammar ("waldrinapp", "push" and "openlink" links) and push payloads. */
export class SchemeUtils {
  /**
   * Built once and shared by all calls, so a matcher's value may stem from an earlier payload;
   * read it only right after match returned true.
   */
  private static _matchers: _iOSPushDataMatcher[] | null = null;

  /** The iOS payload keys, in the order they are tried. */
  static get _iOSPushDataMatchers(): readonly _iOSPushDataMatcher[] {
    SchemeUtils._matchers ??= [
      new _iOSPushDataMatcher('docid', 'doc'),
      new _iOSPushDataMatcher('sid', 'topic'),
      new _iOSPushDataMatcher('cid', 'tie'),
      new _iOSPushDataMatcher('pid', 'pid'),
      new _iOSPushDataMatcher('vid', 'video'),
      new _iOSPushDataMatcher('liveRoomid', 'live'),
      new _iOSPushDataMatcher('url', 'url'),
    ];
    return SchemeUtils._matchers;
  }

  /** Opens the target of an app link; true when the link was taken. */
  static dispatchScheme(scheme: string | null | undefined, context: BuildContext): boolean {
    // Comes before parsing and logging, so an overlong link costs neither.
    if (UrlUtils.isTooLong(scheme, 'dispatchScheme')) return false;
    void QVLog.i(`dispatchScheme scheme:${redactUri(scheme ?? '')}`, { tag: TAG });
    if (!scheme) return false;
    let text = scheme;
    let uri = parseUri(text);
    if (!uri) {
      void QVLog.e(`dispatchScheme error: ${redactUri(scheme)}`, { tag: TAG });
      return false;
    }
    const prefix = `${uri.protocol.replace(/:$/, '')}://`;
    if (!text.startsWith(`${prefix}${NC}`)) {
      text = text.replace(prefix, `${prefix}${NC}/`);
      uri = parseUri(text);
      if (!uri) {
        void QVLog.e(`dispatchScheme error: ${redactUri(scheme)}`, { tag: TAG });
        return false;
      }
    }
    const segments = segmentsOf(uri);
    const kind = segments[0];
    if (!kind) return false;
    const seg1 = SchemeUtils.getSegment(uri, 1);
    const seg2 = SchemeUtils.getSegment(uri, 2);
    switch (kind) {
      case 'root': {
        const info = new NavigationInfo(seg1, seg2);
        const notifier = GlobalData.instance.navigationNotifier;
        // An invalid request is dropped, yet the link still counts as taken.
        if (info.isValid && notifier) notifier.value = info;
        return true;
      }
      case 'web': {
        // The address is everything after "web/", query included, decoded once.
        const at = text.indexOf('web/');
        const url = decodeOnce(at < 0 ? '' : text.slice(at + 'web/'.length));
        // Not awaited, here and in the cases below: true means that the kind was recognised, not
        // that a page opened.
        void SkipHandler.goWeb(context, url);
        return true;
      }
      case 'doc':
        void SkipHandler.goPage(context, RouteNames.article, {
          param: new NewsPageParam(seg1, null, uri.searchParams.get('referid') ?? ''),
        });
        return true;
      case 'photo':
        // The link names the channel first and the set second, the reverse of the constructor:
        // photo/C001/S9 gives set S9 in channel C001.
        void SkipHandler.goPage(context, RouteNames.photoSet, {
          param: new PhotoSetParam(seg2, { channelId: seg1 }),
        });
        return true;
      case 'topic':
        void SkipHandler.goPage(context, RouteNames.special, {
          param: new SpecialParam(seg1, true),
        });
        return true;
      case 'video':
        void SkipHandler.goPage(context, RouteNames.video, { param: new VideoParam(0, seg1) });
        return true;
      case 'live':
        void SkipHandler.goPage(context, RouteNames.live, { param: new LiveParam(seg1) });
        return true;
      case 'channel':
        Toast.show('goto channel', context);
        return true;
      case 'motif':
        Toast.show(`go motif ${uri.toString()}`, context);
        return true;
      case 'search': {
        // The query counts only when "search" is the sole segment; otherwise the word is the third
        // segment, which is empty for search/W.
        const word = segments.length === 1 ? (uri.searchParams.get('word') ?? '') : seg2;
        void SkipHandler.goSearch(context, word);
        return true;
      }
      case 'tie':
        if (seg1) {
          void SkipHandler.goCommentList(
            context,
            CommentsArgsBean.ofDocument(seg1, { wonderfulCommentId: seg2 }),
          );
        }
        return true;
      default:
        return false;
    }
  }

  /** A push payload as an app link ("push://…"), or null. */
  static convertPushDataToScheme(payload: Record<string, unknown>): string | null {
    let kind: string | null = null;
    let value: string | null = null;
    if (Platform.isAndroid) {
      const k = payload.skipType;
      const v = payload.skipId;
      // A missing or null field is allowed, since "startup" has no id, but a field of another type
      // rejects the payload.
      if (
        (k !== undefined && k !== null && typeof k !== 'string') ||
        (v !== undefined && v !== null && typeof v !== 'string')
      ) {
        return null;
      }
      kind = (k as string | null | undefined) ?? null;
      value = (v as string | null | undefined) ?? null;
    } else if (Platform.isIOS) {
      // find stops at the first match, so the table's order decides when a payload has several
      // keys, and that matcher now holds the text.
      const matcher = SchemeUtils._iOSPushDataMatchers.find((m) => m.match(payload));
      if (matcher) {
        kind = matcher.kind;
        value = matcher.value;
      } else if (typeof payload.path === 'string') {
        const path = payload.path.startsWith('/') ? payload.path.slice(1) : payload.path;
        return `waldrinapp://${path}`;
      }
    } else {
      return null;
    }
    if (!kind) return null;
    // The iOS matchers mostly give kinds already in link form, such as "doc", which have no rule
    // and take the "nc/" branch; "pid" and "url" do have one and get their value mapped.
    const rule = PUSH_KINDS[kind];
    let kindWritten: string;
    let valueWritten: string;
    if (rule) {
      if (rule.valueRequired && !value) return null;
      kindWritten = rule.kind;
      valueWritten = rule.map ? rule.map(value ?? '') : (value ?? '');
    } else {
      kindWritten = `${NC}/${kind}`;
      valueWritten = value ?? '';
    }
    return `push://${kindWritten}${valueWritten ? `/${valueWritten}` : ''}`;
  }

  /** The path segment at `index`; "" outside the path. */
  static getSegment(uri: URL, index: number): string {
    const segments = segmentsOf(uri);
    if (!Number.isInteger(index) || index < 0 || index >= segments.length) return '';
    return segments[index] ?? '';
  }

  /** The text up to its last "?" (when that is not its first character). */
  static _removeParams(text: string | null | undefined): string | null | undefined {
    if (!text) return text;
    const at = text.lastIndexOf('?');
    return at > 0 ? text.slice(0, at) : text;
  }
}
