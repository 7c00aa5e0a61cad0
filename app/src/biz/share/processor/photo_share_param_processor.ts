import { ShareMenuItem } from '#/biz/share/share_menu_item';
import type { ShareParam } from '#/biz/share/share_param';
import { sprintf } from '#/utils/constants';
import { AbsShareParamProcessor } from './abs_share_param_processor';

/** Photo sets: QQ and the copied link keep the set's name; WeChat gets a sentence around it. */
export class PhotoShareParamProcessor extends AbsShareParamProcessor {
  override combineTitle(param: ShareParam): string | null {
    const item = param.selectedItem;
    if (
      item === ShareMenuItem.QQ ||
      item === ShareMenuItem.QZONE ||
      item === ShareMenuItem.COPY_URL
    ) {
      return param.title;
    }
    // A set without a name still reads as a sentence, never with the text "null" in it.
    return sprintf('分享Quorvex图集《%s》', param.title ?? '');
  }
}
