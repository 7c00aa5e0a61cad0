import { RequestEvent } from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';
import type { SearchRecommendBean } from '#/biz/search/bean/search_recommend_bean';
import { SearchRecommendRepo } from '#/biz/search/repo/search_recommend_repo';

/** The suggestions for one typed text; a new text gets a new holder. */
export class SearchRecommendBloc extends RequestBloc<SearchRecommendBean> {
  constructor(readonly keyword: string) {
    super(new SearchRecommendRepo(keyword));
    this.add(new RequestEvent());
  }
}
