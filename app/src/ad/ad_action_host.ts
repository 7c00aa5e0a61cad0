import type { BuildContext } from 'platform/navigator/navigator_view';
import type { AdItem } from 'qorvad';

/** The app's download of advertised apps, where the features provide one. */
export interface AdDownloadService {
  /** Downloads the app at `url`, or installs it when it is already there. */
  downloadOrInstall(ad: AdItem, url: string): unknown;
  /** Resolves a GDT click address and downloads what it names. */
  doGdtDownload(url: string, ad: AdItem): unknown;
}

/** What the ad actions need of the features above them, installed at start. */
export interface AdActionHost {
  /** Opens a form address in the see-through ad page over the navigator of `context`. */
  openForm(context: BuildContext, url: string): unknown;
  /** The ad download service while it is active. */
  downloadService?(): AdDownloadService | null;
}

/** The installed host; small on its own so that the start installs it without the ad actions. */
export const AdActionHosts = {
  current: null as AdActionHost | null,
  /** The home page's download service while it lives; the start's host hands it out. */
  downloads: null as AdDownloadService | null,

  install(host: AdActionHost | null): void {
    AdActionHosts.current = host;
  },
};
