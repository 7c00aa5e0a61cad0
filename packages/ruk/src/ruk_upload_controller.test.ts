/*
 * Runs the controller against the emulated upload code over an in-process transport, with files,
 * settings and the object store held in memory. Most tests install the host, start uploads, let
 * `settle` drive the fake clock and pending promises, then check the results. The host reads its
 * settings when an upload arrives, so a test may change them after installing.
 */
import { MemoryAppFiles } from 'platform/app_files';
import { encodeMessage } from 'platform/codec';
import { InProcessTransport } from 'platform/transport';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRukHost, type RukTransfer } from '../host/ruk_host';
import { rukEventChannelName } from './protocol';
import { RukUploadController } from './ruk_upload_controller';

describe('RukUploadController against the emulated upload code', () => {
  let transport: InProcessTransport;
  let files: MemoryAppFiles;
  let settings: Map<string, unknown>;
  let stored: Map<string, Uint8Array>;
  let controller: RukUploadController;

  beforeEach(async () => {
    vi.useFakeTimers();
    transport = new InProcessTransport();
    files = new MemoryAppFiles();
    settings = new Map();
    stored = new Map();
    controller = RukUploadController._internal({ transport, timeoutMs: 5000 });
    await files.write('/temporary/log.zip', new Uint8Array([80, 75, 3, 4]));
  });
  afterEach(() => vi.useRealTimers());

  const install = (transfer: RukTransfer = async (a, b) => void stored.set(a.fileName, b)) =>
    installRukHost(
      {
        messenger: transport.host,
        files,
        setting: <T>(k: string, f: T) => (settings.has(k) ? (settings.get(k) as T) : f),
      },
      transfer,
    );

  // The host waits on a zero delay before its first event, which advancing by 0 releases; the
  // extra microtask turns let the sends, file reads and writes that follow run to their end.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it('resolves with the stored name on the CDN domain and records the copy', async () => {
    install();
    const progress: number[] = [];
    controller.addListener(() => progress.push(controller.value.progressMap.get('x_log.zip')!));
    const result = controller.uploadAndListen(
      'cdn.test',
      'x_log.zip',
      '/temporary/log.zip',
      't',
      'b',
    );
    await settle();
    expect(await result).toBe('http://cdn.test/x_log.zip');
    // The host reports 0, 0.5 and 1; the last 0 is the controller resetting the entry on success,
    // before it completes the result.
    expect(progress).toEqual([0, 0.5, 1, 0]);
    expect([...stored.get('x_log.zip')!]).toEqual([80, 75, 3, 4]);
    expect(controller.copyPaths.get('/temporary/log.zip')).toBe('/temporary/ruk/x_log.zip');
    expect(controller.subscription).toBeNull();
  });

  it.each([
    ['failure', null],
    ['cancel', null],
  ])('gives null for the outcome %s', async (outcome, expected) => {
    install();
    settings.set('ruk.outcome', outcome);
    const result = controller.uploadAndListen('cdn', 'n.zip', '/temporary/log.zip', 't', 'b');
    await settle();
    expect(await result).toBe(expected);
  });

  it('gives null when the transfer fails or the file is missing', async () => {
    install(async () => {
      throw new Error('503');
    });
    // `a` fails in the transfer, `b` earlier, at the read that finds no file.
    const a = controller.uploadAndListen('cdn', 'a.zip', '/temporary/log.zip', 't', 'b');
    const b = controller.uploadAndListen('cdn', 'b.zip', '/temporary/none.zip', 't', 'b');
    await settle();
    expect([await a, await b]).toEqual([null, null]);
  });

  it('gives null after the time-out when no event ever comes', async () => {
    install();
    settings.set('ruk.outcome', 'silent');
    let result: string | null | undefined;
    void controller
      .uploadAndListen('cdn', 'n.zip', '/temporary/log.zip', 't', 'b')
      .then((r) => (result = r));
    // One millisecond short of the 5000 given in `beforeEach`, so the result is still open; the
    // next millisecond fires the timer.
    await settle(4999);
    expect(result).toBeUndefined();
    await settle(1);
    expect(result).toBeNull();
  });

  it('gives null when no native upload code exists', async () => {
    // Nothing moves the fake clock here, so the null comes from the rejected `upload` call and not
    // from the time-out.
    expect(
      await controller.uploadAndListen('cdn', 'n.zip', '/temporary/log.zip', 't', 'b'),
    ).toBeNull();
  });

  it('completes both uploads of one name, each with its own outcome', async () => {
    install();
    await files.write('/temporary/other.zip', new Uint8Array([1]));
    // `first` and `again` have the same name and path, so `listen` returns one future for both,
    // though `upload` is sent three times. `other` has its own entry under the name, and the
    // shared subscription stays until both entries have ended.
    const first = controller.uploadAndListen('cdn', 'same.zip', '/temporary/log.zip', 't', 'b');
    const again = controller.uploadAndListen('cdn', 'same.zip', '/temporary/log.zip', 't', 'b');
    const other = controller.uploadAndListen('cdn', 'same.zip', '/temporary/other.zip', 't', 'b');
    await settle();
    expect(await Promise.all([first, again, other])).toEqual([
      'http://cdn/same.zip',
      'http://cdn/same.zip',
      'http://cdn/same.zip',
    ]);
  });

  it('ignores events for unknown paths, bad progress and a second outcome', async () => {
    // `listen` alone subscribes without sending `upload`, so the test itself plays the host and
    // picks each event.
    const result = controller.listen('cdn', 'n.zip', '/temporary/log.zip');
    const send = (event: unknown) =>
      transport.host.send(rukEventChannelName('n.zip'), encodeMessage({ event }));
    await send({ filePath: '/temporary/else', event: 'onSuccess', copyFilePath: '' });
    await send({ filePath: '/temporary/log.zip', event: 'onProcess', progress: 'half' });
    await send({ filePath: '/temporary/log.zip', event: 'onSomething' });
    await send({ filePath: '/temporary/log.zip', event: 'onFailure', exception: 'x' });
    // The failure before it has removed the pending entry, so this success can neither change the
    // result nor write a progress entry.
    await send({ filePath: '/temporary/log.zip', event: 'onSuccess', copyFilePath: '/c' });
    expect(await result).toBeNull();
    expect(controller.value.progressMap.size).toBe(0);
  });
});
