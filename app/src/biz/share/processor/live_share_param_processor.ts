/*
 * Changes just the title step of the share processor, wrapping the inherited title in a phrase
 * chosen by the menu item picked.
 */
import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { sprintf } from '#/utils/constants';
import { AbsShareParamProcessor } from './abs_share_param_processor';

/** Live rooms: the title says the room is live, in the words of each platform. */
export class LiveShareParamProcessor extends AbsShareParamProcessor {
  override combineTitle(param: ShareParam): string | null {
    // Without a title this is `param.shareUrl`, so the address must be set before.
    const base = super.combineTitle(param);
    switch (param.selectedItem) {
      case ShareMenuItem.WEIXIN:
      case ShareMenuItem.QQ:
        return sprintf('Quorvex新闻直播:%s', base ?? '');
      case ShareMenuItem.WEIXIN_TIMELINE:
      case ShareMenuItem.QZONE:
        return sprintf('Quorvex新闻正在直播:%s', base ?? '');
      case ShareMenuItem.COPY_URL:
        return base;
      // Any other pick, or none, gives a null title.
      default:
        return null;
    }
  }
}
