import { Preferences, PreferenceWriteError } from 'platform/preferences';
import { QVLog } from 'qvlog';

const TAG = 'SpConfig';

/** Key-only trace, as the app prints it; a value never reaches the console. */
function trace(line: string): void {
  // biome-ignore lint/suspicious/noConsole: debug-level trace, hidden in a normal console
  console.debug(line);
}

/**
 * Typed reads and writes over the app's one preference store. No prefix, no state: every
 * instance sees the same values. A read issued after a write of the same key, awaited or not,
 * yields the written value; a read of a key holding another type fails with a type error.
 */
export class SpConfig {
  async obtainBool(key: string): Promise<boolean | null> {
    return (await Preferences.getInstance()).getBool(key);
  }

  async obtainInt(key: string): Promise<number | null> {
    return (await Preferences.getInstance()).getInt(key);
  }

  async obtainDouble(key: string): Promise<number | null> {
    return (await Preferences.getInstance()).getDouble(key);
  }

  async obtainString(key: string): Promise<string | null> {
    trace(`SharePrefence, obtainString.. key=${key}`);
    return (await Preferences.getInstance()).getString(key);
  }

  /** A new list each call. */
  async obtainStringList(key: string): Promise<string[] | null> {
    return (await Preferences.getInstance()).getStringList(key);
  }

  /**
   * Null removes the key (as for every write). A write the disk store refuses (a full store)
   * fails with `PreferenceWriteError` and one log line; the value still holds for this run.
   */
  async setBool(key: string, value: boolean | null): Promise<void> {
    await stored(key, (await Preferences.getInstance()).setBool(key, value));
  }

  async setInt(key: string, value: number | null): Promise<void> {
    await stored(key, (await Preferences.getInstance()).setInt(key, value));
  }

  async setDouble(key: string, value: number | null): Promise<void> {
    await stored(key, (await Preferences.getInstance()).setDouble(key, value));
  }

  async setString(key: string, value: string | null): Promise<void> {
    trace(`SharePrefence, setString.. key=${key}`);
    await stored(key, (await Preferences.getInstance()).setString(key, value));
  }

  async setStringList(key: string, value: readonly string[] | null): Promise<void> {
    await stored(key, (await Preferences.getInstance()).setStringList(key, value));
  }
}

/** Passes a write's outcome on; a refused disk write is logged by key, never with its value. */
async function stored(key: string, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (e) {
    if (e instanceof PreferenceWriteError) {
      void QVLog.e(`SharePrefence, write of ${key} not stored: ${e.cause}`, { tag: TAG });
    }
    throw e;
  }
}
