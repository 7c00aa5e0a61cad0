import type { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import { GlobalData } from '#/common/info';
import { lazyPage } from '#/common/lazy_page';

/** One tab of the personal center. */
export interface PcTab {
  /** The label with "%s" where the space between its two characters goes. */
  readonly labelFormat: string;
  readonly icon: string;
  /** The badge its label carries, if any. */
  readonly badge: () => ValueNotifier<boolean> | null;
  /** The tab's page, loaded when the tab is first shown. */
  readonly page: () => ReactNode;
}

/** The label with the space its column allows between its two characters. */
export function pcTabLabel(format: string, columnWidth: number): string {
  return format.replace('%s', columnWidth <= 100 ? '  ' : '      ');
}

/** The index of the settings tab, whose first showing clears the theme badge. */
export const PC_SETTING_TAB = 2;

const MinePage = lazyPage(() => import('#/biz/account/pc/mine_page').then((m) => m.MinePage));
const FeedbackPage = lazyPage(() =>
  import('#/biz/account/feedback/feedback_page').then((m) => m.FeedbackPage),
);
const SettingPage = lazyPage(() =>
  import('#/biz/account/setting/setting_page').then((m) => m.SettingPage),
);
const AboutPage = lazyPage(() =>
  import('#/biz/account/setting/about_page').then((m) => m.AboutPage),
);

/**
 * The personal center's tabs in index order: the one place that names their pages, so a page
 * built later replaces its entry here.
 */
export const PC_TABS: readonly PcTab[] = [
  { labelFormat: '我%s的', icon: 'images/ic_pc.png', badge: () => null, page: () => <MinePage /> },
  {
    labelFormat: '反%s馈',
    icon: 'images/ic_feedback.png',
    badge: () => GlobalData.instance.feedbackBadge,
    page: () => <FeedbackPage />,
  },
  {
    labelFormat: '设%s置',
    icon: 'images/ic_setting.png',
    badge: () => GlobalData.instance.themeBadge,
    page: () => <SettingPage />,
  },
  {
    labelFormat: '关%s于',
    icon: 'images/ic_about.png',
    badge: () => null,
    page: () => <AboutPage />,
  },
];
