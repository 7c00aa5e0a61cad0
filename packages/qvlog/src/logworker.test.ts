/*
 * Checks the log file writer at two levels: `writeToFile` directly for the rotation rule, then
 * `FileLogWorker` with its background side running in the same thread. One in-memory file store
 * serves as the app's files and as the store the writer appends to, so a test reads back exactly
 * what was written. Lines still travel through message ports, so tests that expect text from the
 * worker poll for it instead of reading right after the call.
 */
import { MemoryAppFiles, setAppFiles } from 'platform/app_files';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOG_MAX_SIZE,
  type LogStartMessage,
  type LogWriterLoop,
  writeEntry,
  writeToFile,
} from './log_isolate';
import { FileLogWorker } from './logworker';
import { QVLog } from './qvlog';

const CUR = '/documents/log.txt';
const LAST = '/documents/last_log.txt';

/** Runs the background side in-process; `start()` lets it answer when the test says so. */
function inProcess(files: MemoryAppFiles, { answerAtOnce = true } = {}) {
  let start: LogStartMessage | null = null;
  let loop: LogWriterLoop | null = null;
  const run = () => {
    loop = writeEntry(start!, files);
  };
  // With `answerAtOnce` off the start message is only stored: the worker has an isolate but no
  // port until the test calls `start()`.
  const spawn = (s: LogStartMessage) => {
    start = s;
    if (answerAtOnce) run();
    return { terminate: () => loop?.close() };
  };
  return { spawn, start: run };
}

let files: MemoryAppFiles;
const workers: FileLogWorker[] = [];

beforeEach(() => {
  files = new MemoryAppFiles();
  setAppFiles(files);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the shared list while releasing, so a later test does not release these
  // workers again.
  for (const w of workers.splice(0)) w.release();
  vi.restoreAllMocks();
  setAppFiles(null);
});

function worker(spawn: ReturnType<typeof inProcess>['spawn']) {
  const w = new FileLogWorker('/documents', { spawn });
  workers.push(w);
  return w;
}

describe('writeToFile', () => {
  it('appends at exactly the limit and rotates one byte past it', async () => {
    const line = 'x'.repeat(9); // 10 bytes with its "\n"
    await files.write(CUR, 'a'.repeat(LOG_MAX_SIZE - 10));
    await writeToFile(files, LOG_MAX_SIZE, CUR, LAST, [line]);
    expect(await files.size(CUR)).toBe(LOG_MAX_SIZE);
    expect(await files.exists(LAST)).toBe(false);

    await writeToFile(files, LOG_MAX_SIZE, CUR, LAST, ['y']);
    expect(await files.size(LAST)).toBe(LOG_MAX_SIZE);
    expect(await files.readText(CUR)).toBe('y\n');
  });

  it('counts UTF-8 bytes, so Chinese text cannot grow the file past its limit', async () => {
    const line = '新闻'.repeat(5); // 10 characters, 31 bytes with "\n"
    // 80 + 31 = 111 bytes is past 100 and rotates; counted in characters, 80 + 11 = 91 would have
    // stayed.
    await files.write(CUR, 'a'.repeat(80));
    await writeToFile(files, 100, CUR, LAST, [line]);
    expect(await files.readText(CUR)).toBe(`${line}\n`);
    expect(await files.size(LAST)).toBe(80);
  });

  it('rotates between lines of one batch, replacing an older last file', async () => {
    await files.write(LAST, 'ancient\n');
    // The first two lines make 4 + 4 = 8 bytes, which is not past the limit; "" and null are
    // skipped without a "\n", and "ccc" would make 12, so it rotates.
    await writeToFile(files, 8, CUR, LAST, ['aaa', 'bbb', '', null, 'ccc']);
    expect(await files.readText(LAST)).toBe('aaa\nbbb\n');
    expect(await files.readText(CUR)).toBe('ccc\n');
  });

  it('gives a line larger than the limit a file of its own', async () => {
    // The 8 bytes exceed the limit of 4, but rotation also needs a current file that is not empty.
    await writeToFile(files, 4, CUR, LAST, ['toolong']);
    expect(await files.readText(CUR)).toBe('toolong\n');
    expect(await files.exists(LAST)).toBe(false);
  });
});

describe('FileLogWorker', () => {
  it('keeps lines logged before the background side answers and writes them in order', async () => {
    const bg = inProcess(files, { answerAtOnce: false });
    const w = worker(bg.spawn);
    QVLog.init(false, w);
    await QVLog.i('one');
    await QVLog.e('two', { tag: 'T' });
    expect(w.sendPort).toBeNull();
    bg.start();
    // The order holds even if the port arrives around now, because the worker sets `sendPort` and
    // sends its pending lines in one synchronous step.
    await QVLog.i('three');
    // Three lines, each ended by "\n", split into four parts, the last one empty.
    await vi.waitFor(async () => expect((await files.readText(CUR))?.split('\n')).toHaveLength(4));
    const text = (await files.readText(CUR))!;
    expect(text).toMatch(
      /^LogLevel\.INFO\[.*\] one\nLogLevel\.ERROR\[T : .*\] two\nLogLevel\.INFO\[.*\] three\n$/,
    );
  });

  it('appends to the file an earlier run left', async () => {
    await files.write(CUR, 'earlier\n');
    const w = worker(inProcess(files).spawn);
    // The constructor has already set the isolate, so this line is held until the port arrives,
    // not dropped.
    await w.writeLogTask('later');
    await vi.waitFor(async () => expect(await files.readText(CUR)).toBe('earlier\nlater\n'));
  });

  it('exports the files that exist, current first', async () => {
    const w = worker(inProcess(files).spawn);
    expect(await w.exportFiles()).toEqual([]);
    await files.write(LAST, 'old\n');
    expect(await w.exportFiles()).toEqual([LAST]);
    await files.write(CUR, 'new\n');
    expect(await w.exportFiles()).toEqual([CUR, LAST]);
  });

  it('names its files after logName and stops writing once released', async () => {
    const w = worker(inProcess(files).spawn);
    const named = new FileLogWorker('/documents', {
      logName: 'net',
      spawn: inProcess(files).spawn,
    });
    workers.push(named);
    expect([named.filePath, named.lastFilePath]).toEqual([
      '/documents/net.txt',
      '/documents/last_net.txt',
    ]);
    // Waiting for the port makes sure the line is lost through `release` and not because the
    // background side never answered.
    await vi.waitFor(() => expect(w.sendPort).not.toBeNull());
    w.release();
    await w.writeLogTask('lost');
    // An absence cannot be polled for, so a line that did get through is given time to land.
    await new Promise((r) => setTimeout(r, 20));
    expect(await files.exists(CUR)).toBe(false);
  });
});
