import { appFiles } from 'platform/app_files';
import { IMAGE_CACHE_DIR_NAME } from 'platform/image_file_cache';
import { FileUtils } from '#/utils/file_utils';

/** The ad file cache's folder in the temporary directory. */
export const AD_CACHE_DIR_NAME = 'adCache';

const MIB = 1048576;

/** The cache size as the settings row shows it: MiB with two decimals and "M". */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / MIB).toFixed(2)}M`;
}

function folders(): string[] {
  const temp = appFiles().temporaryDir.replace(/\/+$/, '');
  return [`${temp}/${AD_CACHE_DIR_NAME}`, `${temp}/${IMAGE_CACHE_DIR_NAME}`];
}

/** The caches the settings page sizes and empties: the ad files and the pictures. */
export const SettingCache = {
  /** Bytes in both folders; a folder that does not exist yet (a fresh install) counts 0. */
  async size(): Promise<number> {
    let total = 0;
    for (const dir of folders()) total += await FileUtils.calculateSize(dir);
    return total;
  },

  /** Empties the pictures, then the ad files; fails unless both are empty afterwards. */
  async clear(): Promise<void> {
    const [ads, pictures] = folders();
    for (const dir of [pictures!, ads!]) {
      if (!(await FileUtils.deleteAll(dir))) throw new Error(`${dir} could not be emptied`);
    }
  },
};
