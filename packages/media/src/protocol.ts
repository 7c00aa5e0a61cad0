import type { HostValue } from 'platform/codec';
import { hostApiChannelName } from 'platform/host_api';

/** The one album operation's basic message channel. */
export const SAVE_IMAGE_TO_ALBUM_CHANNEL = hostApiChannelName('MediaHostApi', 'saveImageToAlbum');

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

/** What the native album writer answers (a host implementation is checked against it). */
export interface MediaHost {
  saveImageToAlbum(
    request: SaveImageToAlbumRequestWire,
  ): Promise<SaveImageToAlbumResponseWire> | SaveImageToAlbumResponseWire;
}
