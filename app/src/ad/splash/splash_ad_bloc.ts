import { Bloc } from 'platform/bloc/bloc';
import { Timer } from 'platform/timers';
import { type AdItem, QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { AdConfig } from '#/ad/ad_config';
import { AdModel } from '#/ad/ad_model';
import { AdPool } from '#/ad/ad_pool';
import type { ClickInfo } from '#/ad/click_info';
import { BaseEvent, BaseState } from '#/base/base';
import { FeatureSources } from '#/common/feature_sources';

/** A state of the splash ad; the view rebuilds only for states that `needBuild`. */
export abstract class AdBaseState extends BaseState {
  abstract readonly needBuild: boolean;
}

/** No ad on screen. */
export abstract class AdHideState extends AdBaseState {
  readonly needBuild = true;
}

/** Nothing asked yet, or the answer still on its way. */
export class AdIdleState extends AdHideState {}

/** The ad could not be had or shown; the way home follows. */
export class AdFailedState extends AdHideState {}

/** An ad on screen. */
export abstract class AdDisplayState extends AdBaseState {
  readonly needBuild = true;

  constructor(readonly ad: AdItem) {
    super();
  }
}

/** The ad was accepted: its creative is loading. */
export class AdLoadedState extends AdDisplayState {}

/** A creative has loaded: the show was reported, the countdown runs. */
export class AdShowedState extends AdDisplayState {}

/** The creative was tapped: home, then the ad's landing. */
export class AdClickedState extends AdShowedState {
  constructor(
    ad: AdItem,
    readonly clickInfo: ClickInfo,
    readonly index: number,
  ) {
    super(ad);
  }
}

/** Time to leave for the home page; the last picture stays while it comes. */
export class AdGoMainState extends AdBaseState {
  readonly needBuild = false;
}

/** Ask for the splash ad (the launch screen, ads on). */
export class AdLoadEvent extends BaseEvent {}

/** Go on to the home page (the launch screen, ads off). */
export class AdGoMainEvent extends BaseEvent {}

/** The pool's ad was accepted. */
class _AdLoadedEvent extends BaseEvent {
  constructor(readonly ad: AdItem) {
    super();
  }
}

/** A creative has loaded (the view). */
export class AdShowedEvent extends BaseEvent {}

/** No ad, the guard time ran out, or the creative failed. */
export class AdFailedEvent extends AdGoMainEvent {}

/** The countdown ended (the view). */
export class AdCompleteEvent extends AdGoMainEvent {}

/** The skip button (the view); `elapsed`: ms since the countdown started. */
export class AdSkipEvent extends AdGoMainEvent {
  constructor(readonly elapsed: number) {
    super();
  }
}

/** A tap on the creative (the view), in cell `index`. */
export class AdClickEvent extends BaseEvent {
  constructor(
    readonly clickInfo: ClickInfo,
    readonly index: number,
  ) {
    super();
  }
}

/**
 * The splash ad's flow: the ad of the start-up placement, location "1", asked of the ad SDK
 * through the pool; a guard timer bounds the wait from the request to the first loaded
 * creative; the show is reported; skips, taps, the countdown's end and failures lead home.
 *
 * The flow ends once: after the way home or a tap no event changes the state again, so a skip
 * tap that meets the countdown's end leaves the launch screen once. An answer of the pool that
 * comes once an ad is accepted (or the flow has failed) is ignored: it never cuts the showing
 * ad short.
 */
export class SplashAdBloc extends Bloc<BaseEvent, AdBaseState> {
  readonly tag = 'SplashAd';
  readonly adConfig = new AdConfig('STARTUP', ['1']);
  private _proguardTimer: Timer | null = null;
  private _ad: AdItem | null = null;
  /** Set once the flow has gone home or to the ad's landing. */
  private _ended = false;

  private readonly _listener = (requestId: string, ads: readonly AdItem[] | null) =>
    this._onAdDataLoaded(requestId, ads);

  override get initialState(): AdBaseState {
    return new AdIdleState();
  }

  /** The accepted ad, once there is one. */
  get loadedAd(): AdItem | null {
    return this._ad;
  }

  override onEvent(event: BaseEvent): void {
    super.onEvent(event);
    if (this._ended) return;
    if (event instanceof AdLoadEvent) {
      this._loadAd();
    } else if (event instanceof AdShowedEvent) {
      if (this._ad) void AdModel.doAddAdShow(this._ad).catch(this._reportFailed('show report'));
      this._cancelProguard();
    } else if (event instanceof AdCompleteEvent) {
      void QVLog.i('ad show complete ', { tag: this.tag });
    } else if (event instanceof AdSkipEvent) {
      if (this._ad) void AdModel.doAdSkipExpose(this._ad, event.elapsed);
    }
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<AdBaseState> {
    if (this._ended) return;
    if (event instanceof _AdLoadedEvent) {
      yield new AdLoadedState(event.ad);
    } else if (event instanceof AdShowedEvent) {
      if (this._ad) yield new AdShowedState(this._ad);
    } else if (event instanceof AdClickEvent) {
      if (!this._ad) return;
      this._ended = true;
      this._cancelProguard();
      yield new AdClickedState(this._ad, event.clickInfo, event.index);
    } else if (event instanceof AdFailedEvent) {
      this._ended = true;
      yield new AdFailedState();
      yield new AdGoMainState();
    } else if (event instanceof AdGoMainEvent) {
      this._ended = true;
      this._cancelProguard();
      yield new AdGoMainState();
    }
  }

  override close(): Promise<void> {
    this._cancelProguard();
    AdPool.instance.unRegisterListener(this.adConfig.requestId, this._listener);
    return super.close();
  }

  private _loadAd(): void {
    this._enterProguard();
    const { category, locations, requestId } = this.adConfig;
    AdPool.instance.registerListener(requestId, this._listener, {
      sticky: false,
      notifyFailed: true,
    });
    QorvAd.requestAds(category, locations, requestId).catch((e: unknown) => {
      void QVLog.e(`ad request failed: ${e}`, { tag: this.tag });
      this._onAdFailed();
    });
  }

  private _enterProguard(): void {
    this._cancelProguard();
    this._proguardTimer = Timer.run(FeatureSources.startUpAdGuardMs, () => {
      this._proguardTimer = null;
      this._onAdFailed();
    });
  }

  private _cancelProguard(): void {
    this._proguardTimer?.cancel();
    this._proguardTimer = null;
  }

  private _onAdDataLoaded(_requestId: string, ads: readonly AdItem[] | null): void {
    if (this.isClosed) return;
    if (this._ad || this._ended || !(this.state instanceof AdIdleState)) {
      void QVLog.i('ad answer after the splash went on, ignored', { tag: this.tag });
      return;
    }
    const ad = ads?.find((a) => a.location === '1');
    if (!ad) {
      this._onAdFailed();
      return;
    }
    this._ad = ad;
    this.add(new _AdLoadedEvent(ad));
  }

  private _onAdFailed(): void {
    if (this.isClosed || this._ended) return;
    void QVLog.i('ad load/display failed', { tag: this.tag });
    this._cancelProguard();
    this.add(new AdFailedEvent());
  }

  private _reportFailed(what: string) {
    return (e: unknown) => void QVLog.e(`${what} failed: ${e}`, { tag: this.tag });
  }
}
