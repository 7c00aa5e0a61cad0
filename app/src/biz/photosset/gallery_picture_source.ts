import { appFiles } from 'platform/app_files';
import { HttpClient } from 'platform/http/http_client';
import { EmojiFolder } from '#/biz/comment/emoji/emoji_folder';
import { assetUrl } from '#/views/assets';

/**
 * The app file a "file://" picture address names, or null. Addresses reach the viewer from web
 * pages too, so only the app's own picture files (the emoji packages' memes) are read: a path
 * outside that folder, or with "." or ".." segments, is refused.
 */
export function pictureFilePath(url: string): string | null {
  if (!url.startsWith('file://')) return null;
  const path = url.slice('file://'.length);
  const folder = EmojiFolder.path;
  if (!folder || !path.startsWith(folder)) return null;
  const rest = path.slice(folder.length).split('/');
  if (rest.some((seg) => seg === '' || seg === '.' || seg === '..')) return null;
  return path;
}

/** Called with the bytes received and the bytes expected (-1 while unknown). */
export type PictureProgress = (received: number, total: number) => void;

/** Pictures kept as object addresses: the pages around the current one, and paging back. */
const KEPT = 12;

/** A client of its own: no interceptors (identity headers, log lines) for picture bytes. */
let client: HttpClient | null = null;
const kept = new Map<string, Promise<string>>();

function keep(url: string, load: Promise<string>): Promise<string> {
  kept.set(url, load);
  while (kept.size > KEPT) {
    const [oldest, address] = kept.entries().next().value as [string, Promise<string>];
    kept.delete(oldest);
    void address.then((a) => a.startsWith('blob:') && URL.revokeObjectURL(a)).catch(() => {});
  }
  return load;
}

function blobAddress(bytes: Uint8Array, type: string): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/**
 * What an `<img>` of the gallery shows for a picture address: a "file://" picture read from
 * the app's files, an asset, or a network picture downloaded with its progress reported (a
 * download that fails, or one the browser cannot make, falls back to the address itself).
 */
export async function galleryPictureSource(
  url: string,
  onProgress: PictureProgress,
): Promise<string> {
  if (url.startsWith('images/')) return assetUrl(url);
  const held = kept.get(url);
  if (held) return held;
  if (typeof URL.createObjectURL !== 'function') return url;
  if (url.startsWith('file://')) {
    const path = pictureFilePath(url);
    if (!path) return url;
    return keep(
      url,
      appFiles()
        .readBytes(path)
        .then((bytes) => (bytes ? blobAddress(bytes, '') : url))
        .catch(() => url),
    );
  }
  if (!/^https?:\/\//i.test(url)) return url;
  client ??= new HttpClient({ responseType: 'bytes' });
  const load = client
    .get<Uint8Array>(url, { onReceiveProgress: onProgress })
    .then((res) => {
      const type = res.headers['content-type']?.[0] ?? '';
      return res.data instanceof Uint8Array ? blobAddress(res.data, type) : url;
    })
    .catch(() => {
      kept.delete(url);
      return url;
    });
  return keep(url, load);
}
