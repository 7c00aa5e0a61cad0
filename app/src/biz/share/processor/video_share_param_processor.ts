/*
 * Replaces one step of the base processor: the description quotes the title, and a null title
 * leaves the quotes empty.
 */
import type { ShareParam } from '#/biz/share/share_param';
import { sprintf } from '#/utils/constants';
import { AbsShareParamProcessor } from './abs_share_param_processor';

/** Videos: the description names the video. */
export class VideoShareParamProcessor extends AbsShareParamProcessor {
  override combineDescription(param: ShareParam): string | null {
    return sprintf('分享Quorvex视频《%s》', param.title ?? '');
  }
}
