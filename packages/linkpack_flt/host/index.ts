import { HostBasicMessageChannel, type HostMessenger } from 'platform';
import { type ConfigBeanWire, SNS_SET_UP_CHANNEL, type SnsBaseHost } from '../src/protocol';

/** The social SDK's native side on the dev host: it accepts any configuration. */
export function linkpackHost(host: { messenger: HostMessenger }): void {
  const impl = {
    setUpWithConfigBean: (_config: ConfigBeanWire) => ({ success: true }),
  } satisfies SnsBaseHost;
  new HostBasicMessageChannel(host.messenger, SNS_SET_UP_CHANNEL).setMessageHandler((message) =>
    impl.setUpWithConfigBean(message as unknown as ConfigBeanWire),
  );
}
