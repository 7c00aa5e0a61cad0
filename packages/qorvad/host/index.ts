import { type HostMessenger, HostMethodChannel, type HostValue } from 'platform';
import {
  QORVAD_CHANNEL,
  type QorvAdHost,
  type QorvAdInitArgs,
  QorvAdMethod,
} from '../src/protocol';

/** What the emulated ad SDK was told, for tests. */
export interface QorvAdLog {
  inits: QorvAdInitArgs[];
  accounts: (string | null)[];
  preloadRequests: number;
}

const logs = new WeakMap<object, QorvAdLog>();

/** The log of the ad SDK installed on `host`. */
export function qorvAdLog(host: object): QorvAdLog {
  let log = logs.get(host);
  if (!log) {
    log = { inits: [], accounts: [], preloadRequests: 0 };
    logs.set(host, log);
  }
  return log;
}

/** The ad SDK's native side on the dev host: it records the calls and serves no ads. */
export function qorvAdHost(host: { messenger: HostMessenger }): void {
  const log = qorvAdLog(host);
  const impl = {
    init: (args: QorvAdInitArgs) => {
      log.inits.push(args);
      return null;
    },
    setAccount: (account: string | null) => {
      log.accounts.push(account);
      return null;
    },
    requestPreloadInfo: () => {
      log.preloadRequests++;
      return null;
    },
  } satisfies QorvAdHost;
  new HostMethodChannel(host.messenger, QORVAD_CHANNEL)
    .on(QorvAdMethod.init, (args: HostValue) => impl.init(args as QorvAdInitArgs))
    .on(QorvAdMethod.setAccount, (args: HostValue) =>
      impl.setAccount(typeof args === 'string' ? args : null),
    )
    .on(QorvAdMethod.requestPreloadInfo, () => impl.requestPreloadInfo());
}
