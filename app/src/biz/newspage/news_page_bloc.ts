import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdPool } from '#/ad/ad_pool';
import {
  BaseEvent,
  BaseState,
  PageErrorState,
  PageLoadedState,
  PageLoadingState,
  RequestEvent,
  ShowLoadingEvent,
} from '#/base/base';
import { PageDataBean } from '#/biz/newspage/initial_data';
import type { DetailPageBean } from '#/biz/newspage/news_page_bean';
import { NewsPageDataRepo } from '#/biz/newspage/news_page_data_repo';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import type { NewsPageParam } from '#/biz/newspage/news_page_param';
import { UserRewardCenter } from '#/biz/ureward/user_reward_center';
import { QeWebViewBloc } from '#/biz/webview/qe_web_view_bloc';

const TAG = 'NewsPageBloc';
/** The reading task of the reward service. */
const READ_TASK_ID = '10000';
/** The article's banner location in the ad pool ("<tid>_90"). */
const BANNER_LOCATION = '90';

/** The host shows another article. */
export class ParamChangeEvent extends BaseEvent {
  constructor(readonly param: NewsPageParam) {
    super();
  }
}

/** The page reported an error that ends it. */
export class WebViewShowErrorEvent extends BaseEvent {}

/** The page rendered the article. */
export class WebViewRenderFinishEvent extends BaseEvent {}

/** The page has rendered the article. */
export class WebViewRenderFinishState extends BaseState {}

/** A cached banner ad the host keeps for the page's ad protocols. */
export class PutAdItemToCacheState extends BaseState {
  constructor(readonly adItem: AdItem) {
    super();
  }
}

/**
 * The state holder of one article host: loads the article, queues its initial data for the
 * template (run once, after the template finished loading), relays render and error signals
 * and offers a cached banner ad.
 */
export class NewsPageBloc extends QeWebViewBloc<string, DetailPageBean> {
  param: NewsPageParam;
  /** The article of the last load; the host and the page's protocols read it. */
  article: DetailPageBean | null = null;
  declare readonly repo: NewsPageDataRepo;

  constructor(
    param: NewsPageParam,
    /** The ad column of the article. */
    readonly tid: string,
  ) {
    const repo = new NewsPageDataRepo();
    super(repo);
    this.param = param;
    repo.docIdGetter = () => this.param?.docId ?? '';
  }

  override get logTag(): string {
    return TAG;
  }

  override onEvent(event: BaseEvent): void {
    super.onEvent(event);
    if (event instanceof ParamChangeEvent) {
      this.param = event.param;
      this.add(new ShowLoadingEvent());
      this.cancelDataSubscription();
      // The previous article's script must never reach the new page.
      this.completeDataLoad(null);
      this.add(new RequestEvent());
    } else if (event instanceof WebViewRenderFinishEvent) {
      UserRewardCenter.instance
        .signUserTask(READ_TASK_ID, this.param?.docId ?? '', 'doc')
        .catch((e: unknown) => void QVLog.i(`read task not signed: ${e}`, { tag: TAG }));
    }
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (event instanceof ShowLoadingEvent) {
      yield new PageLoadingState();
    } else if (event instanceof RequestEvent) {
      // The doc id this load is for: a later change of article drops what this load builds.
      const docId = this.param?.docId ?? '';
      const columnId = this.param?.columnId ?? null;
      let state: BaseState;
      try {
        state = await this.onRequestEvent(event);
      } catch (e) {
        // A mistyped article is a failed load, never an endless loading view.
        void QVLog.e(`article ${docId} not read: ${e}`, { tag: TAG });
        state = new PageErrorState(true);
      }
      if (state instanceof PageLoadedState) {
        const article = state.data as DetailPageBean;
        this.article = article;
        const ad = this._bannerAd();
        if (ad) yield new PutAdItemToCacheState(ad);
        NewsPageModel.buildInitialData(columnId, docId, new PageDataBean(article.rawData)).then(
          (json) => {
            if (this.isClosed || this.param?.docId !== docId) return;
            void QVLog.d(`data load finish ${docId}`, { tag: TAG });
            this.completeDataLoad(`javascript:setInitialData(${json})`);
          },
          (e: unknown) => void QVLog.e(`initial data not built: ${e}`, { tag: TAG }),
        );
      }
      yield state;
    } else if (event instanceof WebViewRenderFinishEvent) {
      void QVLog.d('webView render finish', { tag: TAG });
      yield new WebViewRenderFinishState();
    } else if (event instanceof WebViewShowErrorEvent) {
      yield new PageErrorState(true);
    }
  }

  /** The first cached banner of the article's column that can show (it has an id). */
  private _bannerAd(): AdItem | null {
    const ads = AdPool.instance.getCachedAd(`${this.tid}_${BANNER_LOCATION}`);
    if (!ads || ads.length === 0) return null;
    return ads.find((ad) => !!ad.adid) ?? null;
  }

  override close(): Promise<void> {
    this.repo.docIdGetter = null;
    return super.close();
  }
}
