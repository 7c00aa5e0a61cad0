import { ShareAddress } from '#/biz/share/share_address';
import { Urls } from '#/utils/constants';
import { AbsShareParamProcessor } from './abs_share_param_processor';

/** Articles: without a short address they share the article's touch page. */
export class ArticleShareParamProcessor extends AbsShareParamProcessor {
  override generateSpareUrl(id: string | null): string | null {
    return ShareAddress.format(Urls.touchDocUrl, id);
  }
}
