import type { HostValue } from 'platform/codec';

/** The upload code's method channel. */
export const RUK_CHANNEL = 'ruk';

/** Prefix of each upload's event channel; the stored file name follows directly. */
export const RUK_EVENTS_PREFIX = 'ruk/rukEvents';

/** The event channel of one stored file name. */
export function rukEventChannelName(fileName: string): string {
  return RUK_EVENTS_PREFIX + fileName;
}

/** The one content type uploaded: zipped log files. */
export const RUK_CONTENT_TYPE = 'application/zip';

/** Method names on "ruk". */
export const RukMethod = { upload: 'upload' } as const;

/** Arguments of "upload". */
export interface RukUploadArgs {
  fileName: string;
  filePath: string;
  token: string;
  bucket: string;
  contentType: string;
  [key: string]: HostValue;
}

/** "event" values on an upload's event channel. */
export const RukEventName = {
  onProcess: 'onProcess',
  onSuccess: 'onSuccess',
  onFailure: 'onFailure',
  onCanceled: 'onCanceled',
} as const;

/** One event of an upload; `filePath` identifies the upload. */
export type RukEvent =
  | { filePath: string; event: 'onProcess'; progress: number }
  | { filePath: string; event: 'onSuccess'; copyFilePath: string }
  | { filePath: string; event: 'onFailure'; exception: string }
  | { filePath: string; event: 'onCanceled' };

/** What the native upload code answers (a host implementation is checked against it). */
export interface RukHost {
  /** Starts the transfer; its progress and outcome follow on the file's event channel. */
  upload(args: RukUploadArgs): Promise<null> | null;
}
