import { setAppFiles } from 'platform/app_files';
import { setDeployment } from 'platform/deployment';
import { setNotifierErrorSink } from 'platform/notifier';
import { resetPackageInfo } from 'platform/package_info';
import { Preferences } from 'platform/preferences';
import { MemorySecureStorage, setSecureStorage } from 'platform/secure_storage';
import { Singletons } from 'platform/singletons';
import { setSqliteOpener } from 'platform/sqlite';
import { setTimerErrorSink } from 'platform/timers';
import { QVStyle } from '#/views/style';

/**
 * How a test forgets the process-wide state: every singleton a loaded module registered with
 * the platform's `Singletons` registry (renewed newest first, so the features let go of the
 * layers below them first), then the platform's seams the harness sets. The harness runs it
 * after each test, so no test sees another's singletons; a new singleton registers itself where
 * it is declared, and only the modules a test loaded are touched.
 */
export const SEAM_RESETS: readonly (readonly [string, () => void])[] = [
  [
    'night mode',
    () => {
      QVStyle.nightModeNotifier.value = false;
    },
  ],
  ['package info', () => resetPackageInfo()],
  ['preferences', () => Preferences.setBacking(null)],
  ['secure storage', () => setSecureStorage(new MemorySecureStorage())],
  ['sqlite opener', () => setSqliteOpener(null)],
  ['app files', () => setAppFiles(null)],
  ['deployment', () => setDeployment(null)],
  [
    'error sinks',
    () => {
      setTimerErrorSink(null);
      setNotifierErrorSink(null);
    },
  ],
];

/** Renews every registered singleton, then resets the seams of {@link SEAM_RESETS}, in order. */
export function resetSingletons(): void {
  Singletons.renewAll();
  for (const [, reset] of SEAM_RESETS) reset();
}
