import { RequestEvent } from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';
import type { HotWordBean } from '#/biz/search/bean/hot_word_bean';
import { SearchHotWordRepo } from '#/biz/search/repo/search_hot_word_repo';

/** The hot words of one search page: loaded once, when the page makes the holder. */
export class SearchHotWordBloc extends RequestBloc<HotWordBean> {
  constructor(repo = new SearchHotWordRepo()) {
    super(repo);
    this.add(new RequestEvent());
  }
}
