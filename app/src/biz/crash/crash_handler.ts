import { MethodChannel } from 'platform/channels';
import { CRASH_CHANNEL, CrashMethod, type CrashReportWire } from 'platform/crash_protocol';
import { NavigatorObserver } from 'platform/navigator/navigator_observer';
import type { Route } from 'platform/navigator/route';
import { Singletons } from 'platform/singletons';
import { setTimerErrorSink } from 'platform/timers';
import { QVLog } from 'qvlog';

/** How the guarded zone treats printing: `print` receives every console print of the app. */
export interface ZoneSpecification {
  print?: (...args: unknown[]) => void;
}

/** An error the view layer raised while it built its views, with the component stack. */
export interface UiErrorReport {
  error: unknown;
  componentStack?: string | null;
}

/** The view layer's error hook. */
export type UiErrorHook = (report: UiErrorReport) => void;

const channel = new MethodChannel(CRASH_CHANNEL);

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

// The console as it was before the zone took over printing; the zone's own line goes there.
// biome-ignore lint/suspicious/noConsole: the crash guard prints its line past the silenced zone
const zoneConsoleLog = console.log.bind(console);

/** The view layer's default display of an error: the browser console's error line. */
function defaultUiErrorHook(report: UiErrorReport): void {
  // biome-ignore lint/suspicious/noConsole: the toolkit's default error display
  console.error(report.error, report.componentStack ?? '');
}

/**
 * The crash guard and the facade of the crash-reporting client. `runApp` installs the view
 * layer's error hook and the guarded zone (the window's uncaught errors and rejections, and the
 * app's timers); everything they catch is recorded and the app keeps running.
 */
export class CrashHandler {
  /** The view layer's current error hook (the root view hands its errors to it). */
  static uiErrorHook: UiErrorHook = defaultUiErrorHook;
  /** Where the zone's own line goes: the console as it was before printing was silenced. */
  static zonePrint: (line: string) => void = zoneConsoleLog;
  private static _previousUiErrorHook: UiErrorHook | null = null;
  private static _zoneInstalled = false;

  /** Runs `body` inside the guarded zone, with the UI error hook recording every report. */
  static runApp(body: () => void, zoneSpecification: ZoneSpecification): void {
    CrashHandler._previousUiErrorHook ??= CrashHandler.uiErrorHook;
    const previous = CrashHandler._previousUiErrorHook;
    CrashHandler.uiErrorHook = (report) => {
      QVLog.flush();
      void (async () => {
        await CrashHandler.recordUiError(report);
        previous(report);
      })().catch((e: unknown) => CrashHandler.onZoneError(e));
    };
    CrashHandler.installZone(zoneSpecification);
    try {
      body();
    } catch (e) {
      CrashHandler.onZoneError(e);
    }
  }

  /** Starts the client's platform core, then switches collection on. */
  static async initializeApp(): Promise<void> {
    await channel.invokeMethod(CrashMethod.initializeCore);
    await channel.invokeMethod(CrashMethod.setCollectionEnabled, { enabled: true });
  }

  /** The custom key, then the reports' user id (the device id; "" when there is none). */
  static initCrashInfo(userId: string): void {
    CrashHandler.setCustomKey();
    CrashHandler.quietly(
      channel.invokeMethod(CrashMethod.setUserIdentifier, { identifier: userId }),
    );
  }

  static setCustomKey(): void {
    CrashHandler.quietly(
      channel.invokeMethod(CrashMethod.setCustomKey, { key: 'isReleaseMode', value: 'true' }),
    );
  }

  /** Records a view-layer error report; fails when the client cannot record it. */
  static async recordUiError(report: UiErrorReport): Promise<void> {
    const wire: CrashReportWire = {
      exception: describe(report.error),
      stack: stackOf(report.error),
      information: report.componentStack ?? '',
      fatal: false,
    };
    await channel.invokeMethod(CrashMethod.recordUiError, wire);
  }

  /** Records an uncaught error with its stack. */
  static async recordError(error: unknown, stack?: string): Promise<void> {
    const wire: CrashReportWire = {
      exception: describe(error),
      stack: stack ?? stackOf(error),
      information: '',
      fatal: false,
    };
    await channel.invokeMethod(CrashMethod.recordError, wire);
  }

  /** The zone's error handler: one console line, then the record. */
  static onZoneError(error: unknown): void {
    // Lines the start holds unformatted are written before anything else can go wrong.
    QVLog.flush();
    CrashHandler.zonePrint(`${describe(error)}\n${stackOf(error)}\nCaught error in root zone.`);
    // A failed record must not come back here as a new uncaught error.
    CrashHandler.recordError(error).catch(() => {});
  }

  /** The navigator observer that keeps the reports' screen trail. */
  static routeObserver(): NavigatorObserver {
    return new CrashScreenObserver();
  }

  private static installZone(spec: ZoneSpecification): void {
    if (CrashHandler._zoneInstalled) return;
    CrashHandler._zoneInstalled = true;
    setTimerErrorSink((e) => CrashHandler.onZoneError(e));
    if (spec.print) {
      const print = spec.print;
      for (const name of ['log', 'info', 'debug'] as const) console[name] = print;
    }
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      CrashHandler.onZoneError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      CrashHandler.onZoneError(event.reason);
    });
    // A page that is closed or sent away writes what it holds first.
    window.addEventListener('pagehide', () => QVLog.flush());
  }

  private static quietly(call: Promise<unknown>): void {
    call.catch((e: unknown) => CrashHandler.onZoneError(e));
  }

  // Renewed by the singleton registry: forgets the installed hooks; window listeners stay.
  static {
    Singletons.register('CrashHandler', () => {
      CrashHandler.uiErrorHook = defaultUiErrorHook;
      CrashHandler._previousUiErrorHook = null;
      CrashHandler._zoneInstalled = false;
      setTimerErrorSink(null);
    });
  }
}

/** Tells the client which page is shown, from the root navigator's changes. */
class CrashScreenObserver extends NavigatorObserver {
  private report(route: Route | null): void {
    const name = route?.settings.name;
    if (!name) return;
    channel.invokeMethod(CrashMethod.setCurrentScreen, { screenName: name }).catch(() => {});
  }

  override didPush(route: Route): void {
    this.report(route);
  }

  override didReplace(newRoute: Route | null): void {
    this.report(newRoute);
  }

  override didPop(_route: Route, previousRoute: Route | null): void {
    this.report(previousRoute);
  }
}
