/*
 * Checks which web addresses and app links open an in-app page, and with which parameter, by
 * running the `UrlUtils` rules against a navigator that only records. Most cases build a fresh
 * context, pass in one address, then compare the returned boolean and the recorded pushes. The
 * domains the rules accept come from the deployment handed to `testHarness`; the secure allow-list
 * cases put another one in its place. The remaining cases cover the answers that open nothing: the
 * skip type, the allow-list, the masked log line and the length limit.
 */
import { setDeployment } from 'platform/deployment';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testHarness } from '#/test/harness';
import { onPlatform } from '#/test/on_platform';
import { UrlUtils } from '#/utils/url_utils';

/**
 * The cast hides from the type checker that this navigator has `pushNamed` and nothing else, so a
 * rule that navigates in another way fails here at run time.
 */
function recordingContext() {
  const pushes: [string, string][] = [];
  const navigator = {
    pushNamed: (name: string, args: unknown) => {
      // Arguments are kept as their text form, so the expected values below depend on the exact
      // `toString` output of the parameter classes.
      pushes.push([name, String(args)]);
      return Promise.resolve(undefined);
    },
  };
  return { context: { navigator, route: null } as unknown as BuildContext, pushes };
}

// `webDomain` covers the bare domain and its subdomains, while `mobileWebHost` must equal the host
// exactly. The page-rule cases use the first, the universal-link cases the second.
testHarness({
  deployment: {
    secure: false,
    hosts: {},
    keys: {},
    allowHosts: ['127.0.0.1', '.waldrin.example'],
    settings: { webDomain: 'waldrin.example', mobileWebHost: 'm.waldrin.example' },
  },
});

// `handleUrl` asks for iOS before it touches `TallowKit.instance`, so under Android an address
// that no rule takes ends in false without a kit.
beforeEach(() => {
  onPlatform('android');
});
// The spies sit on shared objects such as `QVLog` and the `TallowKit` prototype; left in place,
// their calls and fake results would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * An article reached by a web address prints an empty column, one reached by an app link prints
 * null; the two texts must not be merged.
 */
const ARTICLE = (id: string) => `NewsPageParam(docId: ${id}, columnId: , referid: )`;
/** An article opened from an app link: no column. */
const LINKED_ARTICLE = (id: string) => `NewsPageParam(docId: ${id}, columnId: null, referid: )`;

describe('UrlUtils.handleUrl page rules', () => {
  // Two rows depend on details of the patterns. In `0AI20096` the photo rule skips the first four
  // characters and captures `0096` as the channel, then `2303` as the set. The live rule finds
  // `roomid=7` behind `x=1` because the query is matched together with the path.
  it.each([
    ['https://www.waldrin.example/news/a/ABC.html', '/NewsPage_AutoRelease', ARTICLE('ABC')],
    ['http://waldrin.example/news/d/ABC.html?s=1', '/NewsPage_AutoRelease', ARTICLE('ABC')],
    ['https://m.waldrin.example/26/0312/08/ABC.html', '/NewsPage_AutoRelease', ARTICLE('ABC')],
    [
      'https://m.waldrin.example/v2/article/detail/ABC.html',
      '/NewsPage_AutoRelease',
      ARTICLE('ABC'),
    ],
    ['https://www.waldrin.example/tech/article/ABC.html', '/NewsPage_AutoRelease', ARTICLE('ABC')],
    [
      'https://www.waldrin.example/news/s/S1.html',
      '/SpecialPage',
      'SpecialParam(sid: S1, showAppBar: true)',
    ],
    ['https://www.waldrin.example/news/v/V1.html', '/VideoPage', 'VideoParam(index: 0, vid: V1)'],
    [
      'https://www.waldrin.example/paike/2026/V2.html',
      '/VideoPage',
      'VideoParam(index: 0, vid: V2)',
    ],
    [
      'https://www.waldrin.example/news/p/0001/88.html',
      '/PhotoSetInfoPage',
      'PhotoSetParam(setId: 88, channelId: 0001)',
    ],
    [
      'https://www.waldrin.example/photoview/0AI20096/2303.html',
      '/PhotoSetInfoPage',
      'PhotoSetParam(setId: 2303, channelId: 0096)',
    ],
    [
      'https://www.waldrin.example/touch/live.html?x=1&roomid=7',
      '/LivePage',
      'LiveParam(roomId: 7)',
    ],
    ['https://www.waldrin.example/room/12.html', '/LivePage', 'LiveParam(roomId: 12)'],
  ])('%s opens %s', (url, route, param) => {
    const { context, pushes } = recordingContext();
    expect(UrlUtils.handleUrl(context, url)).toBe(true);
    // Comparing the whole list also proves that the loop stopped at the first rule that took the
    // address. It is read without waiting, so the push must happen within the call.
    expect(pushes).toEqual([[route, param]]);
  });

  // A host passes only if it equals the domain or ends with a dot and the domain, which is why a
  // longer name with the same ending fails. The empty address returns before the rule loop starts.
  it.each([
    // Host compared after parsing, anchored, dots literal.
    'https://evilwaldrin.example/news/a/ABC.html',
    'https://waldrinXexample/news/a/ABC.html',
    'https://attacker.example/?next=https://www.waldrin.example/news/a/ABC.html',
    'https://attacker.example/www.waldrin.example/news/a/ABC.html',
    'https://www.waldrin.example.attacker.example/news/a/ABC.html',
    'ftp://www.waldrin.example/news/a/ABC.html',
    // Paths that no rule knows.
    'https://www.waldrin.example/about.html',
    'https://www.waldrin.example/x/news/a/ABC.html',
    '',
  ])('does not take %j', (url) => {
    const { context, pushes } = recordingContext();
    expect(UrlUtils.handleUrl(context, url)).toBe(false);
    expect(pushes).toEqual([]);
  });

  it('reads app links through the scheme grammar first', () => {
    const { context, pushes } = recordingContext();
    expect(UrlUtils.handleUrl(context, 'openlink://doc/Z')).toBe(true);
    // The prefix is a known app scheme, but the dispatcher does not take this target, and the
    // later rules read only http and https; hence a single push below.
    expect(UrlUtils.handleUrl(context, 'waldrinapp://nc/other/1')).toBe(false);
    expect(pushes).toEqual([['/NewsPage_AutoRelease', LINKED_ARTICLE('Z')]]);
  });
});

describe('UrlUtils.handleUniversalLink', () => {
  // The path fits no page rule, so the address falls through to the last one. There the query
  // becomes a payload of `skipType` and `skipId`, is converted to an app link and dispatched,
  // which is why the article has a null column. The encoded form has no readable scheme, fails to
  // parse as it stands, and only then is decoded.
  it('dispatches the push payload of its query', () => {
    const { context, pushes } = recordingContext();
    const url = 'https://m.waldrin.example/waldrinapp/applinks.html?skipType=docid&skipId=U1';
    expect(UrlUtils.handleUrl(context, url)).toBe(true);
    // Links that arrive encoded are decoded once before they are read.
    expect(UrlUtils.handleUrl(context, encodeURIComponent(url))).toBe(true);
    expect(pushes).toEqual([
      ['/NewsPage_AutoRelease', LINKED_ARTICLE('U1')],
      ['/NewsPage_AutoRelease', LINKED_ARTICLE('U1')],
    ]);
  });

  // The last two rows have the right host and path but no usable payload. The handler returns true
  // whatever the dispatcher answers, so a missing `skipId` has to be turned down before that
  // point.
  it.each([
    // Its real host is evil.example: decoding first would have read the user part as the host.
    'https://m.waldrin.example%2Fwaldrinapp%2Fapplinks.html%3FskipType%3Ddocid%26skipId%3DU1%23@evil.example/',
    'https://evil.example/m.waldrin.example/waldrinapp/applinks.html?skipType=docid&skipId=U1',
    'https://m.waldrin.example.evil.example/waldrinapp/applinks.html?skipType=docid&skipId=U1',
    'https://m.waldrin.example/waldrinapp/applinks.html',
    'https://m.waldrin.example/waldrinapp/applinks.html?skipType=docid',
  ])('does not take %s', (url) => {
    const { context, pushes } = recordingContext();
    // Called directly, so the answer is this rule's own and not that of a page rule tried earlier
    // by `handleUrl`.
    expect(UrlUtils.handleUniversalLink(context, url)).toBe(false);
    expect(pushes).toEqual([]);
  });
});

describe('UrlUtils other answers', () => {
  // The live room yields null although `handleUrl` opens it: live addresses have no skip type.
  it.each([
    ['https://www.waldrin.example/news/a/ABC.html', 'doc'],
    ['https://www.waldrin.example/news/special/S1.html', 'special'],
    ['https://www.waldrin.example/v/video/V1.html', 'video'],
    ['https://www.waldrin.example/news/p/0001/88.html', 'photoset'],
    ['https://www.waldrin.example/room/12.html', null],
    ['https://other.example/news/a/ABC.html', null],
  ])('parseSkipTypeFromUrl(%s) is %s', (url, type) => {
    expect(UrlUtils.parseSkipTypeFromUrl(url)).toBe(type);
  });

  it('opens an App Store address inside the app on iOS only', () => {
    const store = 'https://apps.apple.com/cn/app/id1000000001';
    const { context } = recordingContext();
    expect(UrlUtils.handleUrl(context, store)).toBe(false);
    onPlatform('ios');
    // The fake must return a promise, because `handleUrl` attaches a `catch` to the result.
    const open = vi.spyOn(TallowKit.prototype, 'openAppStoreInner').mockResolvedValue(true);
    // An object made from the prototype alone runs no constructor, yet still finds the methods
    // spied on there.
    vi.spyOn(TallowKit, 'instance', 'get').mockReturnValue(
      Object.create(TallowKit.prototype) as TallowKit,
    );
    vi.spyOn(TallowKit.prototype, 'isAppStoreUrl').mockImplementation((u) => u === store);
    expect(UrlUtils.handleUrl(context, store)).toBe(true);
    expect(open).toHaveBeenCalledWith(store);
  });

  // The entry without a port admits port 8797 here, since this deployment is not secure; the
  // secure cases below refuse 8443 on such an entry. The entry with a leading dot also covers the
  // bare domain.
  it.each([
    ['http://127.0.0.1:8797/page.html', true],
    ['https://www.waldrin.example/a', true],
    ['https://waldrin.example/a', true],
    ['https://evilwaldrin.example/a', false],
    ['https://127.0.0.1.evil.example/a', false],
    ['https://evil.example/?u=http://127.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isAllowedHost(%s) is %s', (url, allowed) => {
    expect(UrlUtils.isAllowedHost(url)).toBe(allowed);
  });

  // Port 443 is the https default, so writing it out changes nothing. An entry that names 9443
  // admits that port alone, neither the default one nor 9444.
  it.each([
    ['https://news.example/a', true],
    ['http://news.example/a', false],
    ['https://news.example:8443/a', false],
    ['https://news.example:443/a', true],
    ['https://m.waldrin.example/a', true],
    ['http://m.waldrin.example/a', false],
    ['https://api.example:9443/a', true],
    ['https://api.example/a', false],
    ['https://api.example:9444/a', false],
  ])('in a secure deployment isAllowedHost(%s) is %s', (url, allowed) => {
    setDeployment({
      secure: true,
      hosts: {},
      keys: {},
      allowHosts: ['news.example', '.waldrin.example', 'api.example:9443'],
      settings: {},
    });
    expect(UrlUtils.isAllowedHost(url)).toBe(allowed);
  });

  // The line is written before any rule runs, so it appears even though this address opens
  // nothing. Parameter names and the harmless `tab=2` stay readable.
  it('logs a link with the phone numbers and tokens of its query masked', () => {
    const logged = vi.spyOn(QVLog, 'i');
    const { context } = recordingContext();
    UrlUtils.handleUrl(context, 'https://m.example/bind?mobile=13812345678&token=t-1&tab=2');
    expect(logged).toHaveBeenCalledWith(
      'handleUrl https://m.example/bind?mobile=***&token=***&tab=2',
      {
        tag: 'UrlUtils',
      },
    );
  });

  it('refuses a link longer than any the app reads before a rule runs, with one log line', () => {
    const logged = vi.spyOn(QVLog, 'e');
    const { context, pushes } = recordingContext();
    // The fixed text has 35 characters before the id and 5 after it, which gives the 200040 in the
    // log line, far over the limit of 8192. The address otherwise fits the article rule, so the
    // empty push list shows that the length check came first.
    const long = `https://www.waldrin.example/news/a/${'A'.repeat(200_000)}.html`;
    expect(UrlUtils.handleUrl(context, long)).toBe(false);
    expect(pushes).toEqual([]);
    expect(logged.mock.calls).toEqual([
      ['handleUrl refused a link of 200040 characters', { tag: 'UrlUtils' }],
    ]);
  });
});
