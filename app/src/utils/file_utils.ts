import { appFiles } from 'platform/app_files';
import { rootBundle } from 'platform/asset_bundle';
import { QVLog } from 'qvlog';

/** Sizes of files and folders of the app's file store. */
export const FileUtils = {
  /** A file's length, or the sum over a folder's whole tree; 0 for anything else. */
  async calculateSize(path: string): Promise<number> {
    const files = appFiles();
    const size = await files.size(path);
    if (size !== null) return size;
    let total = 0;
    for (const name of await files.list(path)) {
      total += await FileUtils.calculateSize(`${path.replace(/\/+$/, '')}/${name}`);
    }
    return total;
  },

  /**
   * Deletes a file, or every file of a folder's tree and then its folders; nothing for a path
   * that does not exist. Answers whether nothing is left there.
   */
  async deleteAll(path: string): Promise<boolean> {
    const files = appFiles();
    if ((await files.size(path)) === null) {
      for (const name of await files.list(path)) {
        await FileUtils.deleteAll(`${path.replace(/\/+$/, '')}/${name}`);
      }
    }
    await files.delete(path);
    return (await files.size(path)) === null && (await files.list(path)).length === 0;
  },
};

/** Text and properties assets of the app's bundle. */
export const AssetUtils = {
  /** The asset's text; "" on any failure. */
  async loadString(path: string): Promise<string> {
    try {
      return await rootBundle().loadString(path);
    } catch {
      void QVLog.d(`loadString fail ! ${path}`);
      return '';
    }
  },

  /**
   * key=value lines of a properties asset: the key is the text before the first "=", the value
   * the text up to a second "=" (both trimmed); lines without "=" are skipped, later keys win.
   */
  async loadProperties(path: string): Promise<Record<string, string>> {
    const text = await AssetUtils.loadString(path);
    const map: Record<string, string> = {};
    for (const line of text.split('\n')) {
      if (!line.includes('=')) continue;
      const parts = line.split('=');
      map[parts[0]!.trim()] = (parts[1] ?? '').trim();
    }
    void QVLog.d(`loadProperties ${path} , ${JSON.stringify(map)}`);
    return map;
  },
};
