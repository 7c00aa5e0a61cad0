/*
 * Maps feedback's two routes to their pages, whose modules are loaded by dynamic import through
 * `lazyPage`.
 */
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

const FeedbackPage = lazyPage(() =>
  import('#/biz/account/feedback/feedback_page').then((m) => m.FeedbackPage),
);
const FeedbackListPage = lazyPage(() =>
  import('#/biz/account/feedback/feedback_list_page').then((m) => m.FeedbackListPage),
);

/** Feedback's pages of their own: a further message in a conversation, and the conversations. */
export const FEEDBACK_DESTINATION: FeatureDestination<
  typeof RouteNames.feedback | typeof RouteNames.feedbackList
> = {
  pages: {
    // The key remounts the page when `fid` changes, so component state from one conversation never
    // carries into another; without a `fid` the page gets null.
    [RouteNames.feedback]: (_c, a) => <FeedbackPage key={a.fid ?? ''} fid={a.fid ?? null} />,
    [RouteNames.feedbackList]: () => <FeedbackListPage />,
  },
  links: {},
  preload: [],
};
