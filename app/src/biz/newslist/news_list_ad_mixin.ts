import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Timer } from 'platform/timers';
import type { StateContext } from 'platform/widget/build_context';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { AdItem } from 'qorvad';
import { QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdConfig } from '#/ad/ad_config';
import { AdModel } from '#/ad/ad_model';
import { AdPool, type AdPoolListener } from '#/ad/ad_pool';
import { type BaseState, ListPageLoadedState } from '#/base/base';
import type { RequestListBloc } from '#/base/common_bloc';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { AddListAdEvent } from '#/biz/newslist/add_list_ad_event';
import type { BaseNewsListState } from '#/biz/newslist/base_news_list_state';
import { PellarManager } from '#/biz/pellar/pellar_manager';

/**
 * The in-list ads of a column's list page. The page's placement is read once, when it starts
 * (none while the remote ad switch is off): from then on every refreshed page asks the ad SDK
 * for ads, the answers come through the ad pool, and only the list locations "20" to "29" go to
 * the list state holder, which places them. The request is called off when the page goes.
 */
export function NewsListAdMixin<
  TBase extends AbstractConstructor<BaseNewsListState<object, RequestListBloc<INewsItemData>>>,
>(Base: TBase) {
  abstract class NewsListAdMixinImpl extends Base {
    /** The page's ad placement; null when it shows no ads. */
    adConfig: AdConfig | null = null;
    /** What the ad pool calls for the placement's request id. */
    adResponseListener: AdPoolListener | null = null;

    /** The page's ad placement, when it shows ads. */
    abstract generateAdConfig(): AdConfig | null;

    /** A placement of `category` over `locations`; none while the remote ad switch is off. */
    adConfigOf(
      category: string,
      locations: readonly string[] = AdModel.commonNewsListAdLocation,
    ): AdConfig | null {
      return PellarManager.enableShowAd ? new AdConfig(category, locations) : null;
    }

    override initState(): void {
      super.initState();
      const config = this.generateAdConfig();
      this.adConfig = config;
      if (!config) return;
      const listener: AdPoolListener = (_id, ads) => this.onAdResponse(config.requestId, ads ?? []);
      this.adResponseListener = listener;
      AdPool.instance.registerListener(config.requestId, listener);
    }

    /** Hands the answer's ads of the list locations, in their order, to the list. */
    onAdResponse(requestId: string, ads: readonly AdItem[]): void {
      void QVLog.i(`onAdResponse ${requestId} ${ads.map((a) => String(a)).join(', ')}`);
      const locations = AdModel.commonNewsListAdLocation;
      const kept = ads.filter((ad) => locations.includes(ad.location ?? ''));
      this.bloc.add(new AddListAdEvent(kept));
    }

    override listenState(context: StateContext, state: BaseState): void {
      super.listenState(context, state);
      const config = this.adConfig;
      if (config && state instanceof ListPageLoadedState && state.isRefresh) {
        // Asked for once the refreshed rows are painted: the answer draws the list again, and
        // an early one would do so before the reader saw a row.
        SchedulerBinding.instance.addPostFrameCallback(() =>
          Timer.run(0, () => {
            if (this.mounted && this.adConfig === config) {
              void AdModel.requestAdsWhenListRefresh(state, config, this.bloc);
            }
          }),
        );
      }
    }

    override dispose(): void {
      const config = this.adConfig;
      if (config) {
        void QorvAd.cancelAdRequest(config.requestId);
        void QorvAd.releaseAdInfo(config.requestId);
        AdPool.instance.remove(config.requestId);
        if (this.adResponseListener) {
          AdPool.instance.unRegisterListener(config.requestId, this.adResponseListener);
        }
      }
      this.adResponseListener = null;
      super.dispose();
    }
  }
  return NewsListAdMixinImpl;
}
