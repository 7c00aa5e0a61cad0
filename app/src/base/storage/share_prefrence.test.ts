/*
 * Exercises `SpConfig` against replaceable preference backings, covering call order, type
 * mismatches, trace output and refused writes. Tests start from an empty in-memory backing and
 * restored spies; the last one swaps in a backing that refuses every save and also drives
 * `QVStorage`, whose plain writes pass through `SpConfig`.
 */
import { MemoryPreferenceBacking, Preferences, PreferenceWriteError } from 'platform/preferences';
import { QVLog } from 'qvlog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { SpConfig } from './share_prefrence';

beforeEach(() => {
  Preferences.setBacking(new MemoryPreferenceBacking());
  vi.restoreAllMocks();
});

describe('SpConfig', () => {
  it('shares one store between instances and orders unawaited writes before later reads', async () => {
    const a = new SpConfig();
    const b = new SpConfig();
    void a.setString('k', 'first');
    // Issued between the two writes but awaited after both, so it must yield 'first' by call
    // order, not the later null.
    const read = b.obtainString('k');
    void a.setString('k', null);
    expect(await read).toBe('first');
    expect(await b.obtainString('k')).toBeNull();
    void a.setStringList('selectedTids', ['T1']);
    expect(await b.obtainStringList('selectedTids')).toEqual(['T1']);
  });

  it('fails a bool read of a text', async () => {
    const sp = new SpConfig();
    void sp.setString('k', 'text');
    await expect(sp.obtainBool('k')).rejects.toThrow(TypeError);
  });

  it('traces the key of a text write and never its value', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new SpConfig().setString('account_main', 'hidden-value');
    expect(debug).toHaveBeenCalledWith('SharePrefence, setString.. key=account_main');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('hidden-value');
  });

  it('reports a write the full store refuses to its caller and the log, once, by key', async () => {
    Preferences.setBacking({
      load: async () => new Map(),
      // Only the save fails while load succeeds, which is why the value can still be read back
      // below.
      save: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    const logged = vi.spyOn(QVLog, 'e');
    const sp = new SpConfig();
    await expect(sp.setString('account_main', 'hidden-value')).rejects.toBeInstanceOf(
      PreferenceWriteError,
    );
    expect(await sp.obtainString('account_main')).toBe('hidden-value');
    QVStorage.setDownloadApkVersion('1.2.0');
    // `setDownloadApkVersion` returns nothing to await, so the log is polled. Two calls mean one
    // per key: `start` skips a `PreferenceWriteError` that `stored` has already logged, otherwise
    // the count would reach three.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    expect(logged.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^SharePrefence, write of account_main not stored: QuotaExceededError/),
      expect.stringMatching(/^SharePrefence, write of download_apk_version not stored/),
    ]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('hidden-value');
  });
});
