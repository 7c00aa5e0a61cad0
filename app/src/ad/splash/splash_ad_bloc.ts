import { Bloc } from 'platform/bloc/bloc';
import { Timer } from 'platform/timers';
import { QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdConfig } from '#/ad/ad_config';
import { AdPool, type AdPoolListener } from '#/ad/ad_pool';
import { BaseEvent, BaseState } from '#/base/base';
import { FeatureSources } from '#/common/feature_sources';

/** Start loading the splash ad. */
export class AdLoadEvent extends BaseEvent {}

/** Go on to the home page. */
export class AdGoMainEvent extends BaseEvent {}

/** Waiting: no ad is shown yet. */
export class AdInitState extends BaseState {}

/** An ad was asked for; the guard timer runs. */
export class AdLoadingState extends BaseState {}

/** Time to leave for the home page. */
export class AdGoMainState extends BaseState {}

/**
 * The splash-ad flow. A load asks the ad SDK for the start-up placement and waits for its answer,
 * at most the guard time. Until the splash ad's own view comes, any answer (an ad, or none) goes
 * on to the home page, so a start never waits out the guard for an SDK that has already
 * answered; a go-main event goes on at once.
 */
export class SplashAdBloc extends Bloc<BaseEvent, BaseState> {
  static readonly TAG = 'SplashAd';
  readonly placement = 'STARTUP';
  readonly location = '1';
  private _guardTimer: Timer | null = null;
  private _config: AdConfig | null = null;
  private readonly _onAnswer: AdPoolListener = () => {
    if (!this.isClosed) this.add(new AdGoMainEvent());
  };

  /**
   * `guardMs`: how long a load waits for an answer; unless given, the remote start-up ad time
   * ("startup_ad_uppertime", 2 s when missing), read when the load begins.
   */
  constructor(private readonly guardMs: number | null = null) {
    super();
  }

  override get initialState(): BaseState {
    return new AdInitState();
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (event instanceof AdLoadEvent) {
      void QVLog.i(`load ${this.placement}/${this.location}`, { tag: SplashAdBloc.TAG });
      this._guardTimer?.cancel();
      const guard = this.guardMs ?? FeatureSources.startUpAdGuardMs;
      this._guardTimer = Timer.run(guard, () => this.add(new AdGoMainEvent()));
      this._request();
      yield new AdLoadingState();
    } else if (event instanceof AdGoMainEvent) {
      this._guardTimer?.cancel();
      this._guardTimer = null;
      this._release();
      if (!(this.state instanceof AdGoMainState)) yield new AdGoMainState();
    }
  }

  override close(): Promise<void> {
    this._guardTimer?.cancel();
    this._guardTimer = null;
    this._release();
    return super.close();
  }

  private _request(): void {
    this._release();
    const config = new AdConfig(this.placement, [this.location]);
    this._config = config;
    AdPool.instance.registerListener(config.requestId, this._onAnswer, { notifyFailed: true });
    QorvAd.requestAds(config.category, config.locations, config.requestId).catch((e: unknown) => {
      void QVLog.e(`request failed: ${e}`, { tag: SplashAdBloc.TAG });
      this._onAnswer(config.requestId, null);
    });
  }

  private _release(): void {
    const config = this._config;
    if (!config) return;
    this._config = null;
    AdPool.instance.unRegisterListener(config.requestId, this._onAnswer);
  }
}
