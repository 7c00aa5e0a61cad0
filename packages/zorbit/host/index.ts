import { type HostMessenger, HostMethodChannel } from 'platform';
import { ZORBIT_CHANNEL, type ZorbitHost, ZorbitMethod } from '../src/protocol';

/** The analytics SDK's native side on the dev host: a fixed device id. */
export function zorbitHost(host: {
  messenger: HostMessenger;
  setting<T>(key: string, fallback: T): T;
}): void {
  const impl = {
    getDeviceId: () => host.setting('zorbit.deviceId', 'devhost-3f9a2c71'),
    getMac: () => host.setting('zorbit.mac', '02:00:00:00:00:00'),
  } satisfies ZorbitHost;
  new HostMethodChannel(host.messenger, ZORBIT_CHANNEL)
    .on(ZorbitMethod.getDeviceId, impl.getDeviceId)
    .on(ZorbitMethod.getMac, impl.getMac);
}
