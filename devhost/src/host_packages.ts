import { linkpackHost } from 'linkpack_flt/host';
import { mediaHost } from 'media/host';
import { mobSecurityHost } from 'mob_security/host';
import { installPlatformHost } from 'platform/host';
import { pushHost } from 'push/host';
import { qorvAdHost } from 'qorvad/host';
import { rukHost } from 'ruk/host';
import { tallowKitHost } from 'tallow_kit/host';
import { upgradeHelperHost } from 'upgradehelper/host';
import { videoHost } from 'video/host';
import { videoPreloadHost } from 'video_preload/host';
import { webViewHost } from 'webview/host';
import { zorbitHost } from 'zorbit/host';
import { crashHost } from './crash_host';
import type { HostInstaller } from './dev_host';
import { imageCacheHost } from './image_cache_host';
import { interactHost } from './interact_host';
import { packageInfoHost } from './package_info_host';
import { templateHost } from './template_host';
import { urlLauncherHost } from './url_launcher_host';

/** Every in-house package's host side, installed in this order at boot. */
export const HOST_PACKAGES: HostInstaller[] = [
  installPlatformHost,
  packageInfoHost,
  tallowKitHost,
  zorbitHost,
  interactHost,
  upgradeHelperHost,
  rukHost,
  mediaHost,
  mobSecurityHost,
  pushHost,
  crashHost,
  qorvAdHost,
  linkpackHost,
  videoPreloadHost,
  videoHost,
  templateHost,
  webViewHost,
  imageCacheHost,
  urlLauncherHost,
];
