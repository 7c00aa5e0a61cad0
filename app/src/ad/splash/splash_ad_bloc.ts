import { Bloc, Timer } from 'platform';
import { QVLog } from 'qvlog';
import { BaseEvent, BaseState } from '#/base/base';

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

/** How long the splash waits for an ad before it goes on. */
export const DEFAULT_AD_GUARD_MS = 2000;

/**
 * The splash-ad flow. Until the ad pool joins it, a load waits out the guard time and then goes
 * on to the home page; a go-main event goes on at once.
 */
export class SplashAdBloc extends Bloc<BaseEvent, BaseState> {
  static readonly TAG = 'SplashAd';
  readonly placement = 'STARTUP';
  readonly location = '1';
  private _guardTimer: Timer | null = null;

  constructor(private readonly guardMs: number = DEFAULT_AD_GUARD_MS) {
    super();
  }

  override get initialState(): BaseState {
    return new AdInitState();
  }

  override async *mapEventToState(event: BaseEvent): AsyncIterable<BaseState> {
    if (event instanceof AdLoadEvent) {
      void QVLog.i(`load ${this.placement}/${this.location}`, { tag: SplashAdBloc.TAG });
      this._guardTimer?.cancel();
      this._guardTimer = Timer.run(this.guardMs, () => this.add(new AdGoMainEvent()));
      yield new AdLoadingState();
    } else if (event instanceof AdGoMainEvent) {
      this._guardTimer?.cancel();
      this._guardTimer = null;
      if (!(this.state instanceof AdGoMainState)) yield new AdGoMainState();
    }
  }

  override close(): Promise<void> {
    this._guardTimer?.cancel();
    this._guardTimer = null;
    return super.close();
  }
}
