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
 * Escape is the keyboard's back key: it goes through the same dispatch, so a keyboard reader
 * closes what the back key closes, in the same order.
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

  /** Starts taking the host's back events and the Escape key; safe to call twice. */
  start(): void {
    if (this._unlisten) return;
    const unlistenHost = SystemChannel.instance.addListener((event) => {
      if (event.type === 'back') void this.handlePopRoute();
    });
    const unlistenKeys = listenForEscape(() => void this.handlePopRoute());
    this._unlisten = () => {
      unlistenHost();
      unlistenKeys();
    };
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

  /**
   * Handles one press after the presses before it; answers whether the app took it (false when
   * it asked the host to leave).
   */
  handlePopRoute(): Promise<boolean> {
    const run = this.chain.then(() => this.dispatch());
    this.chain = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  private async dispatch(): Promise<boolean> {
    if (this.delegate && (await this.delegate.popRoute())) return true;
    for (const observer of [...this.observers]) {
      if (await observer.didPopRoute()) return true;
    }
    await SystemChannel.instance.send({ type: 'exit' });
    return false;
  }
}

/**
 * Calls `onBack` when Escape is released after a press that no view took (a view that handles
 * Escape itself, as a player leaving full screen does, prevents its default). It is taken on
 * release so that every listener of the press has had its say, as a back key acts on release.
 */
export function listenForEscape(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  let press: KeyboardEvent | null = null;
  const down = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.repeat) press = e;
  };
  const up = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    const p = press;
    press = null;
    // An input method's Escape cancels its composition, nothing more.
    if (!p || p.defaultPrevented || p.isComposing || e.defaultPrevented) return;
    if (p.altKey || p.ctrlKey || p.metaKey || p.shiftKey) return;
    onBack();
  };
  window.addEventListener('keydown', down);
  window.addEventListener('keyup', up);
  return () => {
    window.removeEventListener('keydown', down);
    window.removeEventListener('keyup', up);
  };
}
