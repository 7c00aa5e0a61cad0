/*
 * Builds the addresses the app calls from the deployment's hosts, the debug switches and fixed
 * paths. An address is composed in layers: scheme and host give a host prefix, that gives an API
 * prefix, and the endpoint adds its path. Switch-dependent parts are kept in one shared cache on
 * first read, so the first read of a prefix also settles the addresses built on it. Renewal
 * through the singleton registry clears the cache and the switch values together. Placeholders
 * stay in the addresses until the caller fills them.
 */
import { deployment, deploymentSetting } from 'platform/deployment';
import { Singletons } from 'platform/singletons';
import { DOC_TEMPLATE_PATH } from 'webview';
import { DebugSwitch } from '#/common/debug_switches';
import { FeatureSources } from '#/common/feature_sources';

/** Host roles of the deployment configuration (`hosts.<role>.release|test`). */
export const HostRole = {
  gateway: 'gateway',
  liveListGateway: 'liveListGateway',
  content: 'content',
  live: 'live',
  liveChat: 'liveChat',
  comment: 'comment',
  commentShare: 'commentShare',
  register: 'register',
  photoShare: 'photoShare',
  webPage: 'webPage',
  image: 'image',
  push: 'push',
  imageResize: 'imageResize',
  /** The maker's framed pages and, on a host without a packaged one, the article template. */
  webFrame: 'webFrame',
} as const;

/**
 * Derived from the object above, so a role added there is accepted here without a second list to
 * keep in step.
 */
export type HostRoleName = (typeof HostRole)[keyof typeof HostRole];

/**
 * Gives the bare host without a scheme. A role the deployment does not name throws, but only when
 * an address that needs it is first read, so a deployment may leave out roles the app does not
 * use.
 */
function hostOf(role: HostRoleName, test: boolean): string {
  const pair = deployment().hosts[role];
  if (!pair) throw new Error(`The deployment names no host for "${role}"`);
  return test ? pair.test : pair.release;
}

/**
 * Shared by all the cached fields, so a key has to be unique: two fields under one key would both
 * return whichever was read first. The keys here are the getters' own names.
 */
const cache = new Map<string, string>();

/** A field computed on first read and kept for the process. */
function once(key: string, build: () => string): string {
  let v = cache.get(key);
  // Only undefined means "not built yet". If building throws, nothing is stored and the next read
  // tries again.
  if (v === undefined) {
    v = build();
    cache.set(key, v);
  }
  return v;
}

/**
 * Null means the switch has not been read yet, which differs from false; a switch that is off is
 * therefore not looked up again.
 */
let isTestValue: boolean | null = null;
let isRequestHttpsValue: boolean | null = null;
let isPushTestValue: boolean | null = null;
let handlersInstalled = false;

/**
 * Keeps the two test switches current after their first read. The handlers change only the flags:
 * an address already in the cache stays as it is, while one read for the first time afterwards
 * uses the new value. USE_HTTPS has no handler, so its first value holds until it is set here or
 * renewed.
 */
function installSwitchHandlers(): void {
  // Two getters call this on each read; without the guard the handlers would pile up.
  if (handlersInstalled) return;
  handlersInstalled = true;
  const switches = FeatureSources.debugSwitches;
  switches.onChange(DebugSwitch.USE_TEST_API, (v) => {
    isTestValue = v;
  });
  switches.onChange(DebugSwitch.USE_TEST_PUSH_API, (v) => {
    isPushTestValue = v;
  });
}

/**
 * The endpoint catalogue. Hosts come from the deployment by role and the debug switches; every
 * field is built on first read and never changes afterwards, so a switch flipped later takes
 * effect at the next start. Fields with "%s"/"%d" are filled with `sprintf`.
 */
export class Urls {
  /** Test servers (debug switch USE_TEST_API, default off). */
  static get isTest(): boolean {
    // The handlers go in before the value is read, so a later change is not missed.
    installSwitchHandlers();
    isTestValue ??= FeatureSources.debugSwitches.value(DebugSwitch.USE_TEST_API);
    return isTestValue;
  }
  static set isTest(v: boolean) {
    // Overrides the switch for addresses not yet built. The next change of the switch overwrites
    // it in turn, provided the handlers are installed.
    isTestValue = v;
  }

  /** Secure transport (debug switch USE_HTTPS, default: what the deployment speaks). */
  static get isRequestHttps(): boolean {
    // In practice this is settled by the first address that needs a scheme, since the scheme
    // string is cached as well.
    isRequestHttpsValue ??= FeatureSources.debugSwitches.value(DebugSwitch.USE_HTTPS);
    return isRequestHttpsValue;
  }
  static set isRequestHttps(v: boolean) {
    isRequestHttpsValue = v;
  }

  /** Test push registration (debug switch USE_TEST_PUSH_API, default off). */
  static get isPushTest(): boolean {
    // Installs the handlers for both test switches, whichever of the two getters is read first.
    installSwitchHandlers();
    isPushTestValue ??= FeatureSources.debugSwitches.value(DebugSwitch.USE_TEST_PUSH_API);
    return isPushTestValue;
  }
  static set isPushTest(v: boolean) {
    isPushTestValue = v;
  }

  // Renewed by the singleton registry: forgets every computed field and switch.
  static {
    // The cache and the flags have to go together: clearing the flags alone would leave addresses
    // built for the old hosts. Resetting the installed mark makes the next read register handlers
    // again, on whatever switch source is then in place.
    Singletons.register('Urls', () => {
      cache.clear();
      isTestValue = null;
      isRequestHttpsValue = null;
      isPushTestValue = null;
      handlersInstalled = false;
    });
  }

  // Hosts.
  /** The article template's address on a host that packages none (neither Android nor iOS). */
  static get docTemplateUrl(): string {
    return once(
      'docTemplateUrl',
      () => `${Urls._hostProtocol}${hostOf(HostRole.webFrame, false)}/${DOC_TEMPLATE_PATH}`,
    );
  }

  static get _hostProtocol(): string {
    // Nearly all host prefixes start with this string, so one cached value keeps their schemes
    // alike. The exceptions write their scheme out.
    return once('_hostProtocol', () => (Urls.isRequestHttps ? 'https://' : 'http://'));
  }
  static get _host(): string {
    return once('_host', () => Urls._hostProtocol + hostOf(HostRole.gateway, Urls.isTest));
  }
  static get _hostM(): string {
    // The test form is always plain http, whatever the https switch says; the release form follows
    // the switch.
    return once('_hostM', () =>
      Urls.isTest
        ? `http://${hostOf(HostRole.content, true)}`
        : Urls._hostProtocol + hostOf(HostRole.content, false),
    );
  }
  static get _host_vusk(): string {
    // The test servers answer the live list on the gateway's test host, so the live list role is
    // used in its release form only.
    return once('_host_vusk', () =>
      Urls.isTest
        ? Urls._hostProtocol + hostOf(HostRole.gateway, true)
        : Urls._hostProtocol + hostOf(HostRole.liveListGateway, false),
    );
  }
  private static slashed(key: string, role: HostRoleName): string {
    return once(key, () => `${Urls._hostProtocol}${hostOf(role, false)}/`);
  }
  static get _hostLive(): string {
    return Urls.slashed('_hostLive', HostRole.live);
  }
  static get _hostLiveChat(): string {
    return Urls.slashed('_hostLiveChat', HostRole.liveChat);
  }
  static get _hostBaseCommentRelease(): string {
    return Urls.slashed('_hostBaseCommentRelease', HostRole.comment);
  }
  static get _hostBaseCommentNews(): string {
    return Urls.slashed('_hostBaseCommentNews', HostRole.commentShare);
  }
  static get hostBaseReg(): string {
    return Urls.slashed('hostBaseReg', HostRole.register);
  }
  static get host3gzelkRelease(): string {
    // Has no closing slash, unlike the prefixes around it; the photo share path brings its own.
    return once('host3gzelkRelease', () => Urls._hostProtocol + hostOf(HostRole.photoShare, false));
  }
  static get _hostWpzelk(): string {
    return Urls.slashed('_hostWpzelk', HostRole.webPage);
  }
  static get registerPushHost(): string {
    // Follows the push switch and not the general test switch, so push registration can be tested
    // against release content and the other way round. The test form is plain http.
    return once('registerPushHost', () =>
      Urls.isPushTest
        ? `http://${hostOf(HostRole.push, true)}`
        : Urls._hostProtocol + hostOf(HostRole.push, false),
    );
  }
  /** The image-resize service's host, without scheme. */
  static get imgResizeUrlHost(): string {
    // The scheme is left out so that the host can also be used by itself; the full resize address
    // adds it.
    return once('imgResizeUrlHost', () => hostOf(HostRole.imageResize, false));
  }

  // Composed prefixes.
  static get ncApiV1(): string {
    return once('ncApiV1', () => `${Urls._host}/nc/api/v1`);
  }
  static get apiFeedDynamic(): string {
    return once('apiFeedDynamic', () => `${Urls.ncApiV1}/feed/dynamic`);
  }
  static get apiFeedStatic(): string {
    return once('apiFeedStatic', () => `${Urls.ncApiV1}/feed/static`);
  }
  static get _hostCommentV2Product(): string {
    // This prefix and the vote prefix after it end in "/", so the comment paths start directly
    // with "products".
    return once('_hostCommentV2Product', () => `${Urls._host}/kresso-web/api/v2/`);
  }
  static get _hostCommentV2ProductVote(): string {
    return once('_hostCommentV2ProductVote', () => `${Urls._host}/kresso-vote/api/v2/`);
  }
  static get _bizFav(): string {
    return once('_bizFav', () => `${Urls._host}/commons-user-fav/api/v2/commons/fav`);
  }
  static get userCenterApiV3(): string {
    return once('userCenterApiV3', () => `${Urls._host}/usercenter-api/uc/api/v3`);
  }
  static get feedbackBaseUrl(): string {
    // Built on the content host, while the feedback reply list further down uses the gateway.
    return once('feedbackBaseUrl', () => `${Urls._hostM}/uc/feedback/api`);
  }
  static get _pellar(): string {
    return once('_pellar', () => `${Urls._hostM}/nc/gl/waldrinapphd`);
  }
  static get _liveChannelUrl(): string {
    return once('_liveChannelUrl', () => `${Urls._hostLive}livechannel/`);
  }

  // Main API gateway: feeds and content.
  static get normalListDynamicUrl(): string {
    // Not cached itself, but just as stable, since the prefix is. The same holds for the other
    // getters that only add a path to a cached prefix.
    return `${Urls.apiFeedDynamic}/normal-list`;
  }
  static get normalListStaticUrl(): string {
    return `${Urls.apiFeedStatic}/normal-list`;
  }
  static get headlineListDynamicUrl(): string {
    return `${Urls.apiFeedDynamic}/headline-list`;
  }
  static get autoListDynamicUrl(): string {
    return `${Urls.apiFeedDynamic}/auto-list`;
  }
  static get autoListStaticUrl(): string {
    return `${Urls.apiFeedStatic}/auto-list`;
  }
  static get houseListDynamicUrl(): string {
    return `${Urls.apiFeedDynamic}/house-list`;
  }
  static get houseListStaticUrl(): string {
    return `${Urls.apiFeedStatic}/house-list`;
  }
  static get videoListUrl(): string {
    return `${Urls.apiFeedDynamic}/video-normal-list`;
  }
  static get photosetListStaticUrl(): string {
    return `${Urls.apiFeedStatic}/photo-list`;
  }
  static get columnList(): string {
    // Starts from the gateway host and not from the shared API prefix, because its path does not
    // lie under "/nc/api/v1".
    return `${Urls._host}/nc-gateway/api/v1/topicset/android/topicsetList`;
  }
  static get specialListUrl(): string {
    return `${Urls.ncApiV1}/special/list`;
  }
  static get newsPageRelativeRecommend(): string {
    return `${Urls.ncApiV1}/doc/related-list`;
  }
  static get preloadNewsArticleUrl(): string {
    return `${Urls._host}/nc-omad/api/v1/article/preload/%s/%s`;
  }
  static get bizVideoDetailUrl(): string {
    return `${Urls._host}/nc-gateway/api/v1/video/detail/%s`;
  }
  static get searchNewsUrl(): string {
    return `${Urls._host}/nc/api/v1/search/flow/comp`;
  }

  // Main API gateway: user services.
  static get profile(): string {
    return `${Urls._host}/commons-user-main/api/v1/commons/user/profile/main`;
  }
  static get bizFavAdd(): string {
    return `${Urls._bizFav}/doc/add`;
  }
  static get bizFavDel(): string {
    return `${Urls._bizFav}/doc/delete`;
  }
  static get bizPcFavList(): string {
    // Written out in full because the list is version 3 of the service, while the add and delete
    // addresses share the version 2 prefix.
    return `${Urls._host}/commons-user-fav/api/v3/commons/fav/tab/myFavList`;
  }
  static get bizFavCommentAdd(): string {
    return `${Urls.userCenterApiV3}/fav/post/add`;
  }
  static get bizFavCommentDel(): string {
    return `${Urls.userCenterApiV3}/fav/post/delete`;
  }
  static get bizUserRewardActiveTask(): string {
    return `${Urls._host}/commons-user-incentive/api/v1/commons/incentive/doAction`;
  }
  static get bizUserRewardTaskConfig(): string {
    return `${Urls._host}/commons-user-incentive/api/v1/commons/incentive/taskConfig`;
  }
  static get feedbackReplyListUrl(): string {
    return `${Urls._host}/uc/feedback/api/new/reply/list`;
  }

  // Main API gateway: comments and votes (first placeholder: the comment product key).
  static get commentList(): string {
    return `${Urls._hostCommentV2Product}products/%s/threads/%s/app/comments/detail`;
  }
  static get commentOthers(): string {
    return `${Urls._hostCommentV2Product}products/%s/app/users/%s/comments`;
  }
  static get commentMine(): string {
    return `${Urls._hostCommentV2Product}products/%s/app/users/%s/myComments`;
  }
  static get commentQuery(): string {
    // Here "app" stands before "threads", whereas the list and write addresses have it after the
    // thread id. The placeholders are filled by position only, so the caller has to pass product
    // key, thread and comment in this order.
    return `${Urls._hostCommentV2Product}products/%s/app/threads/%s/comments/%s`;
  }
  static get commentWrite(): string {
    return `${Urls._hostCommentV2Product}products/%s/threads/%s/app/comments`;
  }
  static get commentCardResource(): string {
    return `${Urls._hostCommentV2Product}products/%s/app/threads/%s/comments/%s/screenshotUrl?ibc=%s`;
  }
  static get commentEmoticonResources(): string {
    return `${Urls._hostCommentV2Product}products/%s/getEmoticon`;
  }
  static get commentSupport(): string {
    // Takes the product key, the doc id and the whole comment id: the comment "123_456" goes to
    // "threads/123/app/comments/123_456". An empty doc id is still filled in and leaves
    // "threads//app".
    return `${Urls._hostCommentV2ProductVote}products/%s/threads/%s/app/comments/%s/action/upvote`;
  }
  static get commentUnSupport(): string {
    return `${Urls._hostCommentV2ProductVote}products/%s/threads/%s/app/comments/%s/action/downvote`;
  }

  // Content web host.
  static get photosetInfoUrl(): string {
    return `${Urls._hostM}/photo/api/set/%s/%s.json`;
  }
  static get touchDocUrl(): string {
    return `${Urls._hostM}/news/a/%s.html`;
  }
  static get bizSearchHotWordUrl(): string {
    return `${Urls._hostM}/nc/search/hotWord.html`;
  }
  static get bizSearchRecommendUrl(): string {
    return `${Urls._hostM}/search/as`;
  }
  static get bizShareGetShortUrl(): string {
    return `${Urls._hostM}/nc/waldrinapp/shareurl/%s/%s/%s.html`;
  }
  /**
   * The host (with its port, if any) a short address of the short-address service lies on: the
   * deployment setting "shareShortUrlHost", else the host of the service itself.
   */
  static get bizShareShortUrlHost(): string {
    return once('bizShareShortUrlHost', () => {
      const set = deployment().settings.shareShortUrlHost;
      return (
        typeof set === 'string' && set !== '' ? set : new URL(Urls._hostM).host
      ).toLowerCase();
    });
  }
  static get feedbackWithLocationLogUploadUrl(): string {
    return `${Urls.feedbackBaseUrl}/log/add`;
  }
  static get feedbackIdeaPostUrl(): string {
    return `${Urls.feedbackBaseUrl}/feedback/add`;
  }
  static get bizAccountLoginMailBindCheck(): string {
    return `${Urls._hostM}/uc/api/account/mail/bind/zq/check`;
  }
  static get bizAccountLoginAccountBind(): string {
    return `${Urls._hostM}/uc/api/account/bind`;
  }
  static get bizAccountLoginMailBindExistedAccounts(): string {
    return `${Urls._hostM}/uc/api/account/zq/bind/mail/existedAccounts`;
  }
  static get bizAccountLoginMailBindNeed(): string {
    return `${Urls._hostM}/uc/api/account/mail/bind/zq/need`;
  }
  static get pellarFt(): string {
    return `${Urls._pellar}/ft`;
  }
  static get pellarUp(): string {
    return `${Urls._pellar}/up`;
  }

  // Live services.
  static get liveListUrl(): string {
    // This prefix has no closing slash, unlike the live host used by the addresses below, so the
    // path needs its leading one.
    return `${Urls._host_vusk}/live/previewlist`;
  }
  static get liveListPageUrl(): string {
    return `${Urls._liveChannelUrl}previewlist/%d.json`;
  }
  static get liveDataAllUrl(): string {
    return `${Urls._hostLive}liveAll/%s.json`;
  }
  static get liveDataMoreUrl(): string {
    // Filled with "room" and 3.7 this ends in "liveAll/room/3.json", as "%d" drops the fraction.
    return `${Urls._hostLive}liveAll/%s/%d.json`;
  }
  static get liveDataIncrementUrl(): string {
    return `${Urls._hostLive}live/%s.json`;
  }
  static get livePartakeIncrement(): string {
    return `${Urls._hostLive}partake/incr`;
  }
  static get livePartakeUserCount(): string {
    return `${Urls._hostLive}partake/usercount/%s.json`;
  }
  static get livePartakeStarCount(): string {
    return `${Urls._hostLive}partake/starcount/%s.json`;
  }
  static get bizLiveChatFirstNetUrl(): string {
    return `${Urls._hostLiveChat}route_room`;
  }
  static get bizLiveChatPollNetUrl(): string {
    return `${Urls._hostLiveChat}chat_log`;
  }
  static get bizLiveChatReplyTopic(): string {
    return `${Urls._hostLiveChat}chat`;
  }

  // Comment API and comment pages.
  static get bizTieCommentAllTowerUrlV1(): string {
    return `${Urls._hostBaseCommentRelease}api/v1/products/%s/threads/%s/app/comments/wonderfulBuildingList`;
  }
  static get bizTieCommentSummary(): string {
    return `${Urls._hostBaseCommentRelease}batapi/v1/products/%s/thread/app/summary/%s`;
  }
  static get bizDocSupport(): string {
    // The placeholders take the product key, the doc id and the "ibc" value of the query, in that
    // order.
    return `${Urls._hostBaseCommentRelease}api/v1/products/%s/threads/%s/app/action/upvote?ibc=%s`;
  }
  static get bizDocUnSupport(): string {
    // The opposite of a document vote is called "against", not "downvote" as for comments.
    return `${Urls._hostBaseCommentRelease}api/v1/products/%s/threads/%s/app/action/against?ibc=%s`;
  }
  static get commentShareUrl(): string {
    return `${Urls._hostBaseCommentNews}%s/%s/%s.html`;
  }

  // Account registration service.
  static get bizAccountExchangeTicket(): string {
    return `${Urls.hostBaseReg}interfaces/mobileapp/exchangeTicketByMobToken.do`;
  }
  static get bizRegRetakePassword(): string {
    return `${Urls.hostBaseReg}reg/reg_mob2_retake_pw.jsp`;
  }

  // Web pages.
  static get touchPicUrl(): string {
    // The setid and channelid values are filled into the query as they are given.
    return `${Urls.host3gzelkRelease}/qorv/special/0034073A/photoshare.html?setid=%s&channelid=%s`;
  }
  static get bizTieForbidWebUrl(): string {
    return `${Urls._hostWpzelk}zelk/html/frontend/waldrinapp/silence.html`;
  }
  static get bizScoreMailUrl(): string {
    return `${Urls._hostWpzelk}zelk/html/waldrinapp/creditMall/index.html?__sf=d`;
  }
  static get bizPcSignUrlRelease(): string {
    // Carries a fragment after the query, so a further parameter has to go before the "#", not at
    // the end.
    return `${Urls._hostWpzelk}zelk/html/cm/index.html?__sf=d&from=ucx#/sign`;
  }
  static get bizPcSignUrlTest(): string {
    return `${Urls._hostWpzelk}zelk/html/cm/test/index.html?__sf=d&from=ucx#/sign`;
  }
  static get bizPcSignUrl(): string {
    // The form is chosen at the first read and kept, so a later change of the test switch does not
    // move the page within one run.
    return once('bizPcSignUrl', () =>
      Urls.isTest ? Urls.bizPcSignUrlTest : Urls.bizPcSignUrlRelease,
    );
  }
  /**
   * Not cached here, so each caller wraps it in a cached field of its own. The path must begin
   * with "/", as the host has no closing one.
   */
  private static webPage(path: string): string {
    return `${Urls._hostProtocol}${hostOf(HostRole.webPage, false)}${path}`;
  }
  static get privacyPageUrl(): string {
    return once('privacyPageUrl', () => Urls.webPage('/zelk/page/f2e/common/privacy/index.html'));
  }
  static get agreementPageUrl(): string {
    return once('agreementPageUrl', () => Urls.webPage('/zelk/page/f2e/common/service/index.html'));
  }
  static get childPrivacyPageUrl(): string {
    return once('childPrivacyPageUrl', () =>
      Urls.webPage('/zelk/page/f2e/common/childProtection/index.html'),
    );
  }
  static get _searchResultWebPageTest(): string {
    // Both forms of the search page use the release host and differ in path and scheme. The
    // schemes are written out, http for test and https for release, so the https switch does not
    // affect them.
    return once(
      '_searchResultWebPageTest',
      () => `http://${hostOf(HostRole.webPage, false)}/zelk/html/waldrinapp/search/test/index.html`,
    );
  }
  static get _searchResultWebPageRelease(): string {
    return once(
      '_searchResultWebPageRelease',
      () => `https://${hostOf(HostRole.webPage, false)}/zelk/html/waldrinapp/search/index.html`,
    );
  }
  static get searchResultWebPage(): string {
    return once('searchResultWebPage', () =>
      Urls.isTest ? Urls._searchResultWebPageTest : Urls._searchResultWebPageRelease,
    );
  }
  /** The product's page on the mobile web host: what a share carries when it has no address. */
  static get bizDefaultShareUrl(): string {
    // The host comes from a deployment setting and not from a host role, so it has no separate
    // test form.
    return once(
      'bizDefaultShareUrl',
      () => `${Urls._hostProtocol}${deploymentSetting('mobileWebHost')}/waldrinapp/`,
    );
  }
  /** The mobile news web site's release host (scheme and host, no closing "/"). */
  static get hostMobileWebRelease(): string {
    return once(
      'hostMobileWebRelease',
      () => `${Urls._hostProtocol}${deploymentSetting('mobileWebHost')}`,
    );
  }
  /** WeChat's user information of an authorisation, on its open-platform API host. */
  static get wechatSnsUserInfo(): string {
    return once(
      'wechatSnsUserInfo',
      () => `${Urls._hostProtocol}${deploymentSetting('wechatApiHost')}/sns/userinfo`,
    );
  }
  static get bizDefaultShareLogo(): string {
    // The scheme is fixed to http, even when the rest of the catalogue uses https.
    return once(
      'bizDefaultShareLogo',
      () => `http://${hostOf(HostRole.image, false)}/m/waldrinapp/shareicon.png`,
    );
  }

  // Push registration and image resizing.
  static get registerPushInfoAndroidUrl(): string {
    // The push prefix is cached, so the choice between test and release push servers is made once
    // for both platforms.
    return `${Urls.registerPushHost}/media/push/register/android/waldrinclient_hd`;
  }
  static get registerPushInfoiOSUrl(): string {
    return `${Urls.registerPushHost}/media/push/register/ios/waldrinclient_hd`;
  }
  static get imgResizeUrl(): string {
    // The source address becomes a query value, and filling the placeholders does not encode it,
    // so one with "&" or "#" in it has to be encoded before it is passed in.
    return once(
      'imgResizeUrl',
      () => `${Urls._hostProtocol}${Urls.imgResizeUrlHost}/?url=%s&thumbnail=%s&quality=%s&type=%s`,
    );
  }
}

/**
 * printf-style filling of "%s" and "%d" in order ("%d" takes the integer part); "%%" is a
 * percent sign. Missing arguments leave their placeholder as it is.
 */
export function sprintf(template: string, ...args: unknown[]): string {
  let i = 0;
  // The template is scanned once, so a "%s" inside an argument is not filled in turn. Using a
  // function for the replacement also keeps "$" sequences in an argument literal, which a
  // replacement string would interpret.
  return template.replace(/%([sd%])/g, (whole, kind: string) => {
    // A percent sign uses up no argument, so the ones after it keep their places.
    if (kind === '%') return '%';
    // With one argument, "%s and %s" keeps its second placeholder. Arguments beyond the last
    // placeholder are ignored.
    if (i >= args.length) return whole;
    const arg = args[i++];
    // Truncation goes toward zero: 3.7 gives 3 and -3.7 gives -3. An argument that is no number
    // comes out as "NaN" under "%d", and null or undefined is written as that word under "%s".
    return kind === 'd' ? String(Math.trunc(Number(arg))) : String(arg);
  });
}
