/*
 * Emulates the host side of crash reporting by writing what the app sends on the channel into a
 * per-host log. The handlers and the tests share that log through crashLog, which creates it on
 * first use, so a test may ask for it before or after crashHost runs. Reports are recorded
 * whatever the initialized and collectionEnabled flags hold.
 */
import type { HostValue } from 'platform/codec';
import { CRASH_CHANNEL, CrashMethod, type CrashReportWire } from 'platform/crash_protocol';
import { HostMethodChannel } from 'platform/host_channels';
import type { DevHost } from './dev_host';

/** One report the emulated crash-reporting client took. */
export interface CrashReport {
  kind: 'ui' | 'error';
  exception: CrashReportWire['exception'];
  stack: string;
  information: string;
  fatal: boolean;
  at: number;
}

/** What the emulated crash-reporting client holds. */
export interface CrashLog {
  initialized: boolean;
  collectionEnabled: boolean;
  userId: string | null;
  customKeys: Record<string, string>;
  screens: string[];
  reports: CrashReport[];
}

/**
 * Keyed weakly by host, so two hosts never share a log and an entry doesn't keep its host alive.
 */
const logs = new WeakMap<DevHost, CrashLog>();

/** The crash log of `host` (empty before the host side is installed). */
export function crashLog(host: DevHost): CrashLog {
  let log = logs.get(host);
  if (!log) {
    log = {
      initialized: false,
      collectionEnabled: false,
      userId: null,
      customKeys: {},
      screens: [],
      reports: [],
    };
    logs.set(host, log);
  }
  return log;
}

function text(value: HostValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The crash-reporting client's native side: it keeps every report for the tests. */
export function crashHost(host: DevHost): void {
  const log = crashLog(host);
  // Takes the kind at registration and returns the handler, so both report methods share one body.
  const record = (kind: CrashReport['kind']) => (args: HostValue) => {
    const m = (args ?? {}) as Record<string, HostValue>;
    // Read on each report, so a test can switch failure on midway; throwing before the push leaves
    // no entry.
    if (host.setting('crash.failRecord', false)) throw new Error('crash client unavailable');
    log.reports.push({
      kind,
      exception: text(m.exception),
      stack: text(m.stack),
      information: text(m.information),
      fatal: m.fatal === true,
      at: Date.now(),
    });
    return null;
  };
  new HostMethodChannel(host.messenger, CRASH_CHANNEL)
    .on(CrashMethod.initializeCore, () => {
      log.initialized = true;
      return null;
    })
    .on(CrashMethod.setCollectionEnabled, (args) => {
      // Only a literal true enables collection; null arguments or the string 'true' turn it off.
      log.collectionEnabled = (args as { enabled?: unknown } | null)?.enabled === true;
      return null;
    })
    .on(CrashMethod.recordUiError, record('ui'))
    .on(CrashMethod.recordError, record('error'))
    .on(CrashMethod.setCustomKey, (args) => {
      const m = (args ?? {}) as Record<string, HostValue>;
      log.customKeys[text(m.key)] = text(m.value);
      return null;
    })
    .on(CrashMethod.setUserIdentifier, (args) => {
      // A missing identifier is stored as '', so null still means that none was ever sent.
      log.userId = text((args as Record<string, HostValue> | null)?.identifier);
      return null;
    })
    .on(CrashMethod.setCurrentScreen, (args) => {
      log.screens.push(text((args as Record<string, HostValue> | null)?.screenName));
      return null;
    });
}
