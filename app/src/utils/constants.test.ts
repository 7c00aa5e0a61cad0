/*
 * Checks the endpoint addresses and the placeholder filling against a made-up deployment. Its host
 * names spell out role and form, such as "gateway.rel" and "gateway.test", so an expected address
 * shows at once which host was picked. Addresses are kept after their first read, so a test sets
 * its deployment and switches before it reads one; the last catalogue test changes a switch in
 * between on purpose.
 */
import { setDeployment } from 'platform/deployment';
import { beforeEach, describe, expect, it } from 'vitest';
import { testHarness } from '#/test/harness';
import { sprintf, Urls } from '#/utils/constants';

const h = testHarness({ sources: 'doubles' });

/**
 * The "webFrame" role is not listed, so reading the article template's address under this
 * deployment would throw.
 */
const roles = [
  'gateway',
  'liveListGateway',
  'content',
  'live',
  'liveChat',
  'comment',
  'commentShare',
  'register',
  'photoShare',
  'webPage',
  'image',
  'push',
  'imageResize',
];

/**
 * The flag decides the scheme as long as the USE_HTTPS switch has not been set.
 */
function deploy(secure: boolean): void {
  setDeployment({
    secure,
    hosts: Object.fromEntries(roles.map((r) => [r, { release: `${r}.rel`, test: `${r}.test` }])),
    keys: {},
    allowHosts: [],
    settings: {},
  });
}

function switches(test: boolean, https: boolean, pushTest: boolean): void {
  h.debugSwitches.set({ USE_TEST_API: test, USE_HTTPS: https, USE_TEST_PUSH_API: pushTest });
}

beforeEach(() => deploy(true));

describe('Urls', () => {
  it('uses the defaults while the developer mode is closed', () => {
    expect(Urls.normalListDynamicUrl).toBe(
      'https://gateway.rel/nc/api/v1/feed/dynamic/normal-list',
    );
    expect(Urls.registerPushInfoiOSUrl).toBe(
      'https://push.rel/media/push/register/ios/waldrinclient_hd',
    );
    expect(Urls.searchResultWebPage).toBe(
      'https://webPage.rel/zelk/html/waldrinapp/search/index.html',
    );
  });

  it('takes the default transport from the deployment', () => {
    // Replaces the secure deployment from the setup. This works because no address has been read
    // yet in this test.
    deploy(false);
    expect(Urls.columnList).toBe(
      'http://gateway.rel/nc-gateway/api/v1/topicset/android/topicsetList',
    );
  });

  it.each([
    [false, true, false],
    [true, true, false],
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('test %s, https %s, push test %s', (test, https, pushTest) => {
    switches(test, https, pushTest);
    const p = https ? 'https://' : 'http://';
    const gw = test ? 'gateway.test' : 'gateway.rel';
    expect(Urls._host).toBe(`${p}${gw}`);
    // The test form of the content host is plain http even with the https switch on; only the
    // release form follows the switch.
    expect(Urls._hostM).toBe(test ? 'http://content.test' : `${p}content.rel`);
    // On the test servers the live list comes from the gateway, not from a test form of its own
    // host.
    expect(Urls._host_vusk).toBe(test ? `${p}gateway.test` : `${p}liveListGateway.rel`);
    expect(Urls.registerPushHost).toBe(pushTest ? 'http://push.test' : `${p}push.rel`);
    expect(Urls.bizPcSignUrl).toBe(
      `${p}webPage.rel/zelk/html/cm/${test ? 'test/' : ''}index.html?__sf=d&from=ucx#/sign`,
    );
    // The scheme of the search page is fixed by its form, http for test and https for release, and
    // the https switch has no say.
    expect(Urls.searchResultWebPage).toBe(
      test
        ? 'http://webPage.rel/zelk/html/waldrinapp/search/test/index.html'
        : 'https://webPage.rel/zelk/html/waldrinapp/search/index.html',
    );
    // Hosts without a test form stay on release.
    expect(Urls._hostLive).toBe(`${p}live.rel/`);
    expect(Urls.hostBaseReg).toBe(`${p}register.rel/`);
    expect(Urls.host3gzelkRelease).toBe(`${p}photoShare.rel`);
    expect(Urls.bizDefaultShareLogo).toBe('http://image.rel/m/waldrinapp/shareicon.png');
    expect(Urls.imgResizeUrlHost).toBe('imageResize.rel');
  });

  it('joins slash-ended hosts without a leading slash', () => {
    expect(Urls.liveDataAllUrl).toBe('https://live.rel/liveAll/%s.json');
    expect(Urls.commentShareUrl).toBe('https://commentShare.rel/%s/%s/%s.html');
    expect(Urls.bizTieForbidWebUrl).toBe(
      'https://webPage.rel/zelk/html/frontend/waldrinapp/silence.html',
    );
    expect(Urls.liveListPageUrl).toBe('https://live.rel/livechannel/previewlist/%d.json');
    expect(Urls.pellarFt).toBe('https://content.rel/nc/gl/waldrinapphd/ft');
  });

  it('keeps fields read before a switch changes until the next start', () => {
    switches(false, true, false);
    // This read fixes the feed address with the release gateway.
    const feed = Urls.normalListDynamicUrl;
    h.debugSwitches.set({ USE_TEST_API: true });
    expect(Urls.isTest).toBe(true);
    expect(Urls.normalListDynamicUrl).toBe(feed);
    // The sign page was not read before the switch changed, so it is built now and takes the test
    // form.
    expect(Urls.bizPcSignUrl).toContain('/cm/test/');
  });
});

describe('sprintf', () => {
  it('fills placeholders in order', () => {
    // The number 3.7 is cut to 3 and not rounded to 4.
    expect(sprintf(Urls.liveDataMoreUrl, 'room', 3.7)).toBe('https://live.rel/liveAll/room/3.json');
    expect(sprintf('%s and %s', 'a')).toBe('a and %s');
  });
});
