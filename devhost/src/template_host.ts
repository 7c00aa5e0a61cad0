import { HostMethodChannel } from 'platform';
import { TEMPLATE_MANAGER_CHANNEL } from '#/biz/webview/template_manager';
import type { DevHost } from './dev_host';

/** The template manager's native side: the template is served as a local asset, so it is ready. */
export function templateHost(host: DevHost): void {
  new HostMethodChannel(host.messenger, TEMPLATE_MANAGER_CHANNEL).on('checkTemplate', () =>
    host.setting('template.ready', 1),
  );
}
