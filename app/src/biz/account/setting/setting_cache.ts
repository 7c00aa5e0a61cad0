import { appFiles } from 'platform/app_files';
import { IMAGE_CACHE_DIR_NAME } from 'platform/image_file_cache';
import { AdCacheManager } from '#/ad/ad_cache_manager';
import { AdModel } from '#/ad/ad_model';
import { FileUtils } from '#/utils/file_utils';

const MIB = 1048576;

/** The cache size as the settings row shows it: MiB with two decimals and "M". */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / MIB).toFixed(2)}M`;
}

function folders(): string[] {
  const temp = appFiles().temporaryDir.replace(/\/+$/, '');
  return [`${temp}/${AdCacheManager.key}`, `${temp}/${IMAGE_CACHE_DIR_NAME}`];
}

/** The caches the settings page sizes and empties: the ad files and the pictures. */
export const SettingCache = {
  /** Bytes in both folders; a folder that does not exist yet (a fresh install) counts 0. */
  async size(): Promise<number> {
    let total = 0;
    for (const dir of folders()) total += await FileUtils.calculateSize(dir);
    return total;
  },

  /**
   * Empties the pictures, then the ad files through the ad model's cache, and whatever else its
   * folder holds; fails unless both are empty afterwards.
   */
  async clear(): Promise<void> {
    const [ads, pictures] = folders();
    if (!(await FileUtils.deleteAll(pictures!))) {
      throw new Error(`${pictures} could not be emptied`);
    }
    // What the cache cannot remove is tried again below, and a failure there is the answer.
    await AdModel.instance.cacheManager.emptyCache().catch(() => undefined);
    if (!(await FileUtils.deleteAll(ads!))) throw new Error(`${ads} could not be emptied`);
  },
};
