import type { Listenable, VoidCallback } from 'platform/notifier';
import { Singletons } from 'platform/singletons';
import { NetworkListener, NetworkStatus, TallowKit } from 'tallow_kit';

const NETWORK_KEY = 'network';

/**
 * The current network status and the callbacks to run when it changes. Its value comes from the
 * device bridge's "network" notices, with one reachability check at start. Also a `Listenable`,
 * so views can follow it with `useListenable`.
 */
export class GlobalStatus extends NetworkListener(class {}) implements Listenable {
  private static _instance: GlobalStatus | null = null;

  static get instance(): GlobalStatus {
    GlobalStatus._instance ??= new GlobalStatus();
    return GlobalStatus._instance;
  }

  // Renewed by the singleton registry: forgets the instance.
  static {
    Singletons.register('GlobalStatus', () => {
      GlobalStatus._instance?.dispose();
      GlobalStatus._instance = null;
    });
  }

  networkStatus: NetworkStatus = NetworkStatus.unKnown;
  private readonly _listeners = new Map<string, (VoidCallback | null)[]>();

  private constructor() {
    super();
  }

  /** Whether the device counts as online (every status but `noNetwork`). */
  get isOnline(): boolean {
    return this.networkStatus !== NetworkStatus.noNetwork;
  }

  /** Starts following the bridge's notices, then asks once whether a network is reachable. */
  init(): Promise<void> {
    this.setNetworkChangedHandler();
    return TallowKit.instance.checkNetwork().then(
      (reachable) => {
        if (reachable === true) {
          if (this.networkStatus === NetworkStatus.noNetwork) {
            this.networkStatus = NetworkStatus.unKnown;
            this.notify();
          }
        } else {
          this.networkStatus = NetworkStatus.noNetwork;
          this.notify();
        }
      },
      () => {
        // No answer from the host: keep the status as it is.
      },
    );
  }

  /** Stops following the bridge; listeners and the status stay. */
  dispose(): void {
    this.removeNetworkChangedHandler();
  }

  override onNetworkChanged(status: NetworkStatus): void {
    if (status === this.networkStatus) return;
    this.networkStatus = status;
    this.notify();
  }

  /** Adds `callback` (duplicates allowed: each registration is called). */
  registerListener(callback: VoidCallback): void {
    const list = this._listeners.get(NETWORK_KEY);
    if (list) list.push(callback);
    else this._listeners.set(NETWORK_KEY, [callback]);
  }

  /** Removes every registration of `callback`, or with none every listener. */
  unRegisterListener(callback?: VoidCallback): void {
    const list = this._listeners.get(NETWORK_KEY);
    if (!list) return;
    if (!callback) {
      this._listeners.delete(NETWORK_KEY);
      return;
    }
    this._listeners.set(
      NETWORK_KEY,
      list.filter((l) => l !== callback),
    );
  }

  addListener(listener: VoidCallback): void {
    this.registerListener(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.unRegisterListener(listener);
  }

  private notify(): void {
    for (const cb of [...(this._listeners.get(NETWORK_KEY) ?? [])]) cb?.();
  }
}
