import { QVLog } from 'qvlog';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { Urls } from '#/utils/constants';
import { UrlUtils } from '#/utils/url_utils';

/**
 * The result page's address: the remote one when the deployment's allow-list trusts it, else
 * the built-in one. The page is bridged, so an address from the feature map alone is not
 * enough to reach the app's protocols.
 */
export function searchResultPageUrl(): string {
  const url = PellarManager.getSearchH5Url;
  if (url === Urls.searchResultWebPage || UrlUtils.isAllowedHost(url)) return url;
  void QVLog.i('search page address is not on the allow-list; the built-in page is used', {
    tag: 'Search',
  });
  return Urls.searchResultWebPage;
}

/** Whether the hot list page at `url` may be shown in a bridged web view. */
export function isTrustedHotListUrl(url: string | null | undefined): url is string {
  if (UrlUtils.isAllowedHost(url)) return true;
  void QVLog.i('hot list address is not on the allow-list; not opened', { tag: 'Search' });
  return false;
}
