import type { HostValue } from 'platform';

/** Fixed prefix of the generated host-interface channels, shared with the native side. */
export const HOST_API_PREFIX = 'qorv.hostapi.';

/** The one album operation's basic message channel. */
export const SAVE_IMAGE_TO_ALBUM_CHANNEL = `${HOST_API_PREFIX}MediaHostApi.saveImageToAlbum`;

/** Native result code of a refused album permission. */
export const ALBUM_PERMISSION_DENIED = 2047;

/** The request as it crosses the channel. */
export interface SaveImageToAlbumRequestWire {
  path: string;
  name: string;
  targetDir: string;
  [key: string]: HostValue;
}

/** The result record as it crosses the channel. */
export interface SaveImageToAlbumResponseWire {
  success: boolean;
  code: number;
  msg: string;
  [key: string]: HostValue;
}

/** An error reply of a generated host interface. */
export interface HostApiErrorWire {
  code: string;
  message: string | null;
  details: HostValue;
  [key: string]: HostValue;
}

/** A reply: either a result or an error. */
export type HostApiReplyWire =
  { result: SaveImageToAlbumResponseWire } | { error: HostApiErrorWire };

/** What the native album writer answers (a host implementation is checked against it). */
export interface MediaHost {
  saveImageToAlbum(
    request: SaveImageToAlbumRequestWire,
  ): Promise<SaveImageToAlbumResponseWire> | SaveImageToAlbumResponseWire;
}
