/*
 * Exercises the app's link handling from the outside: a link goes into dispatchScheme, and the
 * tests look at which route and argument reach a fake navigator, or at what is logged, toasted or
 * published. Each dispatch test builds its own recording context, while GlobalData is initialised
 * anew before each test and spies are removed after it. A second group turns Android and iOS push
 * payloads into links and feeds some of those back into dispatchScheme, so both halves must agree
 * on the link grammar. The last group checks two small text helpers directly.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalData } from '#/common/info';
import { NavigationInfo } from '#/common/navigation_info';
import { CapturedLog } from '#/test/captured_log';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { SchemeUtils } from '#/utils/scheme_utils';
import { UrlUtils } from '#/utils/url_utils';
import { Toast } from '#/views/toast';

/** A context whose navigator records pushes as [route, argument as text]. */
function recordingContext(routeName: string | null = null) {
  // Filled in as the navigator is called, so read it only after dispatching. Arguments are kept as
  // text, which means the expectations depend on the toString of the param classes.
  const pushes: [string, string][] = [];
  const navigator = {
    pushNamed: (name: string, args: unknown) => {
      pushes.push([name, String(args)]);
      return Promise.resolve(undefined);
    },
  };
  // The cast lets a partial object stand for a whole BuildContext: only the navigator and the
  // route name exist here, and reading another member gives undefined.
  const context = {
    navigator,
    route: routeName ? { settings: { name: routeName } } : null,
  } as unknown as BuildContext;
  return { context, pushes };
}

testHarness({
  deployment: {
    secure: false,
    hosts: {},
    keys: {},
    allowHosts: [],
    settings: { webDomain: 'waldrin.example', mobileWebHost: 'm.waldrin.example' },
  },
});

// The "root" test reads navigationNotifier with a non-null assertion, so this must have run first.
beforeEach(() => GlobalData.instance.init());
// Without this, spies on QVLog.e and Toast.show would outlive their test and the exact call lists
// checked below would be at risk.
afterEach(() => vi.restoreAllMocks());

describe('SchemeUtils.dispatchScheme', () => {
  it.each([
    ['waldrinapp://doc/X', 'NewsPageParam(docId: X, columnId: null, referid: )'],
    ['waldrinapp://nc/doc/X', 'NewsPageParam(docId: X, columnId: null, referid: )'],
    ['push://doc/X', 'NewsPageParam(docId: X, columnId: null, referid: )'],
    ['openlink://nc/doc/X', 'NewsPageParam(docId: X, columnId: null, referid: )'],
    ['waldrinapp://nc/doc/X?referid=R', 'NewsPageParam(docId: X, columnId: null, referid: R)'],
  ])('%s opens the article', (link, param) => {
    const { context, pushes } = recordingContext();
    expect(SchemeUtils.dispatchScheme(link, context)).toBe(true);
    expect(pushes).toEqual([['/NewsPage_AutoRelease', param]]);
  });

  it('pushes the article route also inside the home page', () => {
    const { context, pushes } = recordingContext('HomePage');
    expect(SchemeUtils.dispatchScheme('push://nc/doc/X', context)).toBe(true);
    expect(pushes[0]?.[0]).toBe('/NewsPage_AutoRelease');
  });

  // The search rows show where the word comes from: the query when "search" stands alone,
  // otherwise the third segment. So search/a/W finds W, while search/W has only two segments and
  // yields an empty word. In the photo row the channel comes before the set.
  it.each([
    [
      'waldrinapp://nc/photo/C001/S9',
      '/PhotoSetInfoPage',
      'PhotoSetParam(setId: S9, channelId: C001)',
    ],
    ['waldrinapp://nc/topic/T1', '/SpecialPage', 'SpecialParam(sid: T1, showAppBar: true)'],
    ['waldrinapp://nc/video/V1', '/VideoPage', 'VideoParam(index: 0, vid: V1)'],
    ['waldrinapp://nc/live/55', '/LivePage', 'LiveParam(roomId: 55)'],
    ['waldrinapp://nc/search?word=%E6%97%A9%E6%8A%A5', '/SearchPage', 'SearchParam(word: 早报)'],
    ['waldrinapp://nc/search/a/W', '/SearchPage', 'SearchParam(word: W)'],
    ['waldrinapp://nc/search/W', '/SearchPage', 'SearchParam(word: )'],
    [
      'waldrinapp://nc/tie/D1/C7',
      'comment',
      'CommentsArgsBean(docId: D1, wonderfulCommentId: C7, docTitle: , folding: 2 2 5 4, showOriginButton: true, closed: false, docUrlChanged: false)',
    ],
  ])('%s opens %s', (link, route, param) => {
    const { context, pushes } = recordingContext();
    expect(SchemeUtils.dispatchScheme(link, context)).toBe(true);
    expect(pushes).toEqual([[route, param]]);
  });

  // Both requests have equal content but are separate objects, and the listener has to hear of
  // each, so that following the same link twice still navigates.
  it('publishes a navigation request for "root", also when it repeats', () => {
    const { context, pushes } = recordingContext();
    const seen: (NavigationInfo | null)[] = [];
    const notifier = GlobalData.instance.navigationNotifier!;
    notifier.addListener(() => seen.push(notifier.value));
    expect(SchemeUtils.dispatchScheme('waldrinapp://nc/root/T', context)).toBe(true);
    expect(SchemeUtils.dispatchScheme('waldrinapp://nc/root/T', context)).toBe(true);
    expect(seen).toEqual([new NavigationInfo('T', ''), new NavigationInfo('T', '')]);
    expect(pushes).toEqual([]);
  });

  it('takes "channel", "motif" and an empty "tie" without opening a page', () => {
    // The empty implementation keeps a real toast from being shown while still recording the
    // calls.
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { context, pushes } = recordingContext();
    expect(SchemeUtils.dispatchScheme('waldrinapp://nc/tie/', context)).toBe(true);
    expect(SchemeUtils.dispatchScheme('waldrinapp://nc/channel/x', context)).toBe(true);
    expect(SchemeUtils.dispatchScheme('waldrinapp://nc/motif/m1', context)).toBe(true);
    expect(pushes).toEqual([]);
    // Two toasts for three links: the "tie" link has an empty document id, so it is taken in
    // silence.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      'goto channel',
      'go motif waldrinapp://nc/motif/m1',
    ]);
  });

  // These fail at different points: empty text before parsing, "not a link" in the URL parser, a
  // bare "nc" for want of a first segment, and "other" and "startup" in the default case of the
  // switch.
  it.each([
    'waldrinapp://nc/other/1',
    'waldrinapp://nc',
    'waldrinapp://nc/',
    'push://startup',
    '',
    'not a link',
  ])('does not take %j', (link) => {
    const { context, pushes } = recordingContext();
    expect(SchemeUtils.dispatchScheme(link, context)).toBe(false);
    expect(pushes).toEqual([]);
  });

  it('keeps the whole query of a "web" address and decodes it once', () => {
    // The %2520 reveals the number of decodings. Either encoder turns it into %252520, one
    // decoding restores %2520, and a second would leave %20.
    const target = 'https://other.example/a?b=1&c=%2520';
    for (const link of [
      `waldrinapp://nc/web/${encodeURIComponent(target)}`,
      `push://web/${encodeURI(target)}`,
    ]) {
      const { context } = recordingContext();
      // The recorder would store this plain object argument as "[object Object]", so a spy is used
      // to compare its fields.
      const push = vi.spyOn(context.navigator!, 'pushNamed');
      expect(SchemeUtils.dispatchScheme(link, context)).toBe(true);
      expect(push.mock.calls).toEqual([['/QeWebViewPage', { url: target, title: null }]]);
    }
  });

  // A refused address still counts as a taken link: dispatchScheme returns true once it has handed
  // the text to goWeb, and the refusal shows only in the log and in the absence of a push.
  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['an address with no scheme', '//evil.example/x'],
  ])('refuses to open %s as a web page, with one log line', (_name, target) => {
    const refused = vi.spyOn(QVLog, 'e');
    // Each target arrives by two ways, a hand-written link and a push payload. The payload uses
    // the keys read on Android, so the conversion yields a link only while Android is the platform
    // in force.
    for (const link of [
      `waldrinapp://nc/web/${encodeURIComponent(target)}`,
      SchemeUtils.convertPushDataToScheme({ skipType: 'url', skipId: target })!,
    ]) {
      const { context, pushes } = recordingContext();
      expect(SchemeUtils.dispatchScheme(link, context)).toBe(true);
      expect(pushes).toEqual([]);
    }
    expect(refused.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^goWeb refused an address that is not a web page/),
      expect.stringMatching(/^goWeb refused an address that is not a web page/),
    ]);
  });

  it('logs a link holding a line break on one line', () => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const { context } = recordingContext();
    UrlUtils.handleUrl(context, 'push://doc/X\nLogLevel.ERROR[Forged : 2026-01-01 00:00:00.0] x');
    const logged = log.lines;
    // Keeps the loop below from passing on an empty or nearly empty log.
    expect(logged.length).toBeGreaterThan(1);
    for (const line of logged) expect(line).not.toMatch(/[\r\n]/);
    // The line break must appear as a backslash followed by the letter n, which keeps the forged
    // entry inside the line that reports the link.
    expect(logged[0]).toContain('X\\nLogLevel.ERROR[Forged');
  });

  it('logs a launch link without the user part of the address it carries', () => {
    const log = new CapturedLog();
    QVLog.init(false, log);
    const { context } = recordingContext();
    UrlUtils.handleUrl(context, 'waldrinapp://web/http://user:pw@h.example/a?ticket=T9');
    const scheme = log.lines.filter((l) => l.includes('dispatchScheme'));
    // Exactly one such line is required, so that the masked form checked at the end is the one
    // dispatchScheme wrote; the loop covers the lines of the other steps as well.
    expect(scheme).toHaveLength(1);
    for (const line of log.lines) {
      expect(line).not.toContain('user:pw');
      expect(line).not.toContain('T9');
    }
    expect(scheme[0]).toContain('http://***@h.example/a?ticket=***');
  });

  it('refuses a link longer than any the app reads, with one log line', () => {
    const refused = vi.spyOn(QVLog, 'e');
    const { context, pushes } = recordingContext();
    // The part before the X's has 20 characters, which gives the 200020 in the expected message.
    // The second link, at 8020 characters, must still open.
    const link = `waldrinapp://nc/doc/${'X'.repeat(200_000)}`;
    expect(SchemeUtils.dispatchScheme(link, context)).toBe(false);
    expect(SchemeUtils.dispatchScheme(`waldrinapp://nc/doc/${'X'.repeat(8000)}`, context)).toBe(
      true,
    );
    expect(pushes).toHaveLength(1);
    expect(refused.mock.calls).toEqual([
      ['dispatchScheme refused a link of 200020 characters', { tag: 'UrlUtils' }],
    ]);
  });

  it('hands a "web" address of the maker\'s site to the article page', () => {
    const { context, pushes } = recordingContext();
    const link = `waldrinapp://nc/web/${encodeURIComponent('https://www.waldrin.example/news/a/ABC.html')}`;
    expect(SchemeUtils.dispatchScheme(link, context)).toBe(true);
    // columnId is empty text here but null for a "doc" link, because this param is made on the web
    // address route rather than in the "doc" case.
    expect(pushes).toEqual([
      ['/NewsPage_AutoRelease', 'NewsPageParam(docId: ABC, columnId: , referid: )'],
    ]);
  });
});

describe('SchemeUtils.convertPushDataToScheme', () => {
  // Missing or empty ids give null where the kind needs one. Kinds without a rule pass through
  // behind "nc/", and a value that is not a string rejects the whole payload.
  it.each<[Record<string, unknown>, string | null]>([
    [{ skipType: 'docid', skipId: 'X' }, 'push://doc/X'],
    [{ skipType: 'pid', skipId: 'C_S' }, 'push://photo/C/S'],
    [{ skipType: 'startup' }, 'push://startup'],
    [{ skipType: 'docid' }, null],
    [{ skipType: 'docid', skipId: '' }, null],
    [
      { skipType: 'url', skipId: 'https://x.example/a b?q=1' },
      'push://web/https://x.example/a%20b?q=1',
    ],
    [{ skipType: 'special', skipId: 'S1' }, 'push://nc/special/S1'],
    [{ skipType: 'other' }, 'push://nc/other'],
    [{ skipType: 1, skipId: 'X' }, null],
    [{ skipType: 'docid', skipId: 5 }, null],
    [{}, null],
  ])('on Android %j becomes %s', (payload, link) => {
    onPlatform('android');
    expect(SchemeUtils.convertPushDataToScheme(payload)).toBe(link);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ docid: 'X' }, 'push://nc/doc/X'],
    [{ pid: 'C_S' }, 'push://photo/C/S'],
    [{ url: 'https://x.example/a' }, 'push://web/https://x.example/a'],
    [{ docid: 5, sid: 'S' }, 'push://nc/topic/S'],
    [{ path: '/nc/live/5' }, 'waldrinapp://nc/live/5'],
    [{ path: '//x' }, 'waldrinapp:///x'],
    [{ aps: {} }, null],
  ])('on iOS %j becomes %s', (payload, link) => {
    onPlatform('ios');
    expect(SchemeUtils.convertPushDataToScheme(payload)).toBe(link);
  });

  it('dispatches the links it makes to their pages, and "startup" to nothing', () => {
    onPlatform('ios');
    const { context, pushes } = recordingContext();
    const link = SchemeUtils.convertPushDataToScheme({ docid: 'X' });
    expect(SchemeUtils.dispatchScheme(link, context)).toBe(true);
    onPlatform('android');
    const photo = SchemeUtils.convertPushDataToScheme({ skipType: 'pid', skipId: '0001_88' });
    expect(SchemeUtils.dispatchScheme(photo, context)).toBe(true);
    expect(pushes.map((p) => p[1])).toEqual([
      'NewsPageParam(docId: X, columnId: null, referid: )',
      'PhotoSetParam(setId: 88, channelId: 0001)',
    ]);
  });
});

describe('SchemeUtils helpers', () => {
  // "nc" is the host of the URL and not part of its path, so index 0 is "doc".
  it.each([
    [0, 'doc'],
    [1, 'X'],
    [2, ''],
    [-1, ''],
  ])('getSegment(%d)', (i, seg) => {
    expect(SchemeUtils.getSegment(new URL('waldrinapp://nc/doc/X'), i)).toBe(seg);
  });

  // The cut is at the last question mark, and one in first place is left alone.
  it.each([
    ['a/b?c=1?d=2', 'a/b?c=1'],
    ['?x', '?x'],
    ['plain', 'plain'],
    ['', ''],
  ])('_removeParams(%j)', (text, out) => {
    expect(SchemeUtils._removeParams(text)).toBe(out);
  });
});
