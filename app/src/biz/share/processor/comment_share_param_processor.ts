import { ShareType } from 'linkpack_flt';
import { isJsonMap } from 'platform/json/json_reader';
import { HttpManager } from '#/base/http/http_manager';
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { sprintf } from '#/utils/constants';
import { AbsShareParamProcessor } from './abs_share_param_processor';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Comments are shared as a picture: the comment card the comment service draws, with its
 * short address. The card's address and picture replace the record's before the share is built.
 */
export class CommentShareParamProcessor extends AbsShareParamProcessor {
  /** Asks the card service for the card; a failed request fails the share. */
  override async preHandleBizShareData(param: ShareParam): Promise<void> {
    if (!param.webUrl) return;
    const response = await HttpManager.instance.dio.get(param.webUrl);
    const body: unknown =
      typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    if (!isJsonMap(body) || Object.keys(body).length === 0) return;
    const data = body.data;
    if (!isJsonMap(data) || Object.keys(data).length === 0) return;
    param.shareUrl = text(data.shortUrl);
    param.imageUrl = text(data.cardUrl);
  }

  override combineTitle(_param: ShareParam): string | null {
    return '分享Quorvex跟贴';
  }

  override combineDescription(param: ShareParam): string | null {
    if (param.selectedItem === ShareMenuItem.QZONE) return '';
    return sprintf('%s[Quorvex跟贴楼层]', param.title ?? '');
  }

  override get shareType(): ShareType {
    return ShareType.image;
  }
}
