import { HostMethodChannel } from 'platform/host_channels';
import { TEMPLATE_MANAGER_CHANNEL, TemplateMethod } from 'platform/template_protocol';
import type { DevHost } from './dev_host';

/** The template manager's native side: the template is served as a local asset, so it is ready. */
export function templateHost(host: DevHost): void {
  new HostMethodChannel(host.messenger, TEMPLATE_MANAGER_CHANNEL).on(
    TemplateMethod.checkTemplate,
    () => host.setting('template.ready', 1),
  );
}
