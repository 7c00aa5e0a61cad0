import type { ShareParam } from '#/biz/share/share_param';
import { AbsShareParamProcessor } from './abs_share_param_processor';

/** Web pages: they bring their own address; without a description the product's name stands. */
export class H5ShareParamProcessor extends AbsShareParamProcessor {
  override combineDescription(param: ShareParam): string | null {
    return param.description ? param.description : 'Quorvex新闻HD';
  }
}
