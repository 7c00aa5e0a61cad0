import { deploymentSetting } from 'platform/deployment';
import { Urls } from '#/utils/constants';

/** The deployment setting that names the maker's web host, which votes name as their referrer. */
const WEB_DOMAIN_SETTING = 'webDomain';

/**
 * The headers every vote request carries. A browser keeps "Referer" to itself and sends the
 * page's own; a native host sends it as given.
 */
export function supportRequestHeaders(): Record<string, string> {
  return {
    Referer: `${Urls._hostProtocol}${deploymentSetting(WEB_DOMAIN_SETTING)}/`,
    Pragma: 'no-cache',
    'Cache-Control': 'no-cache',
  };
}
