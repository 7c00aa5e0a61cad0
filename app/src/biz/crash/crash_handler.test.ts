// biome-ignore-all lint/suspicious/noConsole: these tests check what happens to console printing
import type { HostValue } from 'platform/codec';
import { CRASH_CHANNEL, CrashMethod } from 'platform/crash_protocol';
import { HostMethodChannel } from 'platform/host_channels';
import { Timer } from 'platform/timers';
import { LogWorker, QVLog } from 'qvlog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashHandler, type UiErrorReport } from '#/biz/crash/crash_handler';
import { testHarness } from '#/test/harness';

const h = testHarness();

/**
 * The hook that runApp installs returns no promise to await, so ten turns of the event loop give
 * the channel calls time to arrive. Fake timers would hold setImmediate back, so a test that uses
 * them must return to real timers before it calls this.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Calls that reached the client's side of the channel, in order of arrival; a call refused through
 * `failRecords` leaves no entry.
 */
let calls: { method: string; args: HostValue }[];
let failRecords: boolean;
const consoleLog = console.log;

beforeEach(() => {
  calls = [];
  failRecords = false;
  const record = (method: string) => (args: HostValue) => {
    // Read when a call arrives, not when the handler is registered, so a test can switch the
    // failure on after runApp.
    if (failRecords) throw new Error('client down');
    calls.push({ method, args });
    return null;
  };
  const ch = new HostMethodChannel(h.transport.host, CRASH_CHANNEL);
  for (const m of Object.values(CrashMethod)) ch.on(m, record(m));
});

afterEach(() => {
  // A `print` handler is assigned straight onto the console methods, which restoreAllMocks cannot
  // undo, so they are put back by hand from the function taken at load time.
  console.log = consoleLog;
  console.info = consoleLog;
  console.debug = consoleLog;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CrashHandler.runApp', () => {
  it('records a UI error once, then hands it to the previous hook', async () => {
    const previous = vi.fn();
    // Has to be set before runApp, which captures the current hook as the one to pass reports on
    // to and then installs its own.
    CrashHandler.uiErrorHook = previous;
    CrashHandler.runApp(() => {}, {});
    const report: UiErrorReport = { error: new Error('build failed'), componentStack: 'at Page' };
    CrashHandler.uiErrorHook(report);
    // The installed hook awaits the record first, so nothing can have been passed on right after
    // the synchronous call.
    expect(previous).not.toHaveBeenCalled();
    await flush();
    expect(calls.filter((c) => c.method === CrashMethod.recordUiError)).toEqual([
      {
        method: CrashMethod.recordUiError,
        args: expect.objectContaining({
          exception: 'Error: build failed',
          information: 'at Page',
        }),
      },
    ]);
    expect(previous).toHaveBeenCalledExactlyOnceWith(report);
  });

  it('does not call the previous hook when recording fails; the failure reaches the zone', async () => {
    const previous = vi.fn();
    const printed: string[] = [];
    CrashHandler.uiErrorHook = previous;
    // The rejected record skips the previous hook and lands in the installed hook's catch, which
    // looks up `onZoneError` at that moment and so finds this mock. The mock also keeps the real
    // handler from attempting another record.
    vi.spyOn(CrashHandler, 'onZoneError').mockImplementation((e) => {
      printed.push(String(e));
    });
    CrashHandler.runApp(() => {}, {});
    failRecords = true;
    CrashHandler.uiErrorHook({ error: new Error('paint failed') });
    await flush();
    expect(previous).not.toHaveBeenCalled();
    expect(printed).toHaveLength(1);
  });

  it('catches an error thrown in a timer: one "root zone" line, one record, the app goes on', async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    CrashHandler.runApp(() => {}, { print: () => {} });
    // The zone's own line bypasses the silenced console.
    const spy = vi.spyOn(CrashHandler, 'zonePrint').mockImplementation((line) => {
      lines.push(line);
    });
    let later = false;
    Timer.run(10, () => {
      throw new TypeError('tick failed');
    });
    Timer.run(20, () => {
      later = true;
    });
    // 25 ms covers both due times, 10 and 20, so `later` proves that the throw in the first timer
    // did not stop the second.
    vi.advanceTimersByTime(25);
    // The zone's line is printed synchronously while the timers advance, so the spy is no longer
    // needed once the record is awaited.
    spy.mockRestore();
    vi.useRealTimers();
    await flush();
    expect(later).toBe(true);
    expect(lines).toHaveLength(1);
    // Error text, stack and closing sentence are joined by newlines, which [\s\S] crosses and a
    // plain dot would not.
    expect(lines[0]).toMatch(/^TypeError: tick failed[\s\S]*Caught error in root zone\.$/);
    expect(calls.filter((c) => c.method === CrashMethod.recordError)).toEqual([
      {
        method: CrashMethod.recordError,
        args: expect.objectContaining({ exception: 'TypeError: tick failed', fatal: false }),
      },
    ]);
  });

  it("hands console printing inside the zone to the zone's print handler", () => {
    // Spied before runApp, so the zone replaces the spy itself; a print that still reached the old
    // console would be counted here.
    const before = vi.spyOn(console, 'log');
    const print = vi.fn();
    CrashHandler.runApp(
      () => {
        console.log('hello from the app');
        console.info('and again');
      },
      { print },
    );
    expect(print).toHaveBeenCalledTimes(2);
    expect(before).not.toHaveBeenCalled();
  });

  it('an error thrown by the body itself is caught by the zone', () => {
    const onZone = vi.spyOn(CrashHandler, 'onZoneError').mockImplementation(() => {});
    const boom = new Error('start failed');
    CrashHandler.runApp(() => {
      throw boom;
    }, {});
    expect(onZone).toHaveBeenCalledWith(boom);
  });
});

describe('CrashHandler and the held log lines', () => {
  class Lines extends LogWorker {
    readonly lines: string[] = [];
    /**
     * Pushes before any await, so a line is in the list as soon as the call returns.
     */
    override async writeLogTask(line: string) {
      this.lines.push(line);
    }
    override async exportFiles() {
      return null;
    }
    override release() {}
  }

  // Both crash paths flush the log as their first synchronous step, so the test checks the lines
  // without waiting. The second row depends on runApp, because the default UI hook does not flush.
  it.each([
    ['an error the zone catches', () => CrashHandler.onZoneError(new Error('boom'))],
    ['a UI error', () => CrashHandler.uiErrorHook({ error: new Error('paint') })],
  ])('writes them, in order, on %s', (_what, crash) => {
    vi.spyOn(CrashHandler, 'zonePrint').mockImplementation(() => {});
    CrashHandler.runApp(() => {}, {});
    const w = new Lines();
    QVLog.init(false, w);
    QVLog.hold();
    void QVLog.i('one');
    void QVLog.e('two');
    expect(w.lines).toEqual([]);
    crash();
    // Cuts the prefix up to the first "]" and the character after it: in "[tag] one" the bracket
    // is at 4, so the slice from 6 leaves "one".
    expect(w.lines.map((l) => l.slice(l.indexOf(']') + 2))).toEqual(['one', 'two']);
    expect(QVLog.holding).toBe(false);
  });
});

describe('CrashHandler start-up calls', () => {
  it('initialises the core, then switches collection on; then the custom key and user id', async () => {
    await CrashHandler.initializeApp();
    CrashHandler.initCrashInfo('dev-1');
    // initCrashInfo starts its two calls without returning a promise, so they are waited for here;
    // the full-list comparison then fixes their order too.
    await flush();
    expect(calls).toEqual([
      { method: CrashMethod.initializeCore, args: null },
      { method: CrashMethod.setCollectionEnabled, args: { enabled: true } },
      { method: CrashMethod.setCustomKey, args: { key: 'isReleaseMode', value: 'true' } },
      { method: CrashMethod.setUserIdentifier, args: { identifier: 'dev-1' } },
    ]);
  });
});
