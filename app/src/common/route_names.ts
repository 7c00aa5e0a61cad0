import type { LoginPrefillTicket } from '#/common/login_prefill_ticket';

/** The name of every route the table knows; use these, never the texts. */
export const RouteNames = {
  launchScreen: 'launchScreen',
  home: 'HomePage',
  photoSet: '/PhotoSetInfoPage',
  video: '/VideoPage',
  live: '/LivePage',
  liveTabs: '/LiveTabsPage',
  /** The article; the only releasable route (see `RouteStackLimitObserver`). */
  article: '/NewsPage_AutoRelease',
  special: '/SpecialPage',
  search: '/SearchPage',
  account: '/AccountPage',
  debug: '/DebugPage',
  columnEdit: '/ColumnEditPage',
  feedback: '/FeedbackPage',
  about: '/AboutPage',
  webPage: '/QeWebViewPage',
  /** The value of `LoginPage.routeName`. */
  login: 'LoginPage',
  bind: 'BindPage',
  /** The value of `CommentPage.routeName`. */
  comment: 'comment',
  commentReply: 'comment_reply',
  feedbackList: 'feedbackList',
  mineComment: 'MimeCommentPage',
  favorite: 'FavoritePage',
  /** Dev host only: the view kit's gallery. */
  viewKitGallery: '/__ViewKitGallery',
  /** Dev host only: a titled page showing its argument. */
  testPage: '/__TestPage',
} as const;

/** The web page's argument: its address and title. */
export interface WebPageArgs {
  readonly url: string;
  readonly title?: string | null;
}

/** The feedback page's argument: the conversation to show, if any. */
export interface FeedbackPageArgs {
  readonly fid?: string | null;
}

/**
 * The sign-in page's argument. A test account to fill in travels as a ticket of
 * `LoginPrefill` (`SkipHandler.goLogin` with `prefill`), never as texts: route arguments reach
 * the route observers and the log.
 */
export interface LoginArgs {
  readonly onlyPhoneLogin?: boolean;
  readonly prefill?: LoginPrefillTicket;
}

/**
 * Route name → the type of its argument (`undefined`: the route takes none, or may go without).
 * `Routes.pushNamed`, `SkipHandler.goPage` and the root navigator are typed by it, and each page
 * builder of the route table receives its argument with this type. Routes whose argument is a
 * feature's own record are added by the features (`biz/<feature>/<feature>_destination.tsx`,
 * module augmentations), so this file names none of their types.
 */
export interface RouteArgs {
  /** Without an argument the start-up decides; true or false forces it. */
  [RouteNames.launchScreen]: boolean | null | undefined;
  [RouteNames.home]: undefined;
  [RouteNames.account]: undefined;
  [RouteNames.debug]: undefined;
  /** The `tid` of the current tab's column; handed back as the page's result on a save. */
  [RouteNames.columnEdit]: string | null | undefined;
  [RouteNames.feedback]: FeedbackPageArgs;
  [RouteNames.about]: undefined;
  [RouteNames.webPage]: WebPageArgs;
  [RouteNames.login]: LoginArgs | undefined;
  /** `fromComment`; the sign-in page replaces itself with the route without one. */
  [RouteNames.bind]: boolean | undefined;
  [RouteNames.feedbackList]: undefined;
  [RouteNames.mineComment]: undefined;
  [RouteNames.favorite]: undefined;
  [RouteNames.viewKitGallery]: undefined;
  [RouteNames.testPage]: unknown;
}

export type RouteName = keyof RouteArgs;
