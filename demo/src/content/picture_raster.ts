import sharp from 'sharp';
import { drawPicture, type PictureTheme } from './pictures';

/** Rendered pictures kept in memory: a few thousand thumbnails of 10–60 KB each. */
const CACHE_LIMIT = 4000;
/** The JPEG quality of the rendered pictures: the drawings are flat shapes, so this looks clean. */
const QUALITY = 82;

/**
 * The drawn pictures as JPEG, the way a news service serves its photos. Chromium lays out an SVG
 * `<img>` as a whole document on the page's main thread, which a raster picture avoids (its
 * decoding runs off the main thread). Rendering runs on libuv's pool, once per address; a
 * repeated or concurrent request shares the first one's result.
 */
export class PictureRaster {
  private readonly cache = new Map<string, Promise<Buffer>>();

  jpeg(theme: PictureTheme, variant: number, w: number, h: number): Promise<Buffer> {
    const key = `${theme}/${variant}_${w}x${h}`;
    const hit = this.cache.get(key);
    if (hit) {
      // Most recently used last, so the oldest is dropped first.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const rendered = sharp(Buffer.from(drawPicture(theme, variant, w, h)))
      .jpeg({ quality: QUALITY, mozjpeg: true })
      .toBuffer();
    // A failed render is not kept: the next request tries again.
    rendered.catch(() => this.cache.delete(key));
    this.cache.set(key, rendered);
    if (this.cache.size > CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value!);
    return rendered;
  }
}
