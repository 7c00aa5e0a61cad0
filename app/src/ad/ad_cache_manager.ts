import { appFiles, TEMPORARY_DIR } from 'platform/app_files';
import { HttpManager } from '#/base/http/http_manager';
import { StringUtil } from '#/utils/string_util';

/** The store of ad files, shared by every manager. */
export const AD_CACHE_KEY = 'adCache';
/** A cached ad file is stale this long after its download. */
export const AD_CACHE_STALE_MS = 7 * 86_400_000;

const DIR = `${TEMPORARY_DIR}/${AD_CACHE_KEY}`;
const INDEX = `${DIR}/index.json`;

/** One cached file: where it lies and until when it is fresh. */
export interface AdCacheFile {
  readonly url: string;
  readonly path: string;
  readonly validTill: Date;
}

type Index = Record<string, { path: string; validTill: number }>;

/**
 * The ad file cache: ad pictures and videos downloaded ahead of time under the app's temporary
 * folder, fresh for seven days. Every instance sees the one store. Only web addresses are fetched.
 */
export class AdCacheManager {
  readonly key = AD_CACHE_KEY;
  readonly stalePeriodMs = AD_CACHE_STALE_MS;

  /** Downloads `url` into the cache (again, when it is there) and answers the cached file. */
  async downloadFile(url: string): Promise<AdCacheFile> {
    if (!/^https?:\/\//i.test(url)) throw new TypeError('the ad cache fetches only web addresses');
    const path = `${DIR}/${StringUtil.generateMd5(url)}`;
    await HttpManager.instance.download(url, path);
    const validTill = Date.now() + this.stalePeriodMs;
    await updateIndex((index) => {
      index[url] = { path, validTill };
    });
    return { url, path, validTill: new Date(validTill) };
  }

  /** The cached file of `url`, stale or not; none when it is not there. */
  async getFileFromCache(url: string): Promise<AdCacheFile | null> {
    const entry = (await readIndex())[url];
    if (!entry || !(await appFiles().exists(entry.path))) return null;
    return { url, path: entry.path, validTill: new Date(entry.validTill) };
  }

  /** Deletes every cached file. */
  emptyCache(): Promise<void> {
    return serially(async () => {
      const files = appFiles();
      for (const name of await files.list(DIR).catch(() => [] as string[])) {
        await files.delete(`${DIR}/${name}`).catch(() => undefined);
      }
    });
  }
}

// Downloads finish side by side: the index changes one at a time, so none is lost.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

function updateIndex(change: (index: Index) => void): Promise<void> {
  return serially(async () => {
    const index = await readIndex();
    change(index);
    await appFiles().write(INDEX, JSON.stringify(index));
  });
}

async function readIndex(): Promise<Index> {
  try {
    const value: unknown = JSON.parse((await appFiles().readText(INDEX)) ?? '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Index)
      : {};
  } catch {
    return {};
  }
}
