import { ImageFileCache } from 'platform/image_file_cache';
import { DialogRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import { Platform } from 'platform/system';
import { Timer } from 'platform/timers';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import { ALBUM_TARGET_DIR, AlbumSaver } from '#/biz/device/album_saver';
import { pictureFilePath } from '#/biz/photosset/gallery_picture_source';
import { QVDialog } from '#/views/dialog';
import { LoadingDialog } from '#/views/loading_dialog';
import { showDialog } from '#/views/show_dialog';
import { Toast } from '#/views/toast';

const TAG = 'PictureSave';

export { ALBUM_TARGET_DIR };

/** The album file name of a cached picture: "img_", the time in ms, "_", its file name. */
export function albumFileName(cachedPath: string, nowMs: number): string {
  return `img_${nowMs}_${cachedPath.slice(cachedPath.lastIndexOf('/') + 1)}`;
}

/** The refusal text for a missing write permission, per platform. */
export function permissionText(ios: boolean): string {
  return ios
    ? '需要在系统设置中为本应用打开"照片"权限，才能为您保存图片'
    : '需要在系统"权限"中打开"储存空间"开关，才能为您保存图片';
}

/**
 * Saves the picture behind `url` into the album folder "kelmora/pictures" and tells the reader
 * how it went. The picture comes from the picture cache (downloaded into it when not there
 * yet); a "file://" picture is saved from its own file. Each call runs on its own, with its own
 * loading dialog, which the reader may dismiss; a reply never closes another route. Only the
 * app's own picture files are taken from "file://" addresses (`pictureFilePath`).
 */
export async function savePicture(context: BuildContext, url: string | null): Promise<void> {
  if (!url) return;
  const nav = context.navigator?.root ?? null;
  const dialog = new DialogRoute({
    builder: () => <LoadingDialog text="请稍等..." />,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.3)',
    settings: { name: 'PictureSaveLoading' },
  });
  let dialogOpen = nav !== null;
  if (nav) {
    void nav.push(dialog).then(() => {
      dialogOpen = false;
    });
  }
  const closeDialog = () => {
    if (!dialogOpen || !nav) return;
    dialogOpen = false;
    if (dialog.isCurrent) nav.pop();
    else if (dialog.isActive) nav.removeRoute(dialog);
  };
  let result: Awaited<ReturnType<typeof AlbumSaver.saveImageToAlbum>>;
  try {
    const path = url.startsWith('file://')
      ? pictureFilePath(url)
      : await ImageFileCache.instance.getSingleFile(url);
    if (!path) throw new Error('not a picture file of the app');
    result = await AlbumSaver.saveImageToAlbum(path, albumFileName(path, Date.now()));
  } catch (e) {
    // The picture could not be had (offline, too large, not a picture): said, not swallowed.
    void QVLog.e(`savePicture failed: ${e}`, { tag: TAG });
    closeDialog();
    Toast.show('图片未加载完，操作无效', context);
    return;
  }
  closeDialog();
  if (result === 'saved') {
    Toast.show('成功下载到相册', context);
  } else if (result === 'permissionDenied') {
    Timer.run(0, () => {
      const d = QVDialog.simpleBuilder(permissionText(Platform.isIOS), '开启', {
        title: '保存失败',
        negativeTitle: '取消',
        onPositiveClick: () => AlbumSaver.openPermissionSetting(),
      });
      void showDialog(context, d.builder, { name: 'PicturePermission' });
    });
  } else {
    Toast.show('图片未加载完，操作无效', context);
  }
}

/** A page state's download action: `savePicture` with the state's own context. */
export function PictureSaveMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class PictureSaveMixinImpl extends Base {
    /** Saves the picture behind `url` into the album; callers do not wait for it. */
    savePicture(url: string | null): Promise<void> {
      return savePicture(this.context, url);
    }
  }
  return PictureSaveMixinImpl;
}
