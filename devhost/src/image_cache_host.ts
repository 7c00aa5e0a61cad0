import { TEMPORARY_DIR } from 'platform/app_files';
import { PlatformException } from 'platform/channels';
import { HostMethodChannel } from 'platform/host_channels';
import { IMAGE_CACHE_CHANNEL, ImageCacheMethod } from 'platform/image_file_cache';
import type { DevHost } from './dev_host';

/** Where the picture cache keeps its files. */
export const IMAGE_CACHE_DIR = `${TEMPORARY_DIR}/image_cache`;

/** File extensions of the picture types the cache keeps; any other answer is no picture. */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};

/** What the picture cache did, for tests. */
export interface ImageCacheLog {
  /** Every address asked for, in order, and whether the answer came from the cache. */
  requests: { url: string; cached: boolean; path: string | null; error: string | null }[];
}

const logs = new WeakMap<object, ImageCacheLog>();

/** What the picture cache installed on `host` recorded. */
export function imageCacheLog(host: object): ImageCacheLog {
  return logs.get(host) ?? { requests: [] };
}

async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The native picture cache: downloads a picture address into the app's temporary folder and
 * answers the file's path; an address asked for again is answered from the file while it is
 * there. Only http(s) addresses are fetched, and only an answer of a picture type is kept; the
 * file is named by the address's digest, so no part of the address reaches the path. While the
 * emulated device is offline every download fails.
 */
export function imageCacheHost(host: DevHost): void {
  const log: ImageCacheLog = { requests: [] };
  logs.set(host, log);
  const known = new Map<string, string>();

  const download = async (url: string): Promise<string> => {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new PlatformException('bad_url', `Not a picture address: ${url}`);
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') {
      throw new PlatformException('bad_url', `Only http(s) pictures are fetched: ${url}`);
    }
    if (host.network === 'none') throw new PlatformException('network', 'The device is offline');
    let response: Response;
    try {
      response = await fetch(address, { credentials: 'omit' });
    } catch (e) {
      throw new PlatformException('network', String((e as Error)?.message ?? e));
    }
    if (!response.ok) {
      throw new PlatformException('http', `The picture answered ${response.status}`);
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    const extension = EXTENSIONS[type];
    if (!extension)
      throw new PlatformException('not_a_picture', `The answer is ${type || 'untyped'}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const path = `${IMAGE_CACHE_DIR}/${await sha1Hex(url)}.${extension}`;
    await host.files.write(path, bytes);
    return path;
  };

  new HostMethodChannel(host.messenger, IMAGE_CACHE_CHANNEL).on(
    ImageCacheMethod.getSingleFile,
    async (args) => {
      const url = (args as { url?: unknown } | null)?.url;
      if (typeof url !== 'string' || url === '') {
        throw new PlatformException('bad_args', 'getSingleFile takes {url}');
      }
      const kept = known.get(url);
      if (kept && (await host.files.exists(kept))) {
        log.requests.push({ url, cached: true, path: kept, error: null });
        return kept;
      }
      try {
        const path = await download(url);
        known.set(url, path);
        log.requests.push({ url, cached: false, path, error: null });
        return path;
      } catch (e) {
        known.delete(url);
        log.requests.push({ url, cached: false, path: null, error: String((e as Error).message) });
        throw e;
      }
    },
  );
}
