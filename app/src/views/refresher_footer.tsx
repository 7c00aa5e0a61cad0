import { ClassicFooter, type ClassicFooterTexts } from 'platform/refresh/classic_footer';
import type { RefreshFooterProps } from 'platform/refresh/refresh_status';

/** The list footer's own no-more text; the others are the kit's. */
const REFRESHER_FOOTER_TEXTS: Partial<ClassicFooterTexts> = { noMore: '已无更多数据' };

/** The list footer of the app: the kit's classic footer with "已无更多数据". */
export function RefresherFooter(props: RefreshFooterProps) {
  return <ClassicFooter {...props} height={60} spacing={15} texts={REFRESHER_FOOTER_TEXTS} />;
}
