import { appFiles } from 'platform/app_files';
import { Singletons } from 'platform/singletons';

/** The emoji folder's name inside the documents directory. */
export const EMOJI_FOLDER_NAME = 'extra_emoji/';

let folderPath = '';

/**
 * Where the emoji packages live: the documents directory, "/" and "extra_emoji/". The path is
 * known once `emojiPackagePath` has resolved it; stored rows hold paths relative to it.
 */
export const EmojiFolder = {
  /** The resolved folder path, "" until `emojiPackagePath` ran; always ends with "/". */
  get path(): string {
    return folderPath;
  },

  /**
   * The folder path, resolved once. Files have no folders of their own in the app's file store:
   * a folder exists as soon as a file is written under it, so there is nothing to create.
   */
  async emojiPackagePath(): Promise<string> {
    if (folderPath) return folderPath;
    const dir = await Promise.resolve(appFiles().documentsDir);
    folderPath = `${dir}/${EMOJI_FOLDER_NAME}`;
    return folderPath;
  },

  /**
   * The full path of a stored relative path: the folder path followed by it. A path that still
   * holds an older absolute folder keeps only its part after "extra_emoji/". Empty gives "".
   */
  parseFullPath(path: string | null | undefined): string {
    if (!path) return '';
    let rest = path;
    const at = rest.indexOf('extra_emoji');
    if (at >= 0) rest = rest.slice(at + EMOJI_FOLDER_NAME.length);
    return `${folderPath}${rest}`;
  },
};

// Renewed by the singleton registry: forgets the folder path.
Singletons.register('EmojiFolder', () => {
  folderPath = '';
});

/** Whether a plain file exists at `path`; false for an empty path or one outside the app. */
export async function pathExist(path: string | null | undefined): Promise<boolean> {
  if (!path) return false;
  try {
    return await appFiles().exists(path);
  } catch {
    return false;
  }
}
