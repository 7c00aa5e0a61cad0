/*
 * Registers the account route with its page, whose module is imported lazily through `lazyPage`;
 * the route declares no links and nothing to preload.
 */
import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';
import { RouteNames } from '#/common/route_names';

const AccountPage = lazyPage(() => import('#/biz/account/account_page').then((m) => m.AccountPage));

/** The personal center; its tabs are listed in `pc/pc_tabs.tsx`. */
export const ACCOUNT_DESTINATION: FeatureDestination<typeof RouteNames.account> = {
  pages: { [RouteNames.account]: () => <AccountPage /> },
  links: {},
  preload: [],
};
