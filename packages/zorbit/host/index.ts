import type { HostValue } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import type { HostMessenger } from 'platform/transport';
import {
  ZORBIT_CHANNEL,
  type ZorbitDuArgs,
  type ZorbitHost,
  type ZorbitInitArgs,
  ZorbitMethod,
  type ZorbitMethodName,
  type ZorbitTrackArgs,
} from '../src/protocol';

/** One call the app made on the analytics channel, in the order they came. */
export interface ZorbitCall {
  method: ZorbitMethodName;
  args: HostValue;
  /** When it came, ms since the epoch. */
  at: number;
}

/** A display time the emulated SDK counted: a tag's run from its start to its end. */
export interface ZorbitDisplayTime {
  tag: string;
  du: number;
}

/** What the emulated analytics SDK was told, for tests and the panel. */
export interface ZorbitLog {
  /** Every call, in order (the latest 500). */
  calls: ZorbitCall[];
  inits: ZorbitInitArgs[];
  accounts: string[];
  events: ZorbitTrackArgs[];
  /** The display times of the tags that ended, in order. */
  displayTimes: ZorbitDisplayTime[];
  /** The tag whose display time runs now, and since when. */
  running: { tag: string; since: number } | null;
}

const logs = new WeakMap<object, ZorbitLog>();

/** The log of the analytics SDK installed on `host`. */
export function zorbitLog(host: object): ZorbitLog {
  let log = logs.get(host);
  if (!log) {
    log = { calls: [], inits: [], accounts: [], events: [], displayTimes: [], running: null };
    logs.set(host, log);
  }
  return log;
}

/** Calls and events the dev host's analytics SDK keeps, the latest last. */
const KEPT = 500;
/** Rows the panel shows, the latest last. */
const SHOWN = 80;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

interface ZorbitHostSide {
  messenger: HostMessenger;
  setting<T>(key: string, fallback: T): T;
  addSection?(section: { title: string; render(container: HTMLElement): void }): void;
}

/**
 * The analytics SDK's native side on the dev host: a fixed device id, every call recorded in
 * order, and one display-time counter ("DU") that counts how long each tag ran. The control
 * panel's "Analytics" section lists the calls.
 */
export function zorbitHost(host: ZorbitHostSide): void {
  const log = zorbitLog(host);
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const l of listeners) l();
  };
  const record = (method: ZorbitMethodName, args: HostValue) => {
    keep(log.calls, { method, args, at: Date.now() });
    changed();
  };
  const stop = (tag: string | null) => {
    const running = log.running;
    if (!running || (tag !== null && running.tag !== tag)) return;
    keep(log.displayTimes, { tag: running.tag, du: Date.now() - running.since });
    log.running = null;
  };
  const start = (tag: string | null) => {
    if (tag === null || tag === '') return;
    stop(null);
    log.running = { tag, since: Date.now() };
  };
  const impl = {
    getDeviceId: () => host.setting('zorbit.deviceId', 'devhost-3f9a2c71'),
    // The app does not collect the MAC address; a native SDK answers its placeholder.
    getMac: () => '02:00:00:00:00:00',
    init: (args: ZorbitInitArgs) => {
      log.inits.push(args);
      return null;
    },
    setAccount: (account: string) => {
      log.accounts.push(account);
      return null;
    },
    track: (args: ZorbitTrackArgs) => {
      keep(log.events, args);
      return null;
    },
    duStart: (args: ZorbitDuArgs) => {
      start(args.tag);
      return null;
    },
    duStop: (args: ZorbitDuArgs) => {
      stop(args.tag);
      return null;
    },
    duChange: (args: ZorbitDuArgs) => {
      if (args.tag === log.running?.tag) return null;
      stop(null);
      start(args.tag);
      return null;
    },
  } satisfies ZorbitHost;
  const channel = new HostMethodChannel(host.messenger, ZORBIT_CHANNEL);
  const on = <A>(method: ZorbitMethodName, handle: (args: A) => HostValue) =>
    channel.on(method, (args: HostValue) => {
      record(method, args);
      return handle(args as unknown as A);
    });
  on(ZorbitMethod.getDeviceId, impl.getDeviceId);
  on(ZorbitMethod.getMac, impl.getMac);
  on(ZorbitMethod.init, impl.init);
  on(ZorbitMethod.setAccount, (args: HostValue) =>
    impl.setAccount(typeof args === 'string' ? args : ''),
  );
  on(ZorbitMethod.track, impl.track);
  on(ZorbitMethod.duStart, duArgs(impl.duStart));
  on(ZorbitMethod.duStop, duArgs(impl.duStop));
  on(ZorbitMethod.duChange, duArgs(impl.duChange));
  host.addSection?.({
    title: 'Analytics',
    render(container) {
      const running = document.createElement('div');
      const list = document.createElement('ol');
      list.className = 'devhost-analytics';
      list.setAttribute('aria-label', 'Analytics calls');
      const update = () => {
        // A later render of the panel made its own list: this one leaves.
        if (!list.isConnected) {
          listeners.delete(update);
          return;
        }
        const last = log.displayTimes.at(-1);
        running.textContent =
          `DU: ${log.running?.tag ?? '—'}` +
          (last ? ` · last: ${last.tag} ${(last.du / 1000).toFixed(1)} s` : '');
        list.replaceChildren(...log.calls.slice(-SHOWN).map(callRow));
        list.scrollTop = list.scrollHeight;
      };
      container.append(running, list);
      listeners.add(update);
      // The section is in the document once the panel has put it there.
      queueMicrotask(update);
    },
  });
}

/** The counter's argument as the app sends it; a malformed one names no tag. */
function duArgs(handle: (args: ZorbitDuArgs) => null): (args: HostValue) => null {
  return (args) => {
    const tag = (args as { tag?: unknown } | null)?.tag;
    return handle({ eventId: 'DU', tag: typeof tag === 'string' ? tag : null });
  };
}

/** One row of the panel's list: the method, and the event or tag it carried. */
function callRow(call: ZorbitCall): HTMLLIElement {
  const li = document.createElement('li');
  const time = new Date(call.at).toTimeString().slice(0, 8);
  li.textContent = `${time} ${call.method} ${summary(call)}`;
  li.title = JSON.stringify(call.args);
  return li;
}

function summary(call: ZorbitCall): string {
  const args = call.args as Record<string, HostValue> | null;
  switch (call.method) {
    case ZorbitMethod.track: {
      const du = typeof args?.du === 'number' ? ` du=${args.du}` : '';
      return `${String(args?.eventId)}${du} ${JSON.stringify(args?.kv ?? {})}`;
    }
    case ZorbitMethod.duStart:
    case ZorbitMethod.duStop:
    case ZorbitMethod.duChange:
      return String(args?.tag ?? '—');
    case ZorbitMethod.setAccount:
      return call.args ? '(account)' : '""';
    default:
      return '';
  }
}
