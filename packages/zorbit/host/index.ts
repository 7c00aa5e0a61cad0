import type { HostValue } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import type { HostMessenger } from 'platform/transport';
import {
  ZORBIT_CHANNEL,
  type ZorbitHost,
  type ZorbitInitArgs,
  ZorbitMethod,
  type ZorbitTrackArgs,
} from '../src/protocol';

/** What the emulated analytics SDK was told, for tests. */
export interface ZorbitLog {
  inits: ZorbitInitArgs[];
  accounts: string[];
  events: ZorbitTrackArgs[];
}

const logs = new WeakMap<object, ZorbitLog>();

/** The log of the analytics SDK installed on `host`. */
export function zorbitLog(host: object): ZorbitLog {
  let log = logs.get(host);
  if (!log) {
    log = { inits: [], accounts: [], events: [] };
    logs.set(host, log);
  }
  return log;
}

/** Events the dev host's analytics SDK keeps, the latest last. */
const EVENTS_KEPT = 500;

/** The analytics SDK's native side on the dev host: a fixed device id; events kept for tests. */
export function zorbitHost(host: {
  messenger: HostMessenger;
  setting<T>(key: string, fallback: T): T;
}): void {
  const impl = {
    getDeviceId: () => host.setting('zorbit.deviceId', 'devhost-3f9a2c71'),
    getMac: () => host.setting('zorbit.mac', '02:00:00:00:00:00'),
    init: (args: ZorbitInitArgs) => {
      zorbitLog(host).inits.push(args);
      return null;
    },
    setAccount: (account: string) => {
      zorbitLog(host).accounts.push(account);
      return null;
    },
    track: (args: ZorbitTrackArgs) => {
      const { events } = zorbitLog(host);
      events.push(args);
      if (events.length > EVENTS_KEPT) events.splice(0, events.length - EVENTS_KEPT);
      return null;
    },
  } satisfies ZorbitHost;
  new HostMethodChannel(host.messenger, ZORBIT_CHANNEL)
    .on(ZorbitMethod.getDeviceId, impl.getDeviceId)
    .on(ZorbitMethod.getMac, impl.getMac)
    .on(ZorbitMethod.init, (args: HostValue) => impl.init(args as ZorbitInitArgs))
    .on(ZorbitMethod.setAccount, (args: HostValue) =>
      impl.setAccount(typeof args === 'string' ? args : ''),
    )
    .on(ZorbitMethod.track, (args: HostValue) => impl.track(args as unknown as ZorbitTrackArgs));
}
