import { appFiles } from 'platform/app_files';
import { HttpManager } from '#/base/http/http_manager';
import { StringUtil } from '#/utils/string_util';

/** One file of the ad cache. */
export interface AdCacheFile {
  readonly originalUrl: string;
  /** The file's path in the app's folders. */
  readonly path: string;
  /** When the file goes stale, ms since the epoch. */
  readonly validTill: number;
}

type Index = Record<string, AdCacheFile>;

/** The file extension an address's path ends with (letters and digits only), or "bin". */
function extensionOf(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {}
  return /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? 'bin';
}

// Downloads under way, by address, shared by every instance: a second ask joins the first.
const running = new Map<string, Promise<AdCacheFile>>();
// The index's updates, one after another, so two downloads ending together keep both entries.
let indexUpdates: Promise<unknown> = Promise.resolve();

/**
 * The ad file cache "adCache": creatives fetched ahead of time for a later start, stale after 7
 * days. Every instance sees the one store, a folder of the app's temporary files with an index
 * by address; file names come from the address's digest, never from the address itself.
 */
export class AdCacheManager {
  static readonly key = 'adCache';
  static readonly stalePeriodMs = 7 * 24 * 3600 * 1000;

  constructor(private readonly now: () => number = Date.now) {}

  private get dir(): string {
    return `${appFiles().temporaryDir}/${AdCacheManager.key}`;
  }

  private get indexPath(): string {
    return `${this.dir}/index.json`;
  }

  private async readIndex(): Promise<Index> {
    try {
      const text = await appFiles().readText(this.indexPath);
      const value: unknown = text ? JSON.parse(text) : null;
      return value && typeof value === 'object' ? (value as Index) : {};
    } catch {
      return {};
    }
  }

  /** The cached, fresh file of `url`, or null. */
  async getFileFromCache(url: string): Promise<AdCacheFile | null> {
    const entry = (await this.readIndex())[url];
    if (!entry || entry.validTill <= this.now()) return null;
    return (await appFiles().exists(entry.path)) ? entry : null;
  }

  /** Downloads `url`, a web address, into the cache (again, when it is there); a failure throws. */
  downloadFile(url: string): Promise<AdCacheFile> {
    if (!/^https?:\/\//i.test(url)) {
      return Promise.reject(new TypeError('the ad cache fetches only web addresses'));
    }
    let job = running.get(url);
    if (!job) {
      job = this._download(url).finally(() => running.delete(url));
      running.set(url, job);
    }
    return job;
  }

  private async _download(url: string): Promise<AdCacheFile> {
    const path = `${this.dir}/${StringUtil.generateMd5(url)}.${extensionOf(url)}`;
    await HttpManager.instance.download(url, path);
    const file: AdCacheFile = {
      originalUrl: url,
      path,
      validTill: this.now() + AdCacheManager.stalePeriodMs,
    };
    const update = indexUpdates.then(async () => {
      const index = await this.readIndex();
      index[url] = file;
      await appFiles().write(this.indexPath, JSON.stringify(index));
    });
    indexUpdates = update.catch(() => {});
    await update;
    return file;
  }

  /** Removes every cached file. */
  async emptyCache(): Promise<void> {
    const files = await appFiles()
      .list(this.dir)
      .catch(() => [] as string[]);
    for (const name of files) await appFiles().delete(`${this.dir}/${name}`);
  }
}
