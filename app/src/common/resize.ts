import { sprintf, Urls } from '#/utils/constants';

const WIDTHS = [50, 150, 230, 330, 480, 750, 1080, 1280];
const MAX_INT = 2147483647;

/** Addresses of pictures through the image-resize service. */
export const ResizeUtil = {
  /** The resize address of `url` for a view `width` wide; `url` itself when it cannot be made. */
  getResizeImgUrl(url: string | null | undefined, width: number, height: number): string {
    if (url == null || url === '') return '';
    try {
      if (ResizeUtil.isResizeUrl(url)) return url;
      if (width < 1 || height < 0) return url;
      const w = WIDTHS.find((s) => s >= width) ?? width;
      return sprintf(
        Urls.imgResizeUrl,
        encodeURI(url.trim()),
        sprintf('%sx%s', w, MAX_INT),
        '75',
        url.endsWith('.gif') ? 'gif' : 'webp',
      );
    } catch {
      return url;
    }
  },

  /** Whether `url` already goes through the resize service. */
  isResizeUrl(url: string | null | undefined): boolean {
    if (url == null || url === '') return false;
    const host = Urls.imgResizeUrlHost;
    return url.startsWith(`http://${host}`) || url.startsWith(`https://${host}`);
  },
};
