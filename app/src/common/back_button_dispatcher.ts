import { Singletons } from 'platform/singletons';
import { SystemChannel } from 'platform/system';

/** Something that may take a press of the system back button. */
export interface PopRouteObserver {
  /** True when the press was handled here. */
  didPopRoute(): Promise<boolean> | boolean;
}

/** The router's side of a back press: pops its navigator when it can. */
export interface PopRouteDelegate {
  popRoute(): Promise<boolean>;
}

/**
 * The root back-button dispatcher: a system back press goes first to the router (which pops the
 * top page), then to the observers in the order they registered; when none takes it, the app
 * asks the host to leave, as the platform's default does. Presses are handled one at a time.
 */
export class RootBackButtonDispatcher {
  private static _instance: RootBackButtonDispatcher | null = null;

  static get instance(): RootBackButtonDispatcher {
    RootBackButtonDispatcher._instance ??= new RootBackButtonDispatcher();
    return RootBackButtonDispatcher._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('RootBackButtonDispatcher', () => {
      RootBackButtonDispatcher._instance?._unlisten?.();
      RootBackButtonDispatcher._instance = null;
    });
  }

  private delegate: PopRouteDelegate | null = null;
  private observers: PopRouteObserver[] = [];
  private chain: Promise<void> = Promise.resolve();
  private _unlisten: (() => void) | null = null;

  /** Starts taking the host's back events; safe to call twice. */
  start(): void {
    if (this._unlisten) return;
    this._unlisten = SystemChannel.instance.addListener((event) => {
      if (event.type === 'back') void this.handlePopRoute();
    });
  }

  /** The router that gets each press first. */
  setDelegate(delegate: PopRouteDelegate | null): void {
    this.delegate = delegate;
  }

  addObserver(observer: PopRouteObserver): void {
    this.observers = [...this.observers, observer];
  }

  removeObserver(observer: PopRouteObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** Handles one press after the presses before it. */
  handlePopRoute(): Promise<void> {
    const run = this.chain.then(() => this.dispatch());
    this.chain = run.catch(() => {});
    return run;
  }

  private async dispatch(): Promise<void> {
    if (this.delegate && (await this.delegate.popRoute())) return;
    for (const observer of [...this.observers]) {
      if (await observer.didPopRoute()) return;
    }
    await SystemChannel.instance.send({ type: 'exit' });
  }
}
