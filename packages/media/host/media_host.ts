import type { AppFiles } from 'platform/app_files';
import { HostApiHostChannel } from 'platform/host_api';
import type { HostMessenger } from 'platform/transport';
import {
  type MediaHost,
  SAVE_IMAGE_TO_ALBUM_CHANNEL,
  type SaveImageToAlbumRequestWire,
  type SaveImageToAlbumResponseWire,
} from '../src/protocol';

/** The part of the dev host the album writer uses. */
export interface MediaDevice {
  messenger: HostMessenger;
  files: AppFiles;
  setting<T>(key: string, fallback: T): T;
}

/** Settings the album writer reads. */
export const MEDIA_SETTINGS = {
  /** A native code to refuse every save with (2047: album permission refused); null saves. */
  refuseCode: 'media.refuseCode',
} as const;

/** One picture in the emulated album. */
export interface GalleryEntry {
  name: string;
  targetDir: string;
  /** The app path it was saved from. */
  source: string;
  size: number;
  bytes: Uint8Array;
  at: number;
}

/** Native result code of a missing source file. */
export const FILE_NOT_FOUND = 404;

/** Installs the native album writer; returns the emulated album (newest last). */
export function installMediaHost(
  device: MediaDevice,
  onSaved: () => void = () => {},
): GalleryEntry[] {
  const gallery: GalleryEntry[] = [];
  const impl = {
    async saveImageToAlbum(
      req: SaveImageToAlbumRequestWire,
    ): Promise<SaveImageToAlbumResponseWire> {
      const refuse = device.setting<number | null>(MEDIA_SETTINGS.refuseCode, null);
      if (refuse !== null) return { success: false, code: refuse, msg: 'refused' };
      const bytes = await device.files.readBytes(req.path);
      if (!bytes) return { success: false, code: FILE_NOT_FOUND, msg: 'file not found' };
      gallery.push({
        name: req.name,
        targetDir: req.targetDir,
        source: req.path,
        size: bytes.length,
        bytes,
        at: Date.now(),
      });
      onSaved();
      return { success: true, code: 0, msg: 'saved' };
    },
  } satisfies MediaHost;

  new HostApiHostChannel(device.messenger, SAVE_IMAGE_TO_ALBUM_CHANNEL).setImplementation(
    (message) => impl.saveImageToAlbum(message as SaveImageToAlbumRequestWire),
  );
  return gallery;
}
