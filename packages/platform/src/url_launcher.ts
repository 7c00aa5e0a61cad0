import { MethodChannel } from './channels';

/** The host's external-address opener: other apps, the browser, the dialler, mail. */
export const URL_LAUNCHER_CHANNEL = 'platform/url_launcher';

/** Methods of the opener channel; both take {url} and answer a bool. */
export const UrlLauncherMethod = {
  canLaunch: 'canLaunch',
  launch: 'launch',
} as const;

/** The native side of the opener, checked with `satisfies`. */
export interface UrlLauncherHostApi {
  canLaunch(args: { url: string }): boolean;
  launch(args: { url: string }): boolean;
}

/** Asks the host whether an outside app takes an address, and hands it over. */
export class UrlLauncher {
  private static readonly channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

  static async canLaunch(url: string): Promise<boolean> {
    return (await UrlLauncher.channel.invokeMethod(UrlLauncherMethod.canLaunch, { url })) === true;
  }

  static async launch(url: string): Promise<boolean> {
    return (await UrlLauncher.channel.invokeMethod(UrlLauncherMethod.launch, { url })) === true;
  }
}
