import { TEMPORARY_DIR } from 'platform/app_files';
import { PlatformException } from 'platform/channels';
import { HostMethodChannel } from 'platform/host_channels';
import {
  IMAGE_CACHE_CHANNEL,
  IMAGE_CACHE_DIR_NAME,
  ImageCacheMethod,
} from 'platform/image_file_cache';
import type { DevHost } from './dev_host';

/** Where the picture cache keeps its files. */
export const IMAGE_CACHE_DIR = `${TEMPORARY_DIR}/${IMAGE_CACHE_DIR_NAME}`;

/** File extensions of the picture types the cache keeps; any other answer is no picture. */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
};

/**
 * The largest picture the cache keeps, in bytes (the dev host setting `imageCache.maxBytes`
 * changes it): the social SDKs take pictures far smaller, and a hostile address must not fill
 * the device's storage or memory.
 */
export const IMAGE_CACHE_MAX_BYTES = 10 * 1024 * 1024;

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
 * The body of `response`, refused as "too_large" past `max` bytes: by its Content-Length before
 * a byte is read, else by counting the stream, which is then cancelled. Nothing is kept of a
 * refused body, and at most `max` bytes are held on the way.
 */
async function readCapped(response: Response, max: number): Promise<Uint8Array> {
  const tooLarge = () =>
    new PlatformException('too_large', `The picture is larger than ${max} bytes`);
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > max) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await reader.read();
    } catch (e) {
      throw new PlatformException('network', String((e as Error)?.message ?? e));
    }
    if (next.done) break;
    total += next.value.length;
    if (total > max) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(next.value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * The native picture cache: downloads a picture address into the app's temporary folder and
 * answers the file's path; an address asked for again is answered from the file while it is
 * there. Only http(s) addresses are fetched, and only an answer of a picture type is kept; the
 * file is named by the address's digest, so no part of the address reaches the path. A picture
 * over `IMAGE_CACHE_MAX_BYTES` is refused ("too_large") and leaves no file. While the emulated
 * device is offline every download fails.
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
    // fetch follows only http(s) redirects; the address it ended on must be one too.
    if (response.url && !/^https?:/i.test(response.url)) {
      void response.body?.cancel();
      throw new PlatformException('bad_url', 'The picture was redirected off http(s)');
    }
    if (!response.ok) {
      throw new PlatformException('http', `The picture answered ${response.status}`);
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    const extension = EXTENSIONS[type];
    if (!extension)
      throw new PlatformException('not_a_picture', `The answer is ${type || 'untyped'}`);
    const bytes = await readCapped(
      response,
      host.setting('imageCache.maxBytes', IMAGE_CACHE_MAX_BYTES),
    );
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
