import { pathSegments } from './app_files';
import { MethodChannel } from './channels';

/**
 * The folder of the picture cache in the app's temporary directory; the settings page sizes and
 * empties it.
 */
export const IMAGE_CACHE_DIR_NAME = 'libCachedImageData';

/** The picture cache's method channel: the host downloads pictures into the app's folders. */
export const IMAGE_CACHE_CHANNEL = 'qv/image_cache';

/** Methods of the picture cache's channel. */
export const ImageCacheMethod = {
  /**
   * Argument `{url}`, an http(s) address of a picture; answer: the path of a file in the app's
   * folders holding it, downloaded first unless the cache has it. A failed download, an answer
   * that is not a picture, or one larger than the host keeps ("too_large"), is an error reply.
   */
  getSingleFile: 'getSingleFile',
} as const;

/**
 * The host's picture cache: a picture address becomes a local file, for code that hands a file
 * to the host (the social SDK takes a share's picture as a file). The host keeps its folder,
 * sizes and eviction to itself.
 */
export class ImageFileCache {
  private static _instance: ImageFileCache | null = null;

  static get instance(): ImageFileCache {
    ImageFileCache._instance ??= new ImageFileCache();
    return ImageFileCache._instance;
  }

  private readonly channel = new MethodChannel(IMAGE_CACHE_CHANNEL);

  /**
   * The path of a file holding the picture at `url`. Fails with the host's error when the
   * picture could not be had, and with a `TypeError` when the host answers anything but a path
   * inside the app's folders.
   */
  async getSingleFile(url: string): Promise<string> {
    const path = await this.channel.invokeMethod(ImageCacheMethod.getSingleFile, { url });
    if (typeof path !== 'string') {
      throw new TypeError(`The picture cache answered ${typeof path}, not a path`);
    }
    try {
      pathSegments(path);
    } catch (e) {
      throw new TypeError(`The picture cache answered a path outside the app: ${path}`, {
        cause: e,
      });
    }
    return path;
  }
}
