import { ALBUM_PERMISSION_DENIED, mediaApi, SaveImageToAlbumRequest } from 'media';
import { QVLog } from 'qvlog';
import { Permission, TallowKit } from 'tallow_kit';

const TAG = 'AlbumSaver';

/** The album folder pictures are saved into. */
export const ALBUM_TARGET_DIR = 'kelmora/pictures';

/** How a save ended: saved, refused album permission, or not saved. */
export type AlbumSaveResult = 'saved' | 'permissionDenied' | 'failed';

/** Saves pictures into the device's album through the native album writer. */
export class AlbumSaver {
  /** Saves the image file at `path` as `name`; a native failure counts as not saved. */
  static async saveImageToAlbum(path: string, name: string): Promise<AlbumSaveResult> {
    try {
      const res = await mediaApi().saveImageToAlbum(
        new SaveImageToAlbumRequest(path, name, ALBUM_TARGET_DIR),
      );
      if (res.success) return 'saved';
      return res.code === ALBUM_PERMISSION_DENIED ? 'permissionDenied' : 'failed';
    } catch (e) {
      void QVLog.e(`saveImageToAlbum error: ${e}`, { tag: TAG });
      return 'failed';
    }
  }

  /** Leads the reader to the system settings after a refused album permission. */
  static openPermissionSetting(): void {
    TallowKit.instance.gotoSystemSetting(Permission.writePermission);
  }
}
