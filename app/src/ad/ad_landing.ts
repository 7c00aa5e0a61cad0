import { SnsOther } from 'linkpack_flt';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Platform } from 'platform/system';
import { UrlLauncher } from 'platform/url_launcher';
import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { TallowKit } from 'tallow_kit';
import { AdActionHosts } from '#/ad/ad_action_host';
import { AdModel } from '#/ad/ad_model';
import { isAllowedAdUrl } from '#/ad/ad_url_policy';
import type { ClickInfo } from '#/ad/click_info';
import type { ExtraAction } from '#/ad/extra_action';
import type { LandingInfo } from '#/ad/landing_info';
import { PageLinks } from '#/common/page_links';

/**
 * What a tap on an ad does, behind `AdModel`'s landing and action calls: loaded at the first tap,
 * so the start carries none of it.
 */

const TAG = 'AdModel';

/**
 * The landing steps: the address (click macros filled when the link asks), the click report,
 * then the first of the GDT download, the app target, the App Store (iOS) and the web page.
 * An address under a scheme ads may not open stops it before the report.
 */
export async function handleLadingAction(
  context: BuildContext,
  ad: AdItem,
  landing: LandingInfo,
  clickInfo: ClickInfo | null,
  onGoWebPage: ((url: string) => void) | undefined,
  tag: string,
): Promise<unknown> {
  void QVLog.i(`handle lading action ${ad}`, { tag: TAG });
  let url = landing.url;
  if (!url) return undefined;
  const params = landing.extParams;
  if (params?.reportCoordinates === '1') url = AdModel.clickAreaReplace(url, clickInfo);
  if (!isAllowedAdUrl(url)) return undefined;
  void AdModel.doAddAdClick(ad, { tag });
  if (params?.gdtAdType === '1') {
    return AdActionHosts.current?.downloadService?.()?.doGdtDownload(url, ad);
  }
  if (await tryToApp(landing, clickInfo)) {
    AdModel.doAddCallApp(ad);
    return undefined;
  }
  if (Platform.isIOS && TallowKit.instance.isAppStoreUrl(url)) {
    return TallowKit.instance.openAppStoreInner(url);
  }
  if (onGoWebPage) return onGoWebPage(url);
  return PageLinks.goWeb(context, url);
}

/** Opens the ad's app target; false when it has none or it could not be opened. */
async function tryToApp(landing: LandingInfo, clickInfo: ClickInfo | null): Promise<boolean> {
  const app = landing.toAppInfo;
  if (!app?.appType) return false;
  let url = app.url;
  if (url && landing.extParams?.reportCoordinates === '1') {
    url = AdModel.clickAreaReplace(url, clickInfo);
  }
  void QVLog.i(`try launch ${url}`, { tag: TAG });
  if (app.appType === '1') {
    if (!isAllowedAdUrl(url)) return false;
    return (await UrlLauncher.canLaunch(url)) && UrlLauncher.launch(url);
  }
  if (app.appType === '2') {
    const type = /^[+-]?\d+$/.test(app.prgType ?? '') ? Number.parseInt(app.prgType!, 10) : 0;
    const reply = await SnsOther.instance.openWxMiniProgram(type, url ?? '', app.prgUserName ?? '');
    return reply.success === true;
  }
  return false;
}

/** Runs an action button of `ad`; action buttons send no click report. */
export async function dealAdActionClick(
  context: BuildContext | null,
  ad: AdItem,
  action: ExtraAction,
): Promise<unknown> {
  const url = action.url;
  if (!url) return undefined;
  const host = AdActionHosts.current;
  switch (action.type) {
    case 'download':
      if (!isAllowedAdUrl(url)) return undefined;
      // Without the home page's download service (before it starts) a download does nothing.
      return host?.downloadService?.()?.downloadOrInstall(ad, url);
    case 'click_call': {
      const opened = await UrlLauncher.launch(`tel:${url}`);
      AdModel.doAddCall(ad);
      return opened;
    }
    case 'click_form':
      if (!context || !isAllowedAdUrl(url)) return undefined;
      await host?.openForm(context, url);
      AdModel.doAddForm(ad);
      return undefined;
    case 'detail':
    case 'view_map':
      if (!context || !isAllowedAdUrl(url)) return undefined;
      void PageLinks.goWeb(context, url);
      if (action.type === 'detail') AdModel.doAddClickDetail(ad);
      else AdModel.doAddLBS(ad);
      return undefined;
    default:
      return undefined;
  }
}
