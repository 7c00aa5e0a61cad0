import { DialogRoute } from 'platform/navigator/modal_route';
import { runWhenIdle, Timer } from 'platform/timers';
import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdActionHosts, type AdDownloadService as AdDownloads } from '#/ad/ad_action_host';
import type { AdDownloadHost, AdDownloadOptions } from '#/biz/homepage/ad_downloads';
import type { UpgradeServiceHost } from '#/biz/upgrade/upgrade_service';
import { Toast } from '#/views/toast';

export type { AdDlBean, AdDownloadOptions } from '#/biz/homepage/ad_downloads';

const TAG = 'AdDownloadService';
/** How long after the home page starts the downloads of expired ads are removed, once idle. */
const CLEAR_DELAY_MS = 2000;

/** The work itself, loaded at its first use: the start of the home page needs none of it. */
const work = () => import('#/biz/homepage/ad_downloads');

/** What the ad actions reach through `AdDownloadService.instance`. */
export interface AdDownloadServiceApi extends AdDownloads {
  downloadOrInstall(adItem: AdItem, url: string, options?: AdDownloadOptions): Promise<void>;
  doGdtDownload(url: string | null | undefined, adItem: AdItem): Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type HostCtor = abstract new (...args: any[]) => UpgradeServiceHost;

/**
 * Downloads the packages of app ads with a progress notification, installs them through the
 * upgrade service when complete, resolves GDT click addresses and removes the downloads of
 * expired ads when the home page starts. Packages come only from the hosts the deployment
 * allows, under a name of safe characters, after the reader confirmed, and are checked against
 * the ad service's hash when it gives one. The first home page state that starts is the
 * instance; it goes after the upgrade service and before the notification service.
 */
export function AdDownloadService<TBase extends HostCtor>(Base: TBase) {
  abstract class AdDownloadServiceMixin
    extends Base
    implements AdDownloadServiceApi, AdDownloadHost
  {
    override initState(): void {
      super.initState();
      if (!AdDownloadService.instance) {
        AdDownloadService.instance = this;
        AdActionHosts.downloads = this;
      }
      this.own(() => {
        if (AdDownloadService.instance !== this) return;
        AdDownloadService.instance = null;
        if (AdActionHosts.downloads === this) AdActionHosts.downloads = null;
      });
      // The clean-up waits until the first rows are in: its code and its query are not theirs.
      const clear = Timer.run(CLEAR_DELAY_MS, () =>
        runWhenIdle(() => {
          work()
            .then((w) => w.clearOutdatedDownloads())
            .catch((e: unknown) => {
              void QVLog.e(`clearing ad downloads failed: ${e}`, { tag: TAG });
            });
        }, 1000),
      );
      this.own(() => clear.cancel());
    }

    _toast(text: string): void {
      if (this.mounted) Toast.show(text, this.context);
    }

    /** Asks before every package download, over the home page; true to go on. */
    async _confirmDownload(): Promise<boolean> {
      const { QVDialog } = await import('#/views/dialog');
      if (!this.mounted) return false;
      const nav = this.context.navigator?.root;
      if (!nav) return false;
      const dialog = QVDialog.simpleBuilder('您即将下载应用程序', '立即下载', {
        negativeTitle: '取消',
      });
      const context = this.context;
      const answer = await nav.push(
        new DialogRoute<boolean>({ builder: () => dialog.builder(context) }),
      );
      return answer === true;
    }

    async downloadOrInstall(
      adItem: AdItem,
      url: string,
      options?: AdDownloadOptions,
    ): Promise<void> {
      return (await work()).downloadOrInstall(this, adItem, url, options);
    }

    async doGdtDownload(url: string | null | undefined, adItem: AdItem): Promise<void> {
      return (await work()).doGdtDownload(this, url, adItem);
    }
  }
  return AdDownloadServiceMixin;
}

/** The home page state whose ad download service is active, or null. */
AdDownloadService.instance = null as AdDownloadServiceApi | null;
