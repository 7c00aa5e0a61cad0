/** The crash-reporting client's method channel. */
export const CRASH_CHANNEL = 'qv/crash_reporting';

/** Methods of the crash-reporting channel. */
export const CrashMethod = {
  initializeCore: 'initializeCore',
  setCollectionEnabled: 'setCollectionEnabled',
  /** An error report of the view layer (build, layout, paint). */
  recordUiError: 'recordUiError',
  /** Any other uncaught error, with its stack. */
  recordError: 'recordError',
  setCustomKey: 'setCustomKey',
  setUserIdentifier: 'setUserIdentifier',
  /** The page now shown, for the screen trail of the reports. */
  setCurrentScreen: 'setCurrentScreen',
} as const;

/** One recorded error as it travels. */
export interface CrashReportWire {
  exception: string;
  stack: string;
  /** Where the view layer raised it (component stack), empty for other errors. */
  information: string;
  fatal: boolean;
  [key: string]: string | boolean;
}
