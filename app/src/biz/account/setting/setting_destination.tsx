import { lazyPage } from '#/common/lazy_page';
import type { FeatureDestination } from '#/common/route';

/** The settings page's route: the personal centre's settings tab as a page of its own. */
export const SETTING_ROUTE = '/SettingPage';

declare module '#/common/route_names' {
  interface RouteArgs {
    [SETTING_ROUTE]: undefined;
  }
}

const SettingPage = lazyPage(() =>
  import('#/biz/account/setting/setting_page').then((m) => m.SettingPage),
);

/** The settings page, loaded on first use; it reads no links. */
export const SETTING_DESTINATION: FeatureDestination<typeof SETTING_ROUTE> = {
  pages: { [SETTING_ROUTE]: () => <SettingPage /> },
  links: {},
  preload: [],
};
