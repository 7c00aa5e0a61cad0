import { type AppFiles, joinInside } from 'platform/app_files';
import { encodeMessage } from 'platform/codec';
import { HostMethodChannel } from 'platform/host_channels';
import { delay } from 'platform/timers';
import type { HostMessenger } from 'platform/transport';
import {
  RUK_CHANNEL,
  type RukEvent,
  RukEventName,
  type RukHost,
  RukMethod,
  type RukUploadArgs,
  rukEventChannelName,
} from '../src/protocol';

/** The part of the dev host the upload code uses. */
export interface RukDevice {
  messenger: HostMessenger;
  files: AppFiles;
  setting<T>(key: string, fallback: T): T;
}

/** Settings the emulated upload code reads. */
export const RUK_SETTINGS = {
  /** "success" (default: transfer to the object store), "failure", "cancel" or "silent". */
  outcome: 'ruk.outcome',
} as const;

export type RukOutcome = 'success' | 'failure' | 'cancel' | 'silent';

/** Sends the bytes to the object store; rejects when it does not take them. */
export type RukTransfer = (args: RukUploadArgs, bytes: Uint8Array) => Promise<void>;

/** One upload the emulated code handled. */
export interface RukUploadRecord {
  fileName: string;
  filePath: string;
  bucket: string;
  contentType: string;
  size: number | null;
  outcome: RukOutcome | 'error';
  error?: string;
}

/** Folder of the copies reported on success. */
export const RUK_COPY_DIR = '/temporary/ruk';

/**
 * Installs the emulated upload code: it reads the app's file, hands it to `transfer` and reports
 * progress and the outcome on the stored name's event channel. Events go out from the moment the
 * upload starts; the app subscribes before it sends "upload".
 */
export function installRukHost(
  device: RukDevice,
  transfer: RukTransfer,
  onChange: () => void = () => {},
): RukUploadRecord[] {
  const records: RukUploadRecord[] = [];
  const cancelled = new Set<string>();

  const post = (fileName: string, event: RukEvent) => {
    if (cancelled.has(fileName)) return;
    void device.messenger.send(rukEventChannelName(fileName), encodeMessage({ event }));
  };

  async function run(args: RukUploadArgs, record: RukUploadRecord): Promise<void> {
    const { fileName, filePath } = args;
    await delay(0);
    const outcome = record.outcome;
    if (outcome === 'silent') return;
    if (outcome === 'cancel') {
      post(fileName, { filePath, event: RukEventName.onCanceled });
      return;
    }
    post(fileName, { filePath, event: RukEventName.onProcess, progress: 0.0 });
    try {
      if (outcome === 'failure') throw new Error('upload refused by the emulated device');
      const bytes = await device.files.readBytes(filePath);
      if (!bytes) throw new Error(`no file at ${filePath}`);
      record.size = bytes.length;
      post(fileName, { filePath, event: RukEventName.onProcess, progress: 0.5 });
      await transfer(args, bytes);
      const copyFilePath = joinInside(RUK_COPY_DIR, fileName.replaceAll('/', '_'));
      await device.files.write(copyFilePath, bytes);
      post(fileName, { filePath, event: RukEventName.onProcess, progress: 1.0 });
      post(fileName, { filePath, event: RukEventName.onSuccess, copyFilePath });
    } catch (e) {
      record.outcome = 'error';
      record.error = String((e as Error)?.message ?? e);
      post(fileName, { filePath, event: RukEventName.onFailure, exception: record.error });
    } finally {
      onChange();
    }
  }

  const impl = {
    upload(args: RukUploadArgs) {
      const events = new HostMethodChannel(device.messenger, rukEventChannelName(args.fileName));
      events.on('listen', () => {
        cancelled.delete(args.fileName);
        return null;
      });
      events.on('cancel', () => {
        cancelled.add(args.fileName);
        return null;
      });
      cancelled.delete(args.fileName);
      const record: RukUploadRecord = {
        fileName: args.fileName,
        filePath: args.filePath,
        bucket: args.bucket,
        contentType: args.contentType,
        size: null,
        outcome: device.setting<RukOutcome>(RUK_SETTINGS.outcome, 'success'),
      };
      records.push(record);
      onChange();
      void run(args, record);
      return null;
    },
  } satisfies RukHost;

  new HostMethodChannel(device.messenger, RUK_CHANNEL).on(RukMethod.upload, (a) =>
    impl.upload(a as RukUploadArgs),
  );
  return records;
}

/** Where the dev host hands files to the demo's object store. */
export const OBJECT_STORE_UPLOAD_PATH = '/__objectstore/upload';

/** The browser transfer: a POST of the bytes to the demo's object store, same origin. */
export const fetchTransfer: RukTransfer = async (args, bytes) => {
  const url = `${OBJECT_STORE_UPLOAD_PATH}/${encodeURIComponent(args.bucket)}/${encodeURIComponent(args.fileName)}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': args.contentType, 'x-ruk-token': args.token },
    body: bytes as BodyInit,
  });
  if (!res.ok) throw new Error(`object store answered ${res.status}`);
};
