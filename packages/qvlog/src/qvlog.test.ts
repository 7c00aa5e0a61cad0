/*
 * Checks the `QVLog` facade: how a line is formatted, which levels reach the worker, how log files
 * are zipped, and how lines are held and flushed. `RecordingWorker` takes the file writer's place,
 * keeping the lines it is handed and answering an export with a preset list, while a spy on
 * `console.log` shows what was printed. `QVLog` is shared by all these tests, so those that log
 * first call `init` with a worker of their own, and those that hold lines renew the "QVLog.held"
 * singleton afterwards.
 */
import { unzipSync } from 'fflate';
import { MemoryAppFiles, setAppFiles } from 'platform/app_files';
import { LOG_LINE_MAX } from 'platform/log_line';
import { Singletons } from 'platform/singletons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogWorker, NullLogWorker } from './log_worker';
import { QVLog } from './qvlog';

class RecordingWorker extends LogWorker {
  readonly lines: string[] = [];
  /**
   * Null stands for a worker that keeps no files, while an empty list means that none exist now;
   * `zipLogFiles` answers the two differently.
   */
  constructor(private readonly files: string[] | null = null) {
    super();
  }
  /**
   * The line is stored before the promise settles, so a test can look at `lines` right after a
   * flush without awaiting.
   */
  override async writeLogTask(line: string) {
    this.lines.push(line);
  }
  override async exportFiles() {
    return this.files;
  }
  override release() {}
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAppFiles(null);
});

describe('line format', () => {
  // Tag and time are joined by " : ", and an empty or absent tag leaves the time alone. An absent
  // message still leaves the space after "]". Line breaks become visible escapes in both tag and
  // message, and the user and password of a URL become "***".
  it.each([
    [
      'QVLogInterceptor',
      'request start',
      'LogLevel.INFO[QVLogInterceptor : 2026-03-05 09:04:07.31] request start',
    ],
    ['a', 'x', 'LogLevel.INFO[a : 2026-03-05 09:04:07.31] x'],
    ['', 'x', 'LogLevel.INFO[2026-03-05 09:04:07.31] x'],
    [undefined, 'x', 'LogLevel.INFO[2026-03-05 09:04:07.31] x'],
    ['t', undefined, 'LogLevel.INFO[t : 2026-03-05 09:04:07.31] '],
    ['t', null, 'LogLevel.INFO[t : 2026-03-05 09:04:07.31] '],
    // Outside text stays on its line, whichever call site logged it, tag included.
    ['t', 'two\nlines', 'LogLevel.INFO[t : 2026-03-05 09:04:07.31] two\\nlines'],
    [
      'sdk\r\nLogLevel.ERROR[x',
      'a\u2028b\u2029c',
      'LogLevel.INFO[sdk\\r\\nLogLevel.ERROR[x : 2026-03-05 09:04:07.31] a\\u2028b\\u2029c',
    ],
    [
      't',
      'go http://u:pw@h.example/a',
      'LogLevel.INFO[t : 2026-03-05 09:04:07.31] go http://***@h.example/a',
    ],
    ['t', 42, 'LogLevel.INFO[t : 2026-03-05 09:04:07.31] 42'],
  ])('tag %j, message %j', async (tag, message, expected) => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March; the 31 milliseconds appear as ".31".
    vi.setSystemTime(new Date(2026, 2, 5, 9, 4, 7, 31));
    const w = new RecordingWorker();
    QVLog.init(false, w);
    await QVLog.i(message, { tag });
    expect(w.lines).toEqual([expected]);
  });

  // Milliseconds are written without padding: ".5" means 5 ms, not half a second, so these texts
  // do not sort by time within a second.
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0, 5), '2026-01-01 00:00:00.5'],
    [new Date(2026, 10, 30, 23, 59, 9, 57), '2026-11-30 23:59:09.57'],
    [new Date(2026, 11, 9, 10, 10, 10, 999), '2026-12-09 10:10:10.999'],
  ])('time text of %s', (date, expected) => {
    expect(QVLog.getCurrentTimeStr(date)).toBe(expected);
  });

  it('writes a line of any length, held or not, at most the cap, its end marked', async () => {
    // That is 8 + 2,100,000 characters, or 6,300,008 bytes in UTF-8, more than the 4194304 bytes
    // at which a log file rotates.
    const message = `keyword ${'搜'.repeat(2_100_000)}`;
    const direct = new RecordingWorker();
    QVLog.init(false, direct);
    await QVLog.i(message, { tag: 'search' });
    const held = new RecordingWorker();
    QVLog.init(false, held);
    QVLog.hold();
    void QVLog.i(message, { tag: 'search' });
    QVLog.flush();
    // Ends the hold state here, since the `afterEach` that renews it belongs to the "held lines"
    // group only.
    Singletons.renew('QVLog.held');
    for (const [line] of [direct.lines, held.lines]) {
      expect(line!.length).toBeLessThanOrEqual(LOG_LINE_MAX);
      expect(line).toMatch(/^LogLevel\.INFO\[search : .*\] keyword 搜+…\[cut\]$/);
    }
  });

  it('names each level in full', async () => {
    const w = new RecordingWorker();
    QVLog.init(true, w);
    await QVLog.e('bad', { tag: 'T' });
    await QVLog.d('dbg', { tag: 'T' });
    // Only the ERROR line is here; the DEBUG line is looked for in the console, which is why
    // printing is on.
    expect(w.lines).toHaveLength(1);
    expect(w.lines[0]).toMatch(/^LogLevel\.ERROR\[T : .*\] bad$/);
    expect(log.mock.calls.at(-1)![0]).toMatch(/^LogLevel\.DEBUG\[T : .*\] dbg$/);
  });

  it('prints the same escaped line it writes', async () => {
    const w = new RecordingWorker();
    QVLog.init(true, w);
    await QVLog.i('x\nLogLevel.ERROR[forged] y', { tag: 'T' });
    // Printed and written text must be identical, so the escaping covers the console as well as
    // the file.
    expect(log.mock.calls.at(-1)![0]).toBe(w.lines[0]);
    expect(w.lines[0]).not.toMatch(/[\r\n\u2028\u2029]/);
  });
});

describe('dispatch', () => {
  it('never hands DEBUG lines to a worker and prints nothing when printing is off', async () => {
    const w = new RecordingWorker();
    QVLog.init(false, w);
    // `init` prints a line of its own even with printing off, so the spy is cleared before
    // checking for silence.
    log.mockClear();
    await QVLog.d('quiet');
    expect(w.lines).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the init line whatever the flag says', () => {
    QVLog.init(false);
    expect(log).toHaveBeenCalledWith('QVLog init doPrint: false logWorker: NullLogWorker');
  });

  it('after release lines go nowhere and nothing is exported', async () => {
    // The empty list matters: while attached, this worker would make `zipLogFiles` write an empty
    // archive and yield true, so the false below shows that `release` detached it.
    const w = new RecordingWorker([]);
    QVLog.init(false, w);
    QVLog.release();
    await QVLog.i('late');
    expect(w.lines).toEqual([]);
    expect(await QVLog.zipLogFiles('/temporary/x.zip')).toBe(false);
  });
});

describe('zipLogFiles', () => {
  it('packs the exported files under their names, current first', async () => {
    const files = new MemoryAppFiles();
    setAppFiles(files);
    await files.write('/documents/log.txt', '新的\n');
    await files.write('/documents/last_log.txt', 'old\n');
    // The order of this list decides the order of the entries, and each entry is named by the last
    // part of its path.
    QVLog.init(false, new RecordingWorker(['/documents/log.txt', '/documents/last_log.txt']));
    expect(await QVLog.zipLogFiles('/temporary/logs.zip')).toBe(true);
    const zip = unzipSync((await files.readBytes('/temporary/logs.zip'))!);
    expect(Object.keys(zip)).toEqual(['log.txt', 'last_log.txt']);
    expect(new TextDecoder().decode(zip['log.txt'])).toBe('新的\n');
  });

  it('writes an archive without entries for an empty list', async () => {
    const files = new MemoryAppFiles();
    setAppFiles(files);
    QVLog.init(false, new RecordingWorker([]));
    // No files to pack still counts as success, unlike the null of a `NullLogWorker`, which yields
    // false.
    expect(await QVLog.zipLogFiles('/temporary/logs.zip')).toBe(true);
    expect(unzipSync((await files.readBytes('/temporary/logs.zip'))!)).toEqual({});
  });

  it('yields false and writes nothing with a NullLogWorker', async () => {
    const files = new MemoryAppFiles();
    setAppFiles(files);
    QVLog.init(false, new NullLogWorker());
    expect(await QVLog.zipLogFiles('/temporary/logs.zip')).toBe(false);
    expect(await files.exists('/temporary/logs.zip')).toBe(false);
  });

  it('fails when an exported file cannot be read', async () => {
    setAppFiles(new MemoryAppFiles());
    // The worker names a file that the fresh store does not have; the export rejects instead of
    // skipping it or yielding false.
    QVLog.init(false, new RecordingWorker(['/documents/log.txt']));
    await expect(QVLog.zipLogFiles('/temporary/logs.zip')).rejects.toThrow();
  });
});

describe('held lines', () => {
  afterEach(() => Singletons.renew('QVLog.held'));

  // Makes the same calls for the direct and the held run, with `at` setting the clock. The times
  // are 5, 17 and 900 ms; the object is logged without moving the clock, so it shares 17 with the
  // line before it.
  const logSome = (at: (ms: number) => void) => {
    const record = { n: 1 };
    at(5);
    void QVLog.i('first http://u:pw@h.example/a', { tag: 't' });
    at(17);
    void QVLog.e('two\nlines');
    void QVLog.d('debug only');
    void QVLog.i(record, { tag: 'obj' });
    // The object's text is the one it had when it was logged.
    record.n = 2;
    at(900);
    void QVLog.e(new TypeError('bad'), { tag: 'err' });
  };

  it('writes the same lines, in order, with the times they were logged at', async () => {
    vi.useFakeTimers();
    const at = (ms: number) => vi.setSystemTime(new Date(2026, 2, 5, 9, 4, 7, ms));
    const direct = new RecordingWorker();
    QVLog.init(false, direct);
    logSome(at);
    await Promise.resolve();

    const held = new RecordingWorker();
    QVLog.init(false, held);
    QVLog.hold();
    logSome(at);
    // The clock moves on before the flush, so a line stamped when written would end in ".999" and
    // differ from the direct run.
    at(999);
    await Promise.resolve();
    expect(held.lines).toEqual([]);
    QVLog.flush();
    expect(QVLog.holding).toBe(false);
    expect(held.lines).toEqual(direct.lines);
    expect(held.lines).toEqual([
      'LogLevel.INFO[t : 2026-03-05 09:04:07.5] first http://***@h.example/a',
      'LogLevel.ERROR[2026-03-05 09:04:07.17] two\\nlines',
      'LogLevel.INFO[obj : 2026-03-05 09:04:07.17] {"n":1}',
      'LogLevel.ERROR[err : 2026-03-05 09:04:07.900] TypeError: bad',
    ]);
  });

  it('keeps each line for the writer of its moment, and puts later lines after held ones', async () => {
    const before = new RecordingWorker();
    const after = new RecordingWorker();
    QVLog.init(false, before);
    QVLog.hold();
    void QVLog.i('a');
    // Changing the writer while holding must not redirect "a", which was logged for `before`; only
    // "b" belongs to `after`.
    QVLog.init(false, after);
    void QVLog.i('b');
    let waited = 0;
    // While lines are held the callback is put off; it runs once they have gone out, and the later
    // call below, with nothing held, runs at once.
    QVLog.afterHeld(() => waited++);
    expect(waited).toBe(0);
    // Printing is on: the line is made now, and what is held goes out first.
    QVLog.init(true, after);
    void QVLog.i('c');
    await Promise.resolve();
    // The last two characters are the space and the one-letter message, which leaves out the time,
    // as the clock is real here.
    expect(before.lines.map((l) => l.slice(-2))).toEqual([' a']);
    expect(after.lines.map((l) => l.slice(-2))).toEqual([' b', ' c']);
    expect(waited).toBe(1);
    QVLog.afterHeld(() => waited++);
    expect(waited).toBe(2);
  });

  it('are written when the writer is released', () => {
    const w = new RecordingWorker();
    QVLog.init(false, w);
    QVLog.hold();
    void QVLog.i('kept');
    // Release writes out what is held before letting the worker go; only lines logged after it are
    // lost.
    QVLog.release();
    expect(w.lines).toHaveLength(1);
    expect(w.lines[0]).toMatch(/\] kept$/);
  });
});
