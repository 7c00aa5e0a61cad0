import { HostMethodChannel } from 'platform/host_channels';
import {
  URL_LAUNCHER_CHANNEL,
  type UrlLauncherHostApi,
  UrlLauncherMethod,
} from 'platform/url_launcher';
import type { DevHost } from './dev_host';

/**
 * The external opener's native side. Nothing leaves the dev host: an opened address is only
 * recorded (the transport records the call); the setting "urlLauncher.canLaunch" (default true)
 * says whether an outside app takes it.
 */
export function urlLauncherHost(host: DevHost): void {
  const api = {
    canLaunch: () => host.setting('urlLauncher.canLaunch', true) === true,
    launch: () => host.setting('urlLauncher.canLaunch', true) === true,
  } satisfies UrlLauncherHostApi;
  new HostMethodChannel(host.messenger, URL_LAUNCHER_CHANNEL)
    .on(UrlLauncherMethod.canLaunch, api.canLaunch)
    .on(UrlLauncherMethod.launch, api.launch);
}
