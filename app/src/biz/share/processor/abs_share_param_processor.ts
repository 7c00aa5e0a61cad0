import { ShareBean, SharePlatform, ShareType } from 'linkpack_flt';
import { ImageFileCache } from 'platform/image_file_cache';
import { isJsonMap } from 'platform/json/json_reader';
import { HttpManager } from '#/base/http/http_manager';
import { BizShareType } from '#/biz/share/biz_share_type';
import { ShareAddress } from '#/biz/share/share_address';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { Urls } from '#/utils/constants';

const PLATFORMS: Partial<Record<ShareMenuItem, SharePlatform>> = {
  [ShareMenuItem.WEIXIN]: SharePlatform.weixin,
  [ShareMenuItem.WEIXIN_TIMELINE]: SharePlatform.weixinTimeline,
  [ShareMenuItem.QQ]: SharePlatform.qq,
  [ShareMenuItem.QZONE]: SharePlatform.qqZone,
};

/** The short address's type segment by share kind; "" where the kind asks for none. */
const TYPE_SEGMENTS: Record<BizShareType, string> = {
  [BizShareType.BIZ_SHARE_FROM_ARTICLE]: 'article',
  [BizShareType.BIZ_SHARE_FROM_SPECIAL]: 'special',
  [BizShareType.BIZ_SHARE_FROM_VIDEO]: 'video',
  [BizShareType.BIZ_SHARE_FROM_PHOTOS]: 'photos',
  [BizShareType.BIZ_SHARE_FROM_LIVE]: 'live',
  [BizShareType.BIZ_SHARE_FROM_H5]: '',
  [BizShareType.BIZ_SHARE_FROM_COMMENT]: '',
};

/** Control characters and the Unicode line and paragraph separators. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

const isNotEmpty = (text: string | null | undefined): text is string => !!text;

/**
 * Turns a share record into what the social SDK takes: prepares what the kind needs, finds the
 * address to share (the server's short address, then the spare ones, then the product's page),
 * makes the picture a local file and writes the kind's title and description. Processors hold
 * no state; one is made per share. Subclasses change only the steps their kind differs in.
 */
export abstract class AbsShareParamProcessor {
  /**
   * The finished share, or null when any step failed (a request, the picture, a malformed
   * answer); nothing is logged here. Writes the shared address into `param.shareUrl`.
   */
  async process(param: ShareParam): Promise<ShareBean | null> {
    try {
      await this.preHandleBizShareData(param);
      let bean = this.convert(param);
      let url = await this.obtainShortUrl(param);
      if (!isNotEmpty(url)) url = Urls.bizDefaultShareUrl;
      param.shareUrl = url;
      bean = bean.copyWith({ url });
      if (!isNotEmpty(bean.imageUrl)) bean = bean.copyWith({ imageUrl: Urls.bizDefaultShareLogo });
      const imagePath = isNotEmpty(bean.imageUrl)
        ? await ImageFileCache.instance.getSingleFile(bean.imageUrl)
        : '';
      return bean.copyWith({
        title: this.combineTitle(param),
        desc: this.combineDescription(param),
        imagePath,
        type: this.shareType,
      });
    } catch {
      return null;
    }
  }

  /** What the kind must fetch before the share is built; nothing by default. */
  async preHandleBizShareData(_param: ShareParam): Promise<void> {}

  /** The first bean: platform, title, description and picture as the record has them. */
  convert(param: ShareParam): ShareBean {
    return new ShareBean({
      platform: param.selectedItem ? (PLATFORMS[param.selectedItem] ?? null) : null,
      type: ShareType.webpage,
      title: param.title,
      desc: param.description,
      imageUrl: param.imageUrl,
    });
  }

  /**
   * The address to share: one given beforehand, else the server's short address, else the
   * record's spare address, else the kind's own; may still be "".
   */
  async obtainShortUrl(param: ShareParam | null): Promise<string | null> {
    if (!param) return '';
    if (isNotEmpty(param.shareUrl)) return param.shareUrl;
    const item = param.selectedItem;
    const platform =
      item === ShareMenuItem.WEIXIN || item === ShareMenuItem.WEIXIN_TIMELINE
        ? 'wx'
        : item === ShareMenuItem.QQ || item === ShareMenuItem.QZONE
          ? 'qq'
          : 'default';
    let url = await this.getShortUrlFromNet(
      platform,
      this.transformType(param.bizShareType),
      param.id,
    );
    if (!isNotEmpty(url)) url = param.spareUrl;
    if (!isNotEmpty(url)) url = this.generateSpareUrl(param.id);
    return url;
  }

  /**
   * The server's short address for the content `id` of kind `type` shared to `platform`;
   * "" without a request when any of them is missing, null for an answer without one. A failed
   * request fails.
   */
  async getShortUrlFromNet(
    platform: string | null,
    type: string | null,
    id: string | null,
  ): Promise<string | null> {
    if (!isNotEmpty(platform) || !isNotEmpty(type) || !isNotEmpty(id)) return '';
    const url = ShareAddress.format(
      Urls.bizShareGetShortUrl,
      type,
      platform,
      ShareAddress.codedId(id),
    );
    if (!url) return '';
    const response = await HttpManager.instance.dio.get(url, { queryParameters: {} });
    const data = response.data;
    if (!isJsonMap(data)) return null;
    return this.acceptedShortUrl(data.shortURL);
  }

  /**
   * The service's short address when it is one: an http(s) address on the short-address host
   * (`Urls.bizShareShortUrlHost`) without control characters. Anything else (another host, a
   * "javascript:" text, line breaks) yields null, so the next address of the chain is shared.
   */
  acceptedShortUrl(value: unknown): string | null {
    if (typeof value !== 'string' || value === '' || CONTROL.test(value)) return null;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.host === Urls.bizShareShortUrlHost ? value : null;
  }

  /** The short address's type segment of a share kind; "default" without a kind. */
  transformType(type: BizShareType | null): string {
    return type ? TYPE_SEGMENTS[type] : 'default';
  }

  /** A last-resort address of the kind; none by default. */
  generateSpareUrl(_id: string | null): string | null {
    return null;
  }

  /** The card's title: the record's, else the address shared. */
  combineTitle(param: ShareParam): string | null {
    return isNotEmpty(param.title) ? param.title : param.shareUrl;
  }

  /** The card's description: the record's, else the address shared. */
  combineDescription(param: ShareParam): string | null {
    return isNotEmpty(param.description) ? param.description : param.shareUrl;
  }

  /** A web page with a link, unless the kind shares a picture. */
  get shareType(): ShareType {
    return ShareType.webpage;
  }
}
